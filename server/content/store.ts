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

/** Appointments kept at most, so a looping client cannot fill the memory; the oldest go first. */
export const APPOINTMENT_CAP = 2000

export class ContentStore {
  private readonly appointments: Appointment[] = []

  addAppointment(record: Appointment): void {
    this.appointments.push(record)
    if (this.appointments.length > APPOINTMENT_CAP) this.appointments.shift()
  }

  appointmentsOf(who: Identity): Appointment[] {
    return this.appointments.filter((a) => a.memberId === who.memberId)
  }

  reset(): void {
    this.appointments.length = 0
  }
}
