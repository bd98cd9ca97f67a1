/*
 * Checks both ends of a host sign-in: the pending record that starting writes and the return uses
 * up, and the reading of the callback address. The pending tests can pass clock values in, so the
 * ten-minute limit needs no waiting. The address tests are pure: readCallbackQuery turns text into
 * a flat record, and callbackOutcome turns such a record into bind, signIn or invalid. Two of them
 * chain both functions, since a name or picture address is decoded once in each.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { callbackOutcome, HOST_SIGN_IN_MS, readCallbackQuery, startHostSignIn, takeHostSignIn } from './hostSignIn'

beforeEach(() => {
  sessionStorage.clear()
  delete window.injectedObject
})

describe('pending host sign-in', () => {
  test('starting records the sign-in and calls the host operation of its kind', () => {
    const host = { QQLogin: vi.fn(), WXLogin: vi.fn(), js2AndroidData: vi.fn(), backApp: vi.fn(), requestVersion: vi.fn(), updateAPP: vi.fn() }
    window.injectedObject = host
    startHostSignIn('qq', 1000)
    // Both kinds share one storage key, so this second start overwrites the first and only weixin
    // at 2000 remains.
    startHostSignIn('weixin', 2000)
    expect(host.QQLogin).toHaveBeenCalledWith('{"type":"qq"}')
    expect(host.WXLogin).toHaveBeenCalledWith('{"type":"weixin"}')
    expect(JSON.parse(sessionStorage.getItem('hostSignInPending')!)).toEqual({ kind: 'weixin', at: 2000 })
  })

  // With the start at 50,000 and a limit of 600,000, a return at 650,000 still counts and one at
  // 650,001 does not. A return at 49,999 fails because the stored time must not lie ahead of the
  // clock.
  test.each([
    ['within ten minutes', 0, true],
    ['at ten minutes', HOST_SIGN_IN_MS, true],
    ['after ten minutes', HOST_SIGN_IN_MS + 1, false],
    ['from a clock that went back', -1, false],
  ])('a sign-in taken %s counts: %s', (_name, later, counts) => {
    startHostSignIn('qq', 50_000)
    expect(takeHostSignIn(50_000 + later)).toBe(counts)
  })

  // None of these yields a numeric time, so takeHostSignIn compares with NaN, and such comparisons
  // are false.
  test.each([
    ['nothing pending', null],
    ['a record without time', '{"kind":"qq"}'],
    ['text that is no record', 'not json'],
  ])('%s counts as no sign-in', (_name, stored) => {
    if (stored !== null) sessionStorage.setItem('hostSignInPending', stored)
    expect(takeHostSignIn()).toBe(false)
  })

  test('a pending sign-in is used up by the first return', () => {
    startHostSignIn('qq')
    expect(takeHostSignIn()).toBe(true)
    expect(takeHostSignIn()).toBe(false)
  })
})

describe('callback address', () => {
  const base = 'http://127.0.0.1:5173/#/pages/role/callBack'

  test('reads the query inside the hash, decoding all but the escapes of reserved characters', () => {
    const query = readCallbackQuery(`${base}?code=0&token=t-1&nickname=%E5%B0%8F%E7%8E%8B&avatar=https%3A%2F%2Fq.example%2Fa%20b.jpg&auth=7`)
    expect(query).toEqual({ code: '0', token: 't-1', nickname: '小王', avatar: 'https%3A%2F%2Fq.example%2Fa b.jpg', auth: '7' })
  })

  // Splitting "token=a=b" at "=" gives three parts and the third is dropped. "%E5%B0" is a cut-off
  // UTF-8 sequence, on which decodeURI throws, so the raw text is kept.
  test.each([
    ['a value ends at the next "="', 'code=0&token=a=b', { code: '0', token: 'a' }],
    ['a pair without "=" has an empty value', 'code&uuid=u', { code: '', uuid: 'u' }],
    ['empty pairs are skipped', '&&code=1&', { code: '1' }],
    ['a broken escape stays as it is', 'nickname=%E5%B0', { nickname: '%E5%B0' }],
  ])('%s', (_name, text, query) => {
    expect(readCallbackQuery(`${base}?${text}`)).toEqual(query)
  })

  test('no query reads as empty', () => {
    expect(readCallbackQuery(base)).toEqual({})
  })

  test.each([
    [{ code: '1', uuid: 'u-1', type: 'weixin' }, { kind: 'bind', uuid: 'u-1', type: 'weixin' }],
    [{ code: '1', uuid: '' }, { kind: 'invalid' }],
    [{ code: '1' }, { kind: 'invalid' }],
    [{ code: '0' }, { kind: 'invalid' }],
    [{ code: '0', token: '' }, { kind: 'invalid' }],
    [{ code: '2', token: 't', uuid: 'u' }, { kind: 'invalid' }],
    [{}, { kind: 'invalid' }],
  ])('%j asks for %j', (query, outcome) => {
    expect(callbackOutcome(query)).toEqual(outcome)
  })

  test('a sign-in record has exactly its five fields, the name and picture address in plain text', () => {
    // The first decoding turns "A%26B%3D%E5%B0%8F" into "A%26B%3D小", the second turns that into
    // "A&B=小".
    const query = readCallbackQuery(`${base}?code=0&token=t-1&nickname=A%26B%3D%E5%B0%8F&avatar=https%3A%2F%2Fq.example%2Fa.jpg%3Fs%3D1&auth=7`)
    expect(callbackOutcome(query)).toEqual({
      kind: 'signIn',
      record: { nickname: 'A&B=小', avatar: 'https://q.example/a.jpg?s=1', auth: 7, token: 't-1', role: 1 },
    })
  })

  test.each([
    ['javascript%3Aalert(1)', ''],
    ['data%3Aimage%2Fpng%3Bbase64%2CAAAA', ''],
    ['%2F%2Fevil.example%2Fa.png', ''],
    ['HTTP%3A%2F%2Fq.example%2Fa.png', 'HTTP://q.example/a.png'],
  ])('only an http(s) picture address is kept: %s', (avatar, kept) => {
    const outcome = callbackOutcome(readCallbackQuery(`${base}?code=0&token=t&avatar=${avatar}`))
    // An outcome of another kind would make the left side false, which fails toBe, so this also
    // proves that the sign-in goes on without its picture.
    expect(outcome.kind === 'signIn' && outcome.record.avatar).toBe(kept)
  })
})
