// The sub-account form's fields and checks, in the order the form runs them.
import type { SubAccountCreate, SubAccountUpdate } from '@/api/subAccount'
import { isEmail, isMobile } from '@/util/validate'

export type Field = 'memberMobile' | 'memberName' | 'memberPost' | 'memberEmail' | 'customerId'

export const blankCreate = (): SubAccountCreate => ({ memberMobile: '', customerId: '', memberEmail: '', memberName: '', memberPost: '' })
export const blankUpdate = (id: string | number = ''): SubAccountUpdate => ({ customerId: 0, id, memberEmail: '', memberName: '', memberPost: '' })

const empty = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** What the field's rules say of the value: the first failing rule's message, or ''. */
export function fieldFailure(field: Field, value: unknown, editing: boolean): string {
  switch (field) {
    case 'memberMobile':
      if (editing) return ''
      if (empty(value)) return '手机号不能为空'
      return isMobile(String(value)) ? '' : '手机号码格式不正确'
    case 'memberName':
      return empty(value) ? '输入姓名不能为空' : ''
    case 'memberPost':
      return empty(value) ? '公司职位不能为空' : ''
    case 'memberEmail':
      if (empty(value)) return '电子邮箱不能为空'
      return isEmail(String(value)) ? '' : '电子邮箱格式不正确'
    case 'customerId':
      // an edit starts with 0 until the detail or the picker names the company
      return empty(value) || value === 0 ? '请选择公司' : ''
  }
}

const ORDER: Field[] = ['memberMobile', 'memberName', 'memberPost', 'memberEmail', 'customerId']

/** The first failing check of the whole form, or ''. */
export function formFailure(values: Partial<Record<Field, unknown>>, editing: boolean): string {
  for (const field of ORDER) {
    const failure = fieldFailure(field, values[field], editing)
    if (failure) return failure
  }
  return ''
}
