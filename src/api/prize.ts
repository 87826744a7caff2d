// The member's won prizes. Our own paths, beside the lottery's: POST /activity/prize/record/page,
// GET /activity/prize/record/address?id=, POST /activity/prize/record/updateAddress.
import * as v from 'valibot'
import type { PageResult, Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import type { IdQuery } from './address'
import type { PageQuery } from './checkList'
import { PrizeRecord } from './lottery'
import { Ack, Id, maybe, orNull, paged, Text } from './reply'

const PrizeAddress = v.looseObject({
  prizeName: maybe(v.string()),
  recipientName: Text,
  recipientMobile: Text,
  provinceId: Id,
  cityId: Id,
  districtId: Id,
  detailAddress: Text,
})
export type PrizeAddress = v.InferOutput<typeof PrizeAddress>

const PrizePage: v.GenericSchema<unknown, PageResult<PrizeRecord> | null> = orNull(
  v.union([
    v.pipe(
      v.looseObject({ items: v.optional(v.null()) }),
      v.transform(() => null),
    ),
    paged(PrizeRecord),
  ]),
)

export interface PrizeAddressUpdate {
  id: number
  recipientName: string
  recipientMobile: string
  provinceId: IdType
  cityId: IdType
  districtId: IdType
  detailAddress: string
}

/** A page of won prizes; null for a reply without `items` (or without payload), which changes no list. */
export function getLotteryListsData(body: PageQuery): Promise<PageResult<PrizeRecord> | null> {
  return post('/activity/prize/record/page', body, PrizePage)
}

export function getLotteryAddress(query: IdQuery): Promise<PrizeAddress | null> {
  return get('/activity/prize/record/address', query, orNull(PrizeAddress))
}

export function updateLotteryAddress(body: PrizeAddressUpdate): Promise<Ack> {
  return post('/activity/prize/record/updateAddress', body, Ack)
}
