/*
 * Puts values into the store's `pageConfigA` slot and reads them back through the hand-off
 * readers, on a new Pinia per test so no slot value carries over.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test } from 'vitest'
import { useStore } from '@/services/store'
import { handedMember, handedPlan } from './handoff'

beforeEach(() => setActivePinia(createPinia()))

test.each([
  ['a member row', { id: 5, nickname: '小林', role: 2 }, { id: 5, nickname: '小林', role: 2 }],
  ['a row without id', { nickname: '小林' }, null],
  ['nothing', null, null],
  ['a wizard kind left by another page', 1, null],
])('the member handed over: %s', (_what, slot, member) => {
  useStore().setPageConfigA(slot)
  expect(handedMember()).toEqual(member)
})

// A copy returned by `handedPlan` would leave 春季 in the slot and fail here.
test('the plan is the list row itself, so the form changes it in place', () => {
  const store = useStore()
  store.setPageConfigA({ id: 3, name: '春季' })
  handedPlan().name = '夏季'
  expect(store.pageConfigA).toEqual({ id: 3, name: '夏季' })
})
