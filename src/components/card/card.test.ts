/*
 * Tests the title shortening on its own and then the mounted floor card: what it prints for
 * products and software, which events it hands to its parent, and what it shows while loading,
 * after a failure or without entries. Entries go in as `dataArr`, and results are read from the
 * rendered text and the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '@tests/support/mountPage'
import Card from './card.vue'
import { filterTitle } from './filterTitle'

describe('filterTitle', () => {
  // The limit is 18 characters: 18 pass unchanged, while 19 are cut to the first 15 plus three
  // dots, which makes 18 again. A missing title becomes the empty text.
  it.each([
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五...'],
    [undefined, ''],
  ])('%s → %s', (title, shown) => {
    expect(filterTitle(title)).toBe(shown)
  })
})

describe('floor card', () => {
  it('prints the product prices as handed in, without a guide price when there is none', async () => {
    const w = await mountComponent(Card, {
      props: {
        dataArr: [
          { productName: '信息模块', price: 12.5 },
          { productName: '网线', price: 680, guidePrice: 760 },
        ],
      },
    })
    // The second text is two prices run together, 680 and the guide price 760, as text() puts
    // nothing between them.
    expect(w.findAll('.card-content__price').map((p) => p.text())).toEqual(['￥12.5', '￥680760'])
  })

  it('takes software titles and shows no tag for a kind outside the three', async () => {
    const w = await mountComponent(Card, {
      props: { contentType: 2, tagType: 4, dataArr: [{ softwareTitle: '布线管理系统', planTitle: 'x', createTime: '2027-03-10' }] },
    })
    // The software title wins over `planTitle` when an entry has both, and the date stays hidden
    // even though `createTime` is given.
    expect(w.find('.card-service__title').text()).toBe('布线管理系统')
    expect(w.find('.card-service__chip').exists()).toBe(false)
    expect(w.find('.card-service__date').exists()).toBe(false)
  })

  it('hands back the tapped entry with the card title, also under a title image, and "查看更多" without entries', async () => {
    const entries = [{ productName: 'a' }, { productName: 'b' }]
    const w = await mountComponent(Card, { props: { title: '新品上线', titleType: 1, dataArr: entries } })
    await w.findAll('[data-test="tile"]')[1]!.trigger('click')
    // One inner array per emit, holding its arguments: the tapped entry, then the title.
    expect(w.emitted('goToDetail')).toEqual([[entries[1], '新品上线']])
    const empty = await mountComponent(Card, { props: { title: '行业案例', titleType: 2, contentType: 2 } })
    expect(empty.find('.card__title').text()).toBe('行业案例')
    await empty.find('[data-test="more"]').trigger('click')
    expect(empty.emitted('checkMore')).toHaveLength(1)
  })

  it('keeps the currency sign for a product without a price', async () => {
    const w = await mountComponent(Card, { props: { dataArr: [{ productName: '信息模块' }, { productName: '网线', price: 0 }] } })
    // A price of 0 is printed, so a missing price must not be detected by truthiness.
    expect(w.findAll('.card-content__price').map((p) => p.text())).toEqual(['￥', '￥0'])
  })

  // The state blocks are for an empty floor only: once there is an entry, loading or failing shows
  // the tile and no state block.
  it.each([
    ['loading', [], 'state-loading', 0],
    ['error', [], 'state-error', 0],
    ['done', [], 'state-empty', 0],
    ['loading', [{ productName: 'a' }], null, 1],
    ['error', [{ productName: 'a' }], null, 1],
  ])('a %s floor with %j shows %s and %i tiles', async (status, dataArr, state, tiles) => {
    const w = await mountComponent(Card, { props: { status, dataArr } })
    // All three blocks are checked in each row, so a second one showing beside the right one fails
    // too; `s` names the culprit in the message.
    for (const s of ['state-loading', 'state-error', 'state-empty']) expect(w.find(`[data-test="${s}"]`).exists(), s).toBe(s === state)
    expect(w.findAll('[data-test="tile"]')).toHaveLength(tiles)
    expect(w.find('[data-test="more"]').exists()).toBe(true)
  })

  it('asks for a reload from its failure', async () => {
    // The card only emits `reload`; fetching again is left to its parent.
    const w = await mountComponent(Card, { props: { status: 'error' } })
    await w.find('[data-test="reload"]').trigger('click')
    expect(w.emitted('reload')).toHaveLength(1)
  })
})
