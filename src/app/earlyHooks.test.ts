/*
 * Calls the three hooks before the real ones exist, then checks that the replay delivers each call
 * once, in the first order.
 */
import { expect, test, vi } from 'vitest'
import { installEarlyHooks, replayEarlyHooks } from './earlyHooks'

test('host calls made before the launch reach the real hooks in order', () => {
  installEarlyHooks()
  window.android2JsData!('{"apiType":"screenList"}')
  window.pushVersion!('{"versionName":"1.0.1"}')
  window.watchSystemBack!()
  const order: string[] = []
  // These must be assigned before the replay, which skips a call whose hook is still the waiting
  // one.
  window.android2JsData = vi.fn((t: string) => void order.push(`data ${t}`))
  window.pushVersion = vi.fn((t: string) => void order.push(`version ${t}`))
  window.watchSystemBack = vi.fn(() => void order.push('back'))
  replayEarlyHooks()
  expect(order).toEqual(['data {"apiType":"screenList"}', 'version {"versionName":"1.0.1"}', 'back'])
  // nothing is replayed twice
  replayEarlyHooks()
  expect(order).toHaveLength(3)
})
