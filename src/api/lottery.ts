// Points lottery.
import { get, post } from '@/util/request'
import type { ActivityRef, DrawBody, DrawResult, ItemsReply } from '@/types/api'
import type { LotteryActivity, PrizeRecord } from '@/types/records'
import { enc } from './path'

export { getTotalPoints } from './login'

export function getActivityGoodsList(ref: ActivityRef): Promise<ItemsReply<PrizeRecord>> {
  return get('/activity/prize/setting/queryPrizeSettingByParentId?parentId=' + enc(ref.activityId))
}

/** "0003" (not enough points) rejects after the client's toast. */
export function getLotteryRecord(body: DrawBody): Promise<DrawResult | null> {
  return post('activity/raffle/calculation', body)
}

export function getNeedLotteryPoints(ref: ActivityRef): Promise<LotteryActivity> {
  return get('/activity/raffle/queryRaffleById?id=' + enc(ref.activityId))
}
