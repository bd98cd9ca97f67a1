/*
 * Checks what a buyer's placement row shows for its status and type, using the real Chinese "ad"
 * messages so that the expected texts are the ones on screen. Status and type codes may arrive as
 * numbers or numeric text.
 */
import { describe, expect, it } from 'vitest'
import zh from '@/services/messages/zh/ad'
import { asksFirst, statusText, stripEntry, typeIcon } from './buyerList'

describe('a buyer placement row', () => {
  // A missing play count reads as 0. Statuses 1 and 4 ignore the count: status 1 with 5 plays
  // shows no brackets.
  it.each([
    [1, 5, '审核中'],
    [3, 7, '播放中(7次)'],
    ['3', 0, '播放中(0次)'],
    [3, undefined, '播放中(0次)'],
    [4, 2, '审核未通过'],
    [10, 12, '已结束(12次)'],
    [20, '4', '已结束(4次)'],
    [2, 9, ''],
    [5, 9, ''],
    [6, 9, ''],
  ])('status %o with %o plays shows %o', (status, n, text) => {
    expect(statusText(status, n, zh)).toBe(text)
  })

  // Ended placements (10 and 20) offer "again" only with perAd true; status 10 appears with both
  // values to show the difference.
  it.each([
    [1, false, 'cancel', 'n07'],
    [3, false, 'stop', 'n07'],
    [4, false, 'restart', 'n08'],
    [10, false, null, null],
    [20, true, 'again', 'n08'],
    [10, true, 'again', 'n08'],
    [2, true, null, null],
    [5, false, null, null],
    [6, true, null, null],
  ])('status %o (per ad %o) offers %o', (status, perAd, action, caption) => {
    // stripEntry returns null where no action is allowed, and the optional access turns that into
    // null for both columns.
    const entry = stripEntry(status, perAd)
    expect(entry?.action ?? null).toBe(action)
    expect(entry?.caption ?? null).toBe(caption)
  })

  it('asks before withdrawing and stopping only', () => {
    expect((['cancel', 'stop', 'restart', 'again'] as const).map(asksFirst)).toEqual([true, true, false, false])
  })

  it.each([
    [1, 'whole'],
    ['2', 'text'],
    [3, 'window'],
    [0, null],
    [undefined, null],
  ])('type %o has the icon %o', (type, icon) => {
    expect(typeIcon(type)).toBe(icon)
  })
})
