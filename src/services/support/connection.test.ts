// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { served } from '../../../test/served'
import { demoAccount, md5, startCloud, type RunningCloud } from '../../../dev/cloud/index'
import { createSupportConnection, isSupportChatRoute, type SupportDeps, type SupportStore } from './connection'

/**
 * Assigned in beforeAll and shared by the tests below, so the helpers read cloud.url when they are
 * called, not when they are defined.
 */
let cloud: RunningCloud

async function post(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const r = await fetch(cloud.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await r.json()) as Record<string, unknown>
}
const get = async <T>(path: string): Promise<T> => (await (await fetch(cloud.url + path)).json()) as T
/**
 * Fetches the whole log again on each call and keeps its order, which lets the tests take the
 * first entry with [0] and the latest with at(-1).
 */
const events = async (name: string) => (await get<Array<{ event: string; payload: Record<string, unknown> }>>('/__cloud/support/log')).filter((e) => e.event === name)

/**
 * The setters write straight to the fields the tests read, and null or undefined becomes ''. A
 * test passes fields to start from another state, such as a list that already holds a message.
 */
function fakeStore(fields: Partial<SupportStore> = {}): SupportStore {
  const s = { siteInfos: '', supportInfos: '', supportList: [], maxId: -1, supportEvent: '' as unknown, ...fields } as SupportStore & { supportEvent: unknown }
  s.setSupportInfos = (v) => (s.supportInfos = v ?? '')
  s.setSupportList = (v) => (s.supportList = v)
  s.setSupportEvent = (v) => (s.supportEvent = v ?? '')
  s.setMaxid = (v) => (s.maxId = v)
  return s
}

/**
 * Connections a test has opened. connect adds to the list and afterEach empties it, so a test that
 * fails halfway still has its connections closed.
 */
const open: Array<ReturnType<typeof createSupportConnection>> = []
/**
 * Opens the socket at once, so the agent's manner or a number of refusals must be posted before
 * this is called. extra is spread last and therefore replaces any default here.
 */
function connect(store: SupportStore, extra: Partial<SupportDeps> = {}) {
  const c = createSupportConnection({
    url: cloud.url,
    token: () => '',
    visitor: () => ({ id: 7001, name: '访客——7001' }),
    store: () => store,
    topRoute: () => 'pages/main/serviceChat',
    // A short wait keeps the retry tests inside their timeouts: five retries add about 50 ms of
    // waiting.
    retryDelayMs: () => 10,
    ...extra,
  })
  open.push(c)
  c.createSocket()
  return c
}
/**
 * Gives undefined while supportInfos is still '', so the tests first wait for the conversation or
 * for its greeting.
 */
const sessionId = (store: SupportStore) => (store.supportInfos as { id: number }).id

const signIn = async () => String((await post('/rest/auth/signin', { username: demoAccount.tel, password: md5(demoAccount.password) })).token)

beforeAll(async () => {
  cloud = await startCloud({ port: 0 })
})
afterEach(async () => {
  // splice(0) takes the connections out of the list while handing them over, so none is closed
  // again after the next test. Closing comes before the reset, so no connection of the finished
  // test is open when the cloud starts over.
  for (const c of open.splice(0)) c.close()
  await post('/__cloud/reset')
})
afterAll(async () => cloud.close())

describe('support connection against the stand-in', () => {
  it('a visitor waits for an agent: list emptied, one nudge, and the nudge brings the agent', async () => {
    await post('/__cloud/support/agent', { manner: 'onNudge' })
    // The old message is there to be removed: a new conversation with status 0 must leave the list
    // empty, while the reconnection tested further down keeps it.
    const store = fakeStore({ supportList: [{ uuid: 1, content: 'old' }] })
    const c = connect(store, { nudgeMs: 200 })
    await served(() => expect(store.supportInfos).toMatchObject({ status: 0 }))
    expect(store.supportList).toEqual([])
    await served(async () => expect(await events('sp:session:notice')).toHaveLength(1))
    expect((await events('sp:session:notice'))[0].payload).toEqual({ id: sessionId(store) })
    await served(() => expect((store as unknown as { supportEvent: unknown }).supportEvent).toEqual([{ type: 'join', name: '客服小薇' }]))
    // the agent's greeting arrives and is reported read, as the chat page is on top
    await served(() => expect(store.supportList).toHaveLength(1))
    await served(async () => expect((await events('sp:setmaxuuid')).at(-1)?.payload).toEqual({ uuid: store.supportList[0].uuid, from: 0, sessionid: sessionId(store) }))
    expect(c.status.value).toBe('open')
  })

  it('a join within the wait prevents the nudge; a leave does not', async () => {
    await post('/__cloud/support/agent', { manner: 'away' })
    const joined = fakeStore()
    connect(joined, { nudgeMs: 400 })
    await served(() => expect(joined.supportInfos).toMatchObject({ status: 0 }))
    await post('/__cloud/support/event', { type: 'join' })
    // The pause must outlast the 400 ms nudge delay. After 600 ms a nudge that the join had not
    // cancelled would already be in the log.
    await new Promise((r) => setTimeout(r, 600))
    expect(await events('sp:session:notice')).toHaveLength(0)

    const left = fakeStore()
    // A second visitor id keeps this conversation apart from the first, whose connection is still
    // open.
    connect(left, { nudgeMs: 400, visitor: () => ({ id: 7002, name: '访客——7002' }) })
    await served(() => expect(left.supportInfos).toMatchObject({ status: 0 }))
    // Two conversations are open now, so the leave names the one it is meant for.
    await post('/__cloud/support/event', { type: 'leave', session: sessionId(left) })
    await served(() => expect((left as unknown as { supportEvent: unknown[] }).supportEvent).toMatchObject([{ type: 'leave' }]))
    // The log covers both visitors. It held no nudge before, so the single entry comes from the
    // conversation the agent left.
    await served(async () => expect(await events('sp:session:notice')).toHaveLength(1))
  })

  it('signed in: read marks only rise, messages come once, and a reconnection keeps the list', async () => {
    // The steps below count on exactly two messages, the greeting and the user's own, so the agent
    // must not add a reply.
    await post('/__cloud/support/agent', { manner: 'online', joinMs: 0, readMs: -1, replyMs: -1 })
    const token = await signIn()
    const store = fakeStore({ siteInfos: { token, id: 1 } as never, maxId: -1 })
    const c = connect(store, { token: () => token })
    await served(() => expect(store.supportList).toHaveLength(1)) // the greeting
    const id = sessionId(store)
    c.sendSupportMessage({ from: 0, a: 1, b: id, type: 0, content: 'help', extra: '演示用户', extra2: '' })
    await served(() => expect(store.supportList).toHaveLength(2))
    const own = store.supportList[1]
    expect(own).toMatchObject({ content: 'help', a: 1, from: 0, stype: 1 })
    // the own echo is not reported read; the greeting was
    const reports = (await events('sp:setmaxuuid')).map((e) => e.payload.uuid)
    expect(reports).not.toContain(own.uuid)

    await post('/__cloud/support/read', { uuid: own.uuid })
    await served(() => expect(store.maxId).toBe(own.uuid))
    // Comes after the higher mark on purpose: a read event for uuid 3 must not pull maxId back
    // from own.uuid.
    await post('/__cloud/support/read', { uuid: 3 })
    // An ignored event leaves nothing to wait for, so a fixed pause gives a wrong change time to
    // show.
    await new Promise((r) => setTimeout(r, 100))
    expect(store.maxId).toBe(own.uuid)

    // a drop: the desk returns the same conversation with status 1; history merges without copies
    await post('/__cloud/support/drop')
    // One create from the first connection and one from the reconnection make two; the history
    // count below adds up the same way.
    await served(async () => expect(await events('sp:session:create')).toHaveLength(2), { timeout: 8000 })
    await served(async () => expect(await events('sp:message:history')).toHaveLength(2))
    await new Promise((r) => setTimeout(r, 100))
    // Two entries with the own message second: a history that was appended instead of merged would
    // make the list longer.
    expect(store.supportList.map((m) => m.uuid)).toEqual([store.supportList[0].uuid, own.uuid])
    expect(sessionId(store)).toBe(id)
  })

  it('a message sent as the connection drops is kept unsent and sent once to the conversation after the reconnection', async () => {
    await post('/__cloud/support/agent', { manner: 'online', joinMs: 0, readMs: -1, replyMs: -1 })
    const store = fakeStore()
    const c = connect(store)
    await served(() => expect(store.supportList).toHaveLength(1)) // the greeting
    const id = sessionId(store)
    await post('/__cloud/support/drop')
    // Sending waits until the drop has been noticed, so the message surely meets a connection that
    // is not open.
    await served(() => expect(c.status.value).toBe('connecting'))
    c.sendSupportMessage({ from: 0, a: 7001, b: id, type: 0, content: 'still there?', extra: '访客——7001', extra2: '' })
    expect(c.outbox.list.value.map((p) => p.state)).toEqual(['unsent'])
    await served(() => expect(store.supportList.map((m) => m.content)).toContain('still there?'), { timeout: 8000 })
    expect(c.outbox.list.value).toEqual([])
    const sessions = await get<Array<{ id: number; messages: number }>>('/__cloud/support/sessions')
    // The greeting and the one resent message make 2; a message sent twice would give 3.
    expect(sessions.find((x) => x.id === id)?.messages).toBe(2)
    expect((await events('sp:message')).map((e) => e.payload.content)).toEqual(['still there?'])
  })

  it.each([['a record', {}], ['a number', 5], ['true', true], ['a list with damage', [null, 'x', 7]]])(
    'an open conversation whose held list is %s: own messages and replies still arrive',
    async (_, damaged) => {
      await post('/__cloud/support/agent', { manner: 'online', joinMs: 0, readMs: -1, replyMs: -1 })
      const store = fakeStore()
      const c = connect(store)
      await served(() => expect(store.supportList).toHaveLength(1))
      // Remembered before the list is damaged, because the history may or may not bring the
      // greeting back.
      const greeting = store.supportList[0].content
      const errors = vi.spyOn(console, 'error')
      // Assigned directly, past the setter, so the connection finds the damaged value the next
      // time it reads the store.
      store.supportList = damaged as never
      c.sendSupportMessage({ from: 0, a: 7001, b: sessionId(store), type: 0, content: 'mine', extra: '访客——7001', extra2: '' })
      // the damage is gone; the conversation's history may bring the greeting back before them
      const contents = () => (Array.isArray(store.supportList) ? store.supportList.map((m) => m?.content) : store.supportList)
      await served(() => expect(contents()).toEqual(expect.arrayContaining(['mine'])))
      await post('/__cloud/support/push', { content: 'reply' })
      // Leaving out the greeting lets both outcomes pass, with or without it, while the order of
      // 'mine' and 'reply' stays fixed.
      await served(() => expect((contents() as unknown[]).filter((m) => m !== greeting)).toEqual(['mine', 'reply']))
      expect(errors).not.toHaveBeenCalled()
      errors.mockRestore()
    },
  )

  it('the chat is on top under either of its addresses', () => {
    expect(['pages/main/serviceChat', 'pagesThree/main/serviceChat', 'pages/main/service', 'pagesThree/main/service'].map(isSupportChatRoute)).toEqual([true, true, false, false])
  })

  it('a message while another page is on top is kept and not reported', async () => {
    await post('/__cloud/support/agent', { manner: 'online', joinMs: 0 })
    const store = fakeStore()
    connect(store, { topRoute: () => 'pages/main/mine' })
    await served(() => expect(store.supportList).toHaveLength(1))
    await post('/__cloud/support/push', { content: 'are you there?' })
    await served(() => expect(store.supportList).toHaveLength(2))
    const reported = (await events('sp:setmaxuuid')).map((e) => e.payload.uuid)
    expect(reported).not.toContain(store.supportList[1].uuid)
  })

  it('refused handshakes are retried up to five times, then the connection reports failure', async () => {
    // Five refusals use up the first attempt and four retries, so the fifth retry is the one
    // accepted.
    await post('/__cloud/support/refuse', { count: 5 })
    const store = fakeStore()
    connect(store)
    await served(() => expect(store.supportInfos).toMatchObject({ id: expect.any(Number) }), { timeout: 5000 })

    // One refusal more covers the first attempt and all five retries, which leads to 'failed'. All
    // six are then spent, so the later createSocket call is accepted.
    await post('/__cloud/support/refuse', { count: 6 })
    const failed = fakeStore()
    const d = connect(failed)
    await served(() => expect(d.status.value).toBe('failed'), { timeout: 5000 })
    expect(failed.supportInfos).toBe('')
    // trying again once the desk accepts
    d.createSocket()
    await served(() => expect(failed.supportInfos).toMatchObject({ id: expect.any(Number) }), { timeout: 5000 })
  })

  it('keeps one connection; ending sends one close, and none without an id', async () => {
    const store = fakeStore()
    const c = connect(store)
    // connect has already opened a socket; this second call must not add another, as the count of
    // 1 below shows.
    c.createSocket()
    await served(() => expect(store.supportInfos).toMatchObject({ id: expect.any(Number) }))
    expect(await get('/__cloud/support/sockets')).toEqual({ count: 1 })
    // The calls without an id come first, so a close sent by either of them would raise the count
    // above the one expected.
    c.disconnect()
    c.disconnect(null)
    c.disconnect(sessionId(store))
    await served(async () => expect(await events('sp:session:close')).toHaveLength(1))
    expect((await events('sp:session:close'))[0].payload).toEqual({ id: sessionId(store) })
  })
})
