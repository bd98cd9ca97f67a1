/*
 * Exercises the outbox under fake timers with an emit that can be switched off, following messages
 * from put through sending and unsent until a delivered copy, a history or a drop removes them.
 * The shared switch and the list of emitted messages are reset before each test, so the order of
 * tests does not matter. The last cases cover matching, and reading a kept list back at a new
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createOutbox, highestUuid, keptEntries, sameMessage, type Pending } from './outbox'

/**
 * Stands for the connection: while false, emit reports failure and records nothing.
 */
let up = true
const emitted: Pending[] = []
const make = () =>
  createOutbox({
    ackMs: 1000,
    emit: (p) => {
      if (!up) return false
      emitted.push(p)
      return true
    },
  })
/**
 * Reads the list anew on each call, because the outbox replaces its entries instead of changing
 * them.
 */
const states = (o: ReturnType<typeof make>) => o.list.value.map((p) => [p.fields.content, p.state])

beforeEach(() => {
  vi.useFakeTimers()
  up = true
  emitted.length = 0
})
afterEach(() => vi.useRealTimers())

describe('outbox', () => {
  it('a message delivered back in time is done; one not back in time is unsent and sent again on flush', () => {
    const o = make()
    o.put('1:10', { type: 0, content: 'a' }, 5)
    o.put('1:10', { type: 0, content: 'b' }, 5)
    expect(states(o)).toEqual([
      ['a', 'sending'],
      ['b', 'sending'],
    ])
    expect(o.confirm('1:10', { uuid: 6, type: 0, content: 'a' })).toBe(true)
    // Confirming 'a' stopped its timer, so at 1000 ms only the timer of 'b' fires and marks it
    // unsent.
    vi.advanceTimersByTime(1000)
    expect(states(o)).toEqual([['b', 'unsent']])
    o.flush()
    expect(emitted.map((p) => p.fields.content)).toEqual(['a', 'b', 'b'])
    expect(states(o)).toEqual([['b', 'sending']])
  })

  it('sent while down it is unsent at once, emitted nothing, and goes out on the flush after the reconnection', () => {
    const o = make()
    up = false
    // With -Infinity as the uuid held at sending, no numeric uuid is too old to be the copy.
    o.put('5:3', { type: 0, content: 'x' }, -Infinity)
    expect(states(o)).toEqual([['x', 'unsent']])
    expect(emitted).toEqual([])
    up = true
    o.flush()
    expect(emitted).toHaveLength(1)
  })

  it('a lost connection makes what is out unsent; a tap sends one again', () => {
    const o = make()
    const p = o.put('1:10', { type: 0, content: 'x' }, 0)
    o.lost()
    expect(states(o)).toEqual([['x', 'unsent']])
    // the time-out of the first try no longer matters
    vi.advanceTimersByTime(5000)
    // retry sends only unsent messages, so it works here because lost() has changed the state
    // first.
    o.retry(p.key)
    expect(states(o)).toEqual([['x', 'sending']])
    expect(emitted).toHaveLength(2)
  })

  it.each([
    ['an older message of the same text', { uuid: 4, type: 0, content: 'hi' }, false],
    ['another conversation', { uuid: 9, type: 0, content: 'hi' }, false],
    ['another text', { uuid: 9, type: 0, content: 'ho' }, false],
    ['its copy', { uuid: 9, type: '0', content: 'hi', files: '' }, true],
  ])('a history after the reconnection settles it only by %s → %s', (label, row, done) => {
    // Sent with 5 as the highest held uuid: a row with uuid 4 is older and cannot be the copy,
    // while 9 can. In the last row type '0' equals 0 and the empty file equals a missing one.
    const o = make()
    o.put('1:10', { type: 0, content: 'hi' }, 5)
    o.lost()
    o.settle(label === 'another conversation' ? '1:11' : '1:10', [row])
    expect(o.list.value.length === 0).toBe(done)
  })

  it('one copy settles one of two equal messages; drop forgets a conversation or all', () => {
    const o = make()
    o.put('s', { type: 0, content: '好' }, 0)
    o.put('s', { type: 0, content: '好' }, 0)
    o.put('t', { type: 0, content: '好' }, 0)
    // The single row removes the first match, key 1, and leaves its twin pending.
    o.settle('s', [{ uuid: 1, type: 0, content: '好' }])
    expect(o.of('s')).toHaveLength(1)
    o.drop('s')
    expect(o.list.value.map((p) => p.conversation)).toEqual(['t'])
    o.drop()
    expect(o.list.value).toEqual([])
  })

  it('matches by type, text and file; the highest uuid ignores what is no number', () => {
    expect(sameMessage({ type: 1, content: 'a.jpg', files: 'https://x/a.jpg' }, { type: 1, content: 'a.jpg', files: 'https://x/b.jpg' })).toBe(false)
    expect(sameMessage({ type: 0, content: '' }, { type: 0 })).toBe(true)
    // 'x' and the missing uuid become NaN and are passed over; '12' counts as the number 12, which
    // beats 3.
    expect(highestUuid([{ uuid: 3 }, { uuid: 'x' }, { uuid: '12' }, {}])).toBe(12)
    expect(highestUuid([])).toBe(-Infinity)
  })

  it('kept across starts: every change is saved, and a new start shows them unsent, to be sent on the flush', () => {
    let saved: unknown = null
    // The JSON round trip copies the list as text storage would, and turns an after of -Infinity
    // into null, which loading must turn back.
    const keep = { load: () => saved, save: (l: readonly Pending[]) => (saved = JSON.parse(JSON.stringify(l))) }
    const first = createOutbox({ ackMs: 1000, keep, emit: () => false })
    first.put('1:10', { type: 0, content: 'a', a: 1 }, -Infinity)
    first.put('1:10', { type: 0, content: 'b', a: 1 }, 7)
    const next = createOutbox({ ackMs: 1000, keep, emit: (p) => (emitted.push(p), true) })
    expect(next.list.value.map((p) => [p.key, p.fields.content, p.state, p.after])).toEqual([
      [1, 'a', 'unsent', -Infinity],
      [2, 'b', 'unsent', 7],
    ])
    // Two kept entries take keys 1 and 2, so the next key is 3 and cannot collide with them.
    expect(next.put('1:10', { type: 0, content: 'c' }, 0).key).toBe(3)
    next.flush()
    // 'c' went out during put; the flush then sends the two unsent ones in list order.
    expect(emitted.map((p) => p.fields.content)).toEqual(['c', 'a', 'b'])
    next.filter((p) => p.fields.a === 1)
    expect((saved as Pending[]).map((p) => p.fields.content)).toEqual(['a', 'b'])
  })

  it.each([
    ['no list', { a: 1 }, 0],
    ['damaged entries', [null, 'x', { conversation: 5, fields: {} }, { conversation: '1:1', fields: [] }], 0],
    ['one readable among them', [7, { conversation: '1:1', fields: { content: 'x' }, after: null, state: 'sending' }], 1],
  ])('a kept value with %s gives %i entries', (_, value, count) => {
    expect(keptEntries(value)).toHaveLength(count)
  })
})
