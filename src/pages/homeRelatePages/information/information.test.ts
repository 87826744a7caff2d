/*
 * Drives the message list page against a fake request handler and checks the rows, the page a tap
 * opens, removal by long press and marking everything read. Most tests install a small in-memory
 * back-end with `messages`, mount the page, act on elements found by `data-test`, and compare the
 * recorded calls, toasts and rows. The handler changes the same array that its list call answers
 * from, so a reload shows an earlier read or removal. It has to be installed before the page
 * mounts, because the page asks for its list on opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fake } from '@tests/support/uni'
import { mountPage } from '@tests/support/mountPage'
import type { MessageItem } from '@/api/message'
import Information from './information.vue'

const ROUTE = 'pages/homeRelatePages/information/information'

/**
 * The order id is the message id behind `R-`, so message '1' leads to `R-1` in the expected
 * addresses. `read` 0 means unread and is the default.
 */
const message = (id: string, type: number, read = 0): MessageItem => ({
  id,
  type,
  orderId: 'R-' + id,
  title: '标题' + id,
  time: '2027-03-18 14:02',
  content: '内容' + id,
  read,
})

/** The message calls over one list that reads and removals change, as the back-end keeps it. */
function messages(list: MessageItem[], opts: { deleteReply?: unknown } = {}) {
  // The caller gets this same array, so it also sees calls made long after the function has
  // returned.
  const calls: { path: string; body: unknown }[] = []
  fake.setRequestHandler((req) => {
    // Without the back-end prefix, the branches and the expectations can compare bare paths.
    const path = new URL(req.url).pathname.replace('/velmo-mall-bff', '')
    const body = req.data as { id?: string } | undefined
    // Recorded before any branch, so a call to a path without a branch still shows up in the
    // expectations.
    calls.push({ path, body })
    let data: unknown = null
    // Each row is copied, so a read or removal on `list` can't change what the page already holds;
    // it shows only after another list call.
    if (path === '/message/page') data = { items: list.map((m) => ({ ...m })) }
    else if (path === '/message/read') list.forEach((m) => m.id === body?.id && (m.read = 1))
    else if (path === '/message/readAll') list.forEach((m) => (m.read = 1))
    else if (path === '/message/delete') {
      // With a `deleteReply` the payload is answered and the list stays as it is; otherwise the
      // row goes and `data` stays null.
      if (opts.deleteReply !== undefined) data = opts.deleteReply
      else
        list.splice(
          list.findIndex((m) => m.id === body?.id),
          1,
        )
    }
    // The code is the success one even for a refused removal, so only `data` tells the two cases
    // apart.
    return { data: { respCode: '0000', respDesc: '成功', data } }
  })
  return calls
}

async function open() {
  // `getList` is typed here for the test that calls it directly to make two reloads overlap.
  return mountPage<{ getList(): Promise<void> }>(Information, { route: ROUTE })
}
const rows = (w: VueWrapper) => w.findAll('[data-test="message"]')
const unread = (w: VueWrapper) => rows(w).map((r) => r.find('[data-test="unread"]').exists())
/** Press and hold, then lift the finger (`lifted` false: still held). */
const longPress = async (w: VueWrapper, i: number, lifted = true) => {
  // Looks for View components rather than elements, because the gestures are component events sent
  // with `$emit`; `i` counts message rows only.
  const block = w.findAllComponents({ name: 'View' }).filter((c) => c.attributes('data-test') === 'message')[i]!
  block.vm.$emit('longpress')
  await fake.flush()
  if (!lifted) return
  block.vm.$emit('touchend')
  // Moves the clock past the short time after the lift in which the page ignores taps. This works
  // only under the fake timers that the removal tests install.
  vi.advanceTimersByTime(400)
}
const opened = () => fake.calls.filter((c) => c.name === 'navigateTo').map((c) => c.args.url)

describe('message list', () => {
  it('asks once for the whole list and shows the unread ones with a dot', async () => {
    const calls = messages([message('1', 1), message('2', 2, 1)])
    const { wrapper } = await open()
    expect(calls).toEqual([{ path: '/message/page', body: { page: 0, size: 0 } }])
    // A row's text is its title, time and content run together without a separator.
    expect(rows(wrapper).map((r) => r.text())).toEqual(['标题12027-03-18 14:02内容1', '标题22027-03-18 14:02内容2'])
    expect(unread(wrapper)).toEqual([true, false])
  })

  it.each([
    [1, '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=R-1'],
    [3, '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=R-1'],
    [5, '/pages/mineRelatePages/homepage/myorderForm/orderDetail?id=R-1'],
    [4, '/pages/mineRelatePages/homepage/myreturnOrder/myreturnOrderDetails?orderNo=R-1'],
    [2, '/pages/mineRelatePages/homepage/myquotedPrice/quoteDetail?id=R-1'],
  ])('opens the record of a type %i message and shows it read on reload', async (type, url) => {
    const calls = messages([message('1', type)])
    const { wrapper } = await open()
    await rows(wrapper)[0]!.trigger('click')
    await fake.flush()
    expect(opened()).toEqual([url])
    // The read call sits between two list calls: the dot goes because the second list call brings
    // the row back with `read` 1.
    expect(calls.map((c) => c.path)).toEqual(['/message/page', '/message/read', '/message/page'])
    expect(unread(wrapper)).toEqual([false])
  })

  it('says when there are no messages, and offers "重新加载" when the list fails', async () => {
    messages([])
    const empty = await open()
    expect(empty.wrapper.find('[data-test="state-empty"]').text()).toBe('暂无消息')
    empty.wrapper.unmount()

    // a reply without payload, or without data, is no messages
    for (const data of [
      { respCode: '0000', respDesc: '成功', data: null },
      { respCode: '0000', respDesc: '成功' },
    ]) {
      fake.setRequestHandler(() => ({ data }))
      const none = await open()
      expect(none.wrapper.find('[data-test="state-empty"]').text()).toBe('暂无消息')
      expect(fake.toasts).toEqual([])
      none.wrapper.unmount()
    }

    // The handler looks at this flag on each request, so flipping it lets the reload succeed
    // without installing another handler.
    let failing = true
    fake.setRequestHandler(() => ({
      data: failing ? { respCode: '9999', respDesc: '系统繁忙', data: null } : { respCode: '0000', respDesc: '成功', data: { items: [message('1', 1)] } },
    }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="state-error"]').exists()).toBe(true)
    expect(rows(wrapper)).toHaveLength(0)
    failing = false
    await wrapper.find('[data-test="reload"]').trigger('click')
    await fake.flush()
    expect(rows(wrapper)).toHaveLength(1)
    // The prefix match rules out the empty and the error state at once.
    expect(wrapper.find('[data-test^="state-"]').exists()).toBe(false)
  })

  it('does nothing for a message of another type, which stays unread', async () => {
    // `messageTarget` answers null for type 6. The single recorded call is the list's own, so no
    // read was sent either.
    const calls = messages([message('1', 6)])
    const { wrapper } = await open()
    await rows(wrapper)[0]!.trigger('click')
    await fake.flush()
    expect(opened()).toEqual([])
    expect(calls).toHaveLength(1)
    expect(unread(wrapper)).toEqual([true])
  })

  it('fills the list from the newest reload only: no double rows, no older reply over a newer one', async () => {
    messages([message('1', 1), message('2', 1)])
    const { wrapper, vm } = await open()
    // Counts from the second handler on; the list call made while mounting went to the first one
    // and isn't included.
    let calls = 0
    // The Promise executor runs at once and assigns this before any use, which TypeScript can't
    // see, hence the `!`.
    let newerAnswered!: () => void
    const newer = new Promise<void>((r) => (newerAnswered = r))
    fake.setRequestHandler(async () => {
      calls++
      let items = [message('1', 1, 1)]
      if (calls === 1) {
        // the earlier reload's reply, from before a removal, comes last
        await newer
        // `newer` resolves just before the newer reply is returned, so these extra microtask turns
        // let the page take that reply first.
        for (let i = 0; i < 200; i++) await Promise.resolve()
        // Two unread rows: if this late reply won, the checks below would find a second title and
        // a dot.
        items = [message('1', 1), message('2', 1)]
      } else newerAnswered()
      return { data: { respCode: '0000', respDesc: '成功', data: { items } } }
    })
    // Neither call is awaited, so both are under way together; the first one gets the delayed
    // reply.
    void vm.getList()
    void vm.getList()
    await fake.flush()
    expect(calls).toBe(2)
    expect(rows(wrapper).map((r) => r.find('.information__title').text())).toEqual(['标题1'])
    expect(unread(wrapper)).toEqual([false])
  })
})

describe('removal', () => {
  beforeEach(() => {
    // Only the timeout functions are faked, so promises still settle by themselves during a flush.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps the layer through the tap that the lift of the press makes', async () => {
    const calls = messages([message('1', 1)])
    const { wrapper } = await open()
    await longPress(wrapper, 0, false)
    // The lift comes without moving the clock, unlike in `longPress`, so both taps below fall in
    // the time when the page ignores them.
    wrapper
      .findAllComponents({ name: 'View' })
      .find((c) => c.attributes('data-test') === 'message')!
      .vm.$emit('touchend')
    await wrapper.find('[data-test="mask"]').trigger('click')
    await wrapper.find('[data-test="remove"]').trigger('click')
    await fake.flush()
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(true)
    expect(calls.map((c) => c.path)).toEqual(['/message/page'])
  })

  it('offers removal on a long press, ignores the tap that follows, and removes on "移除"', async () => {
    const calls = messages([message('1', 1), message('2', 2)])
    const { wrapper } = await open()
    await longPress(wrapper, 1)
    await rows(wrapper)[1]!.trigger('click')
    expect(opened()).toEqual([])
    await wrapper.find('[data-test="remove"]').trigger('click')
    await fake.flush()
    expect(calls.filter((c) => c.path === '/message/delete')).toEqual([{ path: '/message/delete', body: { id: '2' } }])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '删除成功', icon: 'success', duration: 1000 })])
    expect(rows(wrapper).map((r) => r.text())).toEqual(['标题12027-03-18 14:02内容1'])
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false)
  })

  it('keeps the layer when the back-end answers a payload, and a tap on the dim closes it', async () => {
    // Any payload in the delete reply counts as a refusal here, although the reply's code says
    // success.
    messages([message('1', 1)], { deleteReply: { reason: '不可删除' } })
    const { wrapper } = await open()
    await longPress(wrapper, 0)
    await wrapper.find('[data-test="remove"]').trigger('click')
    await fake.flush()
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(true)
    expect(rows(wrapper)).toHaveLength(1)
    // `longPress` has already moved the clock on, so this tap closes the layer, while the same tap
    // right after the lift does not.
    await wrapper.find('[data-test="mask"]').trigger('click')
    expect(wrapper.find('[data-test="mask"]').exists()).toBe(false)
    // taps open messages again
    await rows(wrapper)[0]!.trigger('click')
    await fake.flush()
    expect(opened()).toHaveLength(1)
  })
})

describe('mark all read', () => {
  it('asks first, then marks every message read and says so', async () => {
    const calls = messages([message('1', 1), message('2', 4)])
    const { wrapper } = await open()
    await wrapper.find('[data-test="read-all"]').trigger('click')
    expect(wrapper.find('[data-test="confirm"]').text()).toContain('将所有消息标记为已读？')
    await wrapper.find('[data-test="cancel"]').trigger('click')
    expect(calls.map((c) => c.path)).not.toContain('/message/readAll')

    await wrapper.find('[data-test="read-all"]').trigger('click')
    await wrapper.find('[data-test="ok"]').trigger('click')
    await fake.flush()
    expect(unread(wrapper)).toEqual([false, false])
    // Only the attribute's presence is checked: after "ok" the dialog is still in the document,
    // marked as hidden.
    expect(wrapper.find('[data-test="confirm"]').attributes('data-hidden')).toBeDefined()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '已将所有消息标为已读', icon: 'none', duration: 1000 })])
  })
})
