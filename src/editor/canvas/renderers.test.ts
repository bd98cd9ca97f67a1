/*
 * Checks the extra props chosen by window kind and the identity key that decides whether a
 * renderer is kept or built anew.
 */
import { describe, expect, test } from 'vitest'
import type { ProgramWindow } from '@/program'
import { rendererExtra, rendererKey } from './renderers'

const place = { index: 2, activeIndex: 1, mediaIndex: 3, musicMode: true }

describe('what the canvas and the preview hand every renderer', () => {
  test.each([
    ['file', place, { num: 2, index: 1, mediaIndex: 3, musicMode: true }],
    ['file', { ...place, activeElement: undefined }, { num: 2, index: 1, mediaIndex: 3, musicMode: true, activeElement: null }],
    ['media', place, { musicMode: true }],
    ['text', place, undefined],
  ] as const)('%s with %j', (kind, where, extra) => {
    expect(rendererExtra(kind, where)).toEqual(extra)
  })

  test('the analog clock is a new renderer at a new drawn size; other kinds keep theirs', () => {
    const clock = { elementType: 'analogTime', elementWidth: 200 } as unknown as ProgramWindow
    // The key holds the drawn width, 200 * 0.5 = 100; at rate 0.25 it is 50, so the key differs.
    expect(rendererKey(clock, 0.5)).toBe('analogTime:100')
    expect(rendererKey(clock, 0.25)).not.toBe(rendererKey(clock, 0.5))
    expect(rendererKey({ ...clock, elementType: 'text' } as ProgramWindow, 0.25)).toBe('text')
  })
})
