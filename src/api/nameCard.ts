// Staff business cards. Our own paths: GET /nameCard/getByWorkCode, POST /nameCard/update.
import { get, post } from '@/util/request'
import type { NameCardUpdate, WorkCodeQuery } from '@/types/api'
import type { NameCard } from '@/types/records'

/** The card, or an empty payload. */
export function getNameCardByWorkCode(query: WorkCodeQuery): Promise<NameCard | null> {
  return get('/nameCard/getByWorkCode', query)
}

export function updateUserNameCard(body: NameCardUpdate): Promise<unknown> {
  return post('/nameCard/update', body)
}
