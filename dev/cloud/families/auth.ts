// Sign-in and account family ("/auth/"): visitor operations, no token needed.
import { defineFamily, fail, ok, text } from '../answers'
import { randomBytes, randomInt } from 'node:crypto'
import { newToken } from '../state'
import type { Answer, CloudState, CloudUser, Row } from '../types'

/** The code every SMS or e-mail verification accepts in development. */
export const devCode = process.env.CLOUD_DEV_CODE || '123456'

/** Answer code of a code request refused for a wrong captcha answer. */
export const CAPTCHA_REFUSED = 4001

/**
 * Leaves out I, O, 0 and 1, which are easily mistaken for one another in a picture.
 */
const captchaLetters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function captchaSvg(answer: string): string {
  // Letters stand 24 apart, so four of them start at x 14, 38, 62 and 86 within the width of 120.
  // randomInt excludes its upper bound: baselines fall between 24 and 32, tilts between -15 and 15
  // degrees. The characters go into the markup unescaped, which works because captchaLetters holds
  // none that SVG treats specially.
  const glyphs = [...answer]
    .map((c, i) => `<text x="${14 + i * 24}" y="${28 + randomInt(-4, 5)}" font-size="24" font-family="monospace" transform="rotate(${randomInt(-15, 16)} ${20 + i * 24} 22)">${c}</text>`)
    .join('')
  const noise = Array.from({ length: 3 }, () => `<line x1="${randomInt(0, 120)}" y1="${randomInt(0, 40)}" x2="${randomInt(0, 120)}" y2="${randomInt(0, 40)}" stroke="#999"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" fill="#f2f3f5"/>${noise}${glyphs}</svg>`
}

/**
 * Pages with a captcha send its typed answer (`imgCode`) and the key of the
 * picture (`imgKey`); a picture answers one code request only.
 */
function captchaRefused(state: CloudState, body: Row): boolean {
  // A request with neither field comes from a page without a captcha; sending just one of them
  // already brings on the check.
  if (body.imgCode === undefined && body.imgKey === undefined) return false
  const key = text(body.imgKey)
  const answer = state.captchas.get(key)
  // Deleted before the comparison, so a wrong answer uses the picture up too and the page has to
  // fetch a new one.
  state.captchas.delete(key)
  // An unknown or already used key has no answer and is refused. Letter case does not matter.
  return !answer || answer.toLowerCase() !== text(body.imgCode).toLowerCase()
}

/** The stand-in's "SMS" and "e-mail": a log line and an outbox entry. */
function sendCode(state: CloudState, channel: 'sms' | 'email', to: string): void {
  // A new code replaces the one held for the same recipient, while the outbox gains an entry for
  // each message. CLOUD_QUIET silences the log line alone.
  state.codes.set(to, devCode)
  state.outbox.push({ at: Date.now(), channel, to, code: devCode })
  if (!process.env.CLOUD_QUIET) console.info(`[cloud] ${channel === 'sms' ? 'SMS' : 'e-mail'} to ${to}: verification code ${devCode}`)
}

function findAccount(state: CloudState, name: string): CloudUser | undefined {
  const key = name.trim().toLowerCase()
  // Accounts made by phone hold an empty e-mail and those made by e-mail an empty phone number.
  // Without this return a blank name would match the first of them.
  if (!key) return undefined
  return state.users.find((u) => u.tel === key || u.email.toLowerCase() === key)
}

/** The login record: the answer body itself carries it. */
export function signIn(state: CloudState, user: CloudUser): Answer {
  // Signing in again adds a session beside the earlier ones. The session holds the user's id, not
  // the user object.
  const token = newToken()
  state.sessions.set(token, user.id)
  return {
    code: 0,
    message: '',
    token,
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    auth: user.auth,
    tel: user.tel,
    email: user.email,
  }
}

function codeMatches(state: CloudState, account: string, code: unknown): boolean {
  const typed = text(code)
  // An empty code is refused before either comparison.
  return typed !== '' && (typed === state.codes.get(account) || typed === devCode)
}

/**
 * Ties a pending QQ or WeChat identity (`uuid` of the host's return, with its
 * `type`) to the account of a phone number or e-mail address proven by a code.
 */
function bindIdentity(state: CloudState, body: Row, kind: 'tel' | 'email'): Answer {
  // Two steps lead to the identity: the uuid gives the handle, the handle gives the identity. The
  // type must equal the one stored with it, so a uuid issued for one service cannot be used as the
  // other's.
  const handle = state.pendingBinds.get(text(body.uuid))
  const identity = handle === undefined ? undefined : state.identities.get(handle)
  if (!handle || !identity || identity.type !== text(body.type)) return fail(1, '授权已失效，请重新登录')
  const user = findAccount(state, text(body[kind]))
  if (!user) return fail(1, '账号未注册')
  // Checks against the phone number or e-mail stored with the account, not the text that was
  // typed.
  if (!codeMatches(state, kind === 'tel' ? user.tel : user.email, body.code)) return fail(1, '验证码错误')
  identity.userId = user.id
  // The uuid is spent only after a successful binding. A wrong code returns earlier and leaves it
  // pending, so the user can try again.
  state.pendingBinds.delete(text(body.uuid))
  return signIn(state, user)
}

/**
 * What the host learns when it signs in with QQ or WeChat: the login record of
 * the account the identity belongs to, or a `uuid` for the identity to be bound.
 */
export function hostSignIn(state: CloudState, type: string, handle: string): Answer {
  // The first sign-in with a handle records an identity that belongs to nobody (userId null);
  // bindIdentity fills in the owner later.
  let identity = state.identities.get(handle)
  if (!identity) {
    identity = { type, userId: null, nickname: handle, avatar: '' }
    state.identities.set(handle, identity)
  }
  // An identity whose account is no longer in the state is treated like an unbound one and may be
  // bound again.
  const user = identity.userId === null ? undefined : state.users.find((u) => u.id === identity.userId)
  if (!user) {
    // Each attempt before the binding issues a fresh uuid for the same handle.
    const uuid = randomBytes(12).toString('hex')
    state.pendingBinds.set(uuid, handle)
    return { code: 1, message: '', uuid, type }
  }
  // signIn is called for its session as well as its record. The host gets a shorter answer,
  // without id, phone or e-mail, and with the identity's avatar instead of the account's.
  const record = signIn(state, user)
  return { code: 0, message: '', token: record.token, nickname: user.nickname, avatar: identity.avatar, auth: user.auth }
}

/**
 * Marks a route as open to callers without a token; its handler works from the body and the state
 * and expects no user.
 */
const visitor = (handler: (ctx: { body: Row; state: CloudState }) => Answer) => ({ visitor: true, handler })

function signUp(state: CloudState, body: Row, kind: 'tel' | 'email'): Answer {
  const account = text(body[kind])
  const password = text(body.password)
  if (!account || !password) return fail(1, '请填写完整信息')
  // Looks through phone numbers and e-mail addresses alike. The code 400 is the one the verify
  // routes also use for a registered account.
  if (findAccount(state, account)) return fail(400, '账号已注册')
  if (!codeMatches(state, account, body.code)) return fail(1, '验证码错误')
  const nickname = text(body.nickname)
  // The nickname is optional and checked only when given; without one the account name takes its
  // place.
  if (nickname && state.users.some((u) => u.nickname === nickname)) return fail(1, '用户名已经占用')
  // Exactly one of tel and email is filled, by kind. The e-mail is stored in lower case, and
  // defaultOrg 0 means no organisation yet.
  state.users.push({
    id: state.nextId(),
    tel: kind === 'tel' ? account : '',
    email: kind === 'email' ? account.toLowerCase() : '',
    nickname: nickname || account,
    avatar: '',
    auth: 1,
    passwordMd5: password,
    defaultOrg: 0,
  })
  return ok()
}

function resetPassword(state: CloudState, body: Row, account: string): Answer {
  const user = findAccount(state, account)
  if (!user) return fail(1, '账号未注册')
  // Comes before any change, so a wrong code leaves the old password in force.
  if (!codeMatches(state, account, body.code)) return fail(1, '验证码错误')
  const password = text(body.password)
  if (!password) return fail(1, '请填写新密码')
  user.passwordMd5 = password
  return ok()
}

export default defineFamily('auth', {
  '/auth/signin': visitor(({ body, state }) => {
    const user = findAccount(state, text(body.username))
    // An unknown account and a wrong password share one answer, so the reply does not tell which
    // of them failed.
    if (!user || user.passwordMd5 !== text(body.password).toLowerCase()) return fail(1, '账号或密码错误')
    return signIn(state, user)
  }),
  '/auth/code/signin': visitor(({ body, state }) => {
    const user = findAccount(state, text(body.tel))
    if (!user) return fail(1, '账号未注册')
    return codeMatches(state, user.tel, body.code) ? signIn(state, user) : fail(1, '验证码错误')
  }),
  '/auth/code/signin/email': visitor(({ body, state }) => {
    const user = findAccount(state, text(body.email))
    if (!user) return fail(1, '账号未注册')
    return codeMatches(state, user.email, body.code) ? signIn(state, user) : fail(1, '验证码错误')
  }),
  '/auth/account/bind': visitor(({ body, state }) => bindIdentity(state, body, 'tel')),
  '/auth/account/bind/email': visitor(({ body, state }) => bindIdentity(state, body, 'email')),
  '/auth/code/tel': visitor(({ body, state }) => {
    // Checked first, so a request that then fails for an empty phone number has already used its
    // picture up.
    if (captchaRefused(state, body)) return fail(CAPTCHA_REFUSED, '图片验证码不正确')
    const tel = text(body.tel)
    if (!tel) return fail(1, '手机号不能为空')
    sendCode(state, 'sms', tel)
    return ok()
  }),
  '/auth/code/email': visitor(({ body, state }) => {
    if (captchaRefused(state, body)) return fail(CAPTCHA_REFUSED, '图片验证码不正确')
    const email = text(body.email)
    if (!email) return fail(1, '邮箱不能为空')
    sendCode(state, 'email', email)
    return ok()
  }),
  '/auth/captcha/svg': visitor(({ state }) => {
    // Four independent draws, so a letter may repeat.
    const answer = Array.from({ length: 4 }, () => captchaLetters[randomInt(captchaLetters.length)]).join('')
    const key = randomBytes(12).toString('hex')
    state.captchas.set(key, answer)
    // pictures never answered are dropped, oldest first
    for (const old of state.captchas.keys()) {
      // A Map iterates in insertion order, which makes the first key the oldest. With 501 pictures
      // one is deleted, then the size of 500 ends the loop; the picture just added comes last and
      // stays.
      if (state.captchas.size <= 500) break
      state.captchas.delete(old)
    }
    // the answer stays here: the picture and its key only
    return ok({ row: { data: captchaSvg(answer), key } })
  }),
  '/auth/verify/tel': visitor(({ body, state }) =>
    findAccount(state, text(body.tel)) ? fail(400, '账号已注册') : ok(),
  ),
  '/auth/verify/email': visitor(({ body, state }) =>
    findAccount(state, text(body.email)) ? fail(400, '账号已注册') : ok(),
  ),
  '/auth/verify/nickname': visitor(({ body, state }) => {
    // An empty nickname passes, in line with signUp, where it may be left out.
    const nickname = text(body.nickname)
    return nickname && state.users.some((u) => u.nickname === nickname) ? fail(1, '用户名已经占用') : ok()
  }),
  '/auth/signup': visitor(({ body, state }) => signUp(state, body, 'tel')),
  '/auth/signup/email': visitor(({ body, state }) => signUp(state, body, 'email')),
  '/auth/password/forget': visitor(({ body, state }) => resetPassword(state, body, text(body.tel))),
  '/auth/password/forget/email': visitor(({ body, state }) => resetPassword(state, body, text(body.email))),
})
