// The friend-circle assistant's own requests: plain, without the client's device headers and
// its toasts; the page reads the envelope itself. POST /promotion/report/pageList and
// /promotion/report/addStatistics. The member's ticket goes along so that the back-end knows
// the sharer; without one, only a share link's signed sharer counts.
import * as v from 'valibot'
import { settings } from '@/config/settings'
import { useUserStore } from '@/store'
import { Id, listOf, Num, Text } from './reply'

const Picture = v.looseObject({ fileUrl: v.string() })

const PromotionRow = v.looseObject({
  id: Id,
  type: Num,
  name: Text,
  promotionName: Text,
  promotionCase: Text,
  promotionCaseNew: Text,
  fileList: listOf(Picture),
  shareNum: v.optional(
    v.pipe(
      v.nullable(Num),
      v.transform((n) => n ?? 0),
    ),
    0,
  ),
  activityUrl: Text,
})
export type PromotionRow = v.InferOutput<typeof PromotionRow>

/** The envelope; its `data` is read by each call. */
const Envelope = v.looseObject({ respCode: v.string(), respDesc: Text, data: v.optional(v.unknown()) })

const ListData = v.looseObject({ items: v.array(v.unknown()) })
const ShareData = v.looseObject({ shareId: v.string(), shareNum: Num })

export interface PromotionQuery {
  name: string
  page: number
  size: number
  /** 0 all, 1 materials, 2 activities */
  type: 0 | 1 | 2
}

export interface PromotionList {
  respCode: string
  respDesc: string
  /** null when the reply carried no list */
  items: PromotionRow[] | null
}

export interface ShareCountBody {
  parentId: PromotionRow['id']
  parentName: string
  type: number
  /** the sharer a signed share link named, with its signature */
  userId?: string
  sign?: string
}

export interface ShareCountReply {
  respCode: string
  respDesc: string
  /** present on success */
  counted?: { shareId: string; shareNum: number }
}

function plainPost(path: string, body: unknown): Promise<unknown> {
  const ticket = useUserStore().ticket
  return new Promise((resolve, reject) => {
    uni.request({
      url: settings.apiBase + path,
      method: 'POST',
      data: body as UniApp.RequestOptions['data'],
      ...(ticket ? { header: { ticket } } : {}),
      timeout: settings.requestTimeout,
      success: (res) => (res.statusCode >= 200 && res.statusCode <= 299 ? resolve(res.data) : reject(res)),
      fail: reject,
    })
  })
}

/** A page of posts; rejects when the request fails or the reply is no envelope. */
export async function promotionPageList(query: PromotionQuery): Promise<PromotionList> {
  const reply = v.parse(Envelope, await plainPost('/promotion/report/pageList', query))
  const data = v.safeParse(ListData, reply.data)
  return {
    respCode: reply.respCode,
    respDesc: reply.respDesc,
    items: data.success
      ? data.output.items.flatMap((row) => {
          const r = v.safeParse(PromotionRow, row)
          return r.success ? [r.output] : []
        })
      : null,
  }
}

/** Counts one share of a post; rejects when the request fails or the reply is no envelope. */
export async function promotionAddStatistics(body: ShareCountBody): Promise<ShareCountReply> {
  const reply = v.parse(Envelope, await plainPost('/promotion/report/addStatistics', body))
  const data = v.safeParse(ShareData, reply.data)
  return {
    respCode: reply.respCode,
    respDesc: reply.respDesc,
    ...(data.success ? { counted: { shareId: data.output.shareId, shareNum: data.output.shareNum } } : {}),
  }
}
