import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test } from 'vitest'
import { useStore } from './index'
import { handoff } from './handoff'

beforeEach(() => setActivePinia(createPinia()))

test.each([
  ['a screen record', { id: 7, name: 'Hall' }, { id: 7, name: 'Hall' }],
  ['nothing handed over', null, {}],
  ['a wizard kind left in the slot', 2, {}],
  ['a list', [{ id: 7 }], {}],
])('the screen handed over: %s', (_what, slot, screen) => {
  useStore().setPageConfigA(slot)
  expect(handoff.screen()).toEqual(screen)
})
