// The service checks of whether an account exists, and the requests that send
// SMS and e-mail verification codes.
import { api, checkRegistered } from '@/services/api'
import { toast } from '@/platform/ui'
import { t } from '@/services/messages'
import type { AccountKind } from './accounts'
import { codeRequestPhone } from './areaCodes'
import { CAPTCHA_REFUSED_CODE, type CaptchaFields } from './captcha'
import type { Countdown } from './countdown'

export type Registration = 'registered' | 'free'

/**
 * "/auth/verify/tel" or "/auth/verify/email" with the account as typed:
 * 400 registered, 0 free; any other code and a failed request give null
 * and show nothing.
 */
export async function checkAccount(kind: AccountKind, account: string): Promise<Registration | null> {
  const pending = kind === 'email' ? api.checkEmail({ email: account }) : api.checkPhone({ tel: account })
  const result = await checkRegistered(pending, { quiet: true })
  if (result === null) console.error('account check: no usable answer')
  return result
}

/** Which answer stops each page's step, and with which message. */
export const registeredRules = {
  register: { stopOn: 'registered', message: 'accountRegister' },
  recovery: { stopOn: 'free', message: 'accountRegisterA' },
  codeSignIn: { stopOn: 'free', message: 'accountRegisterA' },
} as const satisfies Record<string, { stopOn: Registration; message: string }>

export type RegisteredRule = keyof typeof registeredRules

/** Runs the page's registered check; true when the step may go on. */
export async function passesRegisteredCheck(rule: RegisteredRule, kind: AccountKind, account: string): Promise<boolean> {
  const result = await checkAccount(kind, account)
  if (result === null) return false
  const { stopOn, message } = registeredRules[rule]
  if (result === stopOn) {
    toast(t(message))
    return false
  }
  return true
}

export type CodeTarget = { kind: 'tel'; tel: string; areaTel: string } | { kind: 'email'; email: string }

/** The body of the code request of a target, with the captcha fields when the page has a captcha. */
export function codeRequestBody(target: CodeTarget, captcha?: CaptchaFields): Record<string, unknown> {
  const own = target.kind === 'email' ? { email: target.email } : codeRequestPhone(target.areaTel, target.tel)
  return captcha ? { ...own, ...captcha } : own
}

export type CodeResult = 'answered' | 'captchaRefused' | 'failed'

/**
 * Asks the service to send a code. The answer is not tested except for a
 * captcha refusal (pages with a captcha only), which shows its toast.
 */
export async function requestCode(target: CodeTarget, captcha?: CaptchaFields): Promise<CodeResult> {
  const body = codeRequestBody(target, captcha)
  try {
    const { data } = target.kind === 'email' ? await api.getCodeByEmail(body) : await api.getCode(body)
    if (captcha && data.code === CAPTCHA_REFUSED_CODE) {
      toast(t('imgCodeError'))
      return 'captchaRefused'
    }
    return 'answered'
  } catch (err) {
    console.error('code request failed', (err as Error)?.message ?? err)
    return 'failed'
  }
}

/** `getEmsCode` / `getEmailCode`: sends the code request and starts the countdown on its answer. */
export async function sendCodeAndCount(countdown: Countdown, target: CodeTarget, captcha?: CaptchaFields): Promise<CodeResult> {
  const result = await requestCode(target, captcha)
  if (result === 'answered') countdown.start()
  return result
}
