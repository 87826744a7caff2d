import type { FormRules } from 'wot-design-uni/components/wd-form/types'
import type { RecognisedAddress } from '@/api/address'
import type { MemberAddress } from '@/api/address'
import { isMobile } from '@/util/validate'

// The address form: its start values, the checks before the form's rules, the rules in screen
// order, and what a recognised paste fills in.

export type AddressForm = MemberAddress

export function blankAddress(): AddressForm {
  return {
    recipientName: '',
    recipientMobile: '',
    provinceId: '',
    cityId: '',
    districtId: '',
    detailAddress: '',
    customerId: '',
    addrTag: '',
    isDefaultAddr: true,
  }
}

const filled = (v: unknown) => String(v ?? '').trim() !== ''

/** Company first, then the region: the rows the form's rules do not test. */
export function preCheck(form: AddressForm): string {
  if (!filled(form.customerId)) return '请选择公司'
  if (!filled(form.districtId)) return '请选择所在地区'
  return ''
}

export const addressRules: FormRules = {
  recipientName: [{ required: true, message: '收货人不能为空', validator: filled }],
  recipientMobile: [
    { required: true, message: '手机号不能为空', validator: (v: unknown) => /^\d{1,11}$/.test(String(v)) },
    { required: false, message: '手机号码不正确', validator: isMobile },
  ],
  detailAddress: [{ required: true, message: '请输入详细地址', validator: filled }],
}

/** Name, mobile, region and street from a recognised paste; what the reply leaves out stays. */
export function applyRecognition(form: AddressForm, reply: RecognisedAddress | null | undefined): void {
  if (!reply || typeof reply !== 'object') return
  const take: [keyof RecognisedAddress, 'recipientName' | 'recipientMobile' | 'provinceId' | 'cityId' | 'districtId' | 'detailAddress'][] = [
    ['recipient', 'recipientName'],
    ['mobile', 'recipientMobile'],
    ['provinceId', 'provinceId'],
    ['cityId', 'cityId'],
    ['districtId', 'districtId'],
    ['address', 'detailAddress'],
  ]
  for (const [from, to] of take) {
    const value = reply[from]
    if (value !== undefined && value !== null && value !== '') (form as unknown as Record<string, unknown>)[to] = value
  }
}
