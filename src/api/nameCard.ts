// Staff business cards. Our own paths: GET /nameCard/getByWorkCode, POST /nameCard/update.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import { Ack, Id, maybe, orNull } from './reply'

const NameCard = v.looseObject({
  realname: maybe(v.string()),
  post: maybe(v.string()),
  wxAvatar: maybe(v.string()),
  mobile: maybe(v.string()),
  officeTel: maybe(v.string()),
  wxId: maybe(v.string()),
  email: maybe(v.string()),
  officeAddress: maybe(v.string()),
  userId: maybe(Id),
  /** whether the caller's login owns the card: only then may it be edited */
  editable: maybe(v.boolean()),
})
export type NameCard = v.InferOutput<typeof NameCard>

export type WorkCodeQuery = { workCode: string }

export interface NameCardUpdate {
  wxId: string
  wxAvatar: string
  userId: IdType
}

/** The card, or null for an empty payload. */
export function getNameCardByWorkCode(query: WorkCodeQuery): Promise<NameCard | null> {
  return get('/nameCard/getByWorkCode', query, orNull(NameCard))
}

export function updateUserNameCard(body: NameCardUpdate): Promise<Ack> {
  return post('/nameCard/update', body, Ack)
}
