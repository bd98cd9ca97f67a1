import { afterEach, describe, expect, test } from 'vitest'
import type { AxiosStatic } from 'axios'
import { createRequestClient } from './request'
import type { RequestOptions } from './types'

type Sent = { url: string; headers: Record<string, string>; data: string }

/** An HTTP client that records what it was asked to send and answers code 0. */
function recordingClient() {
  const sent: Sent[] = []
  const axios = {
    create: () => ({
      request: async (config: Sent) => {
        sent.push(config)
        return { status: 200, data: '{"code":0,"message":""}' }
      },
    }),
    isCancel: () => false,
    isAxiosError: () => false,
  } as unknown as AxiosStatic
  const client = createRequestClient({ baseURL: '/svc' }, async () => ({ default: axios }))
  return { sent, client }
}

afterEach(() => localStorage.clear())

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
    for (const [name, value] of Object.entries(expected)) expect(sent[0].headers[name], name).toBe(value)
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(sent[0].data)).toEqual({ serial: 'S1' })
  })
})
