import { CAPS } from '../limits'
import type { Identity } from '../session'

// The on-site visit appointments that members book from the solution, case and software pages.
// Cleared by the stand-in's reset.

export interface Appointment {
  memberId: string
  customerId: string
  /** the solution or software product (`planId`) or the case (`caseId`) asked about */
  planId?: string
  caseId?: string
  name: string
  phone: string
  company: string
  consultType: string
  note: string
  at: string
}

/** A member's appointments are kept up to a cap; past it a new one is refused, none is dropped. */
export class ContentStore {
  private readonly appointments = new Map<string, Appointment[]>()

  /** Keeps the appointment, or answers why not. */
  addAppointment(record: Appointment): string | null {
    const own = this.appointments.get(record.memberId) ?? []
    if (own.length >= CAPS.appointments) return `预约数量已达上限（${CAPS.appointments}条），无法继续预约`
    own.push(record)
    this.appointments.set(record.memberId, own)
    return null
  }

  appointmentsOf(who: Identity): Appointment[] {
    return this.appointments.get(who.memberId) ?? []
  }

  reset(): void {
    this.appointments.clear()
  }
}
