// Rules of the support chat page: the list shown, the defaults of an outgoing
// message and the screenshot's name.
import type { ShownMessage } from '@/services/chat/view'
import type { SupportMessage } from '@/services/support/records'
import { fromAgent, readableMessages } from '@/services/support/records'
import { visitorName } from '@/services/support/visitor'

export const SCREENSHOT_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz12345678'

/**
 * Copies of the held messages as the chat list shows them, in `ts` order (arrival order among equals):
 * the desk's named by their `extra`, the user's own with no name and `ownAvatar` (the stored picture of a
 * signed-in user; '' for a visitor, who shows the default one like the desk).
 */
export function shownMessages(list: unknown, ownAvatar = ''): ShownMessage[] {
  return readableMessages(list)
    .map((m, index) => {
      const own = isOwn(m)
      const username = fromAgent(m.from) ? String(m.extra ?? '') : ''
      // the wire may carry numbers as text; the list tells types by number
      const shown = { ...m, type: Number(m.type), username, avatar: own ? ownAvatar : '' } as unknown as ShownMessage
      return { m: shown, index }
    })
    .sort((x, y) => (Number(x.m.ts) || 0) - (Number(y.m.ts) || 0) || x.index - y.index)
    .map((x) => x.m)
}

/** The user's own side: `from` 0 (a number or its text). */
export function isOwn(m: { from?: unknown }): boolean {
  return m.from !== null && m.from !== undefined && m.from !== '' && Number(m.from) === 0
}

/** Read by the desk once the read mark has reached the message. */
export function isRead(m: { uuid?: unknown }, maxId: number): boolean {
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
