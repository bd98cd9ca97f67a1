/*
 * Checks how `lanRows` renumbers slots and strips service ids, on one list holding all three
 * kinds.
 */
import { describe, expect, test, vi } from 'vitest'
import { lanRows } from './adapter'

// Vitest hoists this above the imports, so `./adapter` loads without the real sender, which
// `lanRows` never calls.
vi.mock('@/screens/adSlots/sendSlots', () => ({ priceSet: vi.fn() }))

describe('LAN ad slots', () => {
  test('ids by position, no service ids, a window without a name has none', () => {
    // Window ids are 3 plus the windows before: 'A' gets 3, the next 4.
    expect(
      lanRows([
        { type: 1, interval: 10, duration: 30, window: '整屏广告', id: 55, deviceid: 7, goodsid: 9 },
        { type: 2, x: 0, y: 0, width: 1920, height: 200, fontsize: 46, window: '文本广告' },
        { type: 3, x: 0, y: 0, width: 200, height: 200, window: 'A', deviceid: 7 },
        { type: 3, x: 10, y: 0, width: 200, height: 200, window: '' },
      ]),
    ).toEqual([
      { type: 1, interval: 10, duration: 30, window: '整屏广告', id: 1 },
      { type: 2, x: 0, y: 0, width: 1920, height: 200, fontsize: 46, window: '文本广告', id: 2 },
      { type: 3, x: 0, y: 0, width: 200, height: 200, window: 'A', id: 3 },
      { type: 3, x: 10, y: 0, width: 200, height: 200, id: 4 },
    ])
  })
})
