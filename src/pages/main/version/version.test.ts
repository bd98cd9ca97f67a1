/*
 * Pins three independent rules: when a newer version is offered, when a typed access code opens,
 * and when repeated taps fire a callback. The tap tests run on a fake clock, so pauses are exact
 * to the millisecond and cost no real time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { accessCodeMatches, createTapCounter, updateAvailable, versionParts } from './version'

describe('versions', () => {
  // One malformed piece makes the whole name undefined rather than a partial list, while outer
  // spaces and a leading v are accepted.
  test.each([
    ['1.0.0', [1, 0, 0]],
    ['v2.10', [2, 10]],
    [' 3 ', [3]],
    ['', undefined],
    ['1.0.0-beta', undefined],
    ['1..2', undefined],
  ])('parts of %j', (name, parts) => {
    expect(versionParts(name)).toEqual(parts)
  })

  test.each([
    // installed, latest, offered
    ['1.0.0', '1.0.1', true],
    ['1.9.0', '1.10.0', true], // numbers, not text order
    ['1.10.0', '1.9.0', false],
    ['2.0.0', '1.9.9', false], // an older service answer never downgrades
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false], // the same version written shorter
    ['1.0', '1.0.1', true],
    ['', '1.0.0', true], // the host never said: a known newer version is offered
    ['', '', false], // the query gave nothing
    ['1.0.0', '', false],
    ['1.0.0', 'latest', false],
  ])('installed %j, newest %j: update %s', (installed, latest, offered) => {
    expect(updateAvailable(installed, latest)).toBe(offered)
  })
})

describe('access code', () => {
  // The typed code is matched exactly: a leading space fails here, although versionParts tolerates
  // one.
  test.each([
    ['246810', '246810', true],
    ['24681', '246810', false],
    ['', '246810', false],
    [' 246810', '246810', false],
    ['', '', false], // a build without a code opens nothing
    ['123456', '', false],
  ])('typed %j against %j: %s', (typed, configured, opens) => {
    expect(accessCodeMatches(typed, configured)).toBe(opens)
  })
})

describe('tap counter', () => {
  // The fake clock has to be in place before a test creates its counter, and the real one returns
  // afterwards so later tests are unaffected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  test('five taps each within 5 s of the one before open it, and counting starts again', () => {
    const opened = vi.fn()
    const taps = createTapCounter(5, 5000, opened)
    // Each gap restarts the window: the fifth tap comes 4 * 4999 = 19996 ms after the first and
    // still counts.
    for (let i = 0; i < 4; i += 1) {
      taps.tap()
      vi.advanceTimersByTime(4999)
    }
    expect(opened).not.toHaveBeenCalled()
    taps.tap()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(taps.count).toBe(0)
    for (let i = 0; i < 5; i += 1) taps.tap()
    expect(opened).toHaveBeenCalledTimes(2)
  })

  test('a pause of more than 5 s starts the count again; a cancelled counter keeps its count', () => {
    const opened = vi.fn()
    const taps = createTapCounter(5, 5000, opened)
    // These four taps come with no time between them; the 5001 ms pause then discards them, so the
    // next tap counts as 1, not as the fifth.
    for (let i = 0; i < 4; i += 1) taps.tap()
    vi.advanceTimersByTime(5001)
    taps.tap()
    expect(taps.count).toBe(1)
    expect(opened).not.toHaveBeenCalled()
    taps.cancel()
    vi.advanceTimersByTime(10_000)
    expect(taps.count).toBe(1)
  })
})
