/*
 * Covers what one page leaves for the next: an ad record in a store slot, and the category for a
 * new ad. Each test gets a new Pinia, so the slot starts fresh.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test } from 'vitest'
import { useStore } from '@/services/store'
import { handedAd, noteNewAdPlace, takeNewAdPlace } from './handoff'

beforeEach(() => setActivePinia(createPinia()))

test.each([
  ['an ad record', { uuid: 'a1', name: '春季', categoryid: 3 }, { uuid: 'a1', name: '春季', categoryid: 3 }],
  ['nothing handed over', null, {}],
  ['a placement id left in the slot', 12, {}],
])('the ad handed over: %s', (_what, slot, ad) => {
  useStore().setPageConfigB(slot)
  expect(handedAd()).toEqual(ad)
})

// Order matters: asking with the wrong kind first must not use up the note, while the matching
// take clears it. A noted category of 0 comes back as undefined.
test('the category of a new ad is taken once, by its own kind', () => {
  noteNewAdPlace('text', 'c1')
  expect(takeNewAdPlace('media')).toBeUndefined()
  expect(takeNewAdPlace('text')).toBe('c1')
  expect(takeNewAdPlace('text')).toBeUndefined()
  noteNewAdPlace('media', 0)
  expect(takeNewAdPlace('media')).toBeUndefined()
})
