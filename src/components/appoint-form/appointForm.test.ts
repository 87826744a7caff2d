/*
 * Tests the appointment form's plain functions without mounting anything. Most cases start from
 * one complete form and change a field or two, so the result can be put down to that change.
 */
import { describe, expect, it } from 'vitest'
import { canSubmit, checkAppoint, emptyForm, prefill, recordOf, type AppointForm } from './appointForm'

const filled: AppointForm = { name: '张伟', phone: '13800000001', company: '启辰', consultType: '方案咨询', note: '' }

describe('appointment form', () => {
  // Rows with two bad fields pin the order: an empty name is reported before the phone "123", and
  // a ten-digit phone before the empty company.
  it.each([
    [{ name: '' }, '请输入真实姓名', undefined],
    [{ name: '', phone: '123' }, '请输入真实姓名', undefined],
    [{ phone: '' }, '请输入联系电话', undefined],
    [{ phone: '1380000000', company: '' }, '请输入11位正确手机号码', 2000],
    [{ phone: '12800000001' }, '请输入11位正确手机号码', 2000],
    [{ company: '' }, '请输入公司名称', undefined],
    [{ consultType: '' }, '请选择咨询类型', undefined],
  ])('refuses %o with the first failing check', (change, message, duration) => {
    expect(checkAppoint({ ...filled, ...change })).toEqual({ message, ...(duration ? { duration } : {}) })
  })

  it('passes untrimmed values and an empty remark', () => {
    // Blanks count as filled in, because the checks compare with the empty text and do not trim.
    expect(checkAppoint({ ...filled, name: '  ', company: ' ' })).toBeNull()
  })

  it('enables 提交 while any value is not empty', () => {
    expect(canSubmit(emptyForm())).toBe(false)
    expect(canSubmit({ ...emptyForm(), note: 'a' })).toBe(true)
  })

  it.each([
    ['planId', 'P1001', { planId: 'P1001' }],
    ['caseId', 'K2001', { caseId: 'K2001' }],
    ['planId', undefined, {}],
  ] as const)('sends the item as %s', (key, id, carried) => {
    // Without an id the record has no item key at all, not one holding undefined.
    expect(recordOf(filled, key, id)).toEqual({ ...carried, ...filled, type: 1 })
  })

  it('fills from the profile only what the member left empty', () => {
    const form = { ...emptyForm(), name: '王工' }
    prefill(form, { memberName: '张伟', memberMobile: '13800000001', customerName: '上海启辰网络科技有限公司' })
    expect(form).toMatchObject({ name: '王工', phone: '13800000001', company: '上海启辰网络科技有限公司' })
    // A null profile has to leave the form as it is.
    prefill(form, null)
    expect(form.name).toBe('王工')
  })
})
