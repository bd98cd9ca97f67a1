/*
 * Checks that the hand-off readers return a value of the expected shape whatever a slot was left
 * holding. The cases commit a value through a store setter, then call a reader, which finds the
 * same store through the active Pinia, so a new Pinia is activated before each test.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test } from 'vitest'
import { useStore } from './index'
import { handoff, slotList } from './handoff'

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

test.each([
  ['a program record', { uuid: 'p1', name: '早间' }, { uuid: 'p1', name: '早间' }],
  ['nothing handed over', null, {}],
  ['an ad id left by another page', 'a1', {}],
])('the program handed over: %s', (_what, slot, program) => {
  // The two readers look at different slots, B for program and A for localProgram, so both get the
  // value.
  const store = useStore()
  store.setPageConfigB(slot)
  store.setPageConfigA(slot)
  expect(handoff.program()).toEqual(program)
  expect(handoff.localProgram()).toEqual(program)
})

test.each([
  ['a list keeps its records', [{ id: 1 }, null, 3, { id: 2 }], [{ id: 1 }, { id: 2 }]],
  ['an empty list is a value of its own', [], []],
  ['no list', { id: 1 }, null],
  ['nothing', null, null],
])('a slot read as a list: %s', (_what, slot, list) => {
  useStore().setPageConfigE(slot)
  expect(slotList('pageConfigE')).toEqual(list)
})
