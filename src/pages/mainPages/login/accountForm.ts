import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { getCode } from '@/api/login'
import type { YidunCaptchaRef } from '@/components/yidun-captcha/yidun-captcha.vue'
import { RespCode } from '@/config/respCodes'
import { pages, pageUrl } from '@/config/routes'
import { settings } from '@/config/settings'
import { isOffline, watchNetwork } from '@/platform/network'
import { countSeconds, useCountDown } from '@/util/countDown'
import { debounce } from '@/util/helpers'
import { refOf } from '@/util/refs'
import { go } from '@/util/navigate'
import { toast } from '@/util/toast'
import { isMobile } from '@/util/validate'

// The mobile number + SMS code forms of the account pages (login, phone binding, password reset
// and change): captcha before every code request, the count-down, the reminder popup, and (login
// and phone binding) the network watch.

export const TEXTS = {
  noNetwork: '当前无网络，请检查您的网络连接',
  badMobile: '请输入11位正确手机号码',
  badCode: '请输入6位验证码',
  codeSent: '手机验证已发送，请查看手机！',
}

/** The reminder popup's first line for the company-account refusals. */
export const REMINDERS: Record<string, string> = {
  [RespCode.companyMissing]: '您的企业账号不存在',
  [RespCode.companyAbnormal]: '您的企业账号异常',
}

/** The respCode and respDesc of a rejection (a transport failure has neither). */
export function refusal(e: unknown): { code: string; desc: string } {
  const r = e && typeof e === 'object' ? (e as { respCode?: unknown; respDesc?: unknown }) : {}
  return { code: typeof r.respCode === 'string' ? r.respCode : '', desc: typeof r.respDesc === 'string' ? r.respDesc : '' }
}

export type CaptchaAnswer = { validate?: string } | null

/** The captcha (the page's ref "captcha") before each code request, the request itself and its count-down. */
export function useCodeRequest() {
  const page = getCurrentInstance()?.proxy
  const countDown = useCountDown()
  const validate = ref('')

  function openCaptcha(): void {
    const captcha = page ? refOf<YidunCaptchaRef>(page, 'captcha') : undefined
    if (!captcha) return
    captcha.reset()
    captcha.verify()
  }

  /** Keeps the token of a passed captcha; false when it failed or was closed. */
  function keepValidate(err: unknown, data: CaptchaAnswer): boolean {
    if (err || !data) return false
    validate.value = String(data.validate ?? '')
    return true
  }

  function requestCode(mobile: string, refused: (e: unknown) => void): void {
    getCode({ mobile, validate: validate.value }).then((reply) => {
      if (!reply || typeof reply !== 'object') return
      countDown.startCount(countSeconds(reply.time))
      toast(TEXTS.codeSent)
    }, refused)
  }

  return { ...countDown, validate, openCaptcha, keepValidate, requestCode }
}

/** The "温馨提示" popup of the company-account refusals and its two ways out. */
export function useReminder() {
  const show = ref(false)
  const loginTip = ref('')

  function openReminder(tip: string): void {
    loginTip.value = tip
    show.value = true
  }

  /** The reminder for 0007/0014, respDesc as a toast for 0005; gives respDesc back. */
  function answerRefusal(e: unknown): string {
    const { code, desc } = refusal(e)
    const tip = REMINDERS[code]
    if (tip) openReminder(tip)
    else if (code === RespCode.message && desc) toast(desc)
    return desc
  }

  /** "游客访问" */
  function guest(): void {
    show.value = false
    void go(pages.home, 'switchTab')
  }

  /** "联系客服": the online customer service in the in-app web page. */
  function contactService(): void {
    show.value = false
    void go(pageUrl('webview', { url: settings.customerServiceUrl }))
  }

  return { show, loginTip, openReminder, answerRefusal, guest, contactService }
}

/** Login and phone binding: number, code, the network watch, and the code request after the captcha. */
export function useSmsForm() {
  const codeRequest = useCodeRequest()
  const reminder = useReminder()
  const phoneNum = ref('')
  const code = ref('')
  const noNet = ref(false)
  const showOverlay = ref(false)
  const foucPhone = ref(false)

  void isOffline().then((offline) => {
    if (offline) noNet.value = true
  })
  let unwatch: (() => void) | undefined = watchNetwork((offline) => {
    noNet.value = offline
  })

  function stopWatching(): void {
    unwatch?.()
    unwatch = undefined
  }
  // an unloaded page is unmounted
  onBeforeUnmount(stopWatching)

  function sendCode(): void {
    if (!isMobile(phoneNum.value)) {
      toast(TEXTS.badMobile)
      return
    }
    codeRequest.requestCode(phoneNum.value, (e) => reminder.answerRefusal(e))
  }

  /** "获取验证码": the captcha first; the code request follows its success. */
  function getCodeFn(): void {
    codeRequest.openCaptcha()
  }

  function onCaptchaVerify(err: unknown, data: CaptchaAnswer): void {
    if (!codeRequest.keepValidate(err, data)) return
    if (noNet.value) {
      toast(TEXTS.noNetwork)
      return
    }
    debounce(sendCode, 2000, true)
  }

  return {
    ...codeRequest,
    ...reminder,
    phoneNum,
    code,
    noNet,
    showOverlay,
    foucPhone,
    stopWatching,
    getCodeFn,
    onCaptchaVerify,
    sendCode,
    focusPhone: () => void (foucPhone.value = true),
    clearPhone: () => void (phoneNum.value = ''),
  }
}
