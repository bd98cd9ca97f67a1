// The shared second tick: one timer for every listener, fired at each full second.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { onSecond, secondListeners, useSecondClock } from './clock'

beforeEach(() => {
  vi.useFakeTimers()
  // Set 300 ms into a second, so the first tick is due 700 ms later. The tests below count from
  // that.
  vi.setSystemTime(Date.parse('2024-01-05T12:00:00.300Z'))
})

afterEach(() => {
  vi.useRealTimers()
})

describe('shared second tick', () => {
  test('many listeners share one timer that fires at each full second, and it stops with the last', () => {
    const seen: number[][] = [[], [], []]
    // Records the second shown, or -1 if the call comes 50 ms or more after the full second, so a
    // late tick cannot pass as a good one.
    const stops = seen.map((list) => onSecond((now) => list.push(now % 1000 < 50 ? Math.floor(now / 1000) % 60 : -1)))
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(699)
    expect(seen[0]).toEqual([])
    vi.advanceTimersByTime(1)
    // every listener saw second 1, on the same tick
    expect(seen).toEqual([[1], [1], [1]])
    vi.advanceTimersByTime(2000)
    expect(seen[2]).toEqual([1, 2, 3])
    stops.forEach((stop) => stop())
    expect(vi.getTimerCount()).toBe(0)
    expect(secondListeners()).toBe(0)
  })

  test('a listener that throws does not stop the others', () => {
    // The clock catches the error and reports it through console.error; the stub keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen: number[] = []
    const a = onSecond(() => {
      throw new Error('broken')
    })
    const b = onSecond((now) => seen.push(now))
    // From .300 this passes three full seconds, so the failing listener stops neither the other
    // one nor the next schedule.
    vi.advanceTimersByTime(3000)
    expect(seen).toHaveLength(3)
    a()
    b()
  })

  test('a component clock follows the tick and leaves it when its scope ends', () => {
    // Stands in for a component: useSecondClock registers its stop function with the active scope,
    // and scope.stop() runs it.
    const scope = effectScope()
    const now = scope.run(() => useSecondClock())!
    const before = now.value
    vi.advanceTimersByTime(700)
    expect(now.value).toBeGreaterThan(before)
    expect(new Date(now.value).getUTCSeconds()).toBe(1)
    scope.stop()
    expect(secondListeners()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
