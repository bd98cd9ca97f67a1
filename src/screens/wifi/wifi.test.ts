/*
 * Covers filling the form from a stored answer, which needs a non-empty ip equal to the screen's,
 * and the name and password checks, where the first failing rule decides the key.
 */
import { describe, expect, test } from 'vitest'
import { formFromAnswer, wifiRefusal } from './wifi'

describe('Wi-Fi form', () => {
  const answer = { mode: 'Station', wifiName: 'office', wifiPassWord: 'secret-123', ip: '192.168.1.21' }

  // Two missing ips both read as '' yet don't match, so the fourth row gives the empty form.
  test.each([
    ['the open screen', answer, '192.168.1.21', { mode: 'Station', wifiName: 'office', wifiPassWord: 'secret-123', ip: '192.168.1.21' }],
    ['another screen', answer, '192.168.1.22', { mode: '', wifiName: '', wifiPassWord: '', ip: '' }],
    ['no answer yet', {}, '192.168.1.21', { mode: '', wifiName: '', wifiPassWord: '', ip: '' }],
    ['an answer without ip, a screen without ip', { mode: 'AP', wifiName: 'x' }, undefined, { mode: '', wifiName: '', wifiPassWord: '', ip: '' }],
    ['an answer without a password', { mode: 'AP', wifiName: 'hall', ip: '10.0.0.2' }, '10.0.0.2', { mode: 'AP', wifiName: 'hall', wifiPassWord: '', ip: '10.0.0.2' }],
  ])('filled from an answer of %s', (_, stored, ip, form) => {
    expect(formFromAnswer(stored, ip)).toEqual(form)
  })

  // Lengths 7, 8, 63 and 64 straddle both limits; emptiness is tested first, so '' gives window101
  // rather than window102.
  test.each([
    ['', 'password1', 'window101'],
    ['office', '', 'window101'],
    ['office', '1234567', 'window102'],
    ['office', '12345678', null],
    ['office', 'x'.repeat(63), null],
    ['office', 'x'.repeat(64), 'wifiLong'],
    // counted in UTF-16 units: four emoji are eight
    ['office', '😀😀😀😀', null],
  ])('name %j, password %j: refusal %j', (wifiName, wifiPassWord, refusal) => {
    expect(wifiRefusal({ wifiName, wifiPassWord })).toBe(refusal)
  })
})
