/*
 * Exercises page events and the publish hand-off against the real module. Its handler map and
 * publish slot live at module level and outlast a single test. Tests therefore register through
 * `listen`, which records each off function, and the hook after each test runs those and empties
 * the slot. A handler left behind on the publish event would make a later delivery succeed where
 * the test expects a refusal.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Program } from '@/program'
import {
  deliverPendingPublish,
  emitPageEvent,
  hasPendingPublish,
  offerPublish,
  onPageEvent,
  PUBLISH_EVENT,
  takePendingPublish,
} from './pageEvents'

/** A program as the editor's final save gives it; only its key matters here. */
const program = (uuid: string) => ({ uuid }) as unknown as Program

const offs: (() => void)[] = []
const listen = (name: string, handler: (p: unknown) => void) => {
  const off = onPageEvent(name, handler)
  offs.push(off)
  return off
}

afterEach(() => {
  // `splice(0)` empties the shared array as it returns its contents, so the next cleanup does not
  // run old off functions again.
  offs.splice(0).forEach((off) => off())
  takePendingPublish()
})

describe('page events', () => {
  test('handlers get the payload in registration order; off removes one', () => {
    const seen: string[] = []
    listen('e', (p) => seen.push(`a${p}`))
    const offB = listen('e', (p) => seen.push(`b${p}`))
    expect(emitPageEvent('e', 1)).toBe(true)
    offB()
    emitPageEvent('e', 2)
    expect(seen).toEqual(['a1', 'b1', 'a2'])
  })

  test('an event nobody listens to reaches nobody and reports so', () => {
    expect(emitPageEvent('nobody', {})).toBe(false)
  })

  test('a failing handler does not keep the others from running', () => {
    // The emitter logs what a handler throws, so the spy keeps this expected error out of the test
    // output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen: unknown[] = []
    listen('e', () => {
      throw new Error('boom')
    })
    listen('e', (p) => seen.push(p))
    emitPageEvent('e', 'x')
    expect(seen).toEqual(['x'])
    err.mockRestore()
  })
})

describe('publish hand-off', () => {
  test('without a listener the program waits in the slot and is taken once', () => {
    offerPublish(program('p1'))
    // Delivery looks for a handler before it takes the program, so a refusal leaves p1 in the
    // slot.
    expect(deliverPendingPublish()).toBe(false)
    expect(hasPendingPublish()).toBe(true)
    expect(takePendingPublish()).toEqual({ uuid: 'p1' })
    expect(takePendingPublish()).toBeNull()
  })

  test('with a listener the waiting program is delivered once and leaves the slot', () => {
    const got: unknown[] = []
    listen(PUBLISH_EVENT, (p) => got.push(p))
    offerPublish(program('p2'))
    expect(deliverPendingPublish()).toBe(true)
    // The handler is still registered; false comes from the slot, which the first delivery
    // emptied.
    expect(deliverPendingPublish()).toBe(false)
    expect(got).toEqual([{ uuid: 'p2' }])
    expect(hasPendingPublish()).toBe(false)
  })

  test('a receiver that took the program on mount is not sent it again', () => {
    const got: unknown[] = []
    offerPublish(program('p3'))
    // the Programs tab mounts: registers, then takes what waits
    listen(PUBLISH_EVENT, (p) => got.push(p))
    got.push(takePendingPublish())
    // Registering before taking leaves no gap, and the take empties the slot, so p3 arrives once,
    // not twice.
    expect(deliverPendingPublish()).toBe(false)
    expect(got).toEqual([{ uuid: 'p3' }])
  })
})
