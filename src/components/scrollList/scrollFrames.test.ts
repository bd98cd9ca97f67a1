/*
 * Drives `nextScrollFrame` with hand-run frames, so sharing, re-asking and cancelling can be
 * checked step by step.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { nextScrollFrame } from './scrollFrames'

let frames: FrameRequestCallback[] = []

beforeEach(() => {
  frames = []
  // `push` returns the new length, which stands in for the numeric frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function runFrame(): void {
  // The queue is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next `runFrame`.
  const now = frames
  frames = []
  for (const cb of now) cb(0)
}

test('lists in one scroller get its position in one frame callback, read once', () => {
  const el = document.createElement('div')
  const reads = vi.spyOn(el, 'scrollTop', 'get').mockReturnValue(480)
  const seen: string[] = []
  nextScrollFrame(el, (offset) => seen.push(`a ${offset}`))
  nextScrollFrame(el, (offset) => {
    seen.push(`b ${offset}`)
    // asked again from within the frame: the next frame
    nextScrollFrame(el, (again) => seen.push(`b again ${again}`))
  })
  expect(frames).toHaveLength(1)
  runFrame()
  expect(seen).toEqual(['a 480', 'b 480'])
  // Checked before the second frame, which reads the position again.
  expect(reads).toHaveBeenCalledTimes(1)
  runFrame()
  expect(seen).toEqual(['a 480', 'b 480', 'b again 480'])
})

test('a cancelled reader is not called; other scrollers have frames of their own', () => {
  const one = document.createElement('div')
  const two = document.createElement('div')
  const seen: string[] = []
  const cancel = nextScrollFrame(one, () => seen.push('one'))
  nextScrollFrame(two, () => seen.push('two'))
  // The frame for `one` stays queued, but finds no readers left.
  cancel()
  runFrame()
  expect(seen).toEqual(['two'])
})
