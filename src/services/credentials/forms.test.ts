/*
 * Checks the rules behind the registration and recovery forms, where tab 0 takes a phone number
 * and tab 1 an e-mail address. The cases follow a form's path: the account is checked, a code
 * target is built, then the final request is put together with the password as its MD5 digest.
 * Random nicknames are tested with real and with scripted bytes.
 */
import { describe, expect, test } from 'vitest'
import { md5Hex } from './digest'
import { accountProblem, randomNickname, recoveryRequest, registerRequest, tabCodeTarget, type AccountTab } from './forms'

describe('account of a tab', () => {
  test.each<[AccountTab, string, string | null]>([
    [0, '', 'telError'],
    [0, '1', null],
    [0, 'any text', null],
    [0, 'a@b.cn', null],
    [1, '', 'userNameError'],
    [1, '13800138000', 'userNameError'],
    [1, 'a+b@x.com', 'userNameError'],
    [1, 'a@b', 'userNameError'],
    [1, 'a.b-c_d@mail.example.cn', null],
  ])('tab %i, %j -> %s', (tab, account, problem) => {
    expect(accountProblem(tab, account)).toBe(problem)
  })

  test('the phone tab carries the area code to the code request only', () => {
    // Number and area code stay apart in the target; `codeRequestBody` joins them into 852612345
    // later.
    expect(tabCodeTarget(0, '612345', '852')).toEqual({ kind: 'tel', tel: '612345', areaTel: '852' })
    expect(tabCodeTarget(1, 'a@b.cn', '852')).toEqual({ kind: 'email', email: 'a@b.cn' })
  })
})

describe('random nickname', () => {
  test('ten letters or digits, different on every call', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 50; i += 1) {
      const name = randomNickname()
      expect(name).toMatch(/^[A-Za-z0-9]{10}$/)
      seen.add(name)
    }
    expect(seen.size).toBe(50)
  })

  test('bytes that would favour some characters are drawn again', () => {
    // 248..255 would map onto the first eight characters a second time
    const draws = [[248, 255, 0, 61], [1, 62]]
    // The first draw loses 248 and 255, while 0 gives A and 61 gives 9. Two characters are still
    // missing, so a second draw follows: 1 gives B, and 62 wraps round to A.
    const name = randomNickname(4, () => Uint8Array.from(draws.shift() ?? []))
    expect(name).toBe('A9BA')
  })
})

describe('final requests', () => {
  const secret = 'abc12xyz9'

  test.each<[AccountTab, string, Record<string, unknown>]>([
    [0, 'register', { tel: '612345', password: md5Hex(secret), code: '123456', nickname: 'Nick' }],
    [1, 'registerByEmail', { email: '612345', password: md5Hex(secret), code: '123456', nickname: 'Nick' }],
  ])('registration, tab %i: %s with the number as typed and the digest', (tab, operation, body) => {
    const request = registerRequest(tab, { nickname: 'Nick', username: '612345', password: secret, code: '123456' })
    expect(request.operation).toBe(operation)
    // field order is the service's
    expect(Object.entries(request.body)).toEqual(Object.entries(body))
  })

  test.each<[AccountTab, string, Record<string, unknown>]>([
    [0, 'forget', { tel: '13800138000', code: '000111', password: md5Hex(secret) }],
    [1, 'forgetB', { tel: '13800138000', code: '000111', email: '13800138000', password: md5Hex(secret) }],
  ])('recovery, tab %i: %s', (tab, operation, body) => {
    const request = recoveryRequest(tab, { username: '13800138000', password: secret, code: '000111' })
    expect(request.operation).toBe(operation)
    // Entries are compared as arrays because `toEqual` on plain objects ignores key order. On tab
    // 1 the one username fills both `tel` and `email`.
    expect(Object.entries(request.body)).toEqual(Object.entries(body))
  })

  test('no request carries the password in clear or the confirmation', () => {
    const all = [registerRequest(0, { nickname: '', username: 'x', password: secret, code: '' }), recoveryRequest(1, { username: 'a@b.cn', password: secret, code: '' })]
    for (const { body } of all) {
      // Searching the whole JSON text finds the password under any field name. The digest cannot
      // match by chance, since x, y and z are not hexadecimal digits.
      expect(JSON.stringify(body)).not.toContain(secret)
      expect(body).not.toHaveProperty('confirmPassword')
    }
  })
})
