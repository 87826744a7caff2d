import { readFileSync } from 'node:fs'
import path from 'node:path'
import * as v from 'valibot'
import { fixturesDir } from '../fixtures'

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

/** Records kept at most per member; the oldest go first. */
export const FEEDBACK_CAP = 200
const OPINION_CAP = 1000

export class ServiceDesk {
  private readonly feedback = new Map<string, FeedbackRecord[]>()
  private readonly opinions: Opinion[] = []
  private nextId = 5000

  constructor(readonly fixtures: ServiceFixtures) {
    for (const [member, records] of Object.entries(fixtures.feedback)) this.feedback.set(member, structuredClone(records))
  }

  feedbackOf(memberId: string): FeedbackRecord[] {
    return this.feedback.get(memberId) ?? []
  }

  addFeedback(memberId: string, record: Omit<FeedbackRecord, 'id' | 'replyRespList'>): FeedbackRecord {
    const added: FeedbackRecord = { id: 'FB' + this.nextId++, ...record, replyRespList: [] }
    const list = [added, ...this.feedbackOf(memberId)].slice(0, FEEDBACK_CAP)
    this.feedback.set(memberId, list)
    return added
  }

  addOpinion(opinion: Opinion): void {
    this.opinions.push(opinion)
    if (this.opinions.length > OPINION_CAP) this.opinions.shift()
  }

  opinionsOf(memberId: string): Opinion[] {
    return this.opinions.filter((o) => o.memberId === memberId)
  }

  isIdeaType(id: number): boolean {
    return this.fixtures.ideaTypes.some((t) => t.id === id)
  }
}
