/*
 * Drives the request client through a fake transport, checking both what was handed over to be
 * sent and how an answer or failure comes back to the caller. The token cases put a token in
 * `localStorage` before calling, because the client looks it up while it builds the request. The
 * remaining cases feed `get` chosen answers, rejections or silence and compare the result or the
 * `kind` of the `RequestError`.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { fakeTransport, json, type Answer } from '../../../test/transport'
import { createRequestClient, RequestError } from './request'
import type { RequestOptions } from './types'

/** A client over an HTTP client that records what it was asked to send and answers code 0. */
function recordingClient(answer: () => Answer | Promise<Answer> = () => json({ code: 0, message: '' })) {
  // The short time-out of 6000 ms is what the fake-timer test below counts against; change both
  // together.
  const { sent, transport } = fakeTransport(answer)
  const client = createRequestClient({ baseURL: '/svc', timeout: 6000 }, transport)
  return { sent, client }
}

// Both are shared by the whole file: a token left in storage would reach the next case, and fake
// timers left on would keep its time-outs from firing.
afterEach(() => {
  localStorage.clear()
  vi.useRealTimers()
})

describe('per-call request options', () => {
  test.each<[string, Partial<RequestOptions>, string, Record<string, string | undefined>]>([
    ['the stored token by default', {}, '/seller/x', { Authorization: 'stored-token' }],
    ['headers of the call beside the stored token', { headers: { ts: '1700000000000', sign: 'abc' } }, '/seller/x', { ts: '1700000000000', sign: 'abc', Authorization: 'stored-token' }],
    ['no token when the call leaves it out', { withoutToken: true, headers: { ts: '1', sign: 's' } }, '/device/mode/set', { ts: '1', sign: 's', Authorization: undefined }],
    ['no token when left out, even one of the caller', { withoutToken: true, token: 'own' }, '/seller/x', { Authorization: undefined }],
    ['a caller header cannot carry a token of its own', { headers: { Authorization: 'forged' } }, '/seller/x', { Authorization: 'stored-token' }],
    ['a caller header cannot slip a token past the option', { withoutToken: true, headers: { authorization: 'forged' } }, '/seller/x', { Authorization: undefined, authorization: undefined }],
  ])('%s', async (_name, options, url, expected) => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'stored-token' }))
    const { sent, client } = recordingClient()
    const answer = await client.request({ url, method: 'POST', data: { serial: 'S1' }, ...options })
    expect(answer.data.code).toBe(0)
    expect(sent).toHaveLength(1)
    // An expected `undefined` asserts that the header is absent. The second argument of `expect`
    // names the header when a row fails.
    for (const [name, value] of Object.entries(expected)) expect(sent[0].headers[name], name).toBe(value)
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(sent[0].data!)).toEqual({ serial: 'S1' })
  })
})

describe('GET of an outside service', () => {
  test('asks the full address with the query encoded, never under the base and never with the token', async () => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'stored-token' }))
    const { sent, client } = recordingClient(() => json({ places: [] }))
    // The keyword holds `&`, `=` and `#`, which would split or cut the query if left unencoded.
    // The empty `key` is dropped, and as the address already has a `?`, the rest is joined with
    // `&`.
    const answer = await client.get('https://maps.test/search?v=2', { query: { keyword: '星河 & key=x#1', key: '' } })
    expect(answer).toEqual({ status: 200, data: { places: [] } })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].headers.Authorization).toBeUndefined()
    const url = new URL(sent[0].url)
    expect(url.origin + url.pathname).toBe('https://maps.test/search')
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '2', keyword: '星河 & key=x#1' })
  })

  // A string expectation is the `kind` of the rejection, an object the resolved answer. Only
  // unreadable bodies are judged by status: 502 gives `status`, 200 gives `malformed`.
  test.each<[string, () => Answer | Promise<Answer>, { status: number; data: unknown } | string]>([
    ['a refusal with a JSON body is handed to the caller', () => json({ message: 'key refused' }, 403), { status: 403, data: { message: 'key refused' } }],
    ['a page that is not JSON fails by its status', () => ({ status: 502, data: '<html>' }), 'status'],
    ['a success that is not JSON is malformed', () => ({ status: 200, data: '{"places":[{' }), 'malformed'],
    ['no connection', () => Promise.reject(new TypeError('network down')), 'network'],
  ])('%s', async (_name, answer, expected) => {
    const { client } = recordingClient(answer)
    const pending = client.get('/map/search')
    if (typeof expected === 'string') await expect(pending).rejects.toMatchObject({ name: 'RequestError', kind: expected })
    else await expect(pending).resolves.toEqual(expected)
  })

  test('no answer within the time-out fails as timeout; the caller giving up as aborted', async () => {
    vi.useFakeTimers()
    // This answer never settles, and `send` merely aborts its signal, so the call ends only once
    // the transport rejects on that abort.
    const { sent, client } = recordingClient(() => new Promise<Answer>(() => {}))
    // Catching at once turns the rejection into a value, so it is not reported as unhandled while
    // the timers advance.
    const late = client.get('/map/search').catch((err: unknown) => err)
    // One millisecond short of the 6000 ms limit the signal must still be untouched; the next step
    // reaches it.
    await vi.advanceTimersByTimeAsync(5999)
    expect(sent[0].signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await late).toMatchObject({ kind: 'timeout' })

    const caller = new AbortController()
    const given = client.get('/map/search', { signal: caller.signal }).catch((err: unknown) => err)
    // Far below the time-out, so `timedOut` stays false and the abort counts as the caller's.
    await vi.advanceTimersByTimeAsync(10)
    caller.abort()
    const err = await given
    expect(err).toBeInstanceOf(RequestError)
    expect(err).toMatchObject({ kind: 'aborted' })
  })
})
