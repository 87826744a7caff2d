export type Fault = { kind: 'timeout'; ms: number } | { kind: 'status500' } | { kind: 'expired' } | { kind: 'code'; code: string } | { kind: 'empty' }

export const DEFAULT_TIMEOUT_MS = 12000
const MAX_TIMEOUT_MS = 120000

/** Parses a fault switch: timeout, timeout:MS, 500, expired, code:XXXX, empty. */
export function parseFault(text: string): Fault | null {
  const value = text.trim()
  if (value === 'timeout') return { kind: 'timeout', ms: DEFAULT_TIMEOUT_MS }
  const timeout = /^timeout:(\d{1,6})$/.exec(value)
  if (timeout) {
    const ms = Number(timeout[1])
    return ms <= MAX_TIMEOUT_MS ? { kind: 'timeout', ms } : null
  }
  if (value === '500') return { kind: 'status500' }
  if (value === 'expired') return { kind: 'expired' }
  if (value === 'empty') return { kind: 'empty' }
  const code = /^code:(\d{4})$/.exec(value)
  if (code?.[1]) return { kind: 'code', code: code[1] }
  return null
}

export interface ArmedFault {
  path: string
  fault: Fault
  remaining: number
}

/** Faults armed at once at most; arming past it forgets the oldest. */
export const ARMED_CAP = 200

export class FaultBoard {
  private armed: ArmedFault[] = []

  arm(path: string, fault: Fault, times: number): void {
    this.armed.push({ path, fault, remaining: times })
    if (this.armed.length > ARMED_CAP) this.armed.splice(0, this.armed.length - ARMED_CAP)
  }

  /** Takes one use of the first armed fault whose path the request path ends with. */
  take(pathname: string): Fault | undefined {
    const index = this.armed.findIndex((a) => pathname.endsWith(a.path))
    const entry = this.armed[index]
    if (!entry) return undefined
    entry.remaining -= 1
    if (entry.remaining <= 0) this.armed.splice(index, 1)
    return entry.fault
  }

  list(): ArmedFault[] {
    return this.armed.map((a) => ({ ...a }))
  }

  clear(): void {
    this.armed = []
  }
}
