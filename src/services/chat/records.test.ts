/*
 * Checks the record merges with small hand-made messages: joins, live messages, recalls and
 * notices, then damaged stored values. The functions under test return new values or null, so a
 * test that needs a sequence passes one result on as the next input. Expected values are mostly
 * whole change objects, which also shows that no other field is touched.
 */
import { describe, expect, it } from 'vitest'
import {
  HISTORY_CAP,
  TIP_CAP,
  applyHistoryNotices,
  asGroupData,
  applyNotice,
  joinGroups,
  joinServices,
  liveGroupMessage,
  liveServiceMessage,
  recallGroup,
  recallService,
  type ChatMessage,
  type NoticeState,
} from './records'

/**
 * By default a plain message of scope 1 for chat 1, sent by 5; each test overrides only what it is
 * about.
 */
const msg = (o: Partial<ChatMessage>): ChatMessage => ({ uuid: 1, a: 5, b: 1, type: 0, stype: 1, content: 'hi', ...o })
/**
 * A notice is a message of type 10 with its code in extra.
 */
const notice = (extra: number, o: Partial<ChatMessage> = {}): ChatMessage => msg({ type: 10, extra, content: '', ...o })

/**
 * The user is 42 and seller-side organisation 7 is active; now is fixed at 1000, so stamps in the
 * expected changes are exact.
 */
function state(o: Partial<NoticeState> = {}): NoticeState {
  return {
    counters: { groupApplyData: '', groupAdData: { buyer: {}, seller: {} }, groupAdTextData: { buyer: {}, seller: {} }, groupCheckData: { buyer: {}, seller: {} } },
    tipInfo: { money: [], list: [] },
    groupData: { orgs: [{ orgid: 7, name: 'old' }], borgs: [{ orgid: 7 }], replys: [{ orgid: 7 }] },
    userId: 42,
    activeOrg: { id: 7, role: 0 },
    now: 1000,
    ...o,
  }
}

/** Applies notices one after another as the service does. */
function run(ms: ChatMessage[], s = state()): NoticeState {
  // Stores only the fields a notice changed, so the next notice starts from the result of the one
  // before.
  let cur = s
  for (const m of ms) {
    const ch = applyNotice(cur, m)
    if (!ch) continue
    cur = { ...cur, counters: { ...cur.counters, ...ch.counters }, tipInfo: ch.tipInfo ?? cur.tipInfo, groupData: ch.groupData ?? cur.groupData }
  }
  return cur
}

describe('join', () => {
  it('keeps stored groups still listed with their messages, then adds new ones', () => {
    const stored = { orgs: [{ orgid: 2, messageList: [msg({ uuid: 9, b: 2 })], unread: 3 }, { orgid: 3 }], borgs: [], replys: [] }
    const out = joinGroups(stored, { code: 0, group: { orgs: [{ orgid: 1, name: 'one' }, { orgid: 2, name: 'new' }] } })!
    // Group 2 is stored and still listed, so it comes first with its own data; group 3 is no
    // longer listed and goes; group 1 is new and is appended.
    expect(out.orgs.map((g) => g.orgid)).toEqual([2, 1])
    expect(out.orgs[0]).toMatchObject({ unread: 3, messageList: [{ uuid: 9 }] })
    expect(out.borgs).toEqual([])
  })

  it('adds history once, and counts all but empty messages of sender -1', () => {
    const stored = { orgs: [{ orgid: 1, messageList: [msg({ uuid: 5 })], unread: 0 }], borgs: [], replys: [] }
    // Message 5 is held already, 6 is added and counted, 7 is added but not counted, 8 names a
    // group that is not there, and 9 is a notice. That leaves 5, 6 and 7 with one unread.
    const messages = [msg({ uuid: 5 }), msg({ uuid: 6 }), msg({ uuid: 7, a: -1, content: '' }), msg({ uuid: 8, b: 99 }), notice(10, { uuid: 9 })]
    const out = joinGroups(stored, { code: 0, group: { orgs: [{ orgid: 1 }] }, messages })!
    expect(out.orgs[0].messageList!.map((m) => m.uuid)).toEqual([5, 6, 7])
    expect(out.orgs[0].unread).toBe(1)
  })

  it('caps history and treats capped-off messages as held', () => {
    // The full list holds uuids 100 to 599. Uuid 50 is below the oldest, so it counts as held;
    // 1000 is appended as the 501st, which pushes out 100 and makes 101 the first.
    const full = Array.from({ length: HISTORY_CAP }, (_, i) => msg({ uuid: 100 + i }))
    const stored = { orgs: [{ orgid: 1, messageList: full, unread: 0 }], borgs: [], replys: [] }
    const out = joinGroups(stored, { code: 0, group: { orgs: [{ orgid: 1 }] }, messages: [msg({ uuid: 50 }), msg({ uuid: 1000 })] })!
    const list = out.orgs[0].messageList!
    expect(list).toHaveLength(HISTORY_CAP)
    expect(list[0].uuid).toBe(101)
    expect(list[list.length - 1].uuid).toBe(1000)
    expect(out.orgs[0].unread).toBe(1)
  })

  it('without a group answer changes no groups', () => {
    expect(joinGroups({ orgs: [] }, { code: 0 })).toBeNull()
  })

  it('adds conversations, updates the seller of held ones and counts their history once', () => {
    const stored = [{ id: 1, seller: 3, messageList: [msg({ uuid: 4, stype: 5 })], unread: 0 }]
    // Conversation 1 gets the new seller and keeps its held message 4 uncounted. Conversation 2 is
    // made from its record before the messages are read, so message 6 finds it. Message 7 belongs
    // to no conversation and is dropped.
    const out = joinServices(stored, {
      code: 0,
      services: [{ id: 1, createrid: 8 }, { id: 2, orgname: 'Shop', authname: 'Ann', userid: 42, createrid: 9 }],
      messages: [msg({ uuid: 4, stype: 5, b: 1 }), msg({ uuid: 6, stype: 5, b: 2 }), msg({ uuid: 7, stype: 5, b: 3 })],
    })
    expect(out[0]).toMatchObject({ seller: 8, unread: 0 })
    expect(out[1]).toMatchObject({ name: 'Shop(Ann)', buyer: 42, seller: 9, self: 0, unread: 1 })
    expect(out[1].messageList.map((m) => m.uuid)).toEqual([6])
  })
})

describe('live messages', () => {
  // Organisation 1 is active in the cases below: its unread goes from 2 to 0, while organisation 2
  // rises from 0 to 1.
  const stored = { orgs: [{ orgid: 1, unread: 2 }, { orgid: 2, unread: 0 }], borgs: [], replys: [] }
  it.each([
    ['for the active organisation clears unread and is received', 1, 0, true],
    ['for another organisation raises unread', 2, 1, false],
  ])('%s', (_n, b, unread, received) => {
    const out = liveGroupMessage(stored, msg({ uuid: 3, b }), 1)!
    const g = out.groupData.orgs.find((x) => x.orgid === b)!
    expect(g.unread).toBe(unread)
    expect(out.received !== null).toBe(received)
  })

  it('is not appended twice and is dropped for chats not held', () => {
    const once = liveGroupMessage(stored, msg({ uuid: 3, b: 2 }), 1)!
    // The second delivery runs on the result of the first, where uuid 3 is held, so it gives null
    // and unread cannot rise again.
    expect(liveGroupMessage(once.groupData, msg({ uuid: 3, b: 2 }), 1)).toBeNull()
    expect(liveGroupMessage(stored, msg({ b: 77 }), 1)).toBeNull()
    expect(liveGroupMessage('', msg({}), 1)).toBeNull()
  })

  it.each([
    ['from the buyer counts', 42, false, 1],
    ['from the seller does not count', 9, false, 0],
    ['while the chat page is on top does not count', 42, true, 0],
  ])('a seller-buyer message %s', (_n, a, onTop, unread) => {
    // The seller of this conversation is 9, so sender 42 counts as the buyer and only the sender
    // and the page flag decide the count.
    const out = liveServiceMessage([{ id: 1, seller: 9, messageList: [], unread: 0 }], msg({ a, b: 1, stype: 5 }), onTop, '')!
    expect(out.serviceList[0].unread).toBe(unread)
  })

  it('mirrors the open conversation into activeGroupA', () => {
    const s = { id: 1, seller: 9, messageList: [], unread: 0 }
    // The open conversation is recognised by its id, and its copy gets the same new message list.
    expect(liveServiceMessage([s], msg({ b: 1, stype: 5 }), false, s)!.activeGroupA!.messageList).toHaveLength(1)
  })

  it('a notice 100 adds a conversation once; bad content or another code adds nothing', () => {
    const rec = JSON.stringify({ id: 4, orgname: 'O', authname: 'A', userid: 42, createrid: 9 })
    const added = liveServiceMessage([], notice(100, { stype: 5, b: 4, content: rec }), false, '')!
    expect(added.serviceList[0]).toMatchObject({ id: 4, name: 'O(A)', self: 0 })
    // The notice names conversation 5, but the record inside it has id 4, which is held: the
    // duplicate test goes by the record.
    expect(liveServiceMessage(added.serviceList, notice(100, { stype: 5, b: 5, content: rec }), false, '')).toBeNull()
    expect(liveServiceMessage([], notice(100, { stype: 5, content: '{bad' }), false, '')).toBeNull()
    // The code and the content are right, but the type is 0, so it is not taken for a notice.
    expect(liveServiceMessage([], msg({ stype: 5, extra: 100, content: rec }), false, '')).toBeNull()
  })
})

describe('recalls', () => {
  it('removes the message and reports the new last uuid', () => {
    const stored = { orgs: [{ orgid: 1, messageList: [msg({ uuid: 3 }), msg({ uuid: 4 })] }], borgs: [], replys: [] }
    // Removing uuid 4 leaves 3 as the last message, which is what the caller gets as the new last
    // uuid.
    expect(recallGroup(stored, { uuid: 4, b: 1, stype: 1 })).toMatchObject({ lastUuid: 3 })
    expect(recallGroup(stored, { uuid: 4, b: 2, stype: 1 })).toBeNull()
    // With the only message recalled there is no last uuid left, and undefined says so.
    expect(recallGroup({ orgs: [{ orgid: 1, messageList: [msg({ uuid: 4 })] }] }, { uuid: 4, b: 1, stype: 1 })!.lastUuid).toBeUndefined()
    expect(recallService([{ id: 1, messageList: [msg({ uuid: 4 })], unread: 1 }], { uuid: 4, b: 1 })!.session.messageList).toEqual([])
  })
})

describe('notices', () => {
  it('counts applications up and never below 0', () => {
    // For organisation 7 the steps are 1, 2 and back to 1.
    const after = run([notice(10, { b: 7 }), notice(10, { b: 7 }), notice(12, { b: 7 })])
    expect((after.counters.groupApplyData as { seller: object }).seller).toEqual({ 7: 1 })
    // Continues from 1: the first 12 gives 0 and the second stays at 0. Organisation 8 had no
    // count, and its withdrawal still writes 0.
    const later = run([notice(12, { b: 7 }), notice(12, { b: 7 }), notice(12, { b: 8 })], after)
    expect((later.counters.groupApplyData as { seller: object }).seller).toEqual({ 7: 0, 8: 0 })
  })

  it.each([
    ['16 ptype 0 scope 1 changes nothing', notice(16, { stype: 1, content: '{"ptype":0}' }), null],
    ['16 ptype 0 scope 2 raises the buyer ad count', notice(16, { stype: 2, b: 3, content: '{"ptype":0}' }), { counters: { groupAdData: { buyer: { 3: 1 }, seller: {}, updateTime: 1000 } } }],
    ['16 ptype 1 scope 3 only stamps the text ads', notice(16, { stype: 3, content: '{"ptype":1}' }), { counters: { groupAdTextData: { buyer: {}, seller: {}, updateTime: 1000 } } }],
    ['16 with another ptype changes nothing', notice(16, { stype: 2, content: '{"ptype":2}' }), null],
    ['16 with content that does not parse changes nothing', notice(16, { stype: 2, content: 'ptype' }), null],
    ['18 in scope 2 still raises the seller review count', notice(18, { stype: 2, b: 4 }), { counters: { groupCheckData: { buyer: {}, seller: { 4: 1 }, updateTime: 1000 } } }],
    ['11 for another user changes nothing', notice(11, { stype: 3, extra2: 41 }), null],
    ['11 for the user in scope 3 leaves borgs', notice(11, { stype: 3, b: 7, extra2: '42' }), { groupData: { orgs: [{ orgid: 7, name: 'old' }], borgs: [], replys: [{ orgid: 7 }] }, groupListUpdateStamp: 1000 }],
    ['13 for the user renews the list stamp', notice(13, { extra2: 42 }), { groupListUpdateStamp: 1000 }],
    ['100 renames the seller-side group', notice(100, { b: 7, content: '{"name":"new"}' }), { groupData: { orgs: [{ orgid: 7, name: 'new' }], borgs: [{ orgid: 7 }], replys: [{ orgid: 7 }] } }],
    ['15 for the user in the active organisation changes the role', notice(15, { b: 7, content: '{"userid":42,"role":2}' }), { memberRoleChangeInfo: '{"userid":42,"role":2}', activeRole: 2 }],
    ['15 in another organisation only records the change', notice(15, { b: 8, content: '{"userid":42,"role":2}' }), { memberRoleChangeInfo: '{"userid":42,"role":2}' }],
    ['an unknown code changes nothing', notice(99), null],
    ['a chat message whose sender name is a code is not a notice', msg({ extra: 10, extra2: 42 }), null],
  ])('%s', (_n, m, expected) => {
    // toEqual ignores keys that are undefined but fails on any other extra field, so each row also
    // states what its notice leaves alone.
    expect(applyNotice(state(), m)).toEqual(expected)
  })

  it('keeps unopened inbox entries past the cap and drops the oldest opened ones', () => {
    // One opened entry and 499 unopened ones fill the cap; the notice makes 501, so the opened one
    // at the front is dropped and n 1 becomes the first.
    const list = [{ read: 1, n: 0 }, ...Array.from({ length: TIP_CAP - 1 }, (_, n) => ({ n: n + 1 }))]
    const out = applyNotice(state({ tipInfo: { money: [], list } }), notice(30))!.tipInfo!
    expect(out.list).toHaveLength(TIP_CAP)
    expect(out.list[0]).toEqual({ n: 1 })
    const unopened = Array.from({ length: TIP_CAP }, (_, n) => ({ n }))
    // With 500 unopened entries nothing may be dropped, so the list grows to 501.
    expect(applyNotice(state({ tipInfo: { money: [], list: unopened } }), notice(31))!.tipInfo!.list).toHaveLength(TIP_CAP + 1)
  })

  it('a join history counts 10, 10 and 30 and ignores codes it does not apply', () => {
    // The two 10s must add up to 2, which works only when each starts from the counters the
    // previous one left. Code 11 would remove a group if it came live, but is skipped in a
    // history.
    const out = applyHistoryNotices(state(), [notice(10, { b: 7 }), notice(10, { b: 7 }), notice(30), notice(19, { b: 7 }), notice(11, { extra2: 42 })])
    expect(out.counters!.groupApplyData!.seller).toEqual({ 7: 2 })
    expect(out.tipInfo!.list).toHaveLength(1)
    expect(out.groupData).toBeUndefined()
  })
})

describe('damaged chat records', () => {
  it('an organisation that is no record is dropped; the readable chats and messages are kept', () => {
    const own = { uuid: 2, a: 5, b: 10, type: 0, stype: 1, content: 'mine' }
    const stored = { orgs: [null, 'x', { orgid: 10, messageList: [null, own, 3] }, { orgid: 11, messageList: 'x' }], borgs: null, replys: [{ orgid: 12 }] }
    // A message list that is no array becomes empty, while a group without one stays without. A
    // list of groups that is null becomes an empty array.
    expect(asGroupData(stored)).toEqual({ orgs: [{ orgid: 10, messageList: [own] }, { orgid: 11, messageList: [] }], borgs: [], replys: [{ orgid: 12 }] })
    // nothing of the input is changed
    expect(stored.orgs[0]).toBeNull()
  })

  it('undamaged lists are passed on as they are', () => {
    const orgs = [{ orgid: 10, messageList: [{ uuid: 1 }] }]
    // toBe compares identity: sound data must not be copied.
    expect(asGroupData({ orgs }).orgs).toBe(orgs)
  })
})
