/*
 * Drives the running app and checks that text with special characters survives the trip between
 * pages and back-end. The first test follows one keyword through the request body, the results
 * page, the search box and the history chip. The second opens a help article handed over as JSON
 * in the route and checks how the entities in its HTML are drawn.
 */
import { describe, expect, it } from 'vitest'
import { useRoads } from './support/app'
import { until } from './support/standin'

// Values in page addresses and texts of the back-end, in the real framework: each arrives whole,
// and shows as it is meant to.

const SEARCH = 'pages/homeRelatePages/searchPage/searchPage'
const RESULTS = 'pages/homeRelatePages/searchRes/newsearchRes'
const HELP_DETAIL = 'pages/mineRelatePages/homepage/helpCenter/detail'
const B = '/velmo-mall-bff'

describe('a keyword with the characters of an address', () => {
  const roads = useRoads()

  it('goes from the search page to the results, back to the search box and from the history, whole', async () => {
    const keyword = 'a&b=1#c 100% %41 六类?'
    // Reads `app` only when called, so it may stand above the `const` it closes over; a call
    // before `app` is assigned would throw. Each call gathers the requests anew, which is what the
    // polls below need.
    const keywords = () => app.requestsTo(B + '/search/collaborativeSearchPC2').map((r) => (r.postDataJSON() as { keyword: string }).keyword)
    const app = await roads.start({ route: SEARCH })
    await app.shown().locator('[data-test="input"] input').fill(keyword)
    await app.shown().locator('[data-test="go"]').tap()
    await app.waitForRoute(RESULTS)
    await until(async () => keywords()[0], 'the search')
    expect(keywords()).toEqual([keyword])
    await expect.poll(() => app.shown().locator('[data-test="keyword"]').innerText()).toContain(keyword)
    await app.page.locator('uni-toast .uni-loading').waitFor({ state: 'hidden' })
    await app.shot('query-results')

    await app.shown().locator('[data-test="keyword"]').tap()
    await app.waitForRoute(SEARCH)
    await expect.poll(() => app.shown().locator('[data-test="input"] input').inputValue()).toBe(keyword)
    await app.shown().locator('[data-test="chip"]').filter({ hasText: keyword }).tap()
    await app.waitForRoute(RESULTS)
    await expect.poll(() => keywords().length).toBe(2)
    expect(keywords()[1]).toBe(keyword)
  })
})

describe('rich text', () => {
  const roads = useRoads()

  it('shows an entity of the text decoded once, and no tag made of it', async () => {
    // Decoded once, `&amp;lt;` becomes `&lt;` and stays visible as text; a second decoding would
    // make a `<b>` element of it, which the count of `b` rules out.
    const article = { description: '标签 & 格式', content: '<p>标签写作 &amp;lt;b&amp;gt;，不是粗体</p>' }
    const app = await roads.start({ route: HELP_DETAIL + '?title=' + encodeURIComponent(JSON.stringify(article)) })
    const body = app.shown().locator('[data-test="content"]')
    await expect.poll(() => body.innerText()).toContain('标签写作 &lt;b&gt;，不是粗体')
    expect(await body.locator('b').count()).toBe(0)
    await app.shot('rich-text-entities')
  })
})
