/** A write call's payload that means "done": none at all (a reply without a body resolves with true). */
export function isEmptyPayload(payload: unknown): boolean {
  return payload === undefined || payload === null || payload === '' || payload === true
}

/** The refusal text a payload may carry. */
export function payloadDesc(payload: unknown): string {
  if (payload && typeof payload === 'object' && 'respDesc' in payload) {
    const d = (payload as { respDesc?: unknown }).respDesc
    return typeof d === 'string' ? d : ''
  }
  return typeof payload === 'string' ? payload : ''
}
