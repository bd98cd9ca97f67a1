/*
 * Pins how profile values are masked, addressed, read and saved, mostly through tables that run
 * one test per row. The functions work on the values passed in, so no setup or cleanup is needed.
 * The avatar cases pass their own prefix, which keeps the results independent of the configured
 * one.
 */
import { describe, expect, test } from 'vitest'
import { avatarAddress, maskEmail, maskTel, maskedContact, readProfile, savedProfile } from './profile'

describe('masking', () => {
  test.each([
    ['13800138078', '138******78'],
    ['8613800138078', '861******8078'],
    ['1380013', '138******'],
    ['12', '12******'],
  ])('phone %s shows as %s', (tel, shown) => {
    // The tail starts at index 9, so 11 digits show two at the end, 13 show four and 7 show none.
    expect(maskTel(tel)).toBe(shown)
  })

  test.each([
    ['demo@vantrel.dev', 'dem***@vantrel.dev'],
    ['ab@x.com', 'ab***@x.com'],
    ['a@b.cn', 'a***@b.cn'],
    ['@x.com', '***@x.com'],
    ['no-at-sign', 'no-***'],
  ])('e-mail %s shows as %s', (email, shown) => {
    expect(maskEmail(email)).toBe(shown)
  })

  test.each([
    [{ tel: '13800138078', email: 'demo@vantrel.dev' }, '138******78'],
    [{ tel: '', email: 'ab@x.com' }, 'ab***@x.com'],
    [{ email: 'ab@x.com' }, 'ab***@x.com'],
    [{ tel: '', email: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('the contact line of %j is "%s"', (profile, shown) => {
    expect(maskedContact(profile)).toBe(shown)
  })
})

describe('avatar address', () => {
  test.each([
    ['6914763354925961216.jpg', '/asset/images/6914763354925961216.jpg'],
    ['a b#c?.png', '/asset/images/a%20b%23c%3F.png'],
    ['../../x.png', '/asset/images/..%2F..%2Fx.png'],
    ['https://q.example/a.jpg', 'https://q.example/a.jpg'],
    ['', ''],
    ['  ', ''],
    [undefined, ''],
    [42, ''],
  ])('%j shows from %j', (avatar, address) => {
    // Encoding turns each slash into %2F, so "../../x.png" stays one path segment under the
    // prefix.
    expect(avatarAddress(avatar, '/asset/images/')).toBe(address)
  })
})

describe('the profile of the pages', () => {
  test.each([
    [{ sex: -1 }, -1],
    [{ sex: '0' }, 0],
    [{ sex: 1 }, 1],
    [{ sex: 2 }, undefined],
    [{ sex: '' }, undefined],
    [{ sex: null }, undefined],
    [{}, undefined],
  ])('sex of %j reads as %s', (row, sex) => {
    // Empty text must stay unset: `Number('')` is 0, which is a valid sex value.
    expect(readProfile(row).sex).toBe(sex)
  })

  test.each([[null], ['text'], [[1, 2]]])('a row that is no record reads as an empty profile: %j', (row) => {
    // Arrays need their own check, since spreading `[1, 2]` would yield the keys 0 and 1.
    expect(readProfile(row)).toEqual({})
  })

  test('a save carries exactly nickname, sex and avatar; an unset sex is left out', () => {
    const form = { nickname: 'n', sex: 0, avatar: 'a.jpg', tel: '138', email: 'e@x.cn', auth: 7 }
    expect(savedProfile(form)).toEqual({ nickname: 'n', sex: 0, avatar: 'a.jpg' })
    expect(savedProfile({ nickname: 'n', avatar: 'a.jpg' })).toEqual({ nickname: 'n', avatar: 'a.jpg' })
    // `toEqual` ignores keys whose value is undefined, so only the `in` check proves the key is
    // absent.
    expect('sex' in savedProfile({ nickname: 'n' })).toBe(false)
  })
})
