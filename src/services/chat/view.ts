// What the chat pages show and send: history merges, sender names, the recall
// window, voice lengths and file names. Pure, so the pages stay thin.
import type { LookUpResult } from './lookUp'
import type { ChatMessage, ChatUser } from './records'

/** How long a sender may take his message back. */
export const RECALL_MS = 120_000

/** A message as the pages show it: the sender's name and stored picture added; a message not delivered back yet has its outbox state and key. */
export type ShownMessage = ChatMessage & { username: string; avatar: string; pending?: 'sending' | 'unsent'; pendingKey?: number }

/** The organisation chat's scope: the buyer side for a user of role 0, else the seller side. */
export const chatScope = (role: unknown): 1 | 2 => (Number(role) === 0 && role !== '' && role !== null && role !== undefined ? 2 : 1)

// messages stored in the same second keep the order the service numbered them in
const byTs = (a: ChatMessage, b: ChatMessage) => (Number(a.ts) || 0) - (Number(b.ts) || 0) || (Number(a.uuid) || 0) - (Number(b.uuid) || 0)

/** Held messages plus the history rows newer than the last held one, by time, then by uuid. */
export function mergeHistory(held: ChatMessage[], rows: ChatMessage[]): ChatMessage[] {
  const sorted = [...rows].sort(byTs)
  const last = held.length ? Number(held[held.length - 1].ts) || 0 : -Infinity
  return [...held, ...sorted.filter((m) => (Number(m.ts) || 0) > last)].sort(byTs)
}

/** One copy per uuid (the first wins), by time, then by uuid. */
export function uniqueByUuid(list: ChatMessage[]): ChatMessage[] {
  const seen = new Set<number>()
  return list.filter((m) => (seen.has(m.uuid) ? false : (seen.add(m.uuid), true))).sort(byTs)
}

export const sortByTs = (rows: ChatMessage[]) => [...rows].sort(byTs)

/** The user's own message, sent at most 120 s ago. */
export function canRecall(m: ChatMessage, myId: unknown, nowMs: number): boolean {
  if (myId === undefined || myId === null || myId === '' || String(m.a) !== String(myId)) return false
  return nowMs - (Number(m.ts) || 0) * 1000 <= RECALL_MS
}

/** "12s" for 12000 ms; null when the length is not given. */
export function voiceLength(extra2: unknown): string | null {
  if (extra2 === '' || extra2 === undefined || extra2 === null) return null
  return `${Math.floor((Number(extra2) || 0) / 1000)}s`
}

/** The last two dot-separated pieces of a file address. */
export function fileContent(url: string): string {
  return url.split('.').slice(-2).join('.')
}

/** A voice recording's stored name and the readable content sent with it. */
export function voiceNames(nowMs: number, random: string): { fileName: string; content: string } {
  const ms = Math.floor(nowMs / 1000) * 1000
  return { fileName: `${ms}${random}.mp3`, content: `${ms}.mp3` }
}

export interface SenderRecord {
  name?: unknown
  nickname?: unknown
  avatar?: unknown
}

/** A shown copy of a message, named from its sender's record (none: the fallback name). */
export function named(m: ChatMessage, who: SenderRecord | ChatUser | null | undefined, fallback: string): ShownMessage {
  const pick = (v: unknown) => (typeof v === 'string' && v !== '' ? v : '')
  const name = who ? pick(who.name) || pick(who.nickname) : ''
  return { ...m, username: name || fallback, avatar: who ? pick(who.avatar) : '' }
}

export interface ChatMember extends SenderRecord {
  userid?: unknown
  role?: unknown
}

/** Names the messages one after the other: a member row first, else the user look-up; a failed look-up counts as none. */
export async function nameAll(
  list: ChatMessage[],
  members: ChatMember[],
  lookup: (id: unknown) => Promise<LookUpResult<ChatUser>>,
  fallback: string,
): Promise<ShownMessage[]> {
  const out: ShownMessage[] = []
  for (const m of list) {
    let who: SenderRecord | null = members.find((r) => r.userid !== undefined && String(r.userid) === String(m.a)) ?? null
    if (!who) {
      const found = await lookup(m.a)
      who = found.ok ? found.data : null
    }
    out.push(named(m, who, fallback))
  }
  return out
}
