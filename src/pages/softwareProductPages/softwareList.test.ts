import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { all } from '@tests/support/kit'
import { mountPage } from '@tests/support/mountPage'
import { useStandIn } from '@tests/support/standIn'
import { fake } from '@tests/support/uni'
import SoftwareList from './index.vue'

const ROUTE = 'pages/softwareProductPages/index'
const PAGE = '/velmo-mall-bff/software/product/page'

const bodies = () => fake.requests.filter((r) => new URL(r.url).pathname === PAGE).map((r) => JSON.parse(String(r.body)) as unknown)

describe('the software product list', () => {
  it('asks for every page with the filters as empty texts', async () => {
    await useStandIn()
    const page = await mountPage(SoftwareList, { route: ROUTE })
    const w = page.wrapper as VueWrapper
    expect(all(w, 'row')).toHaveLength(10)
    ;(w.findComponent({ name: 'z-paging' }).vm as unknown as { doLoadMore(): boolean }).doLoadMore()
    await fake.flush()
    expect(all(w, 'row').length).toBeGreaterThan(10)
    // The two loads must send pages 1 and 2 in that order. The three filters must be present as
    // empty texts, so a body that leaves one out fails here.
    expect(bodies()).toEqual([1, 2].map((n) => ({ industryCategoryList: '', orderType: '', sysCategoryList: '', page: n, size: 10 })))
  })
})
