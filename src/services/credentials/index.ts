// Account credentials: the new-password rule, password digests, account forms,
// area codes, the picture captcha, the registered check, verification codes
// with their countdown, and the protected credential store.
export { anyRunOfFour, checkNewPassword, hasAllowedForm, hasRunOfFour, newPasswordProblem, passesPasswordRule, type NewPasswordProblem } from './password'
export { md5Hex, passwordFields, withHashedPasswords, type PasswordRequest } from './digest'
export { EMAIL_PATTERN, accountKindOf, isEmail, type AccountKind } from './accounts'
export {
  DEFAULT_AREA_TEL,
  areaCodes,
  areaLabel,
  areaOptions,
  codeRequestPhone,
  isOverSea,
  type AreaCode,
  type AreaOption,
} from './areaCodes'
export { CAPTCHA_REFUSED_CODE, captchaSource, useCaptcha, type Captcha, type CaptchaFields, type CaptchaInfo } from './captcha'
export { COUNTDOWN_SECONDS, countdownText, createCountdown, useCountdown, type Countdown } from './countdown'
export {
  checkAccount,
  codeRequestBody,
  passesAccountChecks,
  passesRegisteredCheck,
  registeredRules,
  requestCode,
  sendCodeAndCount,
  type CodeResult,
  type CodeTarget,
  type RegisteredRule,
  type Registration,
} from './codes'
export {
  accountProblem,
  randomNickname,
  recoveryRequest,
  registerRequest,
  tabCodeTarget,
  tabKind,
  type AccountTab,
  type FormRequest,
  type RandomBytes,
  type RecoveryForm,
  type RegisterForm,
} from './forms'
export {
  AUTO_SIGN_IN_ENTRY,
  accountEntry,
  createCredentialStore,
  credentialStore,
  type CredentialStore,
  type CredentialStoreOptions,
} from './vault'
export { REFUSAL_TOAST_MS, submitAccountForm } from './submit'
