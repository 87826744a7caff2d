// The order's progress and its parcels as the progress, shipments and tracking pages read them.

const MARKED = new Set<unknown>([true, 'true', 1, '1'])

/** The step the order stands at: the last marked one, the first when none is. */
export function currentStep(steps: { currentStatus?: unknown }[]): number {
  let current = 0
  steps.forEach((s, i) => {
    if (MARKED.has(s.currentStatus)) current = i
  })
  return current
}

export function expressStatusText(status: unknown): string {
  const n = Number(status)
  if (status === null || status === undefined || status === '') return '已发货'
  if (n === 0) return '运送中'
  if (n === 3) return '已签收'
  if (n === 5) return '派件中'
  return '已发货'
}

/** A node's time as its date line and its time line (empty without a second piece). */
export function nodeTime(time: unknown): [string, string] {
  const [date = '', clock = ''] = String(time ?? '')
    .trim()
    .split(/\s+/)
  return [date, clock]
}
