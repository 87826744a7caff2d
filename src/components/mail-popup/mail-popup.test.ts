/*
 * Checks the mail popup around a send function that the test passes in and settles by hand.
 * Holding that promise open lets a test look at the popup while a send is under way, then resolve
 * or reject it and flush before reading toasts, events and the field. The popup reports closing
 * through update:modelValue, which the tests count.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { mountComponent } from '@tests/support/mountPage'
import { tap, toasts, type } from '@tests/support/kit'
import MailPopup from './mail-popup.vue'

/** A send the test settles by hand, and the addresses it was called with. */
function pendingSend() {
  const calls: string[] = []
  // Each call of send puts its own resolver here, so only the newest promise can be settled;
  // before the first call it does nothing.
  let settle: (ok: boolean) => void = () => undefined
  const send = (email: string) => {
    calls.push(email)
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('refused')))
    })
  }
  // The arrow reads the variable when it is called. Returning the variable itself would hand out
  // the first, empty function, because send replaces it later.
  return { calls, send, settle: (ok: boolean) => settle(ok) }
}

async function popup(props: Record<string, unknown>): Promise<VueWrapper> {
  // No test writes the emitted value back, so modelValue stays true and the controls can still be
  // tapped after a close was asked for.
  return mountComponent(MailPopup, { props: { modelValue: true, ...props } })
}

const input = (w: VueWrapper) => w.find('[data-test="mail-input"]').element as HTMLInputElement
/**
 * The button counts as enabled when the attribute is "false" or missing; any other text, the empty
 * one included, means disabled.
 */
const sendDisabled = (w: VueWrapper) => !['false', undefined].includes(w.find('[data-test="mail-send"]').attributes('disabled'))
const closes = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).filter((e) => e[0] === false).length

describe('mail-popup', () => {
  it('is disabled until something is typed, sends it as typed once per tap, then says "发送成功", empties and closes', async () => {
    const s = pendingSend()
    const w = await popup({ send: s.send })
    expect(sendDisabled(w)).toBe(true)
    await type(w, 'mail-input', 'not an address')
    expect(sendDisabled(w)).toBe(false)
    await tap(w, 'mail-send')
    // The first send is still pending at this second tap, so the single recorded call shows that
    // the tap was ignored.
    await tap(w, 'mail-send')
    expect(s.calls).toEqual(['not an address'])
    s.settle(true)
    await fake.flush()
    expect(toasts()).toEqual(['发送成功'])
    expect(input(w).value).toBe('')
    expect(closes(w)).toBe(1)
    expect(w.emitted('sent')).toEqual([['not an address']])
    await type(w, 'mail-input', '')
    expect(sendDisabled(w)).toBe(true)
  })

  it('stays open with the address after a failed send, and sends again on the next tap', async () => {
    const s = pendingSend()
    const w = await popup({ send: s.send })
    await type(w, 'mail-input', 'a@b.cn')
    await tap(w, 'mail-send')
    s.settle(false)
    await fake.flush()
    // A rejected send brings no toast from the popup itself.
    expect(toasts()).toEqual([])
    expect(closes(w)).toBe(0)
    expect(input(w).value).toBe('a@b.cn')
    await tap(w, 'mail-send')
    expect(s.calls).toEqual(['a@b.cn', 'a@b.cn'])
  })

  it('keeps the address after a send when asked, and on the close icon', async () => {
    const s = pendingSend()
    const w = await popup({ send: s.send, keepAddress: true })
    await type(w, 'mail-input', 'a@b.cn')
    await tap(w, 'mail-close')
    expect(closes(w)).toBe(1)
    await tap(w, 'mail-send')
    s.settle(true)
    await fake.flush()
    expect(input(w).value).toBe('a@b.cn')
  })

  it('shows the refusal of its check and sends nothing; always enabled when asked', async () => {
    const s = pendingSend()
    const w = await popup({
      send: s.send,
      alwaysEnabled: true,
      placeholder: '请输入邮箱地址',
      // A check answers null to accept and a text to refuse. The field is empty here and so has no
      // "@": the text is shown as a toast and send is never reached.
      check: (e: string) => (e.includes('@') ? null : '请输入正确的邮箱地址'),
    })
    expect(input(w).placeholder).toBe('请输入邮箱地址')
    expect(sendDisabled(w)).toBe(false)
    await tap(w, 'mail-send')
    expect(toasts()).toEqual(['请输入正确的邮箱地址'])
    expect(s.calls).toEqual([])
  })
})
