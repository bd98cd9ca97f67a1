/*
 * Covers the list of LAN commands waiting to be sent, which all screens share. An entry belongs to
 * the screen named by its `serial`, and one without a serial counts for whichever screen asks.
 * Viewing, syncing, saving and deleting must each leave entries marked for another screen
 * untouched.
 */
import { describe, expect, test } from 'vitest'
import { pendingOf, removePending, savePending, takeForSync, type PendingCommand } from '.'

/**
 * Leaves the `serial` key out entirely when none is given, so an unmarked entry really lacks it.
 */
const cmd = (id: string, serial?: string, extra: Partial<PendingCommand> = {}): PendingCommand => ({
  id,
  cycle: 127,
  cmd: 1,
  end: '',
  begin: '',
  ts: null,
  ...(serial === undefined ? {} : { serial }),
  ...extra,
})

// A made for screen A, B for screen B, L from before screens were marked
const stored = () => [cmd('a1', 'A'), cmd('b1', 'B'), cmd('L'), cmd('a2', 'A', { cmd: 3, val: 128 })]

describe('pending commands per screen', () => {
  // `num` is the index in the whole list, not in the filtered view: 'L' is A's second row but has
  // number 2. Saving takes the same number to find the entry again.
  test('a screen sees its own and the unmarked entries, numbered in the whole list', () => {
    expect(pendingOf(stored(), 'A').map((r) => [r.entry.id, r.num])).toEqual([
      ['a1', 0],
      ['L', 2],
      ['a2', 3],
    ])
    expect(pendingOf(stored(), 'B').map((r) => r.entry.id)).toEqual(['b1', 'L'])
    expect(pendingOf(null, 'A')).toEqual([])
  })

  test('a sync sends only that screen’s entries, without the serial, and keeps the others', () => {
    const { sent, kept } = takeForSync(stored(), 'A')
    expect(sent.map((e) => e.id)).toEqual(['a1', 'L', 'a2'])
    expect(sent.every((e) => !('serial' in e))).toBe(true)
    expect(Object.keys(sent[2])).toEqual(['id', 'cycle', 'cmd', 'end', 'begin', 'ts', 'val'])
    expect(kept).toEqual([cmd('b1', 'B')])
    // nothing pending for a screen: an empty list goes out, all others stay
    expect(takeForSync(kept, 'A')).toEqual({ sent: [], kept: [cmd('b1', 'B')] })
  })

  // In the stale case position 0 holds 'a1', so the id decides and the entry at 3 is replaced.
  test.each([
    ['an edit at its position replaces it in place', 'a2', 3, 3],
    ['a stale position falls back to the id', 'a2', 0, 3],
    ['an unmarked entry edited on a screen becomes that screen’s', 'L', 2, 2],
  ])('%s', (_name, id, num, at) => {
    const next = savePending(stored(), cmd(id, undefined, { cmd: 2 }), 'A', num)
    expect(next).toHaveLength(4)
    expect(next[at]).toEqual(cmd(id, 'A', { cmd: 2 }))
  })

  // As 'b1' is marked for B, A's edit finds no entry of its own and is appended, giving five.
  test('a new command is appended; an edit never overwrites another screen’s entry', () => {
    expect(savePending(stored(), cmd('n'), 'A').at(-1)).toEqual(cmd('n', 'A'))
    // B's entry sits at position 1: screen A's edit of "b1" cannot take it
    const next = savePending(stored(), cmd('b1', undefined, { cmd: 2 }), 'A', 1)
    expect(next[1]).toEqual(cmd('b1', 'B'))
    expect(next).toHaveLength(5)
  })

  // Id and screen must both match: B's 'a1' survives A's delete, and deleting 'b1' as A removes
  // nothing.
  test('deleting removes the screen’s entries of that id only', () => {
    const list = [...stored(), cmd('a1', 'B')]
    expect(removePending(list, 'a1', 'A').map((e) => `${e.id}/${e.serial ?? ''}`)).toEqual(['b1/B', 'L/', 'a2/A', 'a1/B'])
    expect(removePending(list, 'b1', 'A')).toHaveLength(5)
  })
})
