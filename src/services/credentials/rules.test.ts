/*
 * Checks the credential helpers through the package's index: the password rule and its toasts, the
 * e-mail pattern, area codes, digests and the captcha address. Most blocks are tables whose rows
 * sit on either side of a limit, so a row that flips shows which boundary moved. The toast
 * function is swapped for one mock shared by the file, while the message texts come from the real
 * message service, so changing a wording breaks the toast test as well. Digests are compared with
 * Node's own MD5 rather than with stored values.
 */
import { createHash } from 'node:crypto'
import { describe, expect, test, vi } from 'vitest'

/**
 * vitest lifts vi.mock above the imports, so its factory can run before an ordinary const is
 * initialised; vi.hoisted creates the mock early enough for the factory to use it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))

import {
  accountKindOf,
  areaCodes,
  areaLabel,
  areaOptions,
  captchaSource,
  checkNewPassword,
  codeRequestBody,
  codeRequestPhone,
  isEmail,
  isOverSea,
  md5Hex,
  newPasswordProblem,
  passesPasswordRule,
  passwordFields,
  withHashedPasswords,
} from './index'

/**
 * An independent reference for md5Hex. The text is hashed as UTF-8, which matters for rows such as
 * 'Pässwort1', where another encoding gives other bytes and another digest.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('password rule', () => {
  // The third column only feeds the test title. Every row refused for a run is otherwise of the
  // allowed form (eight letters and digits, both kinds), so the run alone can turn it down. In
  // 'm1098k2x' the step 1 to 0 is -1, but 0 to 9 is +9 and resets the count to 1, so it never
  // reaches 4.
  test.each([
    // form: letters and digits only, at least 8, both kinds
    ['abc12xyz', true, 'letters and digits, no run'],
    ['12345678', false, 'digits only'],
    ['abcdefgh', false, 'letters only'],
    ['ab1cd2e', false, 'seven characters'],
    ['ab1c2e3f', true, 'eight characters'],
    ['a1b2c3d4e5f6g7h8i9j0k1m2n3p4q5r6s7', true, 'no upper limit'],
    ['abc_12xyz', false, 'underscore'],
    ['abc 12xyz', false, 'space'],
    ['abc12xyz密', false, 'Chinese character'],
    ['abc12xyzé', false, 'non-ASCII letter'],
    ['', false, 'empty'],
    // four equal characters and runs of three are allowed
    ['aaaa1111', true, 'four equal letters and digits'],
    ['abc123xy', true, 'runs of three'],
    ['a1b2c3d4', true, 'mixed letters and digits are no run'],
    // runs of four ascending / descending digits anywhere
    ['x0123abc', false, 'ascending digits 0123'],
    ['abz6789q', false, 'ascending digits 6789 (highest)'],
    ['ab9876cd', false, 'descending digits 9876'],
    ['ab3210cd', false, 'descending digits 3210 (lowest)'],
    ['ab123456', false, 'a longer run contains one of four'],
    // runs of four letters, case ignored
    ['abcd1357', false, 'ascending letters abcd'],
    ['aBcD1357', false, 'ascending letters in mixed case'],
    ['1357wxyz', false, 'ascending letters wxyz (highest)'],
    ['dcba1357', false, 'descending letters dcba'],
    ['1357ZyXw', false, 'descending letters in mixed case'],
    // nothing wraps around
    ['q8901abc', true, '8901 is no run'],
    ['q7890abc', true, '7890 is no run'],
    ['1yzab3c5', true, 'yzab is no run'],
    ['1cbaz3c5', true, 'cbaz (z after a) is no run'],
    ['m1098k2x', true, '1098 wraps below 0, no run'],
  ])('%s -> %s (%s)', (password, accepted) => {
    expect(passesPasswordRule(password)).toBe(accepted)
  })

  // The order of the checks is form, run, confirmation. '12345678' holds a run too, yet it has no
  // letter, so it reports 'passwordError'; 'Dcba1357' differs from its confirmation, yet the run
  // is reported first.
  test.each([
    ['abc12xyz', 'abc12xyz', null],
    ['abc12xyz', 'abc12xyZ', 'passwordErrorA'],
    ['abc12xyz', '', 'passwordErrorA'],
    // a failing rule reports only the rule, whatever the confirmation holds
    ['12345678', '12345678', 'passwordError'],
    ['12345678', 'other', 'passwordError'],
    // a password of the allowed form that holds a run is told of the run
    ['buyer1234', 'buyer1234', 'passwordRun'],
    ['Dcba1357', 'other', 'passwordRun'],
  ] as const)('new password %s / confirmation %s -> %s', (password, confirmation, problem) => {
    expect(newPasswordProblem(password, confirmation)).toBe(problem)
  })

  test('a failing check shows its one toast', () => {
    toast.mockClear()
    // This input fails three ways: no digit, a run, and a different confirmation. Only the form
    // message may appear, and it has no place for the run.
    expect(checkNewPassword('abcdefgh', 'x')).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('密码格式不正确，8位以上字母加数字组合')
    toast.mockClear()
    expect(checkNewPassword('buyer1234', 'buyer1234')).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('密码不能含有4位连续的数字或字母，如“1234”')
    toast.mockClear()
    // Letters are compared in lower case, but the message quotes the password as typed: the run
    // ends at index 8, so slice(5, 9) yields 'DCBA' and not 'dcba'. The digits 1357 step by 2 and
    // are no run.
    expect(checkNewPassword('x1357DCBA', 'x1357DCBA')).toBe(false)
    expect(toast).toHaveBeenCalledWith('密码不能含有4位连续的数字或字母，如“DCBA”')
    toast.mockClear()
    expect(checkNewPassword('abc12xyz', 'abc12xy')).toBe(false)
    expect(toast).toHaveBeenCalledWith('密码前后输入不一致')
    toast.mockClear()
    expect(checkNewPassword('abc12xyz', 'abc12xyz')).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('e-mail pattern', () => {
  // The rows bracket the last part of the domain: two letters ('cd') and six ('museum') pass, one
  // and seven fail. Surrounding spaces are refused and not trimmed, so a caller has to trim first
  // if it wants to accept them.
  test.each([
    ['demo@vantrel.dev', true],
    ['first.last-x_y@mail.example.com', true],
    ['a@b.cd', true],
    ['a@sub-domain.example.museum', true],
    ['UPPER@EXAMPLE.COM', true],
    ['a@b.c', false],
    ['a@b.abcdefg', false],
    ['a@localhost', false],
    ['a@b.c-d', false],
    ['a+tag@example.com', false],
    ['a@exa+mple.com', false],
    ['@example.com', false],
    ['a@.com', false],
    ['a@example..com', false],
    [' demo@vantrel.dev', false],
    ['demo@vantrel.dev ', false],
    ['13800138000', false],
    ['', false],
  ])('%s -> %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  // Whatever is not an e-mail address counts as a phone number, even plain words; only an empty
  // field has no kind.
  test.each([
    ['demo@vantrel.dev', 'email'],
    ['13800138000', 'tel'],
    ['not an address', 'tel'],
    ['', null],
  ] as const)('code sign-in field %s takes the %s road', (text, kind) => {
    expect(accountKindOf(text)).toBe(kind)
  })
})

describe('area codes', () => {
  test('the list starts with the home area and every code is digits', () => {
    expect(areaCodes[0]).toEqual({ name: '中国', en: 'China', tel: '86' })
    // The code is put straight in front of the typed number in a request, so a plus sign or a
    // space here would end up inside the phone number.
    for (const entry of areaCodes) expect(entry.tel).toMatch(/^\d+$/)
  })

  test.each([
    ['zh', '中国香港 +852'],
    ['en_us', 'Hong Kong, China +852'],
  ])('labels in %s', (locale, label) => {
    const hk = areaCodes.find((a) => a.tel === '852')!
    expect(areaLabel(hk, locale)).toBe(label)
    expect(areaOptions(locale).find((a) => a.tel === '852')?.label).toBe(label)
  })

  // A home number goes out as typed with isOverSea 0. For any other area in the table the code is
  // joined on without a plus: '852' and '61234567' give '85261234567' with isOverSea 1.
  test.each([
    ['86', '13800138000', { tel: '13800138000', isOverSea: 0 }],
    ['852', '61234567', { tel: '85261234567', isOverSea: 1 }],
    ['1', '2025550123', { tel: '12025550123', isOverSea: 1 }],
  ] as const)('area %s, number %s', (area, typed, expected) => {
    expect(isOverSea(area)).toBe(expected.isOverSea)
    expect(codeRequestPhone(area, typed)).toEqual(expected)
    expect(codeRequestBody({ kind: 'tel', tel: typed, areaTel: area })).toEqual(expected)
  })

  test('an e-mail code request ignores the area and adds the captcha fields only when given', () => {
    expect(codeRequestBody({ kind: 'email', email: 'demo@vantrel.dev' })).toEqual({ email: 'demo@vantrel.dev' })
    expect(codeRequestBody({ kind: 'email', email: 'demo@vantrel.dev' }, { imgCode: 'ab12', imgKey: 'k1' })).toEqual({
      email: 'demo@vantrel.dev',
      imgCode: 'ab12',
      imgKey: 'k1',
    })
  })
})

describe('password digests', () => {
  // The lengths matter as well as the characters: MD5 works on 64-byte blocks, so the empty text
  // is padding only, while 200 letters spread over several blocks.
  test.each(['', 'vantrel123', 'Pässwort1', '密码abc123', 'a'.repeat(200)])('md5 of %j matches the reference', (text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text))
    expect(md5Hex(text)).toMatch(/^[0-9a-f]{32}$/)
  })

  // 'forgetA' is the one row with two password fields, and both must be hashed. In 'forgetB' the
  // address stands in `tel` and `email`, and neither copy may change.
  test.each([
    ['login', { username: 'demo', password: 'vantrel123' }, { username: 'demo', password: nodeMd5('vantrel123') }],
    ['register', { tel: '138', password: 'abc12xyz', code: '123456', nickname: 'n' }, { tel: '138', password: nodeMd5('abc12xyz'), code: '123456', nickname: 'n' }],
    ['registerByEmail', { email: 'a@b.cd', password: 'abc12xyz', code: '1' }, { email: 'a@b.cd', password: nodeMd5('abc12xyz'), code: '1' }],
    ['forget', { tel: '138', code: '1', password: 'abc12xyz' }, { tel: '138', code: '1', password: nodeMd5('abc12xyz') }],
    ['forgetB', { tel: 'a@b.cd', email: 'a@b.cd', code: '1', password: 'abc12xyz' }, { tel: 'a@b.cd', email: 'a@b.cd', code: '1', password: nodeMd5('abc12xyz') }],
    ['forgetA', { oldpwd: 'old12pwd', password: 'abc12xyz' }, { oldpwd: nodeMd5('old12pwd'), password: nodeMd5('abc12xyz') }],
  ] as const)('%s sends its password fields hashed and the rest as typed', (request, body, expected) => {
    // The snapshot shows that hashing works on a copy. If the caller's object were changed in
    // place, sending the same object again would hash the digest a second time.
    const before = JSON.stringify(body)
    expect(withHashedPasswords(request, body)).toEqual(expected)
    expect(JSON.stringify(body)).toBe(before)
  })

  test('no request body carries a confirmation or a clear password field', () => {
    for (const fields of Object.values(passwordFields)) expect(fields).not.toContain('confirmPassword')
  })
})

describe('captcha picture', () => {
  test('SVG text becomes an image address, never markup', () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><text>4x7Q</text><script>alert(1)</script></svg>'
    const src = captchaSource(svg)
    expect(src.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true)
    // The first comma ends the header of the data address, so decoding everything after it must
    // give back the SVG text unchanged.
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toBe(svg)
    expect(src).not.toContain('<')
  })

  // Values that are not SVG text, including ones that are not strings at all, give an empty
  // address instead of throwing.
  test.each([[''], ['<img src=x onerror=alert(1)>'], ['javascript:alert(1)'], [null], [42]])('%j is no picture', (value) => {
    expect(captchaSource(value)).toBe('')
  })
})
