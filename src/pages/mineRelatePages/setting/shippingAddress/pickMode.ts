// The address list opened by an order or a quotation picks an address instead of editing it.

export type PickMode = '' | 'planId' | 'caseId' | 'orderId'

/** Tested in this order, a later match replacing an earlier one. */
export function pickModeOf(query: Record<string, string | undefined>): PickMode {
  let mode: PickMode = ''
  for (const key of ['planId', 'caseId', 'orderId'] as const) if (query[key] === '1') mode = key
  return mode
}

/** The global event that announces the picked address, or none in management mode. */
export function pickEvent(mode: PickMode): 'otherFun' | 'otherAdd' | null {
  if (mode === 'orderId') return 'otherAdd'
  return mode ? 'otherFun' : null
}
