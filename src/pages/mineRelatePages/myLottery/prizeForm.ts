/*
 * Supplies the blank state of the address form and the checks its fields go through. A field lists
 * its presence rule before its length or format rule, so an empty value gets the message for a
 * missing one. The region has no entry in the rules; regionMissing covers it by looking at the
 * district alone.
 */
import type { FormRules } from 'wot-design-uni/components/wd-form/types'
import type { Id } from '@/types/records'
import { isMobile } from '@/util/validate'

// The prize's delivery address: its fields and their rules in screen order.

export interface PrizeAddressForm {
  recipientName: string
  recipientMobile: string
  provinceId: Id | ''
  cityId: Id | ''
  districtId: Id | ''
  detailAddress: string
}

export const blankPrizeAddress = (): PrizeAddressForm => ({
  recipientName: '',
  recipientMobile: '',
  provinceId: '',
  cityId: '',
  districtId: '',
  detailAddress: '',
})

/**
 * Null and undefined become an empty string first, and a value of spaces alone counts as not
 * filled.
 */
const filled = (v: unknown) => String(v ?? '').trim() !== ''
/**
 * Counts the untrimmed text, so 500 characters pass and 501 fail.
 */
const atMost = (n: number) => (v: unknown) => String(v ?? '').length <= n

export const prizeAddressRules: FormRules = {
  recipientName: [
    { required: true, message: '收货人不能为空', validator: filled },
    { required: false, message: '收货人字数过长', validator: atMost(500) },
  ],
  recipientMobile: [
    { required: true, message: '手机号不能为空', validator: (v: unknown) => /^\d{1,11}$/.test(String(v ?? '')) },
    { required: false, message: '手机号码不正确', validator: isMobile },
  ],
  detailAddress: [
    { required: true, message: '请输入详细地址', validator: filled },
    { required: false, message: '地址字数过长', validator: atMost(500) },
  ],
}

/** No district yet: the region is asked for before any other rule. */
export const regionMissing = (form: PrizeAddressForm) => form.districtId === '' || form.districtId === 0 || form.districtId === '0'
