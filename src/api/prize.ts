// The member's won prizes. Our own paths, beside the lottery's: POST /activity/prize/record/page,
// GET /activity/prize/record/address?id=, POST /activity/prize/record/updateAddress.
import { get, post } from '@/util/request'
import type { IdQuery, PageQuery, PrizeAddress, PrizeAddressUpdate } from '@/types/api'
import type { PageResult, PrizeRecord } from '@/types/records'

export function getLotteryListsData(body: PageQuery): Promise<PageResult<PrizeRecord>> {
  return post('/activity/prize/record/page', body)
}

export function getLotteryAddress(query: IdQuery): Promise<PrizeAddress> {
  return get('/activity/prize/record/address', query)
}

export function updateLotteryAddress(body: PrizeAddressUpdate): Promise<unknown> {
  return post('/activity/prize/record/updateAddress', body)
}
