/*
 * Checks the bounds on a message with values built to sit just at and just past them. Nesting is
 * put to both walks, the recursive one and the one with its own list, and they must agree on each
 * case.
 */
import { expect, test } from 'vitest'
import { nestedTooDeep, refusalOf, textOf } from './hostLimits'

/**
 * Puts a record around the value on even passes and a list on odd ones: nested(3) is { a: [{ a:
 * 'x' }] }.
 */
const nested = (levels: number): unknown => {
  let value: unknown = 'x'
  for (let i = 0; i < levels; i += 1) value = i % 2 ? [value] : { a: value }
  return value
}
const cycle: Record<string, unknown> = { name: 'c' }
cycle.self = cycle

test.each([
  ['a text alone', 'abcd', 4],
  ['a number alone', 7, 0],
  ['keys and texts count, numbers and nulls do not', { ab: 'cde', n: 12, z: null, list: ['f', 3, { g: 'hi' }] }, 2 + 3 + 1 + 1 + 4 + 1 + 1 + 2],
  ['an empty record and list', { a: {}, b: [] }, 2],
  ['32 records and lists one in another pass', nested(32), 16 + 1],
  ['33 are too deep', nested(33), 'deep'],
  ['a value that holds itself is too deep', cycle, 'deep'],
])('%s', (_name, value, text) => {
  expect(textOf(value)).toBe(text)
})

// The limit itself still passes: one key and ten x make 11. In the list, the 20 y exceed 5 before
// its record is opened.
test.each([
  [{ a: 'x'.repeat(10) }, 11, undefined],
  [{ a: 'x'.repeat(10) }, 10, 'large'],
  [[{ a: 'x' }, 'y'.repeat(20)], 5, 'large'],
  [nested(40), Number.POSITIVE_INFINITY, 'deep'],
])('%j within %s characters: %s', (value, max, refusal) => {
  expect(refusalOf(value, 32, max)).toBe(refusal)
})

// the walk of a message whose text is within the limit: its nesting alone, as textOf measures it
test.each([
  ['a text alone', 'abcd', false],
  ['records and lists side by side', { a: [{ b: 1 }, [2]], c: { d: null } }, false],
  ['32 records and lists one in another pass', nested(32), false],
  ['33 are too deep', nested(33), true],
  ['33 deep in the last of many', [...Array.from({ length: 50 }, () => ({ a: 1 })), nested(32)], true],
  ['a value that holds itself is too deep', cycle, true],
])('nesting: %s', (_name, value, deep) => {
  expect(nestedTooDeep(value)).toBe(deep)
  expect(textOf(value) === 'deep').toBe(deep)
})
