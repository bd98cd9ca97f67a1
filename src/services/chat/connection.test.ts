// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { served } from '../../../test/served'
import { demoAccount, md5, startCloud, type RunningCloud } from '../../../dev/cloud/index'
import { createChatConnection } from './connection'

let cloud: RunningCloud
let token = ''

/**
 * Reads the body as JSON whatever the HTTP status, so a refused call shows only in the fields its
 * caller looks at.
 */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(cloud.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as Record<string, unknown>
}

/** A store of plain fields with one setter per field. */
function fakeStore(fields: Record<string, unknown>) {
  const s: Record<string, unknown> = { ...fields }
  // The connection builds setter names from field names at run time, siteInfos giving
  // setSiteInfos. A field it writes that way but missing from this list would fail as "not a
  // function".
  for (const k of ['siteInfos', 'groupData', 'serviceList', 'groupMessageUpdateInfo', 'groupApplyData', 'groupAdData', 'groupAdTextData', 'groupCheckData', 'tipInfo', 'receivedMessage', 'activeGroupA', 'activeService', 'groupListUpdateStamp', 'memberRoleChangeInfo', 'activeGroup', 'userList']) {
    s['set' + k[0].toUpperCase() + k.slice(1)] = (v: unknown) => (s[k] = v)
  }
  return s
}

/**
 * A new pair on each call, so no two fields and no two tests share a counter object.
 */
const counters = () => ({ buyer: {}, seller: {} })

beforeAll(async () => {
  // Port 0 lets the system pick a free port, hence the address is always read from cloud.url.
  cloud = await startCloud({ port: 0 })
  // The join answer names this account as user 1; the sender and buyer ids in the tests below rely
  // on that.
  token = String((await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token)
  const org = cloud.state.orgs[0]
  // the service lists the user's chats 1 and 2, in that order
  cloud.state.orgs = [{ ...org, id: 1, name: 'one', createrid: 1, members: [] }, { ...org, id: 2, name: 'two', createrid: 1, members: [] }]
})
afterAll(async () => cloud.close())

describe('chat connection against the stand-in', () => {
  it('joins with merge, counts notices, ignores forged ones and comes back after a drop', async () => {
    const kept = { orgid: 2, name: 'two', messageList: [{ uuid: 1, a: 1, b: 2, type: 0, stype: 1 }], unread: 0 }
    const store = fakeStore({
      siteInfos: { token, id: 0 },
      groupData: { orgs: [kept, { orgid: 3 }], borgs: [], replys: [] }, // the service now lists 1 and 2 (beforeAll)
      serviceList: [],
      groupApplyData: counters(), groupAdData: counters(), groupAdTextData: counters(), groupCheckData: counters(),
      tipInfo: { money: [], list: [] },
      activeGroup: '',
    })
    const c = createChatConnection({ url: cloud.url, token: () => token, store: () => store, topRoute: () => 'pages/main/screen', refused: vi.fn() })
    c.createSocket()
    // The id changes from 0 to 1 only when the join answer is handled. The same synchronous
    // callback then merges groupData, so the groups can be read as soon as this wait ends.
    await served(() => expect((store.siteInfos as { id: number }).id).toBe(1))
    const orgs = (store.groupData as { orgs: Array<{ orgid: number; messageList?: unknown[] }> }).orgs
    // stored [2, 3] joined with [1, 2]: the stored 2 with its messages, then the new 1; 3 is gone
    expect(orgs.map((g) => g.orgid)).toEqual([2, 1])
    expect(orgs[0]).toMatchObject({ orgid: 2, messageList: [{ uuid: 1 }] })

    const push = (extra: number, type = 10) => post('/__cloud/chat/push', { to: 1, message: { a: 0, b: 7, type, stype: 1, extra, content: '' } })
    const count = () => (store.groupApplyData as { seller: Record<string, number> }).seller[7]
    // Pushed one after another to keep their order: extra 10 adds one and extra 12 takes one away,
    // so the count goes 1, 2, 1.
    for (const e of [10, 10, 12]) await push(e)
    await served(() => expect(count()).toBe(1))
    await push(10, 0) // a chat message whose sender name reads like a code
    await push(12)
    await push(12)
    await served(() => expect(count()).toBe(0))

    const joins = () => fetch(cloud.url + '/__cloud/chat/log').then(async (r) => ((await r.json()) as Array<[number, string]>).filter((e) => e[1] === 'chat:join').length)
    const before = await joins()
    await post('/__cloud/chat/drop', {})
    // Each connect event sends a new chat:join, so a higher number proves the rejoin. The long
    // limit leaves room for the socket client's own reconnection delay.
    await served(async () => expect(await joins()).toBeGreaterThan(before), { timeout: 8000 })
    // The handlers sit on the client's socket object, which outlives the drop, so this notice is
    // counted without registering anything again: 0 becomes 1.
    await push(10)
    await served(() => expect(count()).toBe(1), { timeout: 8000 })
    // Left open, this connection would come back and join again after the drop a later test
    // causes.
    c.disconnect()
  })

  it('ends the session after a refused token has been retried', async () => {
    const refused = vi.fn()
    // The first refusal and three retries make four, and the fourth ends the session. With the
    // default delays of 1000, 2000 and 4000 ms that would take 7 s, past the 5 s limit below,
    // hence the 10 ms. No disconnect is needed, as the connection closes itself before it calls
    // refused.
    const c = createChatConnection({ url: cloud.url, token: () => 'forged', store: () => fakeStore({}), topRoute: () => '', refused, retryDelayMs: () => 10 })
    c.createSocket()
    await served(() => expect(refused).toHaveBeenCalledTimes(1), { timeout: 5000 })
  })

  it('a held-back ack times out', async () => {
    const c = createChatConnection({ url: cloud.url, token: () => token, store: () => fakeStore({ siteInfos: { token } }), topRoute: () => '', refused: vi.fn(), ackTimeoutMs: 200 })
    c.createSocket()
    await post('/__cloud/chat/hold', { event: 'chat:groupmember', held: true })
    // Nothing waits for the status to open first, because request itself waits for the client to
    // load and the socket to connect.
    await expect(c.request('chat:groupmember', { id: 1, stype: 1 })).rejects.toThrow()
    await post('/__cloud/chat/hold', { event: 'chat:groupmember', held: false })
    await expect(c.request('chat:groupmember', { id: 1, stype: 1 })).resolves.toMatchObject({ code: 0 })
    c.disconnect()
  })
})

/**
 * In each entry index 1 is the event name and index 2 its payload.
 */
async function log(): Promise<Array<[number, string, Record<string, unknown>]>> {
  return (await (await fetch(cloud.url + '/__cloud/chat/log')).json()) as Array<[number, string, Record<string, unknown>]>
}

/** A signed-in store holding organisation chats 1 and 2, with 1 the active organisation. */
function joinedStore() {
  // groupData starts empty and is filled by the join answer, so a test must see siteInfos.id
  // become 1 before it reads a group. Conversation 70 has user 1 as its buyer and names its seller
  // by plain id.
  return fakeStore({
    siteInfos: { token, id: 0 },
    groupData: '',
    serviceList: [{ id: 70, seller: 9, buyer: 1, messageList: [], unread: 0 }],
    groupMessageUpdateInfo: '',
    groupApplyData: counters(), groupAdData: counters(), groupAdTextData: counters(), groupCheckData: counters(),
    tipInfo: { money: [], list: [] },
    activeGroup: { id: 1 },
    activeGroupA: '',
    userList: [],
  })
}

describe('sending', () => {
  it('a message sent while the connection is down stays unsent, then goes out once after the rejoin', async () => {
    const store = fakeStore({
      siteInfos: { token, id: 0 },
      groupData: '',
      serviceList: [],
      groupApplyData: counters(), groupAdData: counters(), groupAdTextData: counters(), groupCheckData: counters(),
      tipInfo: { money: [], list: [] },
      activeGroup: { id: 1 },
    })
    const c = createChatConnection({ url: cloud.url, token: () => token, store: () => store, topRoute: () => 'pages/main/chat', refused: vi.fn(), ackTimeoutMs: 500 })
    c.createSocket()
    await served(() => expect(c.status.value).toBe('open'))
    // An open status only means the socket is up. Until the join answer brings the id, the echo of
    // a sent message is not recognised as the user's own and would not confirm it in the outbox.
    await served(() => expect((store.siteInfos as { id: number }).id).toBe(1))
    const sent = () => cloud.state.chat.log.filter((e) => e[1] === 'chat:message').map((e) => (e[2] as { content?: string }).content)
    const before = sent().length
    c.send({ a: 1, b: 1, stype: 1, type: 0, content: 'first', extra: '', extra2: '' })
    // The outbox empties when the service delivers the message back, so the drop below cannot
    // catch 'first' on its way.
    await served(() => expect(c.outbox.list.value).toEqual([]))
    await post('/__cloud/chat/drop', {})
    // The client has to notice the drop before the next send; while it still believed itself
    // connected, the message would be emitted rather than kept as unsent.
    await served(() => expect(c.status.value).toBe('connecting'))
    c.send({ a: 1, b: 1, stype: 1, type: 0, content: 'in the gap', extra: '', extra2: '' })
    expect(c.outbox.list.value.map((p) => p.state)).toEqual(['unsent'])
    await served(() => expect(c.outbox.list.value).toEqual([]), { timeout: 8000 })
    const held = (store.groupData as { orgs: Array<{ orgid: number; messageList: Array<{ content: string }> }> }).orgs.find((g) => g.orgid === 1)!
    expect(held.messageList.map((m) => m.content)).toEqual(['first', 'in the gap'])
    // The exact list proves a single delivery: a message also buffered by the socket client would
    // appear twice, once from its buffer and once from the flush after the join.
    expect(sent().slice(before)).toEqual(['first', 'in the gap'])
    c.disconnect()
  })
})

describe('live messages, sound, read report and look-ups', () => {
  it('counts unread and plays the sound by the rules', async () => {
    const store = joinedStore()
    const playSound = vi.fn()
    let top = 'pages/main/screen'
    const c = createChatConnection({ url: cloud.url, token: () => token, store: () => store, topRoute: () => top, refused: vi.fn(), playSound })
    c.createSocket()
    await served(() => expect((store.siteInfos as { id: number }).id).toBe(1))
    // Looked up afresh on each call, since a merge may put new objects in the store.
    const group = (orgid: number) => (store.groupData as { orgs: Array<{ orgid: number; unread?: number; messageList?: Array<{ uuid: number }> }> }).orgs.find((g) => g.orgid === orgid)!
    const push = (message: Record<string, unknown>) => post('/__cloud/chat/push', { to: 1, message: { type: 0, stype: 1, content: 'x', ...message } })

    // the user's own echo: for the active organisation it is read at once, for another it counts; no sound either way
    c.emit('chat:message', { a: 1, b: 1, type: 0, stype: 1, content: 'mine' })
    await served(() => expect(store.receivedMessage).toMatchObject({ content: 'mine', b: 1 }))
    c.emit('chat:message', { a: 1, b: 2, type: 0, stype: 1, content: 'mine too' })
    await served(() => expect(group(2).unread).toBe(1))
    expect(group(1).unread).toBe(0)
    expect(playSound).not.toHaveBeenCalled()

    // another member's message: sound, also for a chat that is not held (dropped, but the mark moves)
    const { uuid } = await push({ a: 5, b: 2 })
    await served(() => expect(group(2).unread).toBe(2))
    const stray = (await push({ a: 5, b: 99 })).uuid as number
    await served(() => expect(store.groupMessageUpdateInfo).toMatchObject({ uuid: stray }))
    // One sound for chat 2 and one for the stray. The handler sets the mark and plays the sound in
    // one synchronous run, so waiting for the mark is enough.
    expect(playSound).toHaveBeenCalledTimes(2)
    expect(group(2).messageList!.filter((m) => m.uuid === uuid)).toHaveLength(1)

    // a notice sounds; seller-buyer messages never do, and count unless the chat page is on top or the seller sent them
    await push({ a: 0, b: 7, type: 10, extra: 18 })
    await served(() => expect(playSound).toHaveBeenCalledTimes(3))
    // Despite its name this returns the whole first conversation, with its messages and its unread
    // number.
    const unread = () => (store.serviceList as Array<{ unread: number; messageList: unknown[] }>)[0]
    await push({ a: 1, b: 70, stype: 5 })
    await push({ a: 9, b: 70, stype: 5 })
    // Both messages must have landed before the route changes, because the handler reads the top
    // route on arrival. Unread goes to 1 for the buyer's message, stays 1 for seller 9's, and
    // stays 1 for the one that arrives with the chat page on top.
    await served(() => expect(unread().messageList).toHaveLength(2))
    top = 'pages/main/chatpart'
    await push({ a: 1, b: 70, stype: 5 })
    await served(() => expect(unread().messageList).toHaveLength(3))
    expect(unread().unread).toBe(1)
    expect(playSound).toHaveBeenCalledTimes(3)
    c.disconnect()
  })

  it('reports the read position every 60 s once a live message has set it', async () => {
    // vi.waitFor would move the faked clock itself, so this test polls on the real one
    const until = async (check: () => Promise<boolean> | boolean) => {
      // Gives up silently after 100 rounds of 30 ms, about 3 s plus the checks; the expectation
      // that follows then reports the failure.
      for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 30))
    }
    const settle = () => new Promise((r) => setTimeout(r, 150))
    // Only the interval functions are faked, and before the connection starts its report timer.
    // setTimeout stays real for the helpers above and the socket client.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const store = joinedStore()
      const c = createChatConnection({ url: cloud.url, token: () => token, store: () => store, topRoute: () => '', refused: vi.fn() })
      c.createSocket()
      await until(() => (store.siteInfos as { id: number }).id === 1)
      const reports = async () => (await log()).filter((e) => e[1] === 'chat:maxid').map((e) => e[2].uuid)
      const before = (await reports()).length
      vi.advanceTimersByTime(60000)
      await settle()
      expect(await reports()).toHaveLength(before) // no mark yet: nothing to report

      const { uuid } = await post('/__cloud/chat/push', { to: 1, message: { a: 5, b: 1, type: 0, stype: 1, content: 'x' } })
      await until(() => (store.groupMessageUpdateInfo as { uuid?: number }).uuid === uuid)
      // The interval runs from the connection, not from the message: it last fired at 60000, so it
      // is next due exactly 60000 later, and 59999 must stay silent.
      vi.advanceTimersByTime(59999)
      await settle()
      expect(await reports()).toHaveLength(before)
      vi.advanceTimersByTime(1)
      await until(async () => (await reports()).length > before)
      expect((await reports()).slice(before)).toEqual([uuid])
      vi.advanceTimersByTime(60000) // unchanged, still reported
      await until(async () => (await reports()).length > before + 1)
      expect((await reports()).slice(before)).toEqual([uuid, uuid])
      c.disconnect()
      vi.advanceTimersByTime(60000)
      await settle()
      expect((await reports()).slice(before)).toEqual([uuid, uuid])
    } finally {
      // Restored even when an expectation fails, or later tests would run with a frozen
      // setInterval.
      vi.useRealTimers()
    }
  })

  it('caches user descriptions, starts a conversation with a seller and changes the group lists', async () => {
    const store = joinedStore()
    const c = createChatConnection({ url: cloud.url, token: () => token, store: () => store, topRoute: () => '', refused: vi.fn() })
    c.createSocket()
    const asked = async () => (await log()).filter((e) => e[1] === 'chat:userinfo').length
    const before = await asked()
    // Both calls start before any answer is in, so both miss the cache and ask. The second answer
    // finds the user already stored and adds nothing, which leaves one entry in userList.
    const [one, same] = await Promise.all([c.getUserInfo(1), c.getUserInfo('1')])
    expect(one).toMatchObject({ id: 1, name: '演示用户' })
    expect(same).toMatchObject({ id: 1 })
    await c.getUserInfo(1)
    expect(await asked()).toBe(before + 2) // both first look-ups went out; the third came from the cache
    expect(store.userList).toHaveLength(1)
    // A non-zero code makes request throw the answer itself, before anything is cached.
    await expect(c.getUserInfo(4040)).rejects.toMatchObject({ code: 1 })

    ;(store.siteInfos as Record<string, unknown>).nickname = 'me'
    // User 1 is cached, so the seller's record comes from there and the buyer's from siteInfos.
    // Conversation 70 cannot match, as its seller is no record; the call below finds the new one
    // by its seller's id.
    await c.contactService(1)
    const list = store.serviceList as Array<Record<string, unknown>>
    expect(list).toHaveLength(2)
    expect(list[1]).toMatchObject({ seller: { id: 1, name: '演示用户' }, buyer: { name: 'me' }, messageList: [], unread: 0 })
    expect(store.activeService).toBe(list[1])
    await c.contactService(1)
    expect(store.serviceList).toHaveLength(2)

    store.groupData = { orgs: [{ orgid: 3 }], borgs: [], replys: [] }
    // 'buyer' adds to borgs and resets the given unread 4 to 0; 'other' lands in replys.
    c.addGroup('buyer', { orgid: 8, name: 'eight', unread: 4 })
    c.addGroup('other', { orgid: 8 })
    const g = store.groupData as { borgs: Array<Record<string, unknown>>; replys: unknown[] }
    expect(g.borgs[0]).toMatchObject({ orgid: 8, unread: 0, role: 1, messageList: [] })
    expect(g.replys).toHaveLength(1)
    const stamp = store.groupListUpdateStamp
    // Group 99 is not held, so nothing is removed and the stamp stays as it was.
    c.exitGroup('seller', 99)
    expect(store.groupListUpdateStamp).toBe(stamp)
    c.exitGroup('seller', 3)
    expect((store.groupData as { orgs: unknown[] }).orgs).toEqual([])
    c.disconnect()
  })
})
