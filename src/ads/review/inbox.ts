// The seller inbox: the system entry's count, the conversations of the
// active organisation with their buyers, newest first, and how an entry shows.
import { avatarAddress } from '@/services/profile'
import type { ChatMessage, ChatUser, ServiceSession } from '@/services/chat/records'
import { sameUser } from '@/services/chat/records'
import type { LookUpResult } from '@/services/chat/lookUp'
import { deepCopy, isRecord, type Fields } from '@/values'

/** The count badges of the inbox stop here. */
export const BADGE_MAX = 99

/** Review requests waiting for the organisation: its `seller` counter as a number, 0 when it is none. */
export function pendingReviews(counters: unknown, orgId: unknown): number {
  const seller = isRecord(counters) && isRecord(counters.seller) ? counters.seller : {}
  const raw = orgId === undefined || orgId === null ? undefined : seller[String(orgId)]
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isFinite(n) ? n : 0
}

/** Review requests plus the finance notices held in `tipInfo.list`. */
export function systemCount(counters: unknown, orgId: unknown, tipInfo: unknown): number {
  const notices = isRecord(tipInfo) && Array.isArray(tipInfo.list) ? tipInfo.list.length : 0
  return pendingReviews(counters, orgId) + notices
}

/** The badge text of a count: none at 0 or below, at most 99. */
export function badgeText(count: number): string {
  return count > 0 ? String(Math.min(BADGE_MAX, count)) : ''
}

/** `groupCheckData` after the review list was opened: the organisation's counter 0, stamped now. */
export function clearedReviews(counters: unknown, orgId: unknown, now: number = Date.now()): Fields {
  const copy: Fields = isRecord(counters) ? deepCopy(counters) : {}
  const seller = isRecord(copy.seller) ? copy.seller : {}
  seller[String(orgId)] = 0
  return { ...copy, seller, updateTime: now }
}

export interface InboxEntry extends ServiceSession {
  buyerInfo: ChatUser
  newTs: number
}

/** The `ts` of a conversation's last message; 0 without one. */
export function lastTs(session: ServiceSession): number {
  const list = Array.isArray(session.messageList) ? session.messageList : []
  const ts = Number(list[list.length - 1]?.ts)
  return Number.isFinite(ts) ? ts : 0
}

/**
 * The organisation's conversations (its creator sells) with their buyers,
 * the most recent first (a stable sort: ties keep their order). The look-ups
 * run one after another; a failing one fails the whole build with its failure.
 */
export async function buildInbox(
  serviceList: unknown,
  createrid: unknown,
  lookUp: (id: unknown) => Promise<LookUpResult<ChatUser>>,
): Promise<LookUpResult<InboxEntry[]>> {
  const list = Array.isArray(serviceList) ? [...(serviceList as ServiceSession[])] : []
  const kept: InboxEntry[] = []
  for (const session of list) {
    if (!isRecord(session) || !sameUser(session.seller, createrid)) continue
    const found = await lookUp(session.buyer)
    if (!found.ok) return found
    kept.push({ ...session, buyerInfo: found.data, newTs: lastTs(session) })
  }
  return { ok: true, data: kept.sort((a, b) => b.newTs - a.newTs) }
}

/** A buyer's picture: an address as it stands, a stored name under the picture prefix, '' for none. */
export function buyerAvatar(avatar: unknown, prefix?: string): string {
  if (typeof avatar !== 'string' || avatar === '') return ''
  // only web addresses are taken as they stand; anything else is a stored name
  if (avatar.includes('//') && /^(https?:)?\/\//i.test(avatar)) return avatar
  return avatarAddress(avatar, prefix)
}

export interface PreviewWords {
  picture: string
  audio: string
  video: string
  file: string
}

/** The last message as one line by its type: text, or the word of its kind; '' for other types. */
export function messagePreview(message: Partial<ChatMessage> | undefined, words: PreviewWords): string {
  if (!message) return ''
  switch (Number(message.type)) {
    case 0:
      return String(message.content ?? '')
    case 1:
      return words.picture
    case 2:
    case 3:
      return words.audio
    case 4:
      return words.video
    case 5:
      return words.file
    default:
      return ''
  }
}
