/*
 * Mounts the results bar alone and checks where its two controls lead: the keyword text replaces
 * the page with the search page, and the arrow goes back one page.
 */
import { describe, expect, it } from 'vitest'
import { navigations, tap, texts } from '@tests/support/kit'
import { mountComponent } from '@tests/support/mountPage'
import ResultBar from './resultBar.vue'

describe('results bar', () => {
  // An empty keyword shows the prompt text, yet the address still carries an empty word.
  it.each([
    ['跳线', '跳线', '/pages/homeRelatePages/searchPage/searchPage?word=%E8%B7%B3%E7%BA%BF'],
    ['', '搜索产品信息', '/pages/homeRelatePages/searchPage/searchPage?word='],
  ])('keyword "%s" shows "%s" and returns to the search page with it', async (keyword, shown, url) => {
    const w = await mountComponent(ResultBar, { props: { keyword } })
    expect(texts(w, 'keyword')).toEqual([shown])
    await tap(w, 'keyword')
    expect(navigations()).toEqual([['redirectTo', url]])
  })

  it('goes back one page from its arrow', async () => {
    const w = await mountComponent(ResultBar)
    await tap(w, 'back')
    expect(navigations()).toEqual([['navigateBack', 1]])
  })
})
