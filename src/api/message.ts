// In-app messages. Our own paths: POST /message/page, GET /message/unReadNum,
// POST /message/read, POST /message/delete, POST /message/readAll.
import * as v from 'valibot'
import type { Id as IdType } from '@/types/records'
import { get, post } from '@/util/request'
import type { ItemsReply } from './address'
import { Ack, Id, items, orEmpty, Text } from './reply'

/** An in-app message. `type` 1, 3, 5 order; 2 quotation; 4 return order. `read` the number 0 = unread, any other value read. */
const MessageItem = v.looseObject({
  id: Id,
  type: v.number(),
  orderId: v.optional(
    v.pipe(
      v.nullable(v.union([v.string(), v.number()])),
      v.transform((x) => (x === null ? '' : String(x))),
    ),
    '',
  ),
  title: Text,
  time: Text,
  content: Text,
  read: v.optional(v.union([v.number(), v.string(), v.boolean(), v.null()])),
})
export type MessageItem = v.InferOutput<typeof MessageItem>

export interface MessageListQuery {
  page: number
  size: number
}
export type MessageListReply = ItemsReply<MessageItem>

export interface MessageRef {
  id: IdType
}

/** `page` 0 with `size` 0 gives the whole list; broken messages are left out; no reply is no messages. */
export function getMsgList(query: MessageListQuery): Promise<MessageListReply> {
  return post(
    '/message/page',
    query,
    orEmpty(items(MessageItem), () => ({ items: [] })),
  )
}

/** Truthy when unread messages exist: any payload, read by its truth. */
export function getUnReadNum(): Promise<Ack> {
  return get('/message/unReadNum', undefined, Ack)
}

export function getMsgRead(ref: MessageRef): Promise<Ack> {
  return post('/message/read', ref, Ack)
}

/** An empty payload means removed. */
export function deleteMsg(ref: MessageRef): Promise<Ack> {
  return post('/message/delete', ref, Ack)
}

export function readAll(): Promise<Ack> {
  return post('/message/readAll', undefined, Ack)
}
