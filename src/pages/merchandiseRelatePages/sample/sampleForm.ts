import type { SessionUser } from '@/types/records'
import { isMobile } from '@/util/validate'

// The sample request form: its fields, when each rule is tested, and the page title.

export interface SampleForm {
  name: string
  phone: string
  company: string
  note: string
  pdtNo: string
  type: 2
}

export type Field = 'name' | 'phone' | 'company'
export type Trigger = 'blur' | 'change' | 'submit'

export const NOTE_MAX = 200
const TITLE_MAX = 17

export function initialForm(user: SessionUser | '' | null | undefined): SampleForm {
  const u = user || null
  return {
    name: String(u?.memberName ?? ''),
    phone: String(u?.memberMobile ?? ''),
    company: String(u?.customerName ?? ''),
    note: '',
    pdtNo: '',
    type: 2,
  }
}

const REQUIRED: Record<Field, string> = {
  name: '请填写您的姓名',
  phone: '请填写您的手机号',
  company: '请填写您的公司名称',
}

/** The message of the first rule of `field` that fails when tested on `trigger`, or "". */
export function checkField(form: SampleForm, field: Field, trigger: Trigger): string {
  const value = form[field]
  if (trigger !== 'change' && value === '') return REQUIRED[field]
  // while typing, an emptied number is not called wrong
  if (field === 'phone' && value !== '' && !isMobile(value)) return '手机号码不正确'
  return ''
}

export function checkForm(form: SampleForm): string {
  for (const field of ['name', 'phone', 'company'] as Field[]) {
    const message = checkField(form, field, 'submit')
    if (message) return message
  }
  return ''
}

export function canSubmit(form: SampleForm): boolean {
  return form.name !== '' && form.phone !== '' && form.company !== ''
}

export function sampleTitle(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length <= TITLE_MAX ? chars.join('') : chars.slice(0, TITLE_MAX).join('') + '...'
}

export function trimNote(text: unknown): string {
  return String(text ?? '')
    .trim()
    .slice(0, NOTE_MAX)
}
