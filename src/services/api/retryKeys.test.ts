/*
 * Checks that keys stay with an action while it is retried unchanged and are drawn anew otherwise,
 * and which failures count as already held.
 */
import { describe, expect, test } from 'vitest'
import { createRetryKeys, isAlreadyHeld } from './retryKeys'

describe('retry keys', () => {
  test('an unchanged retry keeps its keys; a change or a settled try draws new ones', () => {
    let n = 0
    // Numbered keys reveal how often `draw` ran: `k2` after the change proves that the unchanged
    // retry drew nothing.
    const draw = () => [`k${++n}`]
    const keys = createRetryKeys<string[]>()
    const first = keys.keysFor({ rows: [1, 2], ads: ['a'] }, draw)
    expect(keys.keysFor({ rows: [1, 2], ads: ['a'] }, draw)).toBe(first)
    const changed = keys.keysFor({ rows: [1, 2], ads: ['a', 'b'] }, draw)
    expect(changed).toEqual(['k2'])
    // back to the first action: it is a new booking now
    expect(keys.keysFor({ rows: [1, 2], ads: ['a'] }, draw)).toEqual(['k3'])
    // The action that follows equals the last one, so only settling can explain `k4`.
    keys.settle()
    expect(keys.keysFor({ rows: [1, 2], ads: ['a'] }, draw)).toEqual(['k4'])
  })

  // Code 409 counts as number or text; a `status` of 409 on a network failure does not.
  test.each([
    [{ kind: 'refused', code: 409, text: '' }, true],
    [{ kind: 'refused', code: '409' as unknown as number, text: '' }, true],
    [{ kind: 'refused', code: 1, text: '批次重复' }, false],
    [{ kind: 'timeout', text: '' }, false],
    [{ kind: 'network', status: 409, text: '' }, false],
  ] as const)('%j already held: %s', (failure, held) => {
    expect(isAlreadyHeld(failure)).toBe(held)
  })
})
