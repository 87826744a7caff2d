/*
 * Keeps addresses and invoice titles in memory, seeded from validated JSON fixtures, and refuses
 * input that breaks the ownership, company or region rules. Loading checks the files once; the
 * book then turns the region tree into a lookup by district id, on which validation, text
 * recognition and output all draw. Writes go through an ownership lookup and a check that builds
 * the complete new values before stored data changes, so a refused request leaves the records as
 * they were. Reads join the stored district and company ids with the region lookup and the user
 * list.
 */
import { readFileSync } from 'node:fs'
import * as v from 'valibot'
import type { UserRecord } from '../fixtures'
import { CAPS } from '../limits'
import { OwnedIndex } from '../owned'
import type { Identity } from '../session'

// Shipping addresses (by member, each filed under one of the member's companies), invoice
// titles and CRM invoicing data (by the ticket's company), and the region tree both use. Each
// member's addresses and each company's titles are kept apart and bounded (limits.ts).

const dir = new URL('../fixtures/addresses/', import.meta.url)

const RegionId = v.pipe(v.number(), v.integer())
interface Region {
  text: string
  value: number
  children?: Region[]
}
/**
 * The explicit type is needed because the schema refers to itself and TypeScript can't infer it;
 * `v.lazy` puts off reading the constant until validation, when it exists.
 */
const RegionSchema: v.GenericSchema<Region> = v.object({
  text: v.string(),
  value: RegionId,
  children: v.optional(v.array(v.lazy(() => RegionSchema))),
})

/**
 * Strict: an unknown key in a fixture fails the load instead of being dropped silently.
 */
const SeedAddress = v.strictObject({
  id: v.number(),
  memberId: v.string(),
  recipientName: v.string(),
  recipientMobile: v.string(),
  districtId: RegionId,
  detailAddress: v.string(),
  customerId: v.string(),
  addrTag: v.string(),
  isDefaultAddr: v.boolean(),
})

/**
 * Shared by the titles and the CRM data, so both are validated alike. An empty string as
 * `districtId` stands for no region.
 */
const InvoiceFields = {
  invoiceCode: v.string(),
  registeredAddr: v.string(),
  registeredTel: v.string(),
  bank: v.string(),
  bankAccount: v.string(),
  invoiceContent: v.string(),
  invoiceRecipientName: v.string(),
  invoiceRecipientPhone: v.string(),
  invoiceRecipientEmail: v.string(),
  districtId: v.union([RegionId, v.literal('')]),
  detailAddress: v.string(),
}
const SeedTitle = v.strictObject({
  id: v.number(),
  customerId: v.string(),
  type: v.number(),
  defaultInvoice: v.picklist([0, 1]),
  ...InvoiceFields,
})
const SeedCrm = v.strictObject({ customerId: v.string(), ...InvoiceFields })

/**
 * Schema failures are reported with the file's name and a summary of the issues. A missing file or
 * malformed JSON throws earlier, from the read or the parse, without that prefix.
 */
function load<S extends v.GenericSchema>(name: string, schema: S): v.InferOutput<S> {
  const parsed = v.safeParse(schema, JSON.parse(readFileSync(new URL(name, dir), 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/addresses/${name}: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

export interface AddressFixtures {
  regions: Region[]
  addresses: v.InferOutput<typeof SeedAddress>[]
  titles: v.InferOutput<typeof SeedTitle>[]
  crm: v.InferOutput<typeof SeedCrm>[]
}

export function loadAddressFixtures(): AddressFixtures {
  const invoices = load('invoices.json', v.object({ titles: v.array(SeedTitle), crm: v.array(SeedCrm) }))
  return {
    regions: load('regions.json', v.array(RegionSchema)),
    addresses: load('addresses.json', v.array(SeedAddress)),
    ...invoices,
  }
}

/** A refusal: the route answers it as an envelope with this code and text. */
export class Refusal extends Error {
  /**
   * In this module `missing` comes from the ownership lookups, and `refused` from the caps and the
   * checks on input.
   */
  constructor(
    readonly code: 'missing' | 'refused',
    message: string,
  ) {
    super(message)
  }
}

export interface RegionPath {
  provinceId: number
  cityId: number
  districtId: number
  provinceName: string
  cityName: string
  districtName: string
}

const TYPE_NAMES: Record<number, string> = { 1: '增值税发票(电子)', 2: '增值税发票(纸质)', 3: '普通发票(电子)', 4: '普通发票(纸质)' }

/**
 * Ids may arrive as strings or numbers, so the checks convert them before comparing or looking
 * them up.
 */
export interface AddressInput {
  id?: string | number
  recipientName: string
  recipientMobile: string
  provinceId: string | number
  cityId: string | number
  districtId: string | number
  detailAddress: string
  customerId: string | number
  addrTag?: string
  isDefaultAddr: boolean
}

export interface TitleInput {
  id: string | number
  type: number
  makeInvoiceCustomerId: string | number
  invoiceCode: string
  registeredAddr: string
  registeredTel: string
  bank: string
  bankAccount: string
  invoiceContent?: string
  invoiceRecipientName?: string
  invoiceRecipientPhone?: string
  invoiceRecipientEmail?: string
  /**
   * Carries a district id, not address text; `checkedTitle` prefers it to `districtId`, and
   * `titleRecord` sends the district back under the same name.
   */
  address?: string | number
  detailAddress?: string
  provinceId?: string | number
  cityId?: string | number
  districtId?: string | number
}

/**
 * Only the district id is kept; province and city are derived from the tree on reading, so the
 * three can't disagree.
 */
interface StoredAddress {
  id: number
  memberId: string
  recipientName: string
  recipientMobile: string
  districtId: number
  detailAddress: string
  customerId: string
  addrTag: string
  isDefaultAddr: boolean
}

interface StoredTitle {
  id: number
  customerId: string
  type: number
  invoiceCode: string
  registeredAddr: string
  registeredTel: string
  bank: string
  bankAccount: string
  invoiceContent: string
  invoiceRecipientName: string
  invoiceRecipientPhone: string
  invoiceRecipientEmail: string
  districtId: number | ''
  detailAddress: string
  defaultInvoice: number
}

export class AddressBook {
  /** by member, the newest first */
  private readonly addresses = new OwnedIndex<StoredAddress>(
    (a) => a.memberId,
    (a) => String(a.id),
    () => true,
  )
  /** by company, in the order they were added */
  private readonly titles = new OwnedIndex<StoredTitle>(
    (t) => t.customerId,
    (t) => String(t.id),
  )
  /**
   * One counter serves addresses and titles alike, so a number handed out here is not reused for
   * either until `reset`.
   */
  private nextId = 1
  private readonly districts = new Map<number, RegionPath>()

  constructor(
    private readonly fixtures: AddressFixtures,
    private readonly users: UserRecord[],
  ) {
    // Only third-level nodes get an entry; a province or city without children adds none. District
    // ids must be unique across the tree, as a repeated one replaces the earlier path.
    for (const p of fixtures.regions) {
      for (const c of p.children ?? []) {
        for (const d of c.children ?? []) {
          this.districts.set(d.value, {
            provinceId: p.value,
            cityId: c.value,
            districtId: d.value,
            provinceName: p.text,
            cityName: c.text,
            districtName: d.text,
          })
        }
      }
    }
    this.reset()
  }

  /**
   * Also the last step of construction. Records are added as copies because updates and default
   * changes write into stored objects; without the copies, those edits would reach the fixtures
   * and survive a reset.
   */
  reset(): void {
    this.addresses.clear()
    this.titles.clear()
    // the fixtures list each member's addresses in their order
    for (const a of [...this.fixtures.addresses].reverse()) this.addresses.add({ ...a })
    for (const t of this.fixtures.titles) this.titles.add({ ...t })
    // Numbering resumes above the highest id of both lists: with addresses 1 to 3 and a title 7,
    // the next is 8. The 0 covers empty fixtures, where `Math.max` of nothing would be -Infinity;
    // the first id is then 1.
    const ids = [...this.fixtures.addresses, ...this.fixtures.titles].map((r) => r.id)
    this.nextId = Math.max(0, ...ids) + 1
  }

  /** The province, city and district of a district id. */
  regionOf(districtId: number): RegionPath | undefined {
    return this.districts.get(districtId)
  }

  /** The tree cut to `depth` levels. */
  regions(depth: number): Region[] {
    // Levels count from 1, so depth 2 yields provinces and their cities, the cities without a
    // `children` key. Nodes are built anew at each level, which leaves the fixture tree untouched.
    const cut = (nodes: Region[], level: number): Region[] =>
      nodes.map((n) => (level < depth && n.children ? { ...n, children: cut(n.children, level + 1) } : { text: n.text, value: n.value }))
    return cut(this.fixtures.regions, 1)
  }

  /** The companies the member may file an address under: its companies in good standing, the ticket's first. */
  companies(identity: Identity): { customerId: string; customerName: string }[] {
    const own = this.users.filter((u) => u.userId === identity.memberId && u.customerStatus === 'normal')
    // `filter` has made a new array, so sorting doesn't reorder the shared user list. The
    // comparison only lifts the ticket's company; the sort is stable, so the others keep their
    // order.
    own.sort((a, b) => Number(b.customerId === identity.customerId) - Number(a.customerId === identity.customerId))
    // A company listed twice for the member appears once, at its first position.
    return [...new Map(own.map((u) => [u.customerId, { customerId: u.customerId, customerName: u.customerName }])).values()]
  }

  // -------------------------------------------------------------------------------------------
  // Addresses

  listAddresses(identity: Identity) {
    return this.addresses.of(identity.memberId).map((a) => this.addressRecord(a))
  }

  defaultAddress(identity: Identity) {
    const found = this.addresses.of(identity.memberId).find((a) => a.isDefaultAddr)
    return found ? this.addressRecord(found) : null
  }

  address(identity: Identity, id: string | number) {
    return this.addressRecord(this.ownAddress(identity, id))
  }

  addAddress(identity: Identity, input: AddressInput): void {
    if (this.addresses.count(identity.memberId) >= CAPS.addresses) {
      throw new Refusal('refused', `最多保存${CAPS.addresses}个收货地址，请先删除不用的地址`)
    }
    // The id is taken before the input is checked, so a refused address leaves a gap in the
    // numbering; ids are unique but not consecutive.
    const record: StoredAddress = { id: this.nextId++, memberId: identity.memberId, ...this.checkedAddress(identity, input) }
    // Cleared only after the check has passed, otherwise a refused address would cost the member
    // the present default.
    if (record.isDefaultAddr) this.clearDefault(identity)
    this.addresses.add(record)
  }

  updateAddress(identity: Identity, input: AddressInput & { id: string | number }): void {
    const stored = this.ownAddress(identity, input.id)
    const checked = this.checkedAddress(identity, input)
    if (checked.isDefaultAddr) this.clearDefault(identity)
    // Written in place: the checked values contain neither `id` nor `memberId`, the two fields the
    // index files by. This must follow `clearDefault`, which resets this record too.
    Object.assign(stored, checked)
  }

  deleteAddress(identity: Identity, id: string | number): void {
    this.addresses.remove(this.ownAddress(identity, id))
  }

  /** Splits a pasted text into recipient, mobile, region and the rest of the address. */
  recognise(text: string): Record<string, string | number> {
    const out: Record<string, string | number> = {}
    let rest = text.replace(/\s+/g, ' ').trim()
    // Exactly eleven digits: the lookarounds keep a longer run, such as a 12-digit order number,
    // from yielding a mobile.
    const mobile = /(?<!\d)1[3-9]\d{9}(?!\d)/.exec(rest)
    if (mobile) {
      out.mobile = mobile[0]
      // Taken out before the other steps so that the digits don't end up in the address; the space
      // keeps the text on either side apart.
      rest = rest.replace(mobile[0], ' ')
    }
    const place = this.findRegion(rest)
    if (place) {
      out.provinceId = place.path.provinceId
      out.cityId = place.path.cityId
      out.districtId = place.path.districtId
      const before = rest.slice(0, place.start)
      const after = rest
        .slice(place.end)
        .replace(/^[\s,，:：]+/, '')
        .trim()
      if (after) out.address = after
      rest = before
    }
    // Labels are blanked first, or a word such as 收货人 would be taken for the name. If a region was
    // found, only the text before it is searched.
    const name = /[\u4e00-\u9fa5·]{2,10}/.exec(rest.replace(/(收货人|收件人|姓名|电话|手机|地址)[:：]?/g, ' '))
    if (name) out.recipient = name[0]
    return out
  }

  // -------------------------------------------------------------------------------------------
  // Invoice titles

  listTitles(identity: Identity) {
    return this.titles.of(identity.customerId).map((t) => this.titleRecord(t))
  }

  title(identity: Identity, id: string | number) {
    return this.titleRecord(this.ownTitle(identity, id))
  }

  addTitle(identity: Identity, input: TitleInput): void {
    if (this.titles.count(identity.customerId) >= CAPS.invoiceTitles) {
      throw new Refusal('refused', `最多保存${CAPS.invoiceTitles}个发票抬头，请先删除不用的抬头`)
    }
    this.titles.add({ id: this.nextId++, customerId: identity.customerId, defaultInvoice: 0, ...this.checkedTitle(identity, input) })
  }

  updateTitle(identity: Identity, id: string, input: TitleInput): void {
    const stored = this.ownTitle(identity, id)
    // The id in the body must agree with the one the title was looked up by.
    if (String(input.id) !== String(stored.id)) throw new Refusal('refused', '发票抬头与地址不符')
    Object.assign(stored, this.checkedTitle(identity, input))
  }

  setDefaultTitle(identity: Identity, id: string): void {
    const stored = this.ownTitle(identity, id)
    for (const t of this.titles.of(identity.customerId)) t.defaultInvoice = t === stored ? 1 : 0
  }

  deleteTitle(identity: Identity, id: string): void {
    this.titles.remove(this.ownTitle(identity, id))
  }

  /** The ticket's company's invoicing data in the CRM; another company's is refused. */
  crm(identity: Identity, customerId: string | number) {
    if (String(customerId) !== identity.customerId) throw new Refusal('refused', '只能读取当前公司的开票资料')
    const found = this.fixtures.crm.find((c) => c.customerId === identity.customerId)
    if (!found) return {}
    const { customerId: _c, districtId, ...fields } = found
    return { ...fields, ...this.regionIds(districtId) }
  }

  // -------------------------------------------------------------------------------------------

  private ownAddress(identity: Identity, id: string | number): StoredAddress {
    const found = this.addresses.owned(identity.memberId, String(id))
    if (!found) throw new Refusal('missing', '地址不存在')
    return found
  }

  private ownTitle(identity: Identity, id: string | number): StoredTitle {
    const found = this.titles.owned(identity.customerId, String(id))
    if (!found) throw new Refusal('missing', '发票抬头不存在')
    return found
  }

  private clearDefault(identity: Identity): void {
    for (const a of this.addresses.of(identity.memberId)) a.isDefaultAddr = false
  }

  private checkedAddress(identity: Identity, input: AddressInput): Omit<StoredAddress, 'id' | 'memberId'> {
    const company = this.companies(identity).find((c) => c.customerId === String(input.customerId))
    if (!company) throw new Refusal('refused', '请选择您所在的公司')
    const path = this.districts.get(Number(input.districtId))
    // City and province must be the district's own ancestors in the tree, not merely existing ids.
    if (!path || String(path.cityId) !== String(input.cityId) || String(path.provinceId) !== String(input.provinceId)) {
      throw new Refusal('refused', '所在地区不正确')
    }
    return {
      recipientName: input.recipientName.trim(),
      recipientMobile: input.recipientMobile.trim(),
      districtId: path.districtId,
      detailAddress: input.detailAddress.trim(),
      customerId: company.customerId,
      addrTag: (input.addrTag ?? '').trim(),
      isDefaultAddr: input.isDefaultAddr,
    }
  }

  private checkedTitle(identity: Identity, input: TitleInput): Omit<StoredTitle, 'id' | 'customerId' | 'defaultInvoice'> {
    if (String(input.makeInvoiceCustomerId) !== identity.customerId) throw new Refusal('refused', '只能维护当前公司的发票抬头')
    // Types 2 and 4 are the paper invoices: they need a known district and keep recipient name and
    // address, while the others keep the email. Fields of the other kind are blanked, so changing
    // a title's type leaves no stale values.
    const paper = input.type === 2 || input.type === 4
    let districtId: number | '' = ''
    if (paper) {
      const path = this.districts.get(Number(input.address ?? input.districtId))
      if (!path) throw new Refusal('refused', '请选择所在地区')
      districtId = path.districtId
    }
    return {
      type: input.type,
      invoiceCode: input.invoiceCode,
      registeredAddr: input.registeredAddr,
      registeredTel: input.registeredTel,
      bank: input.bank,
      bankAccount: input.bankAccount,
      invoiceContent: input.invoiceContent ?? '',
      invoiceRecipientName: paper ? (input.invoiceRecipientName ?? '') : '',
      invoiceRecipientPhone: input.invoiceRecipientPhone ?? '',
      invoiceRecipientEmail: paper ? '' : (input.invoiceRecipientEmail ?? ''),
      districtId,
      detailAddress: paper ? (input.detailAddress ?? '') : '',
    }
  }

  private regionIds(districtId: number | '') {
    const path = districtId === '' ? undefined : this.districts.get(districtId)
    return path ? { provinceId: path.provinceId, cityId: path.cityId, districtId: path.districtId } : { provinceId: '', cityId: '', districtId: '' }
  }

  private findRegion(text: string): { path: RegionPath; start: number; end: number } | null {
    const short = (name: string) => name.replace(/(省|市|新区|区)$/, '')
    for (const path of this.districts.values()) {
      const at = text.indexOf(path.districtName)
      if (at < 0) continue
      // the province and city written before the district belong to the region too
      let start = at
      // Runs from city to province, moving `start` left whenever a name ends right before it,
      // spaces aside. In 广东省深圳市南山区 the district is at 6, the city moves `start` to 3 and the
      // province to 0. Short forms cover text written without 省 or 市.
      for (const name of [path.cityName, short(path.cityName), path.provinceName, short(path.provinceName)]) {
        const i = text.lastIndexOf(name, start)
        if (i >= 0 && i + name.length <= start && text.slice(i + name.length, start).trim() === '') start = i
      }
      return { path, start, end: at + path.districtName.length }
    }
    return null
  }

  private addressRecord(a: StoredAddress) {
    // A district no longer in the tree still yields a record: its id is kept, and the names and
    // parent ids are empty.
    const path = this.districts.get(a.districtId)
    const company = this.users.find((u) => u.customerId === a.customerId)
    return {
      id: a.id,
      recipientName: a.recipientName,
      recipientMobile: a.recipientMobile,
      ...(path ?? { provinceId: '', cityId: '', districtId: a.districtId, provinceName: '', cityName: '', districtName: '' }),
      detailAddress: a.detailAddress,
      customerId: a.customerId,
      customerName: company?.customerName ?? '',
      addrTag: a.addrTag,
      isDefaultAddr: a.isDefaultAddr,
    }
  }

  private titleRecord(t: StoredTitle) {
    const company = this.users.find((u) => u.customerId === t.customerId)
    const { customerId, districtId, ...fields } = t
    return {
      ...fields,
      memberName: '',
      typeName: TYPE_NAMES[t.type] ?? '普通发票(纸质)',
      makeInvoiceCustomerId: customerId,
      makeInvoiceCustomerName: company?.customerName ?? '',
      address: districtId,
      ...this.regionIds(districtId),
    }
  }
}
