// What registration and password reset share: the field rules, the check before an SMS code is
// asked for, the SMS button's countdown, the end of a successful submit and the back key.
import { ref, type Ref } from 'vue'
import type { FieldRule, FormInstance } from 'vant'
import { platform } from '@/platform'
import { navigation, onBackPress } from '@/platform/pages'
import { http, isOk } from '@/common/http_layer'
import { SIGN_IN_URL } from '@/common/session_end'
import { checkPasswordRule, isIdCard, isMobile, passwordRule } from '@/common/utils'
import { useSessionStore } from '@/store'
import { toastRefusal } from '@/common/feedback'
import type { SendControl } from '@/composables/useSendGuard'

const COUNTDOWN_SECONDS = 60

type Trigger = 'onChange' | 'onBlur'
const ON_CHANGE_AND_BLUR: Trigger[] = ['onChange', 'onBlur']

const required = (message: string): FieldRule => ({ required: true, message, trigger: ON_CHANGE_AND_BLUR })

export interface AccountFormRules {
  name: FieldRule[]
  cardNum: FieldRule[]
  phone: FieldRule[]
  smsCode: FieldRule[]
  password: FieldRule[]
  confirmPassword: FieldRule[]
}

/** The rules of both forms; `password` reads the current first password for the confirmation. */
export function accountRules(password: () => unknown): AccountFormRules {
  return {
    name: [required('请输入姓名')],
    cardNum: [
      required('请输入身份证号'),
      { validator: (value: unknown) => isIdCard(value), message: '身份证号格式不正确', trigger: ON_CHANGE_AND_BLUR },
    ],
    phone: [
      required('请输入手机号'),
      { validator: (value: unknown) => isMobile(value), message: '手机号码不正确', trigger: ON_CHANGE_AND_BLUR },
    ],
    smsCode: [required('请输入验证码')],
    password: [required('请输入密码'), passwordRule()],
    confirmPassword: [required('请输入确认密码'), checkPasswordRule(password)],
  }
}

/**
 * Whether the mobile number may be sent for a code: an empty one is toasted, a malformed one is
 * marked on its field; neither is sent.
 */
export function phoneReadyForCode(phone: string, formRef: FormInstance | undefined): boolean {
  if (phone === '') {
    platform.ui.toast({ title: '请先输入手机号', icon: 'none' })
    return false
  }
  if (!isMobile(phone)) {
    void formRef?.validate('phone').catch(() => undefined)
    return false
  }
  return true
}

export interface PageTimers {
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
}

export interface SmsCountdown {
  /** The button's text. */
  codeTips: Ref<string>
  /** Whether the button is disabled. */
  disable: Ref<boolean>
  /** Starts the countdown; nothing happens while one is running. */
  getCode: () => void
}

/**
 * The SMS button: a tick every second lowers the count and shows "重新发送(n)"; the tick after
 * 0 frees the button as "获取验证码". During the first second the button keeps its former state.
 */
export function useSmsCountdown(timers: PageTimers): SmsCountdown {
  const codeTips = ref('发送验证码')
  const disable = ref(false)
  let count = 0
  let timer: number | undefined

  function getCode(): void {
    if (timer !== undefined) return
    count = COUNTDOWN_SECONDS
    timer = timers.setInterval(() => {
      if (count > 0) {
        count -= 1
        disable.value = true
        codeTips.value = '重新发送(' + count + ')'
      } else {
        disable.value = false
        codeTips.value = '获取验证码'
        timers.clearInterval(timer)
        timer = undefined
      }
    }, 1000)
  }

  return { codeTips, disable, getCode }
}

/**
 * Sends a registration or a password reset (under the page's send guard, once the form's rules
 * passed). On success the sign-in page will open filled with the ID-card number and the password
 * just set, and the button stays taken until then; a refusal shows the server's message and
 * leaves every field as typed.
 */
export async function submitAccountForm(
  control: SendControl,
  options: {
    form: { cardNum: string; password: string } & Record<string, string>
    path: string
    successTitle: string
    timers: { setTimeout(fn: () => void, ms: number): number }
  },
): Promise<void> {
  const { form, path, successTitle, timers } = options
  const body = { ...form }
  const reply = await http.post(path, body)
  if (!isOk(reply)) return toastRefusal(reply)
  control.hold()
  platform.ui.toast({ title: successTitle, icon: 'success' })
  useSessionStore().setState('loginForm', { password: body.password, username: body.cardNum })
  timers.setTimeout(() => navigation.replace(SIGN_IN_URL), 1000)
}

/** The back key replaces the form with the sign-in page. */
export function backKeyToSignIn(): void {
  onBackPress(() => {
    navigation.replace(SIGN_IN_URL)
    return true
  })
}
