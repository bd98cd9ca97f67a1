/*
 * Pins the preview geometry: scaling to a width limit, mapping a drop back to screen pixels, and
 * the text slot's fallback area.
 */
import { describe, expect, test } from 'vitest'
import { dropPosition, fitInto, textArea } from './previews'


describe('slot previews', () => {
  test('the window map of a 1920-wide screen: rate 315 / 1920, a window at 960 drawn at 157, a drop at 100 back to 610', () => {
    const { rate, screen, area } = fitInto(315, { w: 1920, h: 1080 }, { x: 960, y: 0, width: 200, height: 200 })
    expect(rate).toBe(0.1640625)
    expect(screen).toEqual({ w: 315, h: 177 })
    // 960 * 0.1640625 is 157.5, cut to 157.
    expect(area.x).toBe(157)
    // 100 / 0.1640625 is about 609.5, rounded up; the negative top becomes 0.
    expect(dropPosition(100, -4, rate)).toEqual({ x: 610, y: 0 })
  })

  test('a screen at most as wide as the limit is drawn one to one', () => {
    expect(fitInto(315, { w: 300, h: 200 }, { x: 10, y: 20, width: 30, height: 40 })).toEqual({
      screen: { w: 300, h: 200 },
      area: { x: 10, y: 20, width: 30, height: 40 },
      rate: 1,
    })
  })

  test('a text slot without x previews the whole screen', () => {
    expect(textArea({ w: 1920, h: 1080 }, { fontsize: 46 })).toEqual({ x: 0, y: 0, width: 1920, height: 1080 })
    // An `x` of 0 counts as set, so the slot itself comes back.
    expect(textArea({ w: 1920, h: 1080 }, { x: 0, y: 5 })).toEqual({ x: 0, y: 5 })
  })
})
