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

/** A JSON text holding one record (a query value); anything else (missing, broken, a list) is none. */
export function jsonRecord(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null
  } catch {
    return null
  }
}
