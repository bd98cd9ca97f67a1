// The service checks of whether an account exists, and the requests that send
// SMS and e-mail verification codes.
import { api, reportFailure, settle } from '@/services/api'
import { toast } from '@/platform/ui'
import { t } from '@/services/messages'
import type { AccountKind } from './accounts'
import { accountProblem, tabKind, type AccountTab } from './forms'
import { codeRequestPhone } from './areaCodes'
import { CAPTCHA_REFUSED_CODE, type CaptchaFields } from './captcha'
import type { Countdown } from './countdown'

export type Registration = 'registered' | 'free'

/**
 * "/auth/verify/tel" or "/auth/verify/email" with the account as typed:
 * 400 registered, 0 free. Any other answer, and a request without a usable
 * answer, give null after the failure toast (the service's message, or the
 * network text).
 */
export async function checkAccount(kind: AccountKind, account: string): Promise<Registration | null> {
  const pending = kind === 'email' ? api.checkEmail({ email: account }) : api.checkPhone({ tel: account })
  const result = await settle(pending)
  if (result.ok) return 'free'
  if (result.failure.kind === 'refused' && result.failure.code === 400) return 'registered'
  reportFailure(result.failure)
  return null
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

/**
 * The account steps of the registration and recovery forms, on "发送验证码"
 * and on submit alike: the tab's form of the account, then the registered
 * check of the page. True when the step may go on.
 */
export async function passesAccountChecks(rule: 'register' | 'recovery', tab: AccountTab, account: string): Promise<boolean> {
  const problem = accountProblem(tab, account)
  if (problem) {
    toast(t(problem))
    return false
  }
  return passesRegisteredCheck(rule, tabKind(tab), account)
}

export type CodeTarget = { kind: 'tel'; tel: string; areaTel: string } | { kind: 'email'; email: string }

/** The body of the code request of a target, with the captcha fields when the page has a captcha. */
export function codeRequestBody(target: CodeTarget, captcha?: CaptchaFields): Record<string, unknown> {
  const own = target.kind === 'email' ? { email: target.email } : codeRequestPhone(target.areaTel, target.tel)
  return captcha ? { ...own, ...captcha } : own
}

export type CodeResult = 'answered' | 'captchaRefused' | 'failed'

/**
 * Asks the service to send a code. A captcha refusal (pages with a captcha
 * only) shows its own toast; any other refusal, and a request without a
 * usable answer, show the failure toast: no code was sent.
 */
export async function requestCode(target: CodeTarget, captcha?: CaptchaFields): Promise<CodeResult> {
  const body = codeRequestBody(target, captcha)
  const result = await settle(target.kind === 'email' ? api.getCodeByEmail(body) : api.getCode(body))
  if (result.ok) return 'answered'
  if (captcha && result.failure.kind === 'refused' && result.failure.code === CAPTCHA_REFUSED_CODE) {
    toast(t('imgCodeError'))
    return 'captchaRefused'
  }
  reportFailure(result.failure)
  return 'failed'
}

/** `getEmsCode` / `getEmailCode`: sends the code request and starts the countdown once a code is on its way. */
export async function sendCodeAndCount(countdown: Countdown, target: CodeTarget, captcha?: CaptchaFields): Promise<CodeResult> {
  const result = await requestCode(target, captcha)
  if (result === 'answered') countdown.start()
  return result
}
