/*
 * Walks the binding of a screen to the cloud through its outcomes: bound, cancelled, signedOut,
 * network, refused and failed. Every dependency is a fake, and the visible effects go into one
 * list of calls, so a test can check both what happened and in which order. The smaller rules,
 * such as reading the check answer, building the registration and choosing the refusal text, are
 * tested on their own first. The last group covers the indicator that stays up until a watched
 * value changes or time runs out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { RequestError } from '@/services/api/request'
import type { ApiHttpResponse } from '@/services/api'
import { t } from '@/services/messages'
import { bindToCloud, holdUntilChange, readBindCheck, refusalText, registrationBody, type BindDeps } from './binding'

/**
 * Answers default to code 0; the given fields are spread last, so they win. The HTTP status stays
 * 200 even for a refusal, which is told by its code alone.
 */
const answer = (data: Record<string, unknown>): Promise<ApiHttpResponse> =>
  Promise.resolve({ data: { code: 0, message: '', ...data }, status: 200 } as ApiHttpResponse)

/**
 * The name is empty on purpose, to bring out the fallback to the serial.
 */
const screen = { serial: 'LAN0003', name: '', ip: '192.168.1.23', width: 1280, height: 720, status: 5 }

/**
 * The defaults describe the smooth case, and each test overrides only what it changes. The check
 * and the registration are not written to calls; they are looked at through their own mocks.
 */
function deps(overrides: Partial<BindDeps> = {}) {
  const calls: string[] = []
  const d: BindDeps = {
    confirm: vi.fn(async () => true),
    check: vi.fn(() => answer({})),
    register: vi.fn(() => answer({})),
    sendOnline: vi.fn((ip) => void calls.push(`online ${ip}`)),
    toast: vi.fn((text) => void calls.push(`toast ${text}`)),
    text: t,
    locale: () => 'zh',
    orgid: () => 10,
    signOut: vi.fn(() => void calls.push('signOut')),
    toLogin: vi.fn(() => void calls.push('login')),
    waitForHost: vi.fn(() => void calls.push('wait')),
    later: vi.fn((work: () => void, ms: number) => {
      // The delay is recorded and the work runs at once, so the order shows up without fake
      // timers.
      calls.push(`later ${ms}`)
      work()
    }),
    ...overrides,
  }
  return { d, calls }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the bind check', () => {
  // Returns a function so that the rejected promise is created inside the running case; one made
  // while the table is built could be reported as unhandled.
  const fails = (err: RequestError) => () => Promise.reject(err)
  // Only code 401, as number or text, stops the binding as refused, and only a missing answer or a
  // time-out counts as network. Other refusals and unreadable or 502 answers let it go on.
  test.each([
    ['code 0', () => answer({}), 'go'],
    ['another refusal', () => answer({ code: 1, message: '设备已被绑定' }), 'go'],
    ['code 401', () => answer({ code: 401 }), 'refused'],
    ['code 401 as text', () => answer({ code: '401' }), 'refused'],
    ['no answer', fails(new RequestError('network')), 'network'],
    ['time-out', fails(new RequestError('timeout')), 'network'],
    ['an unreadable answer', fails(new RequestError('malformed', 200)), 'go'],
    ['a server error page', fails(new RequestError('status', 502)), 'go'],
  ])('%s: %s', async (_what, pending, outcome) => {
    expect(await readBindCheck(pending())).toBe(outcome)
  })
})

test('the registration names an unnamed screen by its serial, fields in order', () => {
  const body = registrationBody(screen, 10)
  // toEqual ignores the order of keys, so the order is compared separately.
  expect(Object.keys(body)).toEqual(['name', 'serial', 'width', 'height', 'mode', 'orgid'])
  expect(body).toEqual({ name: 'LAN0003', serial: 'LAN0003', width: 1280, height: 720, mode: 1, orgid: 10 })
})

// Only the message about a screen already bound is swapped for the given text, and only outside
// 'zh'. Other messages pass unchanged, and a missing one reads as empty.
test.each([
  ['绑定设备失败，设备已经被他人绑定', 'zh', '绑定设备失败，设备已经被他人绑定'],
  ['绑定设备失败，设备已经被他人绑定', 'en_us', 'EN'],
  ['其他错误', 'en_us', '其他错误'],
  [undefined, 'zh', ''],
])('refusal %s in %s', (message, locale, shown) => {
  expect(refusalText(message, locale, 'EN')).toBe(shown)
})

describe('binding a screen', () => {
  test('confirmed and free: registered under the organisation, then onlineDevice to its ip', async () => {
    const { d, calls } = deps()
    expect(await bindToCloud(screen, d)).toBe('bound')
    expect(d.check).toHaveBeenCalledWith('LAN0003')
    expect(d.register).toHaveBeenCalledWith(expect.objectContaining({ serial: 'LAN0003', orgid: 10, mode: 1 }))
    // The wait starts before the host is told, so the indicator is already up when the host's
    // answer can arrive.
    expect(calls).toEqual(['wait', 'online 192.168.1.23'])
  })

  test('cancelled: nothing is asked', async () => {
    const { d } = deps({ confirm: async () => false })
    expect(await bindToCloud(screen, d)).toBe('cancelled')
    // Declining the confirmation ends it before any request.
    expect(d.check).not.toHaveBeenCalled()
  })

  test('a refused token signs out and opens the login page 500 ms later; nothing is registered', async () => {
    const { d, calls } = deps({ check: () => answer({ code: 401 }) })
    expect(await bindToCloud(screen, d)).toBe('signedOut')
    // The session is ended before the delay is set, and the login page comes last.
    expect(calls).toEqual(['toast token无效，请登录后重新请求', 'signOut', 'later 500', 'login'])
    expect(d.register).not.toHaveBeenCalled()
  })

  test('a check without answer shows the network text; nothing is registered', async () => {
    const { d, calls } = deps({ check: () => Promise.reject(new RequestError('timeout')) })
    // A check without answer gives 'network' and its own text; a registration without one gives
    // 'failed' and another text.
    expect(await bindToCloud(screen, d)).toBe('network')
    expect(calls).toEqual(['toast 当前网络异常，无法切换云管理模式'])
    expect(d.register).not.toHaveBeenCalled()
  })

  test('a screen another account holds: the service message, in English outside "zh"', async () => {
    const taken = () => answer({ code: 1, message: '绑定设备失败，设备已经被他人绑定' })
    const zh = deps({ register: taken })
    expect(await bindToCloud(screen, zh.d)).toBe('refused')
    expect(zh.calls).toEqual(['toast 绑定设备失败，设备已经被他人绑定'])
    // The replaced text differs from the service's message, so the toast proves which of the two
    // was used.
    const en = deps({ register: taken, locale: () => 'en_us', text: (p) => (p === 'screen.bindTaken' ? 'taken in English' : t(p)) })
    await bindToCloud(screen, en.d)
    expect(en.calls).toEqual(['toast taken in English'])
    expect(en.d.waitForHost).not.toHaveBeenCalled()
  })

  // The 502 here carries no parsed body, so there is no message to show and it is treated like a
  // lost connection.
  test.each([
    ['no answer', new RequestError('network')],
    ['a time-out', new RequestError('timeout')],
    ['a 5xx with a plain-text body', new RequestError('status', 502)],
    ['a malformed body', new RequestError('malformed', 200)],
  ])('a registration with %s shows the network text and sends nothing', async (_case, failure) => {
    const { d, calls } = deps({ register: () => Promise.reject(failure) })
    expect(await bindToCloud(screen, d)).toBe('failed')
    expect(calls).toEqual(['toast 网络异常，请检查网络后重试'])
  })

  test('a registration refused with a 500 and a message shows the message', async () => {
    // The third argument is the parsed body. Its message turns the same kind of error into a
    // refusal shown in the service's words.
    const { d, calls } = deps({ register: () => Promise.reject(new RequestError('status', 500, { code: 500, message: '服务暂不可用' })) })
    expect(await bindToCloud(screen, d)).toBe('refused')
    expect(calls).toEqual(['toast 服务暂不可用'])
  })
})

describe('the indicator while the host takes the screen over', () => {
  test('closes on the host answer, once', async () => {
    vi.useFakeTimers()
    const counter = ref(0)
    const show = vi.fn()
    const hide = vi.fn()
    holdUntilChange(() => counter.value, { show, hide, timeout: 6000 })
    expect(show).toHaveBeenCalledTimes(1)
    counter.value += 1
    // The change is noticed by a Vue watcher, which runs on the next tick and not during the
    // assignment.
    await nextTick()
    expect(hide).toHaveBeenCalledTimes(1)
    counter.value += 1
    await nextTick()
    // A second change and 10 seconds, well past the 6000 ms limit, must not hide again: the first
    // close ends both the watching and the timer.
    vi.advanceTimersByTime(10000)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  test('closes when no answer comes in time', () => {
    vi.useFakeTimers()
    const hide = vi.fn()
    // The source never changes, so only the timeout can close the indicator; it is passed as a
    // list of getters, the other accepted form.
    holdUntilChange([() => 0], { show: () => undefined, hide, timeout: 6000 })
    vi.advanceTimersByTime(5999)
    expect(hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(hide).toHaveBeenCalledTimes(1)
  })
})
