/*
 * Runs frameWrites with a hand-driven frame queue, so the test decides when a frame comes. It
 * checks that a burst ends as one stored value per field, read from memory at write time, and that
 * page-hiding events store marked fields without a frame.
 */
import { describe, expect, test } from 'vitest'
import { frameWrites } from './frameWrites'

describe('chat records stored once a frame', () => {
  test('a burst of changes is one write per field, of the value memory holds then; a hidden page writes at once', () => {
    const memory: Record<string, number> = { groupData: 0, serviceList: 0 }
    const written: [string, number][] = []
    const frames: (() => void)[] = []
    const w = frameWrites((field) => written.push([field, memory[field]]), (run) => frames.push(run))
    for (let i = 1; i <= 300; i += 1) {
      memory.groupData = i
      w.mark('groupData')
    }
    memory.serviceList = 7
    w.mark('serviceList')
    expect(written).toEqual([])
    expect(frames).toHaveLength(1)
    frames.shift()!()
    expect(written).toEqual([
      ['groupData', 300],
      ['serviceList', 7],
    ])
    // the next change waits for the next frame, unless the page is hidden first
    memory.groupData = 301
    w.mark('groupData')
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(written.at(-1)).toEqual(['groupData', 301])
    // The frame planned before the page was hidden still runs, but the hidden write has emptied
    // the marked set, so the count stays at 3.
    frames.shift()!()
    expect(written).toHaveLength(3)
    memory.groupData = 302
    w.mark('groupData')
    window.dispatchEvent(new Event('pagehide'))
    expect(written.at(-1)).toEqual(['groupData', 302])
    Reflect.deleteProperty(document, 'visibilityState')
  })
})
