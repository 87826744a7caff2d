// The on-site visit appointment: its values, the checks in their order and the record sent.
import type { ApplyRecord } from '@/api/plan'
import { isMobile } from '@/util/validate'

export interface AppointForm {
  name: string
  phone: string
  company: string
  consultType: string
  note: string
}

/** Which query key (and body field) carries the item: solutions and software products, or cases. */
export type ItemKey = 'planId' | 'caseId'

export const NOTE_MAX = 200

export const emptyForm = (): AppointForm => ({ name: '', phone: '', company: '', consultType: '', note: '' })

/** 提交 is enabled while any value is not the empty text. */
export const canSubmit = (f: AppointForm): boolean => Object.values(f).some((v) => v !== '')

export interface Refusal {
  message: string
  /** the phone check shows longer */
  duration?: number
}

/** The first failing check, or null. Values are compared with the empty text, untrimmed. */
export function checkAppoint(f: AppointForm): Refusal | null {
  if (f.name === '') return { message: '请输入真实姓名' }
  if (f.phone === '') return { message: '请输入联系电话' }
  if (!isMobile(f.phone)) return { message: '请输入11位正确手机号码', duration: 2000 }
  if (f.company === '') return { message: '请输入公司名称' }
  if (f.consultType === '') return { message: '请选择咨询类型' }
  return null
}

export function recordOf(f: AppointForm, key: ItemKey, itemId: string | undefined): ApplyRecord {
  return {
    ...(itemId === undefined ? {} : { [key]: itemId }),
    name: f.name,
    phone: f.phone,
    company: f.company,
    consultType: f.consultType,
    note: f.note,
    type: 1,
  }
}

export interface Profile {
  memberName?: unknown
  memberMobile?: unknown
  customerName?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The member's name, mobile and company go only into fields the member left empty. */
export function prefill(f: AppointForm, profile: Profile | null | undefined): void {
  if (!profile) return
  if (f.name === '') f.name = text(profile.memberName).slice(0, 20)
  if (f.phone === '') f.phone = text(profile.memberMobile).slice(0, 11)
  if (f.company === '') f.company = text(profile.customerName).slice(0, 60)
}
