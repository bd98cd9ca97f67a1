/*
 * Checks the scale maths from fitting to the way back. A body width gives a box, the box a scale
 * and the scale a centred frame; followFrame then reads a scale back from a frame, and
 * toProgramPixels divides a canvas length by it. Pinch steps turn one frame into a new one or
 * null. The tests share no changing state, so their order does not matter.
 */
import { describe, expect, test } from 'vitest'
import { fitBox, fitFrame, fitScale, followFrame, pinchFrame, scaleOf, toProgramPixels, type Frame } from './fit'

describe('fit into a 375 px body', () => {
  test('the box the frame must fit in', () => {
    const box = fitBox(375)
    expect(box.width).toBe(367)
    expect(box.height).toBeCloseTo(229.13, 2)
  })

  // program w, h, whole percent, rate (4 places), label, frame width, frame height
  test.each([
    [1920, 1080, false, 0.1911, '19%', 367, 206.44],
    [1920, 1080, true, 0.19, '19%', 364.8, 205.2],
    [1080, 1920, false, 0.1193, '11%', 128.89, 229.13],
    [1080, 1920, true, 0.11, '11%', 118.8, 211.2],
  ])('%d x %d (whole percent %s): rate %d, label %s, frame %d x %d', (w, h, whole, rate, label, fw, fh) => {
    const scale = fitScale(375, w, h, whole)
    // The smaller side ratio decides: for 1080 x 1920, 367 / 1080 is 0.34 but 229.13 / 1920 is
    // 0.1193, so the height sets the rate.
    expect(scale.rate).toBeCloseTo(rate, 4)
    expect(scale.rateNum).toBe(label)
    const frame = fitFrame(375, 275, w, h, scale.rate)
    expect(frame.width).toBeCloseTo(fw, 2)
    expect(frame.height).toBeCloseTo(fh, 2)
  })

  test('the frame is centred, offsets truncated toward zero', () => {
    const scale = fitScale(375, 1920, 1080, false)
    expect(fitFrame(375, 275, 1920, 1080, scale.rate)).toMatchObject({ left: 4, top: 34 })
    // a frame larger than the area gets a negative offset, truncated toward zero
    expect(fitFrame(375, 100, 1920, 1080, 0.19)).toMatchObject({ top: -52 })
  })
})

describe('the rate follows the frame', () => {
  test('whole percent does not lose a percent to floating point', () => {
    for (const p of [29, 57, 58, 113, 199]) {
      const frame: Frame = { width: 1920 * (p / 100), height: 1080 * (p / 100), left: 0, top: 0 }
      expect(followFrame(frame, 1920, 1080, true)).toEqual({ rate: p / 100, rateNum: `${p}%` })
    }
  })

  test('local keeps the exact ratio, the label is whole percent', () => {
    const s = scaleOf(0.19115, false)
    expect(s.rate).toBe(0.19115)
    expect(s.rateNum).toBe('19%')
  })

  test('the smaller side ratio wins', () => {
    expect(followFrame({ width: 400, height: 100, left: 0, top: 0 }, 1000, 1000, false).rate).toBe(0.1)
  })
})

describe('pinch steps', () => {
  const frame: Frame = { width: 367, height: 206.4375, left: 4, top: 34 }

  test.each([
    ['factor 1', 1],
    ['factor 0', 0],
    ['no factor', Number.NaN],
    ['height below 100 px', 0.48],
    ['width above twice the program', 10.5],
  ])('%s is refused', (_name, z) => {
    // At 0.48 the width is still 176 px, but the height is 99.09 px; at 10.5 the width of 3853.5
    // px is 2.007 times 1920.
    expect(pinchFrame(frame, z, 1920)).toBeNull()
  })

  test('a zoom keeps the frame centre', () => {
    const next = pinchFrame(frame, 2, 1920)!
    expect(next.width).toBe(734)
    expect(next.height).toBeCloseTo(412.875, 3)
    // The new left is 4 + (367 - 734) / 2 = -179.5, kept as a fraction: truncating it as fitFrame
    // does would shift the centre.
    expect(next.left + next.width / 2).toBeCloseTo(frame.left + frame.width / 2, 6)
    expect(next.top + next.height / 2).toBeCloseTo(frame.top + frame.height / 2, 6)
  })

  test('exactly 100 px and exactly 200 % are allowed', () => {
    // Both limits are inclusive, because the step is refused only below 100 or above 2.
    expect(pinchFrame({ width: 200, height: 200, left: 0, top: 0 }, 0.5, 1000)).not.toBeNull()
    expect(pinchFrame({ width: 1000, height: 500, left: 0, top: 0 }, 2, 1000)).not.toBeNull()
  })
})

describe('back to program pixels', () => {
  test.each([
    [100, 0.19, 526],
    [0, 0.19, 0],
    [526 * 0.19, 0.19, 526],
    [99.93, 0.19, 525],
    [367, 367 / 1920, 1920],
    [1 * 0.11, 0.11, 1],
  ])('%d CSS px at rate %d is %d program px', (css, rate, px) => {
    // 99.93 / 0.19 is 525.95, which must still round down: the nudge lifts only quotients within a
    // millionth of the next whole pixel.
    expect(toProgramPixels(css, rate)).toBe(px)
  })
})
