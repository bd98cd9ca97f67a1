/*
 * Feeds settleLookUp promises that resolve or reject in different ways and compares the whole
 * result. A rejection that is a record with a code becomes a refusal; the others, undefined
 * included, become a timeout.
 */
import { describe, expect, test } from 'vitest'
import { settleLookUp } from './lookUp'

describe('a socket look-up read as one result', () => {
  test.each([
    ['an answer', () => Promise.resolve({ code: 0, rows: [1] }), { ok: true, data: { code: 0, rows: [1] } }],
    [
      'a refusal with its message',
      () => Promise.reject({ code: 1, message: 'not a member' }),
      { ok: false, failure: { kind: 'refused', code: 1, message: 'not a member', text: 'not a member' } },
    ],
    ['a refusal without message', () => Promise.reject({ code: '2' }), { ok: false, failure: { kind: 'refused', code: 2, message: '', text: '' } }],
    ['no acknowledgement in time', () => Promise.reject(new Error('operation has timed out')), { ok: false, failure: { kind: 'timeout', text: expect.any(String) } }],
    ['no connection', () => Promise.reject(new Error('not connected')), { ok: false, failure: { kind: 'timeout', text: expect.any(String) } }],
    ['an empty acknowledgement', () => Promise.reject(undefined), { ok: false, failure: { kind: 'timeout', text: expect.any(String) } }],
  ])('%s', async (_what, pending, result) => {
    // The promise is made only here, so a rejecting one is awaited at once instead of standing
    // unhandled while the table is built.
    const out = await settleLookUp(pending())
    expect(out).toEqual(result)
    // expect.any(String) also accepts an empty string, so the timeout text is tested separately.
    if (!out.ok && out.failure.kind === 'timeout') expect(out.failure.text).not.toBe('')
  })
})
