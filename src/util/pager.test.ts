/*
 * Drives one list through its whole life with a scripted fetch: a first page, a slow second page,
 * a failing third page and its retry, and the end. The pages asked for are recorded, so calls that
 * must ask nothing show up as well.
 */
import { describe, expect, it } from 'vitest'
import { loadNext, pageState } from './pager'

describe('loadNext', () => {
  it('keeps pages in order, asks a failed page again and stops after a short page', async () => {
    const state = pageState(2)
    let list: number[] = []
    const asked: number[] = []
    let failNext = false
    let release: () => void = () => undefined
    const fetch = async (page: number) => {
      asked.push(page)
      // Holds page 2 open until the test calls release, which keeps the state busy meanwhile.
      if (page === 2) await new Promise<void>((r) => (release = r))
      if (failNext) {
        failNext = false
        throw new Error('down')
      }
      return page < 3 ? [page * 10, page * 10 + 1] : [30]
    }
    const apply = (items: number[], page: number) => (list = page === 1 ? items : [...list, ...items])

    await loadNext(state, fetch, apply)
    const second = loadNext(state, fetch, apply)
    // a bottom reached while page 2 is out asks for nothing
    await loadNext(state, fetch, apply)
    release()
    await second
    failNext = true
    await loadNext(state, fetch, apply)
    expect(state.failed).toBe(true)
    await loadNext(state, fetch, apply)
    await loadNext(state, fetch, apply)
    // Six calls, four requests: the one made while page 2 was out and the one after the short page
    // 3 asked nothing.
    expect(asked).toEqual([1, 2, 3, 3])
    expect(list).toEqual([10, 11, 20, 21, 30])
    expect(state).toMatchObject({ page: 3, more: false, failed: false, busy: false })
  })
})
