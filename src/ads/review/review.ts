// The seller's review of placements: which verdicts a row offers, what a
// verdict sends, where a preview goes, and the short submission time.
import { statusCode } from '@/program'
import { placementStatus, PlacementType } from '@/ads/placement/records'

/** Texts of the short time form: morning, afternoon, yesterday, and the date with "{m}" and "{d}". */
export interface ShortTimeWords {
  am: string
  pm: string
  yesterday: string
  date: string
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

/** A "YYYY-MM-DD HH:mm:ss" text in local time; null when it is not one. */
export function parseStamp(text: unknown): Date | null {
  const m = STAMP.exec(String(text ?? '').trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s || 0)
  return Number.isNaN(date.getTime()) ? null : date
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/**
 * Today "上午HH:mm" / "下午h:mm" (the afternoon from 13:00), yesterday the same
 * after "昨天", any other day "M月D日". '' for a text that is no time.
 */
export function formatTime(text: unknown, words: ShortTimeWords, now: Date = new Date()): string {
  const at = parseStamp(text)
  if (!at) return ''
  const clock = () => {
    const h = at.getHours()
    return h > 12 ? `${words.pm}${h - 12}:${pad2(at.getMinutes())}` : `${words.am}${pad2(h)}:${pad2(at.getMinutes())}`
  }
  if (sameDay(at, now)) return clock()
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(at, yesterday)) return `${words.yesterday}${clock()}`
  return words.date.replace('{m}', String(at.getMonth() + 1)).replace('{d}', String(at.getDate()))
}

/** Waiting for the seller: submitted (1) or submitted again (2). */
export function offersVerdict(status: unknown): boolean {
  const c = statusCode(status)
  return c === 1 || c === 2
}

/** A row's status text (section "push") and whether it takes the success colour. */
export function reviewStatus(status: unknown): { key: string; success: boolean } {
  return { key: placementStatus(status).review ?? '', success: statusCode(status) === 5 }
}

export const PASSED = 3
export const REFUSED = 4

/** The body of `arrangeAuth`; a refusal gives the refuse button's own text as its reason. */
export function verdictBody(orgid: unknown, id: unknown, pass: boolean, refusal: string) {
  return pass ? { orgid, id, status: PASSED, reason: '' } : { orgid, id, status: REFUSED, reason: refusal }
}

export const TEXT_PREVIEW = '/pages/main/editor/viewerText'
export const MEDIA_PREVIEW = '/pages/main/mediaView'

/** Where a row's preview opens; a text ad is handed over in storage key `programInfo`. */
export function previewOf(row: { type?: unknown; uuid?: unknown }): { path: string; programInfo?: { programId: unknown } } {
  if (statusCode(row.type) === PlacementType.text) return { path: TEXT_PREVIEW, programInfo: { programId: row.uuid } }
  return { path: `${MEDIA_PREVIEW}?uuid=${encodeURIComponent(String(row.uuid ?? ''))}` }
}

/** Whole seconds since the epoch as local "YYYY-MM-DD HH:mm:ss"; '' without a time. */
export function secondsText(ts: unknown): string {
  const n = Number(ts)
  if (ts === null || ts === undefined || ts === '' || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** Finance notices: 30 a package bought, 31 an invoice asked for. */
export const NOTICE_PACKAGE = 30
export const NOTICE_INVOICE = 31

/** The title key (section "ad") of a finance notice card. */
export function noticeTitle(extra: unknown): string {
  return statusCode(extra) === NOTICE_PACKAGE ? 'check09' : 'check11'
}

/** `tipInfo` without every notice of that `uuid`; the money list as it is. */
export function withoutNotice<T extends { money?: unknown; list?: unknown }>(tipInfo: T, uuid: unknown): T {
  const list = Array.isArray(tipInfo.list) ? (tipInfo.list as { uuid?: unknown }[]) : []
  return { ...tipInfo, list: list.filter((n) => String(n?.uuid) !== String(uuid)) }
}
