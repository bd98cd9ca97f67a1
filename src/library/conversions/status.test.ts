/*
 * Checks the state lookup with numbers, a numeric text, an unlisted state and absent values.
 */
import { expect, test } from 'vitest'
import { statusText } from './status'

test.each([
  [0, { key: 'm21', tone: 'blue' }],
  ['1', { key: 'm22', tone: 'green' }],
  [2, { key: 'm23', tone: 'red' }],
  [3, null],
  [null, null],
  ['', null],
])('state %s shows %o', (status, shown) => {
  expect(statusText(status)).toEqual(shown)
})
