/*
 * Runs downloadText against a fake fetch, covering a 200 answer, other statuses and a rejected
 * request without a network.
 */
import { describe, expect, test, vi } from 'vitest'
import { downloadText } from './textFile'

describe('downloadText', () => {
  test.each([
    [200, '早安，世界', '早安，世界'],
    [404, 'missing', null],
    [304, '', null],
  ])('status %s', async (status, body, expected) => {
    // A Response with status 304 may not carry a body: its constructor throws when given one,
    // hence the null.
    const fetchImpl = vi.fn(async () => new Response(status === 304 ? null : new TextEncoder().encode(body), { status }))
    expect(await downloadText('/oss/a.txt', fetchImpl as unknown as typeof fetch)).toBe(expected)
    expect(fetchImpl).toHaveBeenCalledTimes(1)
  })

  test('a failed download gives nothing', async () => {
    const fetchImpl = vi.fn(async () => Promise.reject(new TypeError('offline')))
    expect(await downloadText('/oss/a.txt', fetchImpl as unknown as typeof fetch)).toBeNull()
  })
})
