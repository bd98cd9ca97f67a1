/*
 * Checks which build is offered for an installed version, null meaning none. Versions may come as
 * numbers or as digit strings and must compare by value.
 */
import { expect, it } from 'vitest'
import { firmwareFor, screenAppFor } from './families/listing'

it.each([
  ['R3M7', 20230301, 31],
  ['R3M7', '20230301', 31],
  ['R3M7', 20230601, null],
  ['R3M7', 99999999, null],
  // numbers, not texts: "9" is older than 20230601
  ['R3M7', '9', 31],
  ['X1', 1, null],
])('firmware for %s at %j: %s', (model, v, id) => {
  expect(firmwareFor(model, v)?.id ?? null).toBe(id)
})

it.each([
  [100, 41],
  ['100', 41],
  [120, null],
  ['13', 41],
])('screen app at %j: %s', (v, id) => {
  expect(screenAppFor(v)?.id ?? null).toBe(id)
})
