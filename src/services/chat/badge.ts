// The notice badge of the tab pages: waiting seller-buyer messages of the
// active organisation, its pending reviews and (except on the Mine page)
// the notice inbox.
import { sameUser } from './users'

export interface BadgeSource {
  activeGroup: unknown
  serviceList: unknown
  groupCheckData: unknown
  tipInfo: unknown
}

const count = (v: unknown) => (typeof v === 'number' && v > 0 ? v : Number(v) > 0 ? Number(v) : 0)

export function noticeCount(s: BadgeSource, withInbox = true): number {
  const org = s.activeGroup && typeof s.activeGroup === 'object' ? (s.activeGroup as { id?: unknown; createrid?: unknown }) : null
  let total = 0
  if (org && Array.isArray(s.serviceList)) {
    for (const c of s.serviceList as Array<{ seller?: unknown; unread?: unknown }>) {
      if (c && sameUser(c.seller, org.createrid)) total += count(c.unread)
    }
  }
  const checks = s.groupCheckData as { seller?: Record<string, unknown> } | null
  if (org && org.id !== undefined && checks?.seller) total += count(checks.seller[String(org.id)])
  if (withInbox) {
    const list = (s.tipInfo as { list?: unknown } | null)?.list
    if (Array.isArray(list)) total += list.length
  }
  return total
}
