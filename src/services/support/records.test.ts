/*
 * Exercises the pure record helpers behind the support chat with plain objects: merging,
 * appending, raising the read mark, recognising the desk and building a read report. No connection
 * or store takes part, so each case depends only on its arguments.
 */
import { describe, expect, it } from 'vitest'
import { appendMessage, fromAgent, mergeHistory, raiseMaxId, readReport } from './records'

const m = (uuid: number, content = `m${uuid}`) => ({ uuid, b: 9, content })

describe('support records', () => {
  it('merges held messages before the history, each uuid once, the held copy winning', () => {
    const held = [m(3, 'live'), m(5)]
    // Uuids 3 and 5 are held already, so only 1 and 4 come from the history. The order is held
    // first, then history, not sorted by uuid.
    const merged = mergeHistory(held, [m(1), m(3, 'history copy'), m(4), m(5)])
    expect(merged.map((x) => x.uuid)).toEqual([3, 5, 1, 4])
    expect(merged[0].content).toBe('live')
    expect(mergeHistory([], undefined)).toEqual([])
    expect(mergeHistory([m(1)], [])).toEqual([m(1)])
  })

  it('appends a live message only once', () => {
    const list = [m(1), m(2)]
    expect(appendMessage(list, m(3))?.map((x) => x.uuid)).toEqual([1, 2, 3])
    expect(appendMessage(list, m(2, 'again'))).toBeUndefined()
    expect(list).toHaveLength(2)
  })

  // Zero counts as a real candidate: it lifts a mark of -1.
  it.each([
    [9, 5, 9],
    [9, 12, 12],
    [9, '12', 12],
    [-1, 0, 0],
    [4, undefined, 4],
    [4, '', 4],
    [4, 'x', 4],
    [4, null, 4],
  ])('the read mark %s with %s becomes %s', (current, candidate, expected) => {
    expect(raiseMaxId(current, candidate)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('from %s is the desk: %s', (from, expected) => {
    expect(fromAgent(from)).toBe(expected)
  })

  it('reports a message read with the user side and its conversation', () => {
    expect(readReport(m(7))).toEqual({ uuid: 7, from: 0, sessionid: 9 })
  })
})
