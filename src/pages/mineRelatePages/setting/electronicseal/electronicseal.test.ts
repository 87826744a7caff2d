/*
 * Checks how the e-seal page turns the backend's isOpen value into three stage tags, and whether
 * it offers the open button or the note. Each test mounts the page against one canned reply;
 * showing the page again asks the backend anew. Whatever does not count as open, a failed check
 * included, leaves the last stage pending with the button available.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { backend, navigations, ok, refusal, tap, toasts, type Reply } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import Seal from './index.vue'

async function open(reply: Reply) {
  backend({ '/order/contract/isOpenFdd': reply })
  const page = await mountPage(Seal, { route: 'pages/mineRelatePages/setting/electronicseal/index' })
  const w = page.wrapper as VueWrapper
  const tags = () => w.findAll('[data-test="tag"]').map((t) => t.text())
  return { ...page, w, tags }
}

const PENDING = ['已申请', '已认证', '待开通']
const OPEN = ['已申请', '已认证', '已开通']

describe('the e-seal page', () => {
  it.each([
    [1, OPEN],
    ['1', OPEN],
    [true, OPEN],
    [0, PENDING],
    [false, PENDING],
    ['yes', PENDING],
    [null, PENDING],
    [undefined, PENDING],
  ])('isOpen %j shows %j', async (isOpen, tags) => {
    // An undefined isOpen becomes a payload without the key, so that row tests a missing field.
    const page = await open(ok(isOpen === undefined ? {} : { isOpen }))
    expect(page.tags()).toEqual(tags)
    expect(toasts()).toEqual([])
    // This compares array references, which works because the rows pass the OPEN and PENDING
    // constants themselves; a copied array would make both checks expect false.
    expect(page.w.find('[data-test="open"]').exists()).toBe(tags === PENDING)
    expect(page.w.find('[data-test="note"]').exists()).toBe(tags === OPEN)
  })

  it('leads to the e-signature page and shows the opened seal on the way back', async () => {
    let isOpen = 0
    // The reply is a function reading the variable at request time, so setting isOpen to 1 changes
    // the next answer.
    const page = await open(() => ok({ isOpen }))
    await tap(page.w, 'open')
    expect(navigations()).toEqual([['navigateTo', '/pages/merchandiseRelatePages/fddSign/fddSign?type=openFdd']])
    isOpen = 1
    await page.show()
    expect(page.tags()).toEqual(OPEN)
    expect(page.w.find('[data-test="open"]').exists()).toBe(false)
  })

  it.each([
    ['a null payload', ok(null)],
    ['no data', { respCode: '0000', respDesc: '成功' }],
  ])('shows stage 2 quietly for a reply with %s', async (_, reply) => {
    const page = await open(reply)
    expect(page.tags()).toEqual(PENDING)
    expect(page.w.find('[data-test="open"]').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('keeps the button when the check fails', async () => {
    const page = await open(refusal('9999', '系统繁忙'))
    expect(page.tags()).toEqual(PENDING)
    expect(page.w.find('[data-test="open"]').exists()).toBe(true)
  })
})
