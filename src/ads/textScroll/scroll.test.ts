/*
 * Checks the arithmetic of a run without mounting anything: the start offsets come from the
 * measured sizes, and each later position follows from the elapsed time alone. Because no step
 * builds on the one before, a test can ask for any moment directly.
 */
import { describe, expect, it } from 'vitest'
import { dealAnimClass, offsetsAt, speedFactor, startOffsets, type RunInput } from './scroll'

// box 360 wide, text 1,000 wide: an overflow of 640 over a 10 s run
const across = (direction: number, scrollSpeed: unknown): RunInput => ({
  direction,
  scrollSpeed,
  duration: 10,
  textWidth: 1000,
  textHeight: 40,
  boxWidth: 360,
  boxHeight: 200,
})

/**
 * Starts where a real run starts, and turns the end of the run into a plain null for the table
 * below.
 */
function leftAt(input: RunInput, elapsed: number) {
  const start = startOffsets(input)
  return offsetsAt(elapsed, input, start)?.left ?? null
}

describe('speedFactor', () => {
  it.each([
    [undefined, 1], [0, 1], ['0', 1], [1, 7], [2, 6], [7, 1], ['7', 1], [8, 0.9], [9, 0.7], [10, 0.5], [11, 1], [30, 1],
  ])('speed %s gives %s', (speed, factor) => expect(speedFactor(speed)).toBe(factor))
})

describe('the run, worked example', () => {
  // Speed 1 has factor 7: at 1,400 ms the share is 1400 × 7 / 10000 = 0.98, and 640 × 0.98 = 627.2
  // is cut to 627. At 1,500 ms the share is 1.05, so the text goes past its end to -672; direction
  // 4 then stands at +32. Nothing clamps the share, only the duration ends the run.
  it.each([
    [3, 7, 100, -6], [3, 7, 5000, -320], [3, 7, 9900, -633], [3, 7, 10000, null],
    [3, 10, 9900, -316],
    [3, 1, 1400, -627], [3, 1, 1500, -672], [3, 1, 2000, -896],
    [4, 0, 100, -633], [4, 0, 5000, -320], [4, 0, 9900, -6], [4, 0, 10000, null],
    [4, 1, 1500, 32],
    [3, '7', 9900, -633],
  ])('direction %s speed %s at %s ms: left %s', (direction, speed, elapsed, left) => {
    expect(leftAt(across(direction, speed), elapsed)).toBe(left)
  })

  it('direction 4 starts with the right end at the right edge once measured', () => {
    expect(startOffsets(across(4, 0))).toEqual({ left: -640, top: 0 })
    expect(startOffsets(across(3, 0))).toEqual({ left: 0, top: 0 })
  })

  // The height overflow is 840 - 200 = 640, so the figures match those of the sideways run.
  it('up and down move over the height overflow, down from the bottom end', () => {
    const tall: RunInput = { direction: 1, scrollSpeed: 7, duration: 10, textWidth: 360, textHeight: 840, boxWidth: 360, boxHeight: 200 }
    expect(offsetsAt(5000, tall, { left: 0, top: 0 })).toEqual({ left: 0, top: -320 })
    const down = { ...tall, direction: 2 }
    expect(startOffsets(down)).toEqual({ left: 0, top: -640 })
    expect(offsetsAt(100, down, startOffsets(down))).toEqual({ left: 0, top: -633 })
    expect(offsetsAt(9900, down, startOffsets(down))).toEqual({ left: 0, top: -6 })
    expect(offsetsAt(10000, down, startOffsets(down))).toBeNull()
  })

  it('a text that fits stays where it stands; direction 4 keeps its right end at the right edge', () => {
    const fits = { ...across(3, 7), textWidth: 100 }
    expect(offsetsAt(5000, fits, { left: 0, top: 0 })).toEqual({ left: 0, top: 0 })
    const right = { ...fits, direction: 4 }
    // Here the overflow is negative, 100 - 360 = -260, which puts the left edge at +260.
    expect(startOffsets(right)).toEqual({ left: 260, top: 0 })
    expect(offsetsAt(5000, right, startOffsets(right))).toEqual({ left: 260, top: 0 })
  })

  it('still, absent or unknown directions never move; a run of 0 s ends at the first step', () => {
    for (const direction of [0, undefined, 7]) {
      expect(offsetsAt(5000, { ...across(3, 7), direction }, { left: 0, top: 0 })).toEqual({ left: 0, top: 0 })
    }
    // The end is tested before the division by the duration, so 0 s gives null and not an infinite
    // share.
    expect(offsetsAt(100, { ...across(3, 7), duration: 0 }, { left: 0, top: 0 })).toBeNull()
  })
})

describe('dealAnimClass', () => {
  it.each([
    [0, ''], [2, 'animate__fadeInLeft'], [3, 'animate__fadeInRight'], [4, 'animate__fadeInDown'], [5, 'animate__fadeInUp'],
    [9999, 'animate__fadeInDown'], [1, ''], [6, ''], [undefined, ''],
  ])('code %s', (code, name) => expect(dealAnimClass(code)).toBe(name))
})
