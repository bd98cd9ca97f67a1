/*
 * Exercises the late module loader against fetches settled by hand, so each test decides when a
 * module arrives or fails. Calls queued through `run` push to an array, and the tests compare that
 * array before and after a fetch is settled. Between the two, pending promise callbacks must run:
 * `flush` does this on the real clock, `advanceTimersByTimeAsync` on the fake one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { lateModule } from './lateModule'

interface Mod {
  name: string
}

/** A loader whose fetches are answered by hand, in the order asked. */
function handLoader() {
  // The promise executor runs synchronously, so `asked[n]` exists as soon as `load` has been
  // called n + 1 times.
  const asked: Array<{ resolve(m: Mod): void; reject(e: unknown): void }> = []
  const load = vi.fn(() => new Promise<Mod>((resolve, reject) => asked.push({ resolve, reject })))
  return { load, asked }
}

/**
 * A zero timeout fires after the promise callbacks already queued. Under fake timers it would hang
 * until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.useRealTimers())

describe('a module fetched with its first call', () => {
  test('calls made before it arrives run once it is there, in order; later ones at once', async () => {
    const { load, asked } = handLoader()
    const late = lateModule(load, { failed: vi.fn() })
    const order: string[] = []
    expect(late.now()).toBeUndefined()
    expect(load).not.toHaveBeenCalled()
    late.run((m) => order.push(`a ${m.name}`))
    late.run((m) => order.push(`b ${m.name}`))
    late.run((m) => {
      order.push(`c ${m.name}`)
      // a step that asks for more while the waiting ones run keeps its place
      late.run(() => order.push('c2'))
    })
    late.run(() => order.push('d'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(order).toEqual([])
    asked[0].resolve({ name: 'm' })
    await flush()
    // 'd' was queued before the fetch settled, while 'c2' joins the queue only when step c runs,
    // so it comes last.
    expect(order).toEqual(['a m', 'b m', 'c m', 'd', 'c2'])
    late.run(() => order.push('now'))
    // There is no flush in between: with the module here, `run` calls the step before it returns.
    expect(order.at(-1)).toBe('now')
    expect(late.now()).toEqual({ name: 'm' })
    await expect(late.ready()).resolves.toEqual({ name: 'm' })
    expect(load).toHaveBeenCalledTimes(1)
  })

  test('a waiting call that throws does not stop the ones after it', async () => {
    const { load, asked } = handLoader()
    const late = lateModule(load, { failed: vi.fn() })
    const ran: string[] = []
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    late.run(() => {
      throw new Error('boom')
    })
    late.run(() => ran.push('after'))
    asked[0].resolve({ name: 'm' })
    await flush()
    expect(ran).toEqual(['after'])
    expect(error).toHaveBeenCalledTimes(1)
    error.mockRestore()
  })

  test('a failed fetch is reported, and the waiting calls run after a retry, once each', async () => {
    vi.useFakeTimers()
    const { load, asked } = handLoader()
    const failed = vi.fn()
    const late = lateModule(load, { failed, retryDelayMs: (n) => n * 1000 })
    const ran: string[] = []
    late.run(() => ran.push('connect'))
    // Shares the fetch that `run` began, so rejecting `asked[0]` settles both.
    const ready = late.ready()
    asked[0].reject(new Error('offline'))
    await expect(ready).rejects.toThrow('offline')
    expect(failed).toHaveBeenCalledTimes(1)
    expect(failed.mock.calls[0][1]).toBe(1)
    expect(ran).toEqual([])
    // a later call waits with them, in order, and tries at once
    late.run(() => ran.push('close'))
    // The new call cancels the 1 s retry timer left by the first failure and fetches without
    // waiting for it.
    expect(load).toHaveBeenCalledTimes(2)
    asked[1].reject(new Error('still offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(failed.mock.calls.map((c) => c[1])).toEqual([1, 2])
    // the second failure waits 2 s before the next try
    await vi.advanceTimersByTimeAsync(1999)
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(3)
    asked[2].resolve({ name: 'm' })
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['connect', 'close'])
    // no further tries once it is here
    await vi.advanceTimersByTimeAsync(60_000)
    expect(load).toHaveBeenCalledTimes(3)
  })

  test('a failure with no call waiting is tried again by the next call only', async () => {
    vi.useFakeTimers()
    const { load, asked } = handLoader()
    const late = lateModule(load, { failed: vi.fn() })
    const ready = late.ready()
    asked[0].reject(new Error('offline'))
    await expect(ready).rejects.toThrow()
    // `ready` puts nothing in the waiting queue, so no retry timer was set; 60 s is far beyond the
    // default first pause of 1 s.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(load).toHaveBeenCalledTimes(1)
  })
})
