import { defineComponent } from 'vue'
import { getCode } from '@/api/login'
import { RespCode } from '@/config/respCodes'
import { pages, pageUrl } from '@/config/routes'
import { settings } from '@/config/settings'
import { isOffline, watchNetwork } from '@/platform/network'
import { countDownMixin, countSeconds } from './countDown'
import { debounce } from './helpers'
import { go } from './navigate'
import { isMobile } from './validate'

// The mobile number + SMS code forms of the account pages: captcha before every code request,
// the count-down, the reminder popup, and (login and phone binding) the network watch.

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

export function toast(title: string): void {
  uni.showToast({ title, icon: 'none', duration: 2000 })
}

/** The respCode and respDesc of a rejection (a transport failure has neither). */
export function refusal(e: unknown): { code: string; desc: string } {
  const r = e && typeof e === 'object' ? (e as { respCode?: unknown; respDesc?: unknown }) : {}
  return { code: typeof r.respCode === 'string' ? r.respCode : '', desc: typeof r.respDesc === 'string' ? r.respDesc : '' }
}

interface CaptchaRef {
  reset(): void
  verify(): void
}

/** The captcha before each code request, the request itself and its count-down. */
export const codeRequestMixin = defineComponent({
  mixins: [countDownMixin],
  data() {
    return {
      validate: '',
    }
  },
  methods: {
    openCaptcha() {
      const captcha = this.$refs.captcha as CaptchaRef | undefined
      captcha?.reset()
      captcha?.verify()
    },
    /** Keeps the token of a passed captcha; false when it failed or was closed. */
    keepValidate(err: unknown, data: { validate?: string } | null): boolean {
      if (err || !data) return false
      this.validate = String(data.validate ?? '')
      return true
    },
    requestCode(mobile: string, refused: (e: unknown) => void) {
      getCode({ mobile, validate: this.validate }).then(
        (reply) => {
          if (!reply || typeof reply !== 'object') return
          this.startCount(countSeconds(reply.time))
          toast(TEXTS.codeSent)
        },
        refused,
      )
    },
  },
})

/** The "温馨提示" popup of the company-account refusals and its two ways out. */
export const reminderMixin = defineComponent({
  data() {
    return {
      show: false,
      loginTip: '',
    }
  },
  methods: {
    openReminder(tip: string) {
      this.loginTip = tip
      this.show = true
    },
    /** The reminder for 0007/0014, respDesc as a toast for 0005; gives respDesc back. */
    answerRefusal(e: unknown): string {
      const { code, desc } = refusal(e)
      if (REMINDERS[code]) this.openReminder(REMINDERS[code])
      else if (code === RespCode.message && desc) toast(desc)
      return desc
    },
    /** "游客访问" */
    guest() {
      this.show = false
      void go(pages.home, 'switchTab')
    },
    /** "联系客服": the online customer service in the in-app web page. */
    contactService() {
      this.show = false
      void go(pageUrl('webview', { url: settings.customerServiceUrl }))
    },
  },
})

const watchers = new WeakMap<object, () => void>()

export const smsFormMixin = defineComponent({
  mixins: [codeRequestMixin, reminderMixin],
  data() {
    return {
      phoneNum: '',
      code: '',
      noNet: false,
      showOverlay: false,
      foucPhone: false,
    }
  },
  created() {
    void isOffline().then((offline) => {
      if (offline) this.noNet = true
    })
    watchers.set(
      this,
      watchNetwork((offline) => {
        this.noNet = offline
      }),
    )
  },
  onUnload() {
    this.stopWatching()
  },
  beforeUnmount() {
    this.stopWatching()
  },
  methods: {
    stopWatching() {
      watchers.get(this)?.()
      watchers.delete(this)
    },
    /** "获取验证码": the captcha first; the code request follows its success. */
    getCodeFn() {
      this.openCaptcha()
    },
    onCaptchaVerify(err: unknown, data: { validate?: string } | null) {
      if (!this.keepValidate(err, data)) return
      if (this.noNet) {
        toast(TEXTS.noNetwork)
        return
      }
      debounce(this.sendCode, 2000, true)
    },
    sendCode() {
      if (!isMobile(this.phoneNum)) {
        toast(TEXTS.badMobile)
        return
      }
      this.requestCode(this.phoneNum, (e) => this.answerRefusal(e))
    },
    focusPhone() {
      this.foucPhone = true
    },
    clearPhone() {
      this.phoneNum = ''
    },
  },
})
