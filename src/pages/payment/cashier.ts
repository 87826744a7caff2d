// The cashier's rules: the ways an order may be paid, the account number as shown, and the
// result polling of an Alipay payment.
import { settings } from '@/config/settings'
import alipayIcon from './icons/alipay.svg'
import offlineIcon from './icons/offline.svg'
import wechatIcon from './icons/wechat.svg'

export const ALIPAY = '支付宝'
export const WECHAT = '微信支付'
export const OFFLINE = '线下汇款'

export interface PayWay {
  name: string
  icon: string
}

export const ONLINE_WAYS: PayWay[] = [
  { name: ALIPAY, icon: alipayIcon },
  { name: WECHAT, icon: wechatIcon },
]
export const OFFLINE_WAY: PayWay = { name: OFFLINE, icon: offlineIcon }

/** Whether the selling company's orders may be paid online: its whole name, exactly, is in the list. */
export function paysOnline(orgName: string, online: string[] = settings.onlinePayOrgs): boolean {
  return online.includes(orgName)
}

/** The account number without blanks, each run of digits in groups of four. */
export function groupAccount(account: string): string {
  return account.replace(/\s+/g, '').replace(/(\d{4})(?=\d)/g, '$1 ')
}

/** The payment address may go to the system only as a web or Alipay address. */
export function isPaymentAddress(url: string): boolean {
  return /^(https?|alipays?):\/\//i.test(url.trim())
}

export const POLL_MS = 5000
export const POLL_MAX = 36
export const PAID = '用户支付成功'

export interface Polling {
  stop(): void
  readonly running: boolean
}

/**
 * Asks `poll` every `period` ms, the first time one period after the start, until it answers true
 * (then `onPaid`) or `max` answers were false or failed (then `onGiveUp`). Answers that arrive
 * after the end are ignored; a poll may still be waiting when the next one goes out.
 */
export function startPolling(opts: { poll: () => Promise<boolean>; onPaid: () => void; onGiveUp: () => void; period?: number; max?: number }): Polling {
  const period = opts.period ?? POLL_MS
  const max = opts.max ?? POLL_MAX
  let failures = 0
  let running = true
  const timer = setInterval(() => {
    opts.poll().then(
      (paid) => answered(paid),
      () => answered(false),
    )
  }, period)
  function stop() {
    if (!running) return
    running = false
    clearInterval(timer)
  }
  function answered(paid: boolean) {
    if (!running) return
    if (paid) {
      stop()
      opts.onPaid()
      return
    }
    failures += 1
    if (failures >= max) {
      stop()
      opts.onGiveUp()
    }
  }
  return {
    stop,
    get running() {
      return running
    },
  }
}
