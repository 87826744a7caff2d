import { hasNative, publishStandIn } from './env'

// WeChat: app login authorisation, mini-program card share, mini-program launch and its return.

export interface MiniProgramCard {
  href: string
  title: string
  summary: string
  imageUrl: string
  miniProgram: { id: string; path: string; type: number; webUrl: string }
}

export interface LaunchRequest {
  id: string
  path: string
  /** 0 released, 1 test, 2 preview */
  type: number
}

type ReturnHandler = (extMsg: string) => void

/** The options the app was brought back to the foreground with (a mini program's return: scene 1038). */
export interface EnterOptions {
  scene?: number
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> }
}

/** WeChat is not installed (the platform offers no "weixin" share service). */
export class NoWeixinService extends Error {
  constructor() {
    super('weixin service missing')
  }
}

const returnHandlers: ReturnHandler[] = []

const standIn = {
  /** What the next authorisation answers: a code, or a failure text. */
  authorizeAnswer: { code: 'wx-code-bound' } as { code: string } | { error: string },
  shares: [] as MiniProgramCard[],
  launches: [] as LaunchRequest[],
  /** How the next launches end: opened, no WeChat on the phone, or refused. */
  launchAnswer: 'ok' as 'ok' | 'noService' | 'fail',
  /** What the app reads as its entry options when it comes back to the foreground. */
  enterOptions: { scene: 1001, referrerInfo: {} } as EnterOptions,
  /** Hand back a result as a mini program would when it returns to the app. */
  returnFromMiniProgram(extMsg: string) {
    returnHandlers.forEach((h) => h(extMsg))
  },
}
publishStandIn('wechat', standIn)

export function wechatStandIn() {
  return standIn
}

function weixinService(): Promise<PlusShareShareService> {
  return new Promise((resolve, reject) => {
    plus.share.getServices(
      (list) => {
        const s = list.find((x) => (x.id as unknown as string) === 'weixin')
        if (s) resolve(s)
        else reject(new NoWeixinService())
      },
      (e) => reject(e),
    )
  })
}

export const wechat = {
  /** Asks WeChat to authorise the app and answers the authorisation code. */
  authorize(): Promise<{ code: string }> {
    if (hasNative()) {
      return new Promise((resolve, reject) => {
        uni.login({
          provider: 'weixin',
          onlyAuthorize: true,
          success: (r) => resolve({ code: r.code }),
          fail: reject,
        } as UniApp.LoginOptions)
      })
    }
    const a = standIn.authorizeAnswer
    return 'code' in a ? Promise.resolve({ code: a.code }) : Promise.reject({ errMsg: a.error })
  },
  shareMiniProgram(card: MiniProgramCard): Promise<unknown> {
    if (hasNative()) {
      return new Promise((resolve, reject) => {
        uni.share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          href: card.href,
          title: card.title,
          summary: card.summary,
          imageUrl: card.imageUrl,
          miniProgram: card.miniProgram,
          success: resolve,
          fail: reject,
        } as unknown as UniApp.ShareOptions)
      })
    }
    standIn.shares.push(card)
    return Promise.resolve({ errMsg: 'share:ok' })
  },
  launchMiniProgram(req: LaunchRequest): Promise<void> {
    if (hasNative()) {
      return weixinService().then(
        (s) =>
          new Promise<void>((resolve, reject) => {
            const svc = s as unknown as {
              launchMiniProgram: (o: object, ok: () => void, err: (e: unknown) => void) => void
            }
            svc.launchMiniProgram({ id: req.id, path: req.path, type: req.type }, resolve, reject)
          }),
      )
    }
    standIn.launches.push(req)
    if (standIn.launchAnswer === 'noService') return Promise.reject(new NoWeixinService())
    if (standIn.launchAnswer === 'fail') return Promise.reject(new Error('launchMiniProgram:fail'))
    return Promise.resolve()
  },
  /** The entry options of the app's last return to the foreground. */
  enterOptions(): EnterOptions {
    if (hasNative()) return uni.getEnterOptionsSync() as unknown as EnterOptions
    return standIn.enterOptions
  },
  /** Registers a handler for the result that a launched mini program hands back. */
  onMiniProgramReturn(handler: ReturnHandler): () => void {
    returnHandlers.push(handler)
    if (hasNative() && returnHandlers.length === 1) {
      const events = (plus as unknown as { globalEvent: { addEventListener(n: string, cb: () => void): void } }).globalEvent
      events.addEventListener('newintent', () => {
        const args = plus.runtime.arguments || ''
        const m = /extMsg["']?\s*[:=]\s*["']?([^"'}&]*)/.exec(args)
        const msg = m?.[1]
        if (msg !== undefined) returnHandlers.forEach((h) => h(msg))
      })
    }
    return () => {
      const i = returnHandlers.indexOf(handler)
      if (i >= 0) returnHandlers.splice(i, 1)
    }
  },
}
