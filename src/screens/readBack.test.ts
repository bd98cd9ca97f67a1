/*
 * Drives `sendAndReadBack` on fake timers, with a Vue ref as the store field that answers land in.
 * `start` logs each send and question in `sent` and exposes the settled outcome, which is
 * undefined while the wait goes on. With these options the send happens at 0 ms, the question at
 * 500 and silence is declared at 4500.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ref } from 'vue'
import { sendAndReadBack, type ReadBack } from './readBack'

type Answer = { ip?: string; value?: string } | null

describe('settings confirmed by reading them back', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function start(options: { sendAfter?: number } = {}) {
    // The old value is already there at the start; the watcher reacts to changes only, so it is
    // not taken for an answer.
    const answer = ref<Answer>({ ip: 'a', value: 'old' })
    const sent: string[] = []
    const wait = sendAndReadBack({
      answer: () => answer.value,
      send: () => sent.push('send'),
      ask: () => sent.push('ask'),
      ours: (a) => a?.ip === 'a',
      shows: (a) => a?.value === 'new',
      askAfter: 500,
      wait: 4000,
      ...options,
    })
    let outcome: ReadBack | undefined
    void wait.result.then((o) => (outcome = o))
    return { answer, sent, wait, outcome: () => outcome }
  }

  test.each([
    ['an answer showing the setting', { ip: 'a', value: 'new' }, 'taken'],
    ['an answer showing something else', { ip: 'a', value: 'old' }, 'different'],
  ] as const)('%s: %s', async (_name, reply, outcome) => {
    const run = start()
    expect(run.sent).toEqual(['send'])
    await vi.advanceTimersByTimeAsync(500)
    expect(run.sent).toEqual(['send', 'ask'])
    // The copy matters: the watcher fires on a new object, and the 'different' case holds the same
    // fields as the starting answer.
    run.answer.value = { ...reply }
    await vi.advanceTimersByTimeAsync(0)
    expect(run.outcome()).toBe(outcome)
  })

  test('no answer in the wait is silence; answers before the question or of another screen do not count', async () => {
    const run = start()
    // Shows the new value, but arrives before the question at 500 ms and is passed over.
    run.answer.value = { ip: 'a', value: 'new' }
    await vi.advanceTimersByTimeAsync(500)
    run.answer.value = { ip: 'b', value: 'new' }
    // The 4000 ms run from the question, so this stops at 4499, one millisecond before silence.
    await vi.advanceTimersByTimeAsync(3999)
    expect(run.outcome()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(run.outcome()).toBe('silent')
  })

  test('ending the wait (the page went away) sends nothing more and says ended', async () => {
    const run = start({ sendAfter: 1000 })
    expect(run.sent).toEqual([])
    run.wait.end()
    await vi.advanceTimersByTimeAsync(10000)
    expect(run.sent).toEqual([])
    expect(run.outcome()).toBe('ended')
    // Ending stopped the watcher and settled the promise, so a matching answer changes nothing.
    run.answer.value = { ip: 'a', value: 'new' }
    await vi.advanceTimersByTimeAsync(0)
    expect(run.outcome()).toBe('ended')
  })
})
