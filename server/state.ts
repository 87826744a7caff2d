/*
 * Builds the server's stores from settings and fixtures and holds them in one object. The order of
 * construction matters, because later stores receive earlier ones: the catalogue feeds the trades,
 * trades and addresses feed the order book, and the order book feeds payment and records. Small
 * lookups tie an identity or a company id to the fixture users. `reset` returns the stores to
 * their start while the `State` object itself stays the same.
 */
import { loadMemberFixtures, MemberCentre } from './member/centre'
import { Collections } from './member/collections'
import { loadServiceFixtures, ServiceDesk } from './member/serviceDesk'
import { loadPointsFixtures, PointsBook } from './member/pointsBook'
import { AccountStore } from './account/store'
import { AddressBook, loadAddressFixtures } from './addresses/book'
import { BoundedLog } from './bounded'
import { Catalogue } from './catalogue/goods'
import { ContentStore } from './content/store'
import { CatalogueState } from './catalogue/state'
import type { Fixtures, UserRecord } from './fixtures'
import { FaultBoard } from './faults'
import { Rates } from './limits'
import { loadOrderFixtures, OrderBook } from './orders/book'
import { loadQuotationSeeds, seededQuotations } from './orders/quotations'
import { TradeBook } from './orders/trades'
import { loadRecordSeeds, RecordsBook } from './records/book'
import { loadPayFixtures, PayBook } from './pay/book'
import { SessionStore, type Identity } from './session'
import type { Settings } from './settings'
import { SharingStore } from './sharing/store'

/**
 * Loaded once when the module is imported and shared by every `State` built afterwards.
 */
const quotationSeeds = loadQuotationSeeds()

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

export interface ErrorReport {
  receivedAt: string
  report: { [key: string]: JsonValue }
}

export interface AnalyticsEvent {
  appkey: string
  event: string
  /**
   * Either an object or a plain string, so a reader must check which before reaching for a key.
   */
  properties: { [key: string]: unknown } | string
  time: number
  distinctId?: string
  receivedAt: string
}

export interface AppUpdateInfo {
  updateFlag: 1 | 2 | 3
  latestVersion: string
  updateContent: string
  updateType: 1 | 2
  url: string
  wgtUrl: string
}

/**
 * Reports are bounded by count and by bytes: 4,194,304 bytes over 500 entries is about 8,388 bytes
 * each, so larger ones on average meet the byte bound first.
 */
export const ERROR_REPORT_CAP = 500
export const ERROR_REPORT_BYTES = 4 * 1024 * 1024
/**
 * The same pair of bounds for events, which leaves about 1,677 bytes for each of 5000.
 */
export const ANALYTICS_CAP = 5000
export const ANALYTICS_BYTES = 8 * 1024 * 1024

export class State {
  readonly sessions: SessionStore
  readonly faults = new FaultBoard()
  /** How often members and client addresses write; see limits.ts */
  readonly rates = new Rates()
  readonly errorReports = new BoundedLog<ErrorReport>(ERROR_REPORT_CAP, ERROR_REPORT_BYTES)
  readonly analytics = new BoundedLog<AnalyticsEvent>(ANALYTICS_CAP, ANALYTICS_BYTES)
  /**
   * Null while no override is set. `Partial` lets a test name just some of the fields.
   */
  updateOverride: (Partial<AppUpdateInfo> & { withoutSignature?: true }) | null = null
  readonly catalogue: Catalogue
  readonly catalogueState = new CatalogueState()
  readonly content = new ContentStore()
  readonly account: AccountStore
  readonly addressBook: AddressBook
  readonly memberCentre: MemberCentre
  readonly pointsBook: PointsBook
  readonly sharing: SharingStore
  readonly trades: TradeBook
  readonly collections: Collections
  /**
   * Not readonly, because `reset` puts a new desk here. Read it from the state at each use; a kept
   * reference would point at the old desk after a reset.
   */
  serviceDesk: ServiceDesk
  readonly orderBook: OrderBook
  readonly records: RecordsBook
  readonly payBook: PayBook

  constructor(
    readonly settings: Settings,
    readonly fixtures: Fixtures,
  ) {
    this.sessions = new SessionStore(settings.ticketTtlMs)
    this.catalogue = new Catalogue(fixtures.catalogue)
    this.account = new AccountStore(settings, fixtures.users)
    this.addressBook = new AddressBook(loadAddressFixtures(), fixtures.users)
    this.memberCentre = new MemberCentre(loadMemberFixtures(), fixtures.users)
    // Takes the member centre itself, which therefore has to be built first.
    this.pointsBook = new PointsBook(loadPointsFixtures(), this.memberCentre)
    this.sharing = new SharingStore(settings.shareSecret)
    this.trades = new TradeBook(this.catalogue)
    this.collections = new Collections(this.catalogue.data.content)
    this.serviceDesk = new ServiceDesk(loadServiceFixtures())
    // The callback reads `this.trades`, the address book and the fixtures, so these must be
    // assigned before this call in case it runs at once.
    this.trades.seedQuotations(() =>
      seededQuotations(
        quotationSeeds,
        this.trades,
        (who, id) => this.seedAddress(who, id),
        (customerId) => this.companyOf(customerId),
      ),
    )
    const orderFixtures = loadOrderFixtures()
    const payFixtures = loadPayFixtures()
    // the payment family's own orders awaiting signature and payment join the demo member's
    const orders = [...orderFixtures.orders, ...(payFixtures.orders as unknown as typeof orderFixtures.orders)]
    // The spread makes a new fixture object with the joined order list and leaves the loaded one
    // as it was.
    this.orderBook = new OrderBook({ ...orderFixtures, orders }, this.trades, this.addressBook, (customerId) => this.companyOf(customerId))
    // The seal check is passed as a function, so the pay book can ask the member centre when it
    // needs the answer instead of keeping one from start-up.
    this.payBook = new PayBook(payFixtures, this.orderBook, (who) => this.memberCentre.esealOpen(who))
    this.records = new RecordsBook(loadRecordSeeds(), this.catalogue, this.orderBook, fixtures.users, loadOrderFixtures().salemanMobile)
  }

  /**
   * Turns a throw from the address book into null, so a seed naming an address that cannot be read
   * does not stop construction here.
   */
  private seedAddress(who: Identity, id: number): Record<string, unknown> | null {
    try {
      return this.addressBook.address(who, id) as unknown as Record<string, unknown>
    } catch {
      return null
    }
  }

  /** The name of a customer company, as its members' records give it. */
  companyOf(customerId: string): string {
    const user = this.fixtures.users.find((u) => u.customerId === customerId)
    // `||` lets an empty `crmCustomerName` fall through to `customerName`, which `??` would not.
    // An unknown company gives empty text.
    return user ? user.crmCustomerName || user.customerName : ''
  }

  userOf(identity: Identity): UserRecord | undefined {
    // The user id alone is ambiguous, since a member of two companies has a record in each.
    return this.fixtures.users.find((u) => u.userId === identity.memberId && u.customerId === identity.customerId)
  }

  addErrorReport(report: ErrorReport): void {
    this.errorReports.add(report)
  }

  addAnalytics(events: AnalyticsEvent[]): void {
    // Each event is added as an entry of its own, so the cap counts events and not batches.
    for (const e of events) this.analytics.add(e)
  }

  /**
   * Stores are emptied in place because they hold references to one another: a new `orderBook`,
   * for example, would leave `payBook` and `records` on the old one. A store added to this class
   * needs its own line here.
   */
  reset(): void {
    this.sessions.clear()
    this.faults.clear()
    this.rates.clear()
    this.errorReports.clear()
    this.analytics.clear()
    this.updateOverride = null
    this.catalogueState.clear()
    this.content.reset()
    this.account.reset()
    this.addressBook.reset()
    this.memberCentre.reset()
    this.pointsBook.reset()
    this.sharing.reset()
    this.trades.reset()
    this.collections.reset()
    // The old desk hands its fixtures on, so they are not loaded again.
    this.serviceDesk = new ServiceDesk(this.serviceDesk.fixtures)
    this.orderBook.reset()
    this.records.reset()
    this.payBook.reset()
  }
}
