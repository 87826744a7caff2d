import { readFileSync } from 'node:fs'
import path from 'node:path'
import * as v from 'valibot'
import { fixturesDir } from '../fixtures'
import { CAPS } from '../limits'

// Service feedback with the back office's replies, idea feedback and the help catalogues
// (fixtures/service/service.json). Feedback is kept per member; what members send is kept until
// the stand-in restarts.

const Time = v.union([v.number(), v.string()])
const Files = v.array(v.object({ url: v.string() }))
const FeedbackRecord = v.object({
  id: v.string(),
  createTime: Time,
  memberMobile: v.string(),
  recommendContent: v.string(),
  files: Files,
  replyRespList: v.array(v.object({ replyContent: v.string(), files: Files, createTime: Time })),
})
export type FeedbackRecord = v.InferOutput<typeof FeedbackRecord>

const ServiceFixtures = v.object({
  /** member id -> records, newest first */
  feedback: v.record(v.string(), v.array(FeedbackRecord)),
  ideaTypes: v.array(v.object({ id: v.number(), name: v.string() })),
  help: v.array(v.object({ catalogueName: v.string(), list: v.array(v.object({ description: v.string(), content: v.string() })) })),
})
export type ServiceFixtures = v.InferOutput<typeof ServiceFixtures>

export function loadServiceFixtures(): ServiceFixtures {
  const file = path.join(fixturesDir, 'service', 'service.json')
  const parsed = v.safeParse(ServiceFixtures, JSON.parse(readFileSync(file, 'utf8')))
  if (!parsed.success) throw new Error(`fixtures/service/service.json: ${v.summarize(parsed.issues)}`)
  return parsed.output
}

export interface Opinion {
  memberId: string
  customerId: string
  feedbackType: number
  feedbackContent: string
  at: number
}

/** What members send is kept up to a cap per member; past it a new record is refused, none is dropped. */
export class ServiceDesk {
  private readonly feedback = new Map<string, FeedbackRecord[]>()
  private readonly opinions = new Map<string, Opinion[]>()
  private nextId = 5000

  constructor(readonly fixtures: ServiceFixtures) {
    for (const [member, records] of Object.entries(fixtures.feedback)) this.feedback.set(member, structuredClone(records))
  }

  feedbackOf(memberId: string): FeedbackRecord[] {
    return this.feedback.get(memberId) ?? []
  }

  /** Files the record, newest first; or answers why not. */
  addFeedback(memberId: string, record: Omit<FeedbackRecord, 'id' | 'replyRespList'>): string | null {
    const own = this.feedbackOf(memberId)
    if (own.length >= CAPS.feedback) return `反馈数量已达上限（${CAPS.feedback}条），无法继续提交`
    this.feedback.set(memberId, [{ id: 'FB' + this.nextId++, ...record, replyRespList: [] }, ...own])
    return null
  }

  /** Keeps the opinion, or answers why not. */
  addOpinion(opinion: Opinion): string | null {
    const own = this.opinionsOf(opinion.memberId)
    if (own.length >= CAPS.opinions) return `意见反馈数量已达上限（${CAPS.opinions}条），无法继续提交`
    this.opinions.set(opinion.memberId, own)
    own.push(opinion)
    return null
  }

  opinionsOf(memberId: string): Opinion[] {
    return this.opinions.get(memberId) ?? []
  }

  isIdeaType(id: number): boolean {
    return this.fixtures.ideaTypes.some((t) => t.id === id)
  }
}
