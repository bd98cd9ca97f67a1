// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoAccount, md5, startCloud, type RunningCloud } from '../../../dev/cloud/index'
import { createChatConnection } from './connection'

let cloud: RunningCloud
let token = ''

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(cloud.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as Record<string, unknown>
}

/** A store of plain fields with one setter per field. */
function fakeStore(fields: Record<string, unknown>) {
  const s: Record<string, unknown> = { ...fields }
  for (const k of ['siteInfos', 'groupData', 'serviceList', 'groupMessageUpdateInfo', 'groupApplyData', 'groupAdData', 'groupAdTextData', 'groupCheckData', 'tipInfo', 'receivedMessage', 'activeGroupA', 'activeService', 'groupListUpdateStamp', 'memberRoleChangeInfo', 'activeGroup']) {
    s['set' + k[0].toUpperCase() + k.slice(1)] = (v: unknown) => (s[k] = v)
  }
  return s
}

const counters = () => ({ buyer: {}, seller: {} })

beforeAll(async () => {
  cloud = await startCloud({ port: 0 })
  token = String((await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token)
  const org = cloud.state.orgs[0]
  cloud.state.orgs.push({ ...org, id: 2, name: 'two', createrid: 1, members: [] }, { ...org, id: 1, name: 'one', createrid: 1, members: [] })
})
afterAll(async () => cloud.close())

describe('chat connection against the stand-in', () => {
  it('joins with merge, counts notices, ignores forged ones and comes back after a drop', async () => {
    const kept = { orgid: 2, name: 'two', messageList: [{ uuid: 1, a: 1, b: 2, type: 0, stype: 1 }], unread: 0 }
    const store = fakeStore({
      siteInfos: { token, id: 0 },
      groupData: { orgs: [kept, { orgid: 3 }], borgs: [], replys: [] },
      serviceList: [],
      groupApplyData: counters(), groupAdData: counters(), groupAdTextData: counters(), groupCheckData: counters(),
      tipInfo: { money: [], list: [] },
      activeGroup: '',
    })
    const c = createChatConnection({ url: cloud.url, token: () => token, store: () => store, topRoute: () => 'pages/main/screen', refused: vi.fn() })
    c.createSocket()
    await vi.waitFor(() => expect((store.siteInfos as { id: number }).id).toBe(1))
    const orgs = (store.groupData as { orgs: Array<{ orgid: number; messageList?: unknown[] }> }).orgs
    expect(orgs.map((g) => g.orgid)).toEqual(expect.arrayContaining([2, 1]))
    expect(orgs[0]).toMatchObject({ orgid: 2, messageList: [{ uuid: 1 }] })
    expect(orgs.some((g) => g.orgid === 3)).toBe(false)

    const push = (extra: number, type = 10) => post('/__cloud/chat/push', { to: 1, message: { a: 0, b: 7, type, stype: 1, extra, content: '' } })
    const count = () => (store.groupApplyData as { seller: Record<string, number> }).seller[7]
    for (const e of [10, 10, 12]) await push(e)
    await vi.waitFor(() => expect(count()).toBe(1))
    await push(10, 0) // a chat message whose sender name reads like a code
    await push(12)
    await push(12)
    await vi.waitFor(() => expect(count()).toBe(0))

    const joins = () => fetch(cloud.url + '/__cloud/chat/log').then(async (r) => ((await r.json()) as Array<[number, string]>).filter((e) => e[1] === 'chat:join').length)
    const before = await joins()
    await post('/__cloud/chat/drop', {})
    await vi.waitFor(async () => expect(await joins()).toBeGreaterThan(before), { timeout: 8000 })
    await push(10)
    await vi.waitFor(() => expect(count()).toBe(1), { timeout: 8000 })
    c.disconnect()
  })

  it('ends the session after a refused token has been retried', async () => {
    const refused = vi.fn()
    const c = createChatConnection({ url: cloud.url, token: () => 'forged', store: () => fakeStore({}), topRoute: () => '', refused, retryDelayMs: () => 10 })
    c.createSocket()
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(1), { timeout: 5000 })
  })

  it('a held-back ack times out', async () => {
    const c = createChatConnection({ url: cloud.url, token: () => token, store: () => fakeStore({ siteInfos: { token } }), topRoute: () => '', refused: vi.fn(), ackTimeoutMs: 200 })
    c.createSocket()
    await post('/__cloud/chat/hold', { event: 'chat:groupmember', held: true })
    await expect(c.request('chat:groupmember', { id: 1, stype: 1 })).rejects.toThrow()
    await post('/__cloud/chat/hold', { event: 'chat:groupmember', held: false })
    await expect(c.request('chat:groupmember', { id: 1, stype: 1 })).resolves.toMatchObject({ code: 0 })
    c.disconnect()
  })
})
