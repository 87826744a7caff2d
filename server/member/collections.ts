import type { ContentFixtures } from '../catalogue/fixtures'

// The members' collections of solutions (type 1, also software products) and cases (type 2),
// newest first. 张伟 starts with every solution and case of the content fixtures collected.

export type StoreType = 1 | 2

export interface Collected {
  storeType: StoreType
  storeFkId: string
}

/** Collections kept at most per member. */
export const COLLECTION_CAP = 500
const SEEDED_MEMBER = 'M10000001'

export class Collections {
  private readonly byMember = new Map<string, Collected[]>()

  constructor(private readonly content: ContentFixtures) {
    this.reset()
  }

  reset(): void {
    this.byMember.clear()
    this.byMember.set(SEEDED_MEMBER, [
      ...this.content.solutions.map((s) => ({ storeType: 1 as const, storeFkId: s.planId })),
      ...this.content.cases.map((c) => ({ storeType: 2 as const, storeFkId: c.caseId })),
    ])
  }

  of(memberId: string, storeType: StoreType): Collected[] {
    return (this.byMember.get(memberId) ?? []).filter((c) => c.storeType === storeType)
  }

  has(memberId: string, item: Collected): boolean {
    return (this.byMember.get(memberId) ?? []).some((c) => c.storeType === item.storeType && c.storeFkId === item.storeFkId)
  }

  add(memberId: string, item: Collected): void {
    if (this.has(memberId, item)) return
    this.byMember.set(memberId, [{ ...item }, ...(this.byMember.get(memberId) ?? [])].slice(0, COLLECTION_CAP))
  }

  remove(memberId: string, item: Collected): void {
    const list = this.byMember.get(memberId) ?? []
    this.byMember.set(
      memberId,
      list.filter((c) => !(c.storeType === item.storeType && c.storeFkId === item.storeFkId)),
    )
  }
}
