import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { empty, emptyPage, id, int, page, qText, size, text } from './kit'

// Points lottery, and the member's won prizes under our own paths
// POST /activity/prize/record/page, GET /activity/prize/record/address, POST /activity/prize/record/updateAddress.
// Pages not built yet.

export function lotteryRoutes(app: FastifyInstance): void {
  const member = { member: true }
  empty(app, 'GET', '/activity/prize/setting/queryPrizeSettingByParentId', { ...member, input: v.object({ parentId: qText() }) }, { items: [] })
  empty(app, 'POST', '/activity/raffle/calculation', { ...member, input: v.object({ activityId: id, activityName: text(100) }) }, null)
  empty(app, 'GET', '/activity/raffle/queryRaffleById', { ...member, input: v.object({ id: qText() }) }, null)
  empty(app, 'POST', '/activity/prize/record/page', { ...member, input: v.object({ page, size }) }, emptyPage)
  empty(app, 'GET', '/activity/prize/record/address', { ...member, input: v.object({ id: qText() }) }, null)
  empty(
    app,
    'POST',
    '/activity/prize/record/updateAddress',
    {
      ...member,
      input: v.object({
        recipientName: text(50),
        recipientMobile: text(20),
        provinceId: id,
        cityId: id,
        districtId: id,
        detailAddress: text(200),
        id: int,
      }),
    },
    null,
  )
}
