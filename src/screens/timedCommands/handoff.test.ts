/*
 * Checks how an editor picks up the command left in the store's `pageConfigB` slot. Each case
 * fills the slot first and then reads it back through one of the two functions, and a fresh Pinia
 * before each test keeps a row from leaking into the next.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test } from 'vitest'
import { useStore } from '@/services/store'
import { handedCloudCommand, handedLanCommand } from './handoff'

beforeEach(() => setActivePinia(createPinia()))

const cloudRow = { id: 4, deviceid: 12, cmd: 1, begin: '2024-01-01', end: '2024-12-31', cycle: 127, ts: 3600 }
const lanRow = { id: 'c1', cmd: 1, begin: '2024-01-01', end: '2024-12-31', cycle: 127, ts: 3600, num: 2 }

test.each([
  ['a cloud row', cloudRow, cloudRow],
  ['a row without its screen', { ...cloudRow, deviceid: null }, null],
  ['nothing: a new command', null, null],
  ['a list', [cloudRow], null],
])('the cloud command handed over: %s', (_what, slot, command) => {
  useStore().setPageConfigB(slot)
  expect(handedCloudCommand()).toEqual(command)
})

test.each([
  ['a LAN row with its place', lanRow, lanRow],
  ['a row without id', { ...lanRow, id: null }, null],
  ['nothing: a new command', null, null],
])('the LAN command handed over: %s', (_what, slot, command) => {
  useStore().setPageConfigB(slot)
  expect(handedLanCommand()).toEqual(command)
})

test('the LAN command is a copy: editing it leaves the list row alone', () => {
  useStore().setPageConfigB(lanRow)
  // Both calls read the same slot, so without the deep copy this write would show up in the second
  // read as 2.
  handedLanCommand()!.cmd = 2
  expect(handedLanCommand()!.cmd).toBe(1)
})
