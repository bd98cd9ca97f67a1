// Rules of the support chat page: the list shown, the defaults of an outgoing
// message, and the fields of each kind of message the page sends.
import type { SupportMessage } from '@/services/support/records'
import { fromAgent } from '@/services/support/records'
import { visitorName } from '@/services/support/visitor'

/** A message as the page shows it: a copy, a desk message with the agent's name. */
export interface ShownMessage extends SupportMessage {
  username?: string
}

export const SCREENSHOT_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz12345678'

/** Copies of the held messages, the desk's named by their `extra`, in `ts` order (arrival order among equals). */
export function shownMessages(list: readonly SupportMessage[]): ShownMessage[] {
  return list
    .filter((m) => !!m && typeof m === 'object')
    .map((m, index) => ({ m: { ...m, ...(fromAgent(m.from) ? { username: String(m.extra ?? '') } : {}) } as ShownMessage, index }))
    .sort((x, y) => (Number(x.m.ts) || 0) - (Number(y.m.ts) || 0) || x.index - y.index)
    .map((x) => x.m)
}

/** The user's own side: `from` 0 (a number or its text). */
export function isOwn(m: SupportMessage): boolean {
  return m.from !== null && m.from !== undefined && m.from !== '' && Number(m.from) === 0
}

/** Read by the desk once the read mark has reached the message. */
export function isRead(m: SupportMessage, maxId: number): boolean {
  return Number(m.uuid) <= maxId
}

export interface Sender {
  /** SiteInfo of a signed-in user; null for a visitor. */
  site: { id?: unknown; nickname?: unknown } | null
  visitor: number
}

/** The fields every outgoing message starts from. */
export function outgoingDefaults(sender: Sender, sessionId: string | number): SupportMessage {
  if (sender.site) return { from: 0, a: sender.site.id as number, b: sessionId, extra: String(sender.site.nickname ?? ''), extra2: '' }
  return { from: 0, a: sender.visitor, b: sessionId, extra: visitorName(sender.visitor), extra2: '' }
}

/** Six characters drawn uniformly from the alphabet, then ".jpeg". */
export function screenshotContent(random: () => number = Math.random): string {
  let name = ''
  for (let i = 0; i < 6; i += 1) name += SCREENSHOT_ALPHABET[Math.floor(random() * SCREENSHOT_ALPHABET.length) % SCREENSHOT_ALPHABET.length]
  return `${name}.jpeg`
}

/** The last two pieces of an address split at ".": the name a picture or video message carries. */
export function fileContent(url: string): string {
  return url.split('.').slice(-2).join('.')
}

/** A voice message's length: whole seconds, or `none` when it has none. */
export function voiceLength(extra2: unknown, none: string): string {
  if (extra2 === '' || extra2 === null || extra2 === undefined) return none
  const ms = Number(extra2)
  return Number.isFinite(ms) ? `${Math.floor(ms / 1000)}s` : none
}
