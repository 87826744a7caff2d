/*
 * Runs the points lottery on top of state.pointsBook: guests read the prizes and the activity,
 * members draw, list what they won and give a delivery address. A draw goes straight to the book,
 * which returns either a prize position or a refusal that is mapped to an error reply here. Won
 * prizes are looked up together with the member's identity, and an address is accepted only for a
 * prize of the right type and status, after its region has been checked against state.addressBook.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { Code, fail, ok } from '../../envelope'
import { memberOf } from '../../hooks/tickets'
import { parseInput } from '../../http'
import type { State } from '../../state'
import { id, int, missing, pageOf, qText, route, text } from './kit'

// Points lottery, and the member's won prizes under our own paths
// POST /activity/prize/record/page, GET /activity/prize/record/address, POST /activity/prize/record/updateAddress.
// The activity and its prizes are open to guests (they see the grid); the draw, the cost and the
// prizes are the ticket's member's, whatever the body names.

const MOBILE = /^1\d{10}$/
/**
 * Stricter than the kit's `size`: with 0 ruled out here and page starting at 1, pageOf never falls
 * back to returning the whole list.
 */
const pageSize = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(50))
/**
 * The limits on name and address are wider than the ones the handler applies after trimming. A
 * name of 60 characters therefore passes here and gets the handler's own message instead of a
 * schema error.
 */
const AddressBody = v.object({
  recipientName: text(500),
  recipientMobile: text(20),
  provinceId: id,
  cityId: id,
  districtId: id,
  detailAddress: text(500),
  id: int,
})

export function lotteryRoutes(app: FastifyInstance, state: State): void {
  const member = { member: true }
  const book = state.pointsBook

  route(app, 'GET', '/activity/prize/setting/queryPrizeSettingByParentId', { input: v.object({ parentId: qText() }) }, ({ input, link }) =>
    ok({ items: book.prizesOf(input.parentId).map((p) => ({ ...p, matterImage: p.matterImage ? link(p.matterImage) : '' })) }),
  )
  route(app, 'GET', '/activity/raffle/queryRaffleById', { input: v.object({ id: qText() }) }, ({ input, link }) => {
    const activity = book.activity(input.id)
    // An unknown activity is a successful reply with null, not the "missing" error the draw gives.
    if (!activity) return ok(null)
    const { activityName, requiredPoints } = activity
    // the rules' pictures are ours: absolute addresses on this server
    const raffleRule = activity.raffleRule.replace(/src="(\/[^"]*)"/g, (_, p: string) => `src="${link(p)}"`)
    return ok({ activityName, requiredPoints, raffleRule })
  })
  route(app, 'POST', '/activity/raffle/calculation', { ...member, input: v.object({ activityId: id, activityName: text(100) }) }, ({ input, request }) => {
    const outcome = book.draw(memberOf(request), String(input.activityId))
    // The outcome is a prize or a refusal, told apart by the presence of prizePosition. Any
    // refusal other than notEnoughPoints is reported as a missing activity, so a new kind of
    // refusal needs its own case below.
    if ('prizePosition' in outcome) return ok(outcome)
    return outcome.refusal === 'notEnoughPoints' ? fail(Code.notEnoughPoints, '积分不足') : missing('抽奖活动')
  })

  route(
    app,
    'POST',
    '/activity/prize/record/page',
    { ...member, input: v.object({ page: v.pipe(int, v.minValue(1)), size: pageSize }) },
    ({ input, request, link }) => {
      // Rows are built field by field, so other data on a prize, such as its delivery address,
      // stays out of the list.
      const rows = book.wonBy(memberOf(request)).map(({ id: prizeId, prizeType, prizeName, prizeUrl, createTime, prizeNum, pushStatus }) => ({
        id: prizeId,
        prizeType,
        prizeName,
        prizeUrl: prizeUrl ? link(prizeUrl) : '',
        createTime,
        prizeNum,
        pushStatus,
      }))
      // `count` is the number of all prizes won, not of this page. With 23 prizes, page 3 of size
      // 10 holds the last three and count is 23.
      return ok(pageOf(rows, input.page, input.size))
    },
  )

  route(app, 'GET', '/activity/prize/record/address', { ...member, input: v.object({ id: qText() }) }, ({ input, request }) => {
    const prize = book.prize(memberOf(request), input.id)
    if (!prize) return missing('奖品')
    if (prize.prizeType !== 2) return fail(Code.notAllowed, '积分奖品无需收货地址')
    // A prize has no address until one is saved; the form then receives empty texts rather than
    // absent fields.
    const a = prize.address
    return ok({
      prizeName: prize.prizeName,
      recipientName: a?.recipientName ?? '',
      recipientMobile: a?.recipientMobile ?? '',
      provinceId: a?.provinceId ?? '',
      cityId: a?.cityId ?? '',
      districtId: a?.districtId ?? '',
      detailAddress: a?.detailAddress ?? '',
    })
  })

  route(app, 'POST', '/activity/prize/record/updateAddress', { ...member, input: AddressBody }, ({ input, request }) => {
    const prize = book.prize(memberOf(request), input.id)
    if (!prize) return missing('奖品')
    if (prize.prizeType !== 2) return fail(Code.notAllowed, '积分奖品无需收货地址')
    // The address can change only while pushStatus is 1; the check comes before the input is
    // looked at, so a prize past that point gets this reply even for a bad form.
    if (prize.pushStatus !== 1) return fail(Code.notAllowed, '奖品已发放，不能修改收货地址')
    // Trimmed before measuring, so a name of spaces counts as empty and surrounding spaces do not
    // use up the limit.
    const name = input.recipientName.trim()
    const detail = input.detailAddress.trim()
    if (!name || name.length > 50) return fail(Code.refused, name ? '收货人字数过长' : '收货人不能为空')
    if (!MOBILE.test(input.recipientMobile)) return fail(Code.refused, '手机号码不正确')
    if (!detail || detail.length > 200) return fail(Code.refused, detail ? '地址字数过长' : '请输入详细地址')
    // The district alone finds the region, and the province and city sent must then agree with it.
    // They are compared as texts because an id may arrive as a number or a string.
    const region = state.addressBook.regionOf(Number(input.districtId))
    if (!region || String(region.provinceId) !== String(input.provinceId) || String(region.cityId) !== String(input.cityId)) {
      return fail(Code.notAllowed, '所在地区不存在')
    }
    // The region ids are stored as the address book has them, not as sent, so their form does not
    // vary with the client.
    book.setAddress(prize, {
      recipientName: name,
      recipientMobile: input.recipientMobile,
      provinceId: region.provinceId,
      cityId: region.cityId,
      districtId: region.districtId,
      detailAddress: detail,
    })
    return ok(null)
  })
}

/**
 * Up to 100 positions at a time, each a whole number from 0 to 99; an empty list is accepted.
 */
const ForcedDraws = v.object({ positions: v.pipe(v.array(v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(99))), v.maxLength(100)) })

/** Test only: the positions the next draws take. */
export function lotteryTestRoutes(app: FastifyInstance, state: State): void {
  // Registered directly on the app rather than through `route`, so the path has no API_BASE prefix
  // and the body has to be parsed by hand.
  app.post('/__test/lottery', async (request) => {
    state.pointsBook.forceDraws(parseInput(ForcedDraws, request.body).positions)
    return ok(null)
  })
}
