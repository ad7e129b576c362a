// The SMS code button of the account pages: its countdown with the wait query, and the code
// request.

import { reactive } from 'vue'
import { AuthApi } from '../services/AuthApi'
import { usePage, type PageHandle } from '../platform/page'
import { hideLoading, showLoading, showToast } from '../platform/ui'
import { toast } from './toast'
import { CODE_SENT, PHONE_FORMAT_TOAST, phoneNumberRule, succeeded, type BusinessType } from './account'

// ---- the SMS code button's countdown ----

export const COUNT_FROM = 60

export interface SmsCountdown {
  readonly state: { counting: boolean; count: number }
  /** counts down from the current count; stops any running countdown first */
  start(): void
  /** stops at once; the count stays where it stood */
  stop(): void
  /** stops and returns the count to 60 */
  reset(): void
  /** asks the service how long to wait and resumes from it */
  waitQuery(type: BusinessType, mobilePhone: string): Promise<void>
  /** the button text while counting, else `idle` */
  label(idle: string): string
}

/** one per page; its timer ends when the page unloads. Call in a page's setup, or pass the page. */
export function smsCountdown(page: Pick<PageHandle, 'later' | 'clearLater'> = usePage()): SmsCountdown {
  const state = reactive({ counting: false, count: COUNT_FROM })
  let timer: ReturnType<typeof setTimeout> | undefined

  const clear = () => {
    page.clearLater(timer)
    timer = undefined
  }
  const tick = () => {
    timer = undefined
    state.count -= 1
    if (state.count <= 0) {
      state.counting = false
      state.count = COUNT_FROM
      return
    }
    timer = page.later(1000, tick)
  }
  const cd: SmsCountdown = {
    state,
    start() {
      clear()
      if (state.count <= 0) state.count = COUNT_FROM
      state.counting = true
      timer = page.later(1000, tick)
      if (timer === undefined) state.counting = false
    },
    stop() {
      clear()
      state.counting = false
    },
    reset() {
      cd.stop()
      state.count = COUNT_FROM
    },
    async waitQuery(type, mobilePhone) {
      const reply = await AuthApi.limitInfo({ businessType: type, mobilePhone })
      // no reply: a failure already told; leave the button as it is
      if (!reply) return
      const wait = Math.floor(Number((reply.data as { waitSeconds?: unknown } | null | undefined)?.waitSeconds))
      if (Number.isFinite(wait) && wait > 0) {
        cd.stop()
        state.count = wait
        cd.start()
      } else {
        cd.reset()
      }
    },
    label(idle) {
      return state.counting ? state.count + 's后重试' : idle
    },
  }
  return cd
}

// ---- the SMS code request ----

export interface SmsCodeSender {
  /** the countdown runs or a code request is in flight: a tap on the code button does nothing */
  readonly busy: boolean
  /**
   * Asks for a code: "发送中..." while asking, then "验证码已发送" and the countdown. A refusal
   * shows its message and, unless counting, asks the wait 1.5 s later. Nothing while busy.
   * True when a code was sent.
   */
  send(type: BusinessType, mobilePhone: string, opts?: { mask?: boolean }): Promise<boolean>
  /** `send` for a typed number: "请输入手机号" when empty, the format toast when malformed */
  sendTyped(type: BusinessType, mobilePhone: string): Promise<boolean>
}

/** one per page, beside its countdown; the delayed wait query ends with the page */
export function smsCodeSender(countdown: SmsCountdown, page: Pick<PageHandle, 'later'> = usePage()): SmsCodeSender {
  let sending = false
  const sender: SmsCodeSender = {
    get busy() {
      return countdown.state.counting || sending
    },
    async send(type, mobilePhone, opts = {}) {
      if (sender.busy) return false
      sending = true
      showLoading({ title: '发送中...', mask: opts.mask ?? false })
      try {
        const reply = await AuthApi.phoneCode({ businessType: type, mobilePhone })
        hideLoading()
        if (succeeded(reply)) {
          showToast({ title: CODE_SENT, icon: 'success' })
          countdown.start()
          return true
        }
        if (reply) {
          toast(reply.message ?? '')
          if (!countdown.state.counting) page.later(1500, () => void countdown.waitQuery(type, mobilePhone))
        }
        return false
      } finally {
        sending = false
      }
    },
    async sendTyped(type, mobilePhone) {
      if (sender.busy) return false
      if (mobilePhone === '') {
        toast('请输入手机号')
        return false
      }
      if (!phoneNumberRule(mobilePhone)) {
        toast(PHONE_FORMAT_TOAST)
        return false
      }
      return sender.send(type, mobilePhone)
    },
  }
  return sender
}
