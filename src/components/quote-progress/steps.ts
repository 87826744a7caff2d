// The progress page's three steps: 1 "待确认", 2 "已完成", 3 "已取消".

export type Steps = [boolean, boolean, boolean]

/** The steps a status reaches; a cancelled quotation never reached "已完成". Text "1" counts as 1. */
export function stepsOf(quoteStatus: unknown): Steps {
  switch (Number(quoteStatus)) {
    case 2:
      return [true, false, false]
    case 1:
      return [true, true, false]
    case 6:
      return [true, false, true]
    default:
      return [false, false, false]
  }
}

/** Steps are only ever switched on: a later record adds to what an earlier one showed. */
export function addSteps(shown: Steps, quoteStatus: unknown): Steps {
  const more = stepsOf(quoteStatus)
  return [shown[0] || more[0], shown[1] || more[1], shown[2] || more[2]]
}
