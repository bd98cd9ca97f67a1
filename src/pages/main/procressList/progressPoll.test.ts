/*
 * Drives the progress polling with fake timers and hand-released answers, so each test decides
 * when a request returns and how much time passes. The helper counts requests and back steps and
 * records the views shown. Tests step to one millisecond before a deadline and then onto it, which
 * pins the exact delays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { CallResult } from '@/services/api'
import { createProgressPoll, DONE_BACK_MS, POLL_MS, type ProgressView } from './progressPoll'

type Answer = { rows: { device_name: string; process: number }[] } | 'refused' | 'network'

function answer(a: Answer): CallResult {
  if (a === 'refused') return { ok: false, failure: { kind: 'refused', code: 1, message: 'no', text: 'no' } }
  if (a === 'network') return { ok: false, failure: { kind: 'network', text: 'net' } }
  return { ok: true, data: { code: 0, message: '', rows: a.rows }, response: {} as never } as CallResult
}

/**
 * Each number is one screen's progress, so rows(0, 0, 100) stands for three screens.
 */
const rows = (...p: number[]) => ({ rows: p.map((process, i) => ({ device_name: `s${i}`, process })) })

function setup(answers: Answer[]) {
  const shown: ProgressView[] = []
  let backs = 0
  let asked = 0
  // each request resolves when the test says so
  const pending: (() => void)[] = []
  const poll = createProgressPoll({
    // Every request takes the next scripted answer and then waits in the queue until answerNext
    // releases it.
    fetch: () => {
      const a = answers[asked++]
      return new Promise((resolve) => pending.push(() => resolve(answer(a))))
    },
    show: (v) => shown.push(v),
    back: () => (backs += 1),
  })
  const answerNext = async () => {
    pending.shift()!()
    // Advancing by 0 ms lets the awaiting code run on, so the view is shown and the next timer set
    // before the test looks.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { poll, shown, backs: () => backs, asked: () => asked, answerNext }
}

beforeEach(() => {
  vi.useFakeTimers()
  // A network failure is logged with console.error; the spy keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('publish progress polling', () => {
  test('asks again 6 s after each incomplete answer, then goes back 1 s after completion', async () => {
    const t = setup([rows(0, 0, 100), rows(100, 100, 70), rows(100, 100, 100)])
    t.poll.start()
    // The second start finds a request out and does nothing.
    t.poll.start()
    expect(t.asked()).toBe(1)
    await t.answerNext()
    // 100 of 300 is 33.3, shown as 33.
    expect(t.shown.at(-1)!.percent).toBe(33)
    await vi.advanceTimersByTimeAsync(POLL_MS - 1)
    expect(t.asked()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.asked()).toBe(2)
    await t.answerNext()
    // 270 of 300
    expect(t.shown.at(-1)!.percent).toBe(90)
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await t.answerNext()
    expect(t.shown.at(-1)!.percent).toBe(100)
    await vi.advanceTimersByTimeAsync(DONE_BACK_MS - 1)
    expect(t.backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.backs()).toBe(1)
    // Completion ends the polling, so the count stays at three requests.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(t.asked()).toBe(3)
  })

  test('no rows is complete: 100 percent and back', async () => {
    const t = setup([{ rows: [] }])
    t.poll.start()
    await t.answerNext()
    // With no screens there is nothing to wait for, so an empty list must not poll forever.
    expect(t.shown).toEqual([{ rows: [], percent: 100 }])
    await vi.advanceTimersByTimeAsync(DONE_BACK_MS)
    expect(t.backs()).toBe(1)
  })

  test.each(['refused', 'network'] as const)('a %s answer after two answers keeps the second, and asks no more', async (fail) => {
    const t = setup([rows(10), rows(20), fail])
    t.poll.start()
    await t.answerNext()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await t.answerNext()
    await vi.advanceTimersByTimeAsync(POLL_MS)
    await t.answerNext()
    expect(t.shown.map((v) => v.percent)).toEqual([10, 20])
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    // A pause lifts the end only after a complete answer. After a failure the poll stays ended, so
    // this start sends nothing.
    t.poll.pause()
    t.poll.start()
    expect(t.asked()).toBe(3)
    expect(t.poll.ended).toBe(true)
  })

  test('stopped during the second after completion: no back step', async () => {
    const t = setup([rows(100, 100)])
    t.poll.start()
    await t.answerNext()
    await vi.advanceTimersByTimeAsync(DONE_BACK_MS / 2)
    // Halfway through the second, stop clears the back timer, so a page already gone does not
    // navigate.
    t.poll.stop()
    await vi.advanceTimersByTimeAsync(DONE_BACK_MS * 2)
    expect(t.backs()).toBe(0)
  })

  test('stopped while a request is out: its answer shows nothing and starts nothing', async () => {
    const t = setup([rows(10), rows(20)])
    t.poll.start()
    t.poll.stop()
    // The answer arrives after stop; the check behind the await drops it before it can show a view
    // or set a timer.
    await t.answerNext()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(t.shown).toEqual([])
    expect(t.asked()).toBe(1)
  })

  test('paused while hidden, asked again at once when shown', async () => {
    const t = setup([rows(10), rows(50)])
    t.poll.start()
    await t.answerNext()
    t.poll.pause()
    // Two full intervals pass without a request because pause cleared the timer.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(t.asked()).toBe(1)
    // Start asks at once instead of waiting out a new interval.
    t.poll.start()
    expect(t.asked()).toBe(2)
    await t.answerNext()
    expect(t.shown.at(-1)!.percent).toBe(50)
  })
})
