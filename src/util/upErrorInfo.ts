import { routeOf } from '@/config/routes'
import { settings } from '@/config/settings'
import { privacy } from '@/platform/privacy'
import { getPageAddress, getPageFullPath } from './pagePath'
import { currentUser, readStorage, writeStorage, writeStorageLater } from './storage'

export { getPageFullPath }

export interface ErrorReport {
  type: 'error' | 'requestError'
  errtype: string
  errmsg: string
  errDetail: unknown
  url: string
  [key: string]: unknown
}

const REPORT_WAIT = 300
let pending: ReturnType<typeof setTimeout> | null = null

type Info = Record<string, unknown>

/** The member for a report: never with the login ticket. */
function reportUser(): Record<string, unknown> {
  const u = currentUser()
  if (!u) return { customerName: '游客' }
  const { ticket: _omit, ...rest } = u
  return rest
}

function deviceFields(info: Info): Record<string, unknown> {
  return {
    appId: info.appId,
    appName: info.appName,
    appVersion: info.appVersion,
    appVersionCode: info.appVersionCode,
    deviceId: info.deviceId,
    deviceBrand: info.deviceBrand ?? info.brand,
    deviceModel: info.deviceModel ?? info.model,
    deviceType: info.deviceType,
    osName: info.osName,
    osVersion: info.osVersion,
    osDetail: info,
  }
}

function send(record: ErrorReport): void {
  // like every request, a report goes only once the user has consented to the privacy terms
  privacy.afterConsent(() => {
    uni.request({
      url: settings.apiHost + '/velmo-mall-bff/sysErrorlog',
      method: 'POST',
      data: record,
      // the report itself never leads to another report
      quiet: true,
      fail: (e) => console.warn('error report not sent', e.errMsg),
    } as UniApp.RequestOptions)
  })
}

/** Sends the report after a 300 ms wait shared by all reports: only the last of a burst goes out. */
export function upInfo(record: ErrorReport): void {
  if (pending) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = null
    const base = { ...record, userInfo: reportUser() }
    const cached = readStorage('systemInfos')
    if (cached && typeof cached === 'object') {
      send({ ...base, ...deviceFields(cached as Info), timestamp: Date.now() })
      return
    }
    uni.getSystemInfo({
      success: (info) => {
        writeStorageLater('systemInfos', info)
        send({ ...base, ...deviceFields(info as unknown as Info), timestamp: Date.now() })
      },
      fail: () => send({ ...base, timestamp: Date.now() }),
    })
  }, REPORT_WAIT)
}

function describeError(err: unknown): unknown {
  if (err instanceof Error) return { name: err.name, message: err.message, stack: err.stack }
  return err
}

interface VmLike {
  $page?: { route?: string }
  route?: string
  $parent?: VmLike | null
}

function routeOfComponent(vm: VmLike | null | undefined): string {
  for (let c = vm; c; c = c.$parent) {
    const r = c.$page?.route || c.route
    if (r) return routeOf(r)
  }
  return ''
}

/** The framework's global error handler. Nothing is shown to the user. */
export function catchPageError(err: unknown, vm: unknown, info: string): void {
  console.error(err)
  upInfo({
    type: 'error',
    errtype: String(err),
    errmsg: info,
    errDetail: describeError(err),
    url: routeOfComponent(vm as VmLike) || getPageFullPath(),
  })
}

const NO_RETURN_PATH = ['/login/login', '/mine/index', '/setting/index']

function rememberReturnPath(args: { url?: string }): void {
  const target = String(args?.url ?? '')
  if (!target.includes('/login/login')) return
  // the company choice opens it again, so its query goes in encoded
  const current = getPageAddress()
  // before the first page is up there is nothing to return to
  if (!current || NO_RETURN_PATH.some((p) => current.includes(p))) return
  writeStorage('url', current)
}

let installed = false

/** Navigation and request hooks; installed once when start-up loads this module. */
export function installInterceptors(): void {
  if (installed || typeof uni === 'undefined') return
  installed = true
  for (const name of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack']) {
    uni.addInterceptor(name, {
      invoke: (args: { url?: string }) => {
        rememberReturnPath(args)
      },
      fail: (err: unknown) => {
        console.warn(name + ' failed', err)
      },
    })
  }
  uni.addInterceptor('request', {
    fail: (err: { errMsg?: string }, options?: { quiet?: boolean }) => {
      if (options?.quiet) return
      upInfo({
        type: 'requestError',
        errtype: String(err?.errMsg ?? ''),
        errmsg: String(err?.errMsg ?? ''),
        errDetail: err,
        url: getPageFullPath(),
      })
    },
  } as UniApp.InterceptorOptions)
}

installInterceptors()

/** For tests: forget the pending report and allow the hooks to be installed again. */
export function resetErrorReporting(): void {
  if (pending) clearTimeout(pending)
  pending = null
  installed = false
}
