// The rule every new password must pass (registration, recovery, change).
// Sign-in passwords and the old password of a change are never tested.
import { toast } from '@/platform/ui'
import { t } from '@/services/messages'

const lettersAndDigits = /^[A-Za-z0-9]{8,}$/
const hasLetter = /[A-Za-z]/
const hasDigit = /[0-9]/

/** Rules 1 to 3: ASCII letters and digits only, at least 8, both kinds present. */
export function hasAllowedForm(password: string): boolean {
  return lettersAndDigits.test(password) && hasLetter.test(password) && hasDigit.test(password)
}

function isDigit(c: string): boolean {
  return c >= '0' && c <= '9'
}

function isLetter(c: string): boolean {
  return (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z')
}

/**
 * The first four adjacent characters of one kind that step by `step` (+1
 * ascending, -1 descending), as typed; null when there are none. Letters
 * compare without case; nothing wraps around, so 8901 and yzab are no runs.
 */
export function runOfFour(password: string, kind: 'digit' | 'letter', step: 1 | -1): string | null {
  const sameKind = kind === 'digit' ? isDigit : isLetter
  const text = kind === 'letter' ? password.toLowerCase() : password
  let length = 1
  for (let i = 1; i < text.length; i += 1) {
    const prev = text[i - 1]
    const cur = text[i]
    const follows = sameKind(prev) && sameKind(cur) && cur.charCodeAt(0) - prev.charCodeAt(0) === step
    length = follows ? length + 1 : 1
    if (length >= 4) return password.slice(i - 3, i + 1)
  }
  return null
}

export function hasRunOfFour(password: string, kind: 'digit' | 'letter', step: 1 | -1): boolean {
  return runOfFour(password, kind, step) !== null
}

/** The first run of four a password holds, of any kind and direction; null when there is none. */
export function anyRunOfFour(password: string): string | null {
  return (
    runOfFour(password, 'digit', 1) ??
    runOfFour(password, 'digit', -1) ??
    runOfFour(password, 'letter', 1) ??
    runOfFour(password, 'letter', -1)
  )
}

/** The whole password rule. */
export function passesPasswordRule(password: string): boolean {
  return hasAllowedForm(password) && anyRunOfFour(password) === null
}

export type NewPasswordProblem = 'passwordError' | 'passwordRun' | 'passwordErrorA'

/** The message key of the first failing check of a new password, or null. */
export function newPasswordProblem(password: string, confirmPassword: string): NewPasswordProblem | null {
  if (!hasAllowedForm(password)) return 'passwordError'
  if (anyRunOfFour(password) !== null) return 'passwordRun'
  if (confirmPassword !== password) return 'passwordErrorA'
  return null
}

/** Applies the rule and then the confirmation; toasts the failure and returns false. */
export function checkNewPassword(password: string, confirmPassword: string): boolean {
  const problem = newPasswordProblem(password, confirmPassword)
  // the run message shows the run it found
  if (problem) toast(t(problem).replace('{run}', anyRunOfFour(password) ?? ''))
  return problem === null
}
