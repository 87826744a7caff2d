// In-app messages. Our own paths: POST /message/page, GET /message/unReadNum,
// POST /message/read, POST /message/delete, POST /message/readAll.
import { get, post } from '@/util/request'
import type { MessageListQuery, MessageListReply, MessageRef } from '@/types/api'

/** `page` 0 with `size` 0 gives the whole list. */
export function getMsgList(query: MessageListQuery): Promise<MessageListReply> {
  return post('/message/page', query)
}

/** Truthy when unread messages exist. */
export function getUnReadNum(): Promise<number> {
  return get('/message/unReadNum')
}

export function getMsgRead(ref: MessageRef): Promise<unknown> {
  return post('/message/read', ref)
}

/** An empty payload means removed. */
export function deleteMsg(ref: MessageRef): Promise<unknown> {
  return post('/message/delete', ref)
}

export function readAll(): Promise<unknown> {
  return post('/message/readAll')
}
