// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { login, makeServer } from './helpers'

/**
 * Checks product data, cart and order prices against the fixtures by posting what the app would
 * send and comparing the replies. The first group covers pictures, option values and introduction
 * texts; the second sends false prices and names and expects the fixture values back. Requests go
 * through one helper that adds the path prefix and, for a member, the ticket, so the same call can
 * be made as a guest or as a member.
 */
const B = '/velmo-mall-bff'

/**
 * Without a ticket the headers stay empty and the request counts as a guest's. The cast to never
 * lets a payload of unknown type pass the type that inject declares.
 */
async function call(app: FastifyInstance, method: 'GET' | 'POST', path: string, payload?: unknown, ticket?: string) {
  const res = await app.inject({ method, url: B + path, payload: payload as never, headers: ticket ? { ticket } : {} })
  return res.json<{ respCode: string; data: Record<string, unknown> }>()
}

describe('product detail fixtures', () => {
  it('answers pictures, video, delivery and credit terms as the fixtures hold them', async () => {
    const app = await makeServer()
    const cable = (await call(app, 'POST', '/goods/findById', { id: 10001, customerId: '' })).data
    // The comparison fixes both the number and the order of the pictures. The first pattern pins
    // the whole address, including the origin; the others check just the file name.
    expect(cable.imageDefaultList).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:8790\/assets\/catalogue\/cable-reel\.svg$/),
      expect.stringMatching(/cable-section\.svg$/),
      expect.stringMatching(/cable-box\.svg$/),
    ])
    expect(cable).toMatchObject({ videoUrl: expect.stringMatching(/\/video\/product-intro\.mp4$/), duration: 8, isUsedCycle: 1 })
    const shelf = (await call(app, 'POST', '/goods/findById', { id: 10030 })).data
    // A product without media gets an empty list and an empty string, not missing keys, while the
    // delivery block below is left out altogether.
    expect(shelf).toMatchObject({ imageDefaultList: [], videoUrl: '', isUsedCycle: 0 })
    expect(shelf).not.toHaveProperty('deliveryCycleResp')
  })

  it('marks option values that no model has together with the other choices', async () => {
    const app = await makeServer()
    // Packs each option value into one string: '*' marks the chosen value and '!' one that cannot
    // be clicked. A value with choice 0 and propClick 0 therefore reads as its name followed by
    // '!'.
    const groups = async (code: string) =>
      (
        (await call(app, 'GET', '/spuManager/getSpecListBySkuCode?skuCode=' + code)).data.items as {
          valueRespList: { propsValue: string; choice: number; propClick: number }[]
        }[]
      ).map((g) => g.valueRespList.map((x) => x.propsValue + (x.choice ? '*' : '') + (x.propClick ? '' : '!')))
    expect(await groups('VM-SFP-1G-SM')).toEqual([
      ['10km', '20km*', '40km'],
      ['双纤*', '单纤 A端'],
    ])
    // With 40km chosen, the single-fibre value gets '!' because no model joins the two. The other
    // distances stay clickable, as they exist with the dual-fibre value that is chosen here.
    expect(await groups('VM-SFP-1G-SM40')).toEqual([
      ['10km', '20km', '40km*'],
      ['双纤*', '单纤 A端!'],
    ])
    // The starting model stays the same for each call; chosen is the full selection after the
    // click, so it includes the clicked value.
    const variant = async (clicked: string, chosen: string[]) =>
      (
        (await call(app, 'POST', '/spuManager/getSkuCodeBySpec', { skuCode: 'VM-SFP-1G-SM', valueIdList: chosen, clickValueId: clicked })).data.goodsSpu as {
          productCode: string
        }
      ).productCode
    // From the 20km dual-fibre model, clicking 10km keeps dual fibre and leads to SM10, while
    // clicking single fibre keeps 20km and leads to BA20.
    expect(await variant('sfp-10', ['sfp-10', 'sfp-dual'])).toBe('VM-SFP-1G-SM10')
    expect(await variant('sfp-bidi', ['sfp-20', 'sfp-bidi'])).toBe('VM-SFP-1G-BA20')
  })

  it('gives introduction pictures absolute addresses, and video addresses their first frame', async () => {
    const app = await makeServer()
    const items = (
      await call(app, 'POST', '/goods/selectIntroPageList', {
        catId1: 0,
        catId2: 0,
        catId3: 0,
        endTime: '',
        page: 0,
        productName: '',
        size: 0,
        spuCode: 'VM-C6-305B',
        startTime: '',
        title: '',
      })
    ).data.items as { introduce: string }[]
    // The introduction is JSON text inside the JSON reply, so it has to be parsed a second time.
    const blocks = JSON.parse(items[0]!.introduce) as { title: string; content: string }[]
    expect(blocks.map((b) => b.title)).toEqual(['产品特点', '性能测试', '应用场景'])
    expect(blocks[0]!.content).toMatch(/src="http:\/\/127\.0\.0\.1:8790\/assets\/catalogue\/intro\/cable-structure\.svg"/)

    const video = '/assets/catalogue/video/product-intro.mp4'
    expect((await app.inject({ url: video })).headers['content-type']).toMatch(/^video\/mp4/)
    // The same path answers differently by its query: the snapshot request gets a picture instead
    // of the video. The picture is an SVG even though the query asks for jpg.
    const frame = await app.inject({ url: video + '?x-oss-process=video/snapshot,t_0,f_jpg' })
    expect([frame.statusCode, frame.headers['content-type']]).toEqual([200, expect.stringMatching(/^image\/svg\+xml/)])
    // The encoded slash stays within one path segment until it is decoded, when it would climb out
    // of the video folder. It has to end in a 404.
    expect((await app.inject({ url: '/assets/catalogue/video/..%2Fplay.svg' })).statusCode).toBe(404)
  })
})

describe('prices the stand-in sets itself', () => {
  it('batch adds at the fixtures’ prices whatever the client sends, for a guest and for a member', async () => {
    const app = await makeServer()
    const ticket = (await login(app, '13800000001'))[0]!.ticket
    // One line carries a false price and the other none, so the expected 86 and 1.005 can come
    // from the fixtures alone.
    const list = [
      { count: 2, isPc: 0, spuId: 10015, browserId: 'dev-a', price: 0.01 },
      { count: 50, isPc: 0, spuId: 10028, browserId: 'dev-a' },
    ]
    expect((await call(app, 'POST', '/order/purchase/addPurchaseBatch', { list })).respCode).toBe('0000')
    expect((await call(app, 'POST', '/order/purchase/addPurchaseBatch', { list: list.slice(0, 1) }, ticket)).respCode).toBe('0000')
    // Flattens the cart's groups into rows of code, price and count, for the guest or for the
    // member whose ticket is given.
    const lines = async (t?: string) =>
      (
        (await call(app, 'POST', '/order/purchase/purchaseGoodsList', { idList: [], browserId: 'dev-a' }, t)).data.list as {
          goodsRespList: { spuCode: string; price: number; count: number }[]
        }[]
      ).flatMap((g) => g.goodsRespList.map((l) => [l.spuCode, l.price, l.count]))
    expect(await lines()).toEqual([
      ['VM-SFP-1G-SM', 86, 2],
      ['VM-M6-SET', 1.005, 50],
    ])
    // Both carts were filled with the same browserId, yet the member's holds its own line with
    // count 2. Had the guest's lines been merged in, the count would be 4 or the second product
    // would show up.
    expect(await lines(ticket)).toEqual([['VM-SFP-1G-SM', 86, 2]])
  })

  it('prices the order draft from the fixtures, grouped by brand, price-on-request lines out of the total', async () => {
    const app = await makeServer()
    const ticket = (await login(app, '13800000001'))[0]!.ticket
    // The name, brand and price sent here are false on purpose; any of them turning up in the
    // draft would mean that client input was used.
    const line = (spuCode: string, count: number) => ({ spuCode, count, price: 0.01, name: '客户写的名字', brandName: 'x', model: '', fileName: '' })
    const draft = (
      await call(
        app,
        'POST',
        '/order/submitOrderInitOptimize',
        { list: [line('VM-C6-305B', 2), line('TH-SFP-1G-SM80', 1), line('VM-M6-SET', 50), line('VM-CAB-22U', 1), line('NOPE', 1)] },
        ticket,
      )
    ).data as {
      brandList: { brandName: string; kindCount: number; productCount: number; productList: { name: string; price: unknown }[] }[]
      totalAmount: number
      payTypeList: { code: number }[]
    }
    // Five lines go in and three come out: the unknown code and the cabinet are dropped without
    // failing the draft. For the first brand, kindCount is its 2 lines and productCount is 2 + 50
    // = 52. A price on request arrives as text, which is why price is typed unknown.
    expect(draft.brandList.map((g) => [g.brandName, g.kindCount, g.productCount, g.productList.map((p) => [p.name, p.price])])).toEqual([
      [
        'Velmora',
        2,
        52,
        [
          ['六类非屏蔽网络线 305米/箱 蓝色', 680],
          ['M6 机柜安装螺丝 单套', 1.005],
        ],
      ],
      ['拓衡', 1, 1, [['千兆单模光模块 SFP 1550nm 80km', '面议']]],
    ])
    // 2 × 680 + 50 × 1.005 (50.25 in decimal, not the float's 50.2499…)
    expect(draft.totalAmount).toBe(1410.25)
    expect(draft.payTypeList.map((p) => p.code)).toEqual([1, 3])
  })
})
