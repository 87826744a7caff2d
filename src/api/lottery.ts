// Points lottery.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import type { ItemsReply } from './address'
import { enc } from './path'
import { Id, items, maybe, Num, orNull, Text } from './reply'

export { getTotalPoints } from './login'

/** A prize of a lottery activity (`prizePosition` 1–8) or a won prize (`id`, `pushStatus` 1 not sent, 2 sent). */
export const PrizeRecord = v.looseObject({
  id: maybe(Id),
  prizePosition: maybe(Num),
  /** 1 points, 2 goods */
  prizeType: Num,
  prizeName: v.string(),
  matterImage: maybe(v.string()),
  prizeUrl: maybe(v.string()),
  createTime: maybe(v.union([v.number(), v.string()])),
  prizeNum: maybe(Num),
  pushStatus: maybe(Num),
})
export type PrizeRecord = v.InferOutput<typeof PrizeRecord>

/** The points a draw costs; an empty text names none. */
const Cost = maybe(
  v.union([
    Num,
    v.pipe(
      v.literal(''),
      v.transform(() => null),
    ),
  ]),
)

/** Each field replaces what the page shows only when it is there and not empty or 0. */
const LotteryActivity = v.looseObject({ requiredPoints: Cost, activityName: Text, raffleRule: Text })
export type LotteryActivity = v.InferOutput<typeof LotteryActivity>

const DrawResult = v.looseObject({ prizePosition: Num })
export type DrawResult = v.InferOutput<typeof DrawResult>

export interface ActivityRef {
  activityId: IdType
}
export interface DrawBody {
  activityId: IdType
  activityName: string
}

export function getActivityGoodsList(ref: ActivityRef): Promise<ItemsReply<PrizeRecord>> {
  return get('/activity/prize/setting/queryPrizeSettingByParentId?parentId=' + enc(ref.activityId), undefined, items(PrizeRecord))
}

/** "0003" (not enough points) rejects after the client's toast; no payload is a failed draw. */
export function getLotteryRecord(body: DrawBody): Promise<DrawResult | null> {
  return post('activity/raffle/calculation', body, orNull(DrawResult))
}

export function getNeedLotteryPoints(ref: ActivityRef): Promise<LotteryActivity | null> {
  return get('/activity/raffle/queryRaffleById?id=' + enc(ref.activityId), undefined, orNull(LotteryActivity))
}
