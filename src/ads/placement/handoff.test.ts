/*
 * Checks that readers of the shared hand-off slots accept only the value they are meant for. Pages
 * use the same slot for different things, so a leftover of another shape must come back as null.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test } from 'vitest'
import { useStore } from '@/services/store'
import { placementHandoff } from './handoff'

// A fresh store per test keeps one test's slot values out of the next.
beforeEach(() => setActivePinia(createPinia()))

test.each([
  ['media', 1, 1],
  ['text', 2, 2],
  ['a record left by a detail page', { id: 3 }, null],
  ['a kind of no wizard', 3, null],
  ['nothing', null, null],
])("the wizard's kind: %s", (_what, slot, kind) => {
  // pageConfigA holds either a wizard kind or a placement record, hence the case with a record.
  useStore().setPageConfigA(slot)
  expect(placementHandoff.kind()).toBe(kind)
})

test('the placement a detail page reads is a copy: the page cannot change the list row', () => {
  const row = { id: 9, time_appointed: 1 }
  useStore().setPageConfigA(row)
  const placement = placementHandoff.placement()
  expect(placement).toEqual(row)
  // Changes the returned record, then reads the slot again; the second read must still show 1.
  placement.time_appointed = 0
  expect(placementHandoff.placement().time_appointed).toBe(1)
})

test.each([
  ['a number', 12, 12],
  ['a text id', 'b7', 'b7'],
  ['a record', { id: 12 }, null],
  ['nothing', null, null],
])('the placement id: %s', (_what, slot, id) => {
  useStore().setPageConfigB(slot)
  expect(placementHandoff.placementId()).toBe(id)
})
