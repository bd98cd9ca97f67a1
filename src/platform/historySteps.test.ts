/*
 * Runs the queue of history changes against a history whose steps land on demand, which opens up
 * the gap between asking for a step and its event. The tests issue changes during that gap, then
 * let steps land or time run out, and compare the address stack, the queue's counts and the
 * callbacks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { RouterHistory } from 'vue-router'

type NavigationCallback = Parameters<RouterHistory['listen']>[0]
import { HistorySteps, STEP_WAIT_MS } from './historySteps'

/** A history whose steps land only when the test says so, as a browser's do. */
function slowHistory() {
  // `entries` and `at` stand for the browser's stack and the place in it; `landing` holds the
  // deltas asked for but not yet announced.
  const entries = ['/']
  let at = 0
  const listeners: NavigationCallback[] = []
  const landing: number[] = []
  const history = {
    get location() {
      return entries[at]
    },
    state: {},
    base: '',
    // Cuts off the entries ahead, as a browser does, so a push made on the wrong entry changes the
    // result.
    push: (url: string) => {
      entries.splice(at + 1, entries.length, url)
      at += 1
    },
    replace: (url: string) => {
      entries[at] = url
    },
    go: (delta: number) => void landing.push(delta),
    listen: (cb: NavigationCallback) => {
      listeners.push(cb)
      return () => listeners.splice(listeners.indexOf(cb), 1)
    },
    createHref: (url: string) => url,
    destroy: () => undefined,
  } as unknown as RouterHistory
  /** An address put in from outside: a new entry, announced without a delta. */
  const outside = (url: string) => {
    entries.splice(at + 1, entries.length, url)
    at += 1
    for (const cb of [...listeners]) cb(url, entries[at - 1], { delta: 0 } as never)
  }
  /** The oldest step out lands (or the user steps, with `delta`). */
  const land = (delta = landing.shift()!) => {
    at += delta
    for (const cb of [...listeners]) cb(entries[at], entries[at - delta], { delta } as never)
  }
  return { history, entries: () => entries.slice(0, at + 1), land, landing, outside }
}

afterEach(() => vi.useRealTimers())

describe('history steps', () => {
  test('changes wait for the steps out and then run in order; own steps are not the user\'s', () => {
    const h = slowHistory()
    const steps = new HistorySteps(h.history)
    const user = vi.fn()
    steps.listen(user)
    steps.push('/a')
    steps.push('/b')
    steps.go(-1)
    steps.go(-1)
    steps.push('/c')
    steps.replace('/c?x=1')
    expect(h.entries()).toEqual(['/', '/a', '/b'])
    // The first `go` ran at once; the second one, the push and the replace make up the three
    // waiting.
    expect(steps.pending()).toEqual({ steps: 1, waiting: 3 })
    h.land()
    // the second step was issued only after the first landed
    expect(steps.pending()).toEqual({ steps: 1, waiting: 2 })
    // Brings the position to `/` and empties the queue: the push drops `/a` and `/b`, then the
    // replace rewrites `/c`.
    h.land()
    expect(h.entries()).toEqual(['/', '/c?x=1'])
    expect(user).not.toHaveBeenCalled()
    // No own step is out now, so this move counts as the user's.
    h.land(-1)
    expect(user).toHaveBeenCalledWith(-1)
  })

  test('an address put in from outside is handed over, but not while our own steps are out', () => {
    const h = slowHistory()
    const steps = new HistorySteps(h.history)
    const user = vi.fn()
    const outside = vi.fn()
    steps.listen(user, outside)
    h.outside('/pages/role/callBack?code=0')
    expect(outside).toHaveBeenCalledWith('/pages/role/callBack?code=0')
    steps.push('/a')
    steps.go(-1)
    // The step back has not landed yet, so this address is not handed over.
    h.outside('/b')
    expect(outside).toHaveBeenCalledTimes(1)
    expect(user).not.toHaveBeenCalled()
  })

  test('a step whose event never comes stops holding the queue after a while', () => {
    vi.useFakeTimers()
    const h = slowHistory()
    const steps = new HistorySteps(h.history)
    steps.listen(() => undefined)
    steps.push('/a')
    steps.go(-1)
    // The wait begins with this push, the first change to queue, not with the step before it.
    steps.push('/b')
    vi.advanceTimersByTime(STEP_WAIT_MS - 1)
    expect(steps.pending().waiting).toBe(1)
    vi.advanceTimersByTime(1)
    expect(steps.pending()).toEqual({ steps: 0, waiting: 0 })
    expect(h.entries().at(-1)).toBe('/b')
  })
})
