// Chat records and the pure merges of joins, live messages, recalls and
// system notices into the store's chat fields. Every function returns new
// values and never changes its inputs.
import type { OrgCounters, TipInfo } from '../store/types'
import { sameUser } from './users'

export { sameUser }

/**
 * One shape for chat messages and notices. stype picks the list the message belongs to, and b is
 * matched there against a group's orgid or, in scope 5, a conversation's id. In a notice extra
 * holds the code, and for codes 11 and 13 extra2 holds the user concerned.
 */
export interface ChatMessage {
  uuid: number
  a: number
  b: number
  type: number
  stype: number
  content?: string
  files?: string
  extra?: string | number
  extra2?: string | number
  orgid?: number
  ts?: number
  from?: number
  [key: string]: unknown
}

/**
 * Group ids are compared as text throughout, so an orgid of 7 and one of '7' mean the same group.
 */
export interface ChatGroup {
  orgid: number
  name?: string
  messageList?: ChatMessage[]
  unread?: number
  ts?: number
  newMsgTs?: number
  role?: number
  [key: string]: unknown
}

export interface GroupData {
  orgs: ChatGroup[]
  borgs: ChatGroup[]
  replys: ChatGroup[]
}

/**
 * Conversation ids are compared with ===, unlike group ids, so a number and its text form do not
 * match.
 */
export interface ServiceSession {
  id?: number
  buyer?: unknown
  seller?: unknown
  orgname?: string
  authname?: string
  name?: string
  self?: number
  messageList: ChatMessage[]
  unread: number
  [key: string]: unknown
}

export interface ConversationRecord {
  id: number
  orgname?: string
  authname?: string
  self?: number
  userid?: number
  createrid?: number
}

/**
 * Marks a message as a notice. Merges of chat history must skip this type, or notices would show
 * up and be counted as messages.
 */
export const NOTICE_TYPE = 10
export const SERVICE_SCOPE = 5
/** Messages held per conversation; the oldest go first. */
export const HISTORY_CAP = 500
/** Opened notices kept in the inbox; unopened ones are never dropped. */
export const TIP_CAP = 500

/**
 * The order matters to nothing here; hasLists walks these names to recognise a stored value.
 */
const LISTS = ['orgs', 'borgs', 'replys'] as const
type ListName = (typeof LISTS)[number]

/**
 * Null for any other scope, 5 included, which makes the group functions pass over seller-buyer
 * messages.
 */
export function listOfScope(stype: number): ListName | null {
  return stype === 1 ? 'orgs' : stype === 2 ? 'borgs' : stype === 3 ? 'replys' : null
}

/**
 * Any side other than 'seller' and 'buyer' falls through to replys, so a misspelt side is not
 * reported.
 */
export function listOfSide(side: string): ListName {
  return side === 'seller' ? 'orgs' : side === 'buyer' ? 'borgs' : 'replys'
}

export function emptyCounters(): OrgCounters {
  return { buyer: {}, seller: {} }
}

/**
 * One array among the three is enough; asGroupData fills in the others. An initial '' or an empty
 * object fails here, which callers take as no groups stored yet.
 */
function hasLists(value: unknown): value is Partial<GroupData> {
  return !!value && typeof value === 'object' && LISTS.some((k) => Array.isArray((value as Record<string, unknown>)[k]))
}

const isObject = (x: unknown): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)

/** A stored list of chats with its readable part only: entries that are no records go, and so do such messages. */
function readableGroups(list: unknown): ChatGroup[] {
  if (!Array.isArray(list)) return []
  // the common case, nothing damaged, keeps the stored list itself
  if (list.every((g) => isObject(g) && (g.messageList === undefined || (Array.isArray(g.messageList) && g.messageList.every(isObject))))) return list as ChatGroup[]
  // Groups that need no repair keep their object; only a group with a damaged message list is
  // copied, so the stored value is not changed.
  return list.filter(isObject).map((g) => {
    const messages = g.messageList
    if (messages === undefined || (Array.isArray(messages) && messages.every(isObject))) return g as ChatGroup
    return { ...g, messageList: Array.isArray(messages) ? (messages.filter(isObject) as ChatMessage[]) : [] } as ChatGroup
  })
}

/**
 * Gives three arrays whatever comes in, so callers can index any list without a test. The arrays
 * may be the stored ones themselves: copy before writing into them.
 */
export function asGroupData(value: unknown): GroupData {
  const v = (hasLists(value) ? value : {}) as Record<string, unknown>
  return { orgs: readableGroups(v.orgs), borgs: readableGroups(v.borgs), replys: readableGroups(v.replys) }
}

/** Keeps the stored entries still listed (stored order), then appends the new ones (answer order). */
export function mergeArr(stored: ChatGroup[], answer: ChatGroup[]): ChatGroup[] {
  const listed = new Set(answer.map((g) => String(g.orgid)))
  // For a group on both sides the stored record wins whole, which keeps its messages and unread
  // count, but also its old name. Stored [2, 3] with answer [1, 2] gives [2, 1].
  const kept = stored.filter((g) => listed.has(String(g.orgid)))
  const held = new Set(kept.map((g) => String(g.orgid)))
  return [...kept, ...answer.filter((g) => !held.has(String(g.orgid)))]
}

/** Drops the oldest messages beyond the cap. */
export function capHistory(list: ChatMessage[]): ChatMessage[] {
  // Relies on new messages being appended at the end; 501 messages lose the one at index 0.
  return list.length > HISTORY_CAP ? list.slice(list.length - HISTORY_CAP) : list
}

/** A message counts as held when its uuid is held or older than the oldest held one (capped off). */
export function isHeld(list: ChatMessage[], uuid: number): boolean {
  if (list.length === 0) return false
  if (list.some((m) => m.uuid === uuid)) return true
  // Only a full list can have lost messages to the cap. With 500 held from uuid 100 on, 50 counts
  // as held and does not come back as unread; with 3 held from 100 on, 50 is a message not seen
  // yet.
  return list.length >= HISTORY_CAP && uuid < Math.min(...list.map((m) => m.uuid))
}

export interface JoinAnswer {
  code: number
  userid?: number
  group?: Partial<GroupData>
  messages?: ChatMessage[]
  services?: ConversationRecord[]
}

/** The group lists after a join: merge, then the history of organisation chats. */
export function joinGroups(stored: unknown, answer: JoinAnswer): GroupData | null {
  // Null tells the caller to leave the stored groups alone; an answer with empty lists would
  // instead remove them all.
  if (!answer.group) return null
  const incoming = asGroupData(answer.group)
  // Without stored lists there is nothing to merge, and the answer's groups are taken as they
  // come.
  const base = hasLists(stored) ? asGroupData(stored) : null
  const data: GroupData = base
    ? { orgs: mergeArr(base.orgs, incoming.orgs), borgs: mergeArr(base.borgs, incoming.borgs), replys: mergeArr(base.replys, incoming.replys) }
    : incoming
  // The loop below replaces entries by index, and these arrays may belong to the store or the
  // answer, so they are copied first.
  const out: GroupData = { orgs: [...data.orgs], borgs: [...data.borgs], replys: [...data.replys] }
  for (const m of answer.messages ?? []) {
    if (m.type === NOTICE_TYPE) continue
    const name = listOfScope(m.stype)
    if (!name) continue
    const at = out[name].findIndex((g) => String(g.orgid) === String(m.b))
    if (at < 0) continue
    const group = out[name][at]
    const list = group.messageList ?? []
    // A join can bring history that is already held; skipping it keeps messages from doubling and
    // unread from rising at each reconnection.
    if (isHeld(list, m.uuid)) continue
    // An empty message of sender -1 is kept in the list but does not raise unread.
    const counts = !(m.a === -1 && !m.content)
    out[name][at] = { ...group, messageList: capHistory([...list, m]), unread: (group.unread ?? 0) + (counts ? 1 : 0) }
  }
  return out
}

export function newSession(r: ConversationRecord): ServiceSession {
  return {
    name: `${r.orgname ?? ''}(${r.authname ?? ''})`,
    authname: r.authname,
    orgname: r.orgname,
    self: r.self ?? 0,
    id: r.id,
    buyer: r.userid,
    seller: r.createrid,
    unread: 0,
    messageList: [],
  }
}

/** The conversations after a join: records first, then the history of scope 5. */
export function joinServices(stored: unknown, answer: JoinAnswer): ServiceSession[] {
  // A shallow copy: entries are replaced below, not changed in place. Anything but an array counts
  // as no conversations.
  const list: ServiceSession[] = Array.isArray(stored) ? [...(stored as ServiceSession[])] : []
  for (const r of answer.services ?? []) {
    const at = list.findIndex((s) => s.id === r.id)
    // Only the seller is taken from the record; names, messages and unread stay as stored. Records
    // come before messages so that history of a new conversation finds its entry.
    if (at >= 0) list[at] = { ...list[at], seller: r.createrid }
    else list.push(newSession(r))
  }
  for (const m of answer.messages ?? []) {
    if (m.stype !== SERVICE_SCOPE || m.type === NOTICE_TYPE) continue
    const at = list.findIndex((s) => s.id === m.b)
    if (at < 0) continue
    const msgs = list[at].messageList ?? []
    // Tested before counting, so history repeated by a later join leaves unread as it is. Here
    // each added message counts, whoever sent it.
    if (isHeld(msgs, m.uuid)) continue
    list[at] = { ...list[at], messageList: capHistory([...msgs, m]), unread: (list[at].unread ?? 0) + 1 }
  }
  return list
}

export interface LiveGroupResult {
  groupData: GroupData
  /** Set when the message is for the active organisation. */
  received: ChatMessage | null
}

/** A live organisation chat message; null when its chat is not held or it was held already. */
export function liveGroupMessage(stored: unknown, m: ChatMessage, activeOrgId: unknown): LiveGroupResult | null {
  const name = listOfScope(m.stype)
  // Null covers every case where nothing is to be stored, so the caller need not compare old and
  // new groups.
  if (!name || !hasLists(stored)) return null
  const data = asGroupData(stored)
  const at = data[name].findIndex((g) => String(g.orgid) === String(m.b))
  if (at < 0) return null
  const group = data[name][at]
  const list = group.messageList ?? []
  // Only an equal uuid is refused here; the cap rule of isHeld applies to history from a join, not
  // to live messages.
  if (list.some((x) => x.uuid === m.uuid)) return null
  // The empty values are ruled out first, so having no active organisation cannot match a message
  // through its text form.
  const active = activeOrgId !== undefined && activeOrgId !== null && activeOrgId !== '' && String(activeOrgId) === String(m.b)
  // Reading the chat counts as seeing all of it: unread goes to 0, not just unraised. Elsewhere a
  // missing count starts from 0.
  const next: ChatGroup = { ...group, messageList: capHistory([...list, m]), unread: active ? 0 : (group.unread ?? 0) + 1 }
  const lists = { ...data, [name]: data[name].map((g, i) => (i === at ? next : g)) }
  return { groupData: lists, received: active ? m : null }
}

function parseJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    // JSON such as 5, null or [1] parses but is no record, so it gives null just as broken text
    // does.
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export interface LiveServiceResult {
  serviceList: ServiceSession[]
  /** The changed conversation when it is the one held in `activeGroupA`. */
  activeGroupA: ServiceSession | null
}

/** A live seller-buyer message (or a notice 100 of scope 5); null when dropped. */
export function liveServiceMessage(stored: unknown, m: ChatMessage, chatPageOnTop: boolean, activeGroupA: unknown): LiveServiceResult | null {
  const list: ServiceSession[] = Array.isArray(stored) ? [...(stored as ServiceSession[])] : []
  const at = list.findIndex((s) => s.id === m.b)
  if (at >= 0) {
    // A conversation that is held takes no notices, which also stops a repeated notice 100 from
    // adding it again.
    if (m.type === NOTICE_TYPE) return null
    const s = list[at]
    const msgs = s.messageList ?? []
    if (msgs.some((x) => x.uuid === m.uuid)) return null
    // The seller's own messages and those arriving while the chat page is on top are appended
    // without raising unread.
    const counts = !chatPageOnTop && m.a !== s.seller
    const next = { ...s, messageList: capHistory([...msgs, m]), unread: (s.unread ?? 0) + (counts ? 1 : 0) }
    list[at] = next
    const active = activeGroupA && typeof activeGroupA === 'object' && (activeGroupA as ServiceSession).id === s.id
    // Only the message list is carried over; the other fields of the open conversation, its unread
    // included, stay as they were.
    return { serviceList: list, activeGroupA: active ? { ...(activeGroupA as ServiceSession), messageList: next.messageList } : null }
  }
  if (m.type !== NOTICE_TYPE || Number(m.extra) !== 100) return null
  const rec = parseJson(m.content)
  if (!rec || rec.id === undefined) return null
  // The id in the content can differ from b, so the list is searched again before adding.
  if (list.some((s) => s.id === rec.id)) return null
  list.push(newSession(rec as unknown as ConversationRecord))
  return { serviceList: list, activeGroupA: null }
}

/** A group added by hand: no duplicate test, no messages yet. */
export function appendGroup(stored: unknown, side: string, group: ChatGroup, nowMs: number): GroupData {
  const g = asGroupData(stored)
  const name = listOfSide(side)
  // The fixed fields follow the spread so that they override what the given group carries.
  // newMsgTs is in seconds: 1500 ms gives 1.
  const added: ChatGroup = { ...group, unread: 0, role: 1, messageList: [], newMsgTs: Math.floor(nowMs / 1000) }
  return { ...g, [name]: [...g[name], added] }
}

/** The lists without the first group of `orgid` on that side; null when none was there. */
export function removeGroup(stored: unknown, side: string, orgid: unknown): GroupData | null {
  const g = asGroupData(stored)
  const name = listOfSide(side)
  const at = g[name].findIndex((x) => String(x.orgid) === String(orgid))
  if (at < 0) return null
  // Filters by index, not by orgid, because appendGroup can leave two entries of one organisation
  // and only the first may go.
  return { ...g, [name]: g[name].filter((_, i) => i !== at) }
}

export interface ChatUser {
  id: unknown
  name?: string
  avatar?: string
  [key: string]: unknown
}


export interface RecallResult {
  groupData: GroupData
  lastUuid: number | undefined
}

export function recallGroup(stored: unknown, p: { uuid: number; b: number; stype: number }): RecallResult | null {
  const name = listOfScope(p.stype)
  if (!name || !hasLists(stored)) return null
  const data = asGroupData(stored)
  const at = data[name].findIndex((g) => String(g.orgid) === String(p.b))
  if (at < 0) return null
  // A uuid that is not held still gives a result, with the messages unchanged and lastUuid naming
  // the present last one.
  const list = (data[name][at].messageList ?? []).filter((x) => x.uuid !== p.uuid)
  const lists = { ...data, [name]: data[name].map((g, i) => (i === at ? { ...g, messageList: list } : g)) }
  return { groupData: lists, lastUuid: list.length ? list[list.length - 1].uuid : undefined }
}

export function recallService(stored: unknown, p: { uuid: number; b: number }): { serviceList: ServiceSession[]; session: ServiceSession } | null {
  const list: ServiceSession[] = Array.isArray(stored) ? [...(stored as ServiceSession[])] : []
  const at = list.findIndex((s) => s.id === p.b)
  if (at < 0) return null
  // Unread stays as it was, even when the recalled message had been counted in it.
  const session = { ...list[at], messageList: (list[at].messageList ?? []).filter((x) => x.uuid !== p.uuid) }
  list[at] = session
  return { serviceList: list, session }
}

// ---- system notices ----

export type CounterField = 'groupApplyData' | 'groupAdData' | 'groupAdTextData' | 'groupCheckData'

/** What a notice changes; only the named fields are stored. */
export interface NoticeChanges {
  counters?: Partial<Record<CounterField, OrgCounters>>
  tipInfo?: TipInfo
  groupData?: GroupData
  groupListUpdateStamp?: number
  memberRoleChangeInfo?: string
  /** The new role of the user in the active organisation. */
  activeRole?: unknown
}

/**
 * Stored values are typed loosely because they may be empty or of another shape; each rule repairs
 * what it reads. now is passed in, so the rules do not read the clock.
 */
export interface NoticeState {
  counters: Record<CounterField, OrgCounters | unknown>
  tipInfo: TipInfo | unknown
  groupData: unknown
  userId: unknown
  activeOrg: { id?: unknown; role?: unknown } | null
  now: number
}

function asCounters(v: unknown): OrgCounters {
  const c = v && typeof v === 'object' ? (v as Partial<OrgCounters>) : {}
  // Both sides are copied along with the outer object, since bump writes into them and must not
  // reach the stored counters.
  return { ...c, buyer: { ...(c.buyer ?? {}) }, seller: { ...(c.seller ?? {}) } } as OrgCounters
}

function bump(v: unknown, side: 'buyer' | 'seller' | null, b: number, step: 1 | -1, now: number): OrgCounters {
  const c = asCounters(v)
  if (side) {
    // A missing or unreadable count is taken as 0. Steps of +1, +1, -1 from nothing give 1, and a
    // -1 at 0 stays at 0.
    const cur = Number(c[side][b]) || 0
    c[side][b] = Math.max(0, cur + step)
  }
  // Set even when side is null, so a notice that changes no count still gives the counters a new
  // update time.
  c.updateTime = now
  return c
}

function sideOfScope(stype: number): 'seller' | 'buyer' | null {
  return stype === 1 ? 'seller' : stype === 2 ? 'buyer' : null
}

/** Opened inbox entries beyond the cap go first; unopened ones stay. */
export function capTips(list: unknown[]): unknown[] {
  // Counts down as entries are dropped, starting at the front. With 502 entries and opened ones at
  // indexes 0, 4 and 9, extra is 2, so 0 and 4 go and 9 stays. With fewer opened ones than needed,
  // the list stays longer than the cap.
  let extra = list.length - TIP_CAP
  if (extra <= 0) return list
  return list.filter((e) => {
    if (extra > 0 && e && typeof e === 'object' && (e as Record<string, unknown>).read) {
      extra--
      return false
    }
    return true
  })
}


/** The live rule of one notice; null when it changes nothing. Messages of another type never act as notices. */
export function applyNotice(state: NoticeState, m: ChatMessage): NoticeChanges | null {
  if (m.type !== NOTICE_TYPE) return null
  // The code may come as text; '10' and 10 select the same rule. Anything unreadable becomes NaN
  // and ends in the default case.
  const code = Number(m.extra)
  const { now } = state
  switch (code) {
    case 10:
    case 12:
      return { counters: { groupApplyData: bump(state.counters.groupApplyData, sideOfScope(m.stype), m.b, code === 10 ? 1 : -1, now) } }
    case 15: {
      const out: NoticeChanges = { memberRoleChangeInfo: typeof m.content === 'string' ? m.content : '' }
      const data = parseJson(m.content)
      // The role is passed on only when the notice is for the active organisation and for this
      // user; for others the content alone is recorded.
      if (data && state.activeOrg && sameUser(state.activeOrg.id, m.b) && sameUser(data.userid, state.userId)) out.activeRole = data.role
      return out
    }
    case 16:
    case 17: {
      const data = parseJson(m.content)
      const p = data?.ptype
      const field: CounterField | null = p === 0 || p === '0' ? 'groupAdData' : p === 1 || p === '1' ? 'groupAdTextData' : null
      // Scope 1 changes nothing, not even the stamp. Scope 2 changes the buyer count, and the
      // remaining scopes only renew updateTime.
      if (!field || m.stype === 1) return null
      const side = m.stype === 2 ? 'buyer' : null
      return { counters: { [field]: bump(state.counters[field], side, m.b, code === 16 ? 1 : -1, now) } }
    }
    case 18:
    case 19:
      // Reviews are counted on the seller side whatever the scope of the notice.
      return { counters: { groupCheckData: bump(state.counters.groupCheckData, 'seller', m.b, code === 18 ? 1 : -1, now) } }
    case 30:
    case 31: {
      const tip = state.tipInfo && typeof state.tipInfo === 'object' ? (state.tipInfo as TipInfo) : { money: [], list: [] }
      // The notice itself is the inbox entry. Unless it carries read it counts as unopened, so
      // capTips makes room by dropping older opened entries.
      const list = [...(Array.isArray(tip.list) ? tip.list : []), m]
      return { tipInfo: { money: Array.isArray(tip.money) ? tip.money : [], list: capTips(list) as TipInfo['list'] } }
    }
    case 100: {
      const name = m.stype === 1 ? 'orgs' : m.stype === 2 ? 'borgs' : null
      const data = parseJson(m.content)
      // The name must be a string; a notice without one would otherwise wipe the group's name.
      if (!name || !data || typeof data.name !== 'string' || !hasLists(state.groupData)) return null
      const g = asGroupData(state.groupData)
      const newName = data.name
      return { groupData: { ...g, [name]: g[name].map((x) => (String(x.orgid) === String(m.b) ? { ...x, name: newName } : x)) } }
    }
    case 11: {
      if (!sameUser(m.extra2, state.userId)) return null
      // Every scope but 1 searches borgs, so a notice of scope 3 also removes from there and
      // replys is left alone.
      const groupData = removeGroup(state.groupData, m.stype === 1 ? 'seller' : 'buyer', m.b)
      // When the group is not held, the list stamp is not renewed either.
      return groupData ? { groupData, groupListUpdateStamp: now } : null
    }
    case 13:
      return sameUser(m.extra2, state.userId) ? { groupListUpdateStamp: now } : null
    default:
      return null
  }
}

/**
 * The codes taken from a join's history. The rest, such as 11, 13, 15 and 100, act only when they
 * arrive live.
 */
const HISTORY_CODES = new Set([10, 12, 16, 17, 18, 30, 31])

/** Folds the notices of a join answer, each as its live rule, into one set of changes. */
export function applyHistoryNotices(state: NoticeState, messages: ChatMessage[]): NoticeChanges {
  const out: NoticeChanges = {}
  // cur is the running state each notice is judged against, while out gathers only what changed.
  // Applying each notice to the first state would make two 10s count as 1 instead of 2.
  let cur: NoticeState = { ...state, counters: { ...state.counters } }
  for (const m of messages) {
    if (m.type !== NOTICE_TYPE || !HISTORY_CODES.has(Number(m.extra))) continue
    const ch = applyNotice(cur, m)
    if (!ch) continue
    if (ch.counters) {
      // Overwriting loses nothing, because the newer counters were computed from cur and already
      // contain the earlier steps. Fields changed by other notices stay in out.
      out.counters = { ...out.counters, ...ch.counters }
      cur = { ...cur, counters: { ...cur.counters, ...ch.counters } }
    }
    if (ch.tipInfo) {
      out.tipInfo = ch.tipInfo
      // Needed so that the next 30 or 31 is appended to this inbox; otherwise only the last notice
      // of the history would remain.
      cur = { ...cur, tipInfo: ch.tipInfo }
    }
  }
  return out
}
