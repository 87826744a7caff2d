// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { endpoints } from '../../tests/support/endpoints'
import { OPEN_TO_ANY_COMPANY } from '../hooks/tickets'
import { login, makeServer } from './helpers'

// 李娜's third company, 南京栖霞商贸, is not in good standing: the login refuses it when it is her
// only way in, the company check says no, and its ticket opens nothing else either.

const B = '/velmo-mall-bff'

/** The routes such a ticket may still reach (the login side, the company check and list, the log-out), as patterns. */
const open = OPEN_TO_ANY_COMPANY.map((p) => new RegExp('^' + p.replace(/:\w+/g, '[^/?]+') + '(\\?|$)'))
const isOpen = (path: string) => open.some((re) => re.test(path))

describe('a ticket of a company not in good standing', () => {
  it('is refused with 0014 on every other route of the catalogue', async () => {
    const app = await makeServer()
    const [, , refused] = await login(app, '13800000002')
    expect(refused?.customerId).toBe('C20000004')
    const answers: string[] = []
    for (const { method, path, body } of endpoints.filter((e) => !isOpen(e.path))) {
      const res = await app.inject({ method, url: B + path, headers: { ticket: refused!.ticket }, ...(body === undefined ? {} : { payload: body as object }) })
      const { respCode, respDesc } = res.json<{ respCode: string; respDesc: string }>()
      if (respCode !== '0014' || respDesc !== '您的企业账号异常') answers.push(`${method} ${path}: ${respCode} ${respDesc}`)
    }
    expect(answers).toEqual([])
    // the upload policy of the CMS service too
    const policy = await app.inject({ method: 'POST', url: '/framework-cms-integration/public/getOSSInfo', headers: { ticket: refused!.ticket }, payload: {} })
    expect(policy.json()).toMatchObject({ respCode: '0014', respDesc: '您的企业账号异常' })
    // the routes the finding named, among them
    expect(endpoints.filter((e) => !isOpen(e.path)).map((e) => e.path)).toEqual(
      expect.arrayContaining(['/order/submitOrderOptimize/0', '/quotation/addQuotationOptimize', '/order/purchase/addPurchase', '/memberpoints/sign']),
    )
  })

  it('still lists and checks the member’s companies and logs out', async () => {
    const app = await makeServer()
    const [good, , refused] = await login(app, '13800000002')
    const get = async (path: string) => (await app.inject({ url: B + path, headers: { ticket: refused!.ticket } })).json<{ respCode: string; data: unknown }>()
    expect(await get('/user/customerHasRelation?id=' + good!.ticket)).toMatchObject({ respCode: '0000', data: { result: true } })
    expect(await get('/user/customerHasRelation?id=' + refused!.ticket)).toMatchObject({ respCode: '0000', data: { result: false } })
    expect(await get('/user/getMemberCustomers')).toMatchObject({
      respCode: '0000',
      data: { items: [{ customerId: 'C20000002' }, { customerId: 'C20000003' }] },
    })
    expect((await get('/user/getUserContract/1')).respCode).toBe('0000')
    // the member's companies in good standing keep working
    const basic = await app.inject({ url: B + '/user/getUserBasicInfo', headers: { ticket: good!.ticket } })
    expect(basic.json().respCode).toBe('0000')

    const out = await app.inject({ method: 'POST', url: B + '/user/logout', headers: { ticket: refused!.ticket } })
    expect(out.json().respCode).toBe('0000')
    expect((await get('/user/getMemberCustomers')).respCode).toBe('0006')
  })
})
