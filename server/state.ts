import { AccountStore } from './account/store'
import { Catalogue } from './catalogue/goods'
import { CatalogueState } from './catalogue/state'
import type { Fixtures, UserRecord } from './fixtures'
import { FaultBoard } from './faults'
import { SessionStore, type Identity } from './session'
import type { Settings } from './settings'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

export interface ErrorReport {
  receivedAt: string
  report: { [key: string]: JsonValue }
}

export interface AnalyticsEvent {
  appkey: string
  event: string
  properties: { [key: string]: unknown }
  time: number
  distinctId?: string
  receivedAt: string
}

export interface AppUpdateInfo {
  updateFlag: 1 | 2 | 3
  latestVersion: string
  updateContent: string
  updateType: 1 | 2
  url: string
  wgtUrl: string
}

export const ERROR_REPORT_CAP = 500
export const ANALYTICS_CAP = 5000

export class State {
  readonly sessions: SessionStore
  readonly faults = new FaultBoard()
  errorReports: ErrorReport[] = []
  analytics: AnalyticsEvent[] = []
  updateOverride: Partial<AppUpdateInfo> | null = null
  readonly catalogue: Catalogue
  readonly catalogueState = new CatalogueState()
  readonly account: AccountStore

  constructor(
    readonly settings: Settings,
    readonly fixtures: Fixtures,
  ) {
    this.sessions = new SessionStore(settings.ticketTtlMs)
    this.catalogue = new Catalogue(fixtures.catalogue)
    this.account = new AccountStore(settings, fixtures.users)
  }

  userOf(identity: Identity): UserRecord | undefined {
    return this.fixtures.users.find((u) => u.userId === identity.memberId && u.customerId === identity.customerId)
  }

  addErrorReport(report: ErrorReport): void {
    this.errorReports.push(report)
    if (this.errorReports.length > ERROR_REPORT_CAP) this.errorReports.splice(0, this.errorReports.length - ERROR_REPORT_CAP)
  }

  addAnalytics(events: AnalyticsEvent[]): void {
    this.analytics.push(...events)
    if (this.analytics.length > ANALYTICS_CAP) this.analytics.splice(0, this.analytics.length - ANALYTICS_CAP)
  }

  reset(): void {
    this.sessions.clear()
    this.faults.clear()
    this.errorReports = []
    this.analytics = []
    this.updateOverride = null
    this.catalogueState.clear()
    this.account.reset()
  }
}
