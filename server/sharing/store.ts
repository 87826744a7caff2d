import { createHmac, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import * as v from 'valibot'
import { fixturesDir } from '../fixtures'

// Business cards of the demo members and the friend-circle posts with their share counts.

const Card = v.strictObject({
  workCode: v.pipe(v.string(), v.nonEmpty()),
  /** the member whose card it is: only this member may change it */
  ownerId: v.pipe(v.string(), v.nonEmpty()),
  realname: v.string(),
  post: v.string(),
  wxAvatar: v.string(),
  mobile: v.string(),
  officeTel: v.string(),
  wxId: v.string(),
  email: v.string(),
  officeAddress: v.string(),
})
export type Card = v.InferOutput<typeof Card>

const Post = v.strictObject({
  id: v.number(),
  type: v.picklist([1, 2]),
  name: v.string(),
  promotionName: v.string(),
  promotionCase: v.string(),
  promotionCaseNew: v.string(),
  fileList: v.array(v.strictObject({ fileUrl: v.string() })),
  shareNum: v.number(),
  activityUrl: v.string(),
})
export type Post = v.InferOutput<typeof Post>

const read = <T extends v.GenericSchema>(schema: T, name: string): v.InferOutput<T> =>
  v.parse(schema, JSON.parse(readFileSync(fixturesDir + 'sharing/' + name, 'utf8')))

/** The key a share count names its post by: the type, then the id. */
export const shareKey = (type: number, id: number | string) => `${type}_${id}`

/** Plain text of rich text, for searching. */
const plain = (html: string) => html.replace(/<[^>]*>/g, '').replace(/&[a-z]+;/g, ' ')

export class SharingStore {
  private readonly seedCards = read(v.array(Card), 'cards.json')
  private readonly seedPosts = read(v.array(Post), 'promotions.json')
  cards: Card[] = structuredClone(this.seedCards)
  posts: Post[] = structuredClone(this.seedPosts)

  constructor(private readonly secret: string) {}

  cardOf(workCode: string): Card | undefined {
    const code = workCode.trim().toLowerCase()
    return code ? this.cards.find((c) => c.workCode.toLowerCase() === code) : undefined
  }

  cardOwnedBy(memberId: string): Card | undefined {
    return this.cards.find((c) => c.ownerId === memberId)
  }

  /** Posts of a tab (0 all) whose texts hold the search text, newest first as the fixtures list them. */
  postsOf(type: number, name: string): Post[] {
    const word = name.trim().toLowerCase()
    return this.posts.filter(
      (p) =>
        (type === 0 || p.type === type) &&
        (!word ||
          [p.name, p.promotionName, p.promotionCase].some((t) => plain(t).toLowerCase().includes(word)) ||
          p.promotionCaseNew.toLowerCase().includes(word)),
    )
  }

  countShare(type: number, id: number): Post | undefined {
    const post = this.posts.find((p) => p.type === type && p.id === id)
    if (post) post.shareNum += 1
    return post
  }

  /** The signature a share link carries for its sharer. */
  signSharer(userId: string): string {
    return createHmac('sha256', this.secret)
      .update('friendcircle:' + userId)
      .digest('hex')
      .slice(0, 32)
  }

  verifySharer(userId: string, sign: string): boolean {
    const want = Buffer.from(this.signSharer(userId))
    const given = Buffer.from(sign)
    return given.length === want.length && timingSafeEqual(given, want)
  }

  reset(): void {
    this.cards = structuredClone(this.seedCards)
    this.posts = structuredClone(this.seedPosts)
  }
}
