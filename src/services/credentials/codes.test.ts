import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))
const calls = vi.hoisted(() => ({
  answers: new Map<string, unknown>(),
  sent: [] as { name: string; body: unknown }[],
}))
vi.mock('@/services/api', async (original) => {
  const real = await original<typeof import('@/services/api')>()
  const operation = (name: string) => (body: unknown) => {
    calls.sent.push({ name, body })
    const answer = calls.answers.get(name)
    if (answer instanceof Error) return Promise.reject(answer)
    return Promise.resolve({ data: answer ?? { code: 0, message: '' }, status: 200 })
  }
  return {
    ...real,
    api: new Proxy({}, { get: (_t, name: string) => operation(name) }),
  }
})

import { RequestError } from '@/services/api'
import { createCountdown } from './countdown'
import { CAPTCHA_REFUSED_CODE } from './captcha'
import { checkAccount, passesAccountChecks, passesRegisteredCheck, requestCode, sendCodeAndCount } from './codes'

beforeEach(() => {
  // failures are logged by design; keep the test output readable
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  toast.mockClear()
  calls.answers.clear()
  calls.sent.length = 0
})

describe('registered check', () => {
  test.each([
    [400, 'registered', undefined],
    [0, 'free', undefined],
    // any other answer is a failure the user sees
    [1, null, 'x'],
    [500, null, 'x'],
  ] as const)('answer %s -> %s', async (code, result, shown) => {
    calls.answers.set('checkPhone', { code, message: 'x' })
    expect(await checkAccount('tel', '13800138000')).toBe(result)
    expect(calls.sent).toEqual([{ name: 'checkPhone', body: { tel: '13800138000' } }])
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  test.each([
    ['no connection', new RequestError('network')],
    ['a time-out', new RequestError('timeout')],
    ['a 5xx without a readable body', new RequestError('status', 502)],
    ['a malformed body', new RequestError('malformed', 200)],
  ])('e-mail accounts go to the e-mail check; %s gives null with the network text', async (_case, failure) => {
    calls.answers.set('checkEmail', failure)
    expect(await checkAccount('email', 'a@b.cd')).toBeNull()
    expect(calls.sent[0]).toEqual({ name: 'checkEmail', body: { email: 'a@b.cd' } })
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络后重试')
  })

  test('a registered answer sent with an error status still counts as registered', async () => {
    calls.answers.set('checkPhone', new RequestError('status', 400, { code: 400, message: '' }))
    expect(await checkAccount('tel', '138')).toBe('registered')
    expect(toast).not.toHaveBeenCalled()
  })

  test.each([
    ['register', 400, false, '账号已注册'],
    ['register', 0, true, undefined],
    ['recovery', 400, true, undefined],
    ['recovery', 0, false, '账号未注册'],
    ['codeSignIn', 400, true, undefined],
    ['codeSignIn', 0, false, '账号未注册'],
    ['codeSignIn', 7, false, undefined],
  ] as const)('%s page, answer %s: goes on %s', async (rule, code, goesOn, message) => {
    calls.answers.set('checkPhone', { code, message: '' })
    expect(await passesRegisteredCheck(rule, 'tel', '138')).toBe(goesOn)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('account steps of the registration and recovery forms', () => {
  test.each([
    // the form of the account stops the step before any request
    ['register', 0, '', [], false, '电话格式不正确'],
    ['recovery', 1, '13800138000', [], false, '邮箱格式不正确'],
    ['register', 0, '612345', [{ name: 'checkPhone', body: { tel: '612345' } }], true, undefined],
    ['recovery', 1, 'a@b.cd', [{ name: 'checkEmail', body: { email: 'a@b.cd' } }], false, '账号未注册'],
  ] as const)('%s, tab %s, %j', async (rule, tab, account, sent, goesOn, message) => {
    expect(await passesAccountChecks(rule, tab, account)).toBe(goesOn)
    expect(calls.sent).toEqual(sent)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('code requests and the countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test.each([
    ['a refusal', { code: 1, message: 'refused' }, 'refused'],
    ['a 500 with its message', new RequestError('status', 500, { code: 500, message: '短信服务繁忙' }), '短信服务繁忙'],
  ])('%s shows the service text and locks nothing: no code was sent', async (_case, answer, shown) => {
    calls.answers.set('getCode', answer)
    const countdown = createCountdown()
    expect(await sendCodeAndCount(countdown, { kind: 'tel', tel: '138', areaTel: '86' })).toBe('failed')
    expect(toast).toHaveBeenCalledWith(shown)
    expect(countdown.sendDisabled.value).toBe(false)
  })

  test('a sent code starts the countdown; it runs 60 s and unlocks', async () => {
    const countdown = createCountdown()
    expect(await sendCodeAndCount(countdown, { kind: 'tel', tel: '61234567', areaTel: '852' })).toBe('answered')
    expect(calls.sent).toEqual([{ name: 'getCode', body: { tel: '85261234567', isOverSea: 1 } }])
    expect(countdown.sendDisabled.value).toBe(true)
    expect(countdown.seconds.value).toBe(60)
    vi.advanceTimersByTime(59_000)
    expect(countdown.seconds.value).toBe(1)
    expect(countdown.sendDisabled.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.sendDisabled.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a second send restarts from 60 with one timer only', async () => {
    const countdown = createCountdown()
    await sendCodeAndCount(countdown, { kind: 'email', email: 'a@b.cd' })
    vi.advanceTimersByTime(20_000)
    await sendCodeAndCount(countdown, { kind: 'email', email: 'a@b.cd' })
    expect(countdown.seconds.value).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(60_000)
    expect(countdown.sendDisabled.value).toBe(false)
  })

  test('a count that ran out starts from 60 again', async () => {
    const countdown = createCountdown()
    countdown.start()
    vi.advanceTimersByTime(61_000)
    countdown.start()
    expect(countdown.seconds.value).toBe(60)
    expect(countdown.sendDisabled.value).toBe(true)
  })

  test('stop ends the timer', () => {
    const countdown = createCountdown()
    countdown.start()
    countdown.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.sendDisabled.value).toBe(false)
  })

  test('a captcha refusal shows its toast and starts nothing; without a captcha the code is an ordinary refusal', async () => {
    calls.answers.set('getCodeByEmail', { code: CAPTCHA_REFUSED_CODE, message: '' })
    const countdown = createCountdown()
    const captcha = { imgCode: 'x1y2', imgKey: 'k' }
    expect(await sendCodeAndCount(countdown, { kind: 'email', email: 'a@b.cd' }, captcha)).toBe('captchaRefused')
    expect(calls.sent[0].body).toEqual({ email: 'a@b.cd', imgCode: 'x1y2', imgKey: 'k' })
    expect(toast).toHaveBeenCalledWith('图片验证码不正确')
    expect(countdown.sendDisabled.value).toBe(false)
    toast.mockClear()
    calls.answers.set('getCodeByEmail', { code: CAPTCHA_REFUSED_CODE, message: '请求过于频繁' })
    expect(await sendCodeAndCount(countdown, { kind: 'email', email: 'a@b.cd' })).toBe('failed')
    expect(toast).toHaveBeenCalledWith('请求过于频繁')
    expect(countdown.sendDisabled.value).toBe(false)
  })

  test('a request without answer starts nothing and shows the network text', async () => {
    calls.answers.set('getCode', new RequestError('timeout'))
    const countdown = createCountdown()
    expect(await requestCode({ kind: 'tel', tel: '138', areaTel: '86' })).toBe('failed')
    expect(await sendCodeAndCount(countdown, { kind: 'tel', tel: '138', areaTel: '86' })).toBe('failed')
    expect(countdown.sendDisabled.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络后重试')
  })
})
