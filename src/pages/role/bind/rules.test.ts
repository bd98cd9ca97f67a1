/*
 * Covers the binding form's two requests, the one for a code and the binding itself, as plain
 * results: either a value to send or a message key. The tab decides which check applies, phone or
 * e-mail.
 */
import { describe, expect, test } from 'vitest'
import { codeRequestBody } from '@/services/credentials'
import { bindRequest, codeTarget } from './rules'

describe('binding form', () => {
  // Emptiness is tested before the tab is looked at, so an empty e-mail field also gives
  // `telNull`; only a filled one can reach `userNameError`.
  test.each([
    [0, '', '86', { ok: false, message: 'telNull' }],
    [1, '', '86', { ok: false, message: 'telNull' }],
    [1, '13800138000', '86', { ok: false, message: 'userNameError' }],
    [1, 'demo@vantrel.dev', '852', { ok: true, value: { kind: 'email', email: 'demo@vantrel.dev' } }],
    // the phone tab checks nothing beyond being filled: an address goes out as a number
    [0, 'demo@vantrel.dev', '86', { ok: true, value: { kind: 'tel', tel: 'demo@vantrel.dev', areaTel: '86' } }],
  ] as const)('code on tab %s for %j (area %s): %j', (tab, account, area, result) => {
    expect(codeTarget(tab, account, area)).toEqual(result)
  })

  test('the area code reaches the code request only', () => {
    const target = codeTarget(0, '61234567', '852')
    // `target.ok &&` narrows the union before `value` is read; a failed target would yield false
    // and fail the comparison.
    expect(target.ok && codeRequestBody(target.value)).toEqual({ tel: '85261234567', isOverSea: 1 })
    expect(bindRequest(0, '61234567', '123456', { type: 'weixin', uuid: 'u' })).toEqual({
      ok: true,
      value: { operation: 'bindAccount', body: { tel: '61234567', code: '123456', type: 'weixin', uuid: 'u' } },
    })
  })

  // Here an empty phone field gives `telError`, where the code request gives `telNull`.
  test.each([
    [0, '', { ok: false, message: 'telError' }],
    [1, 'not-an-address', { ok: false, message: 'userNameError' }],
    [1, 'ab@x.com', { ok: true, value: { operation: 'bindAccountEmail', body: { email: 'ab@x.com', code: '1', type: 'qq', uuid: 'u' } } }],
  ] as const)('binding on tab %s for %j: %j', (tab, account, result) => {
    expect(bindRequest(tab, account, '1', { type: 'qq', uuid: 'u' })).toEqual(result)
  })
})
