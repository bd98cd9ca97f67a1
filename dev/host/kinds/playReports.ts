// Play reports of the emulated screens: every screen has seeded plays of its
// programs and ads over the past months; the report kinds count them within
// the asked dates, the play-time kind lists them, each paged by offset/limit.
import type { BridgeMessage } from '@/platform/host'
import { defineKind } from '../registry'
import { lanControl } from '../lan'

type Loose = Record<string, unknown>

export interface Played {
  uuid: string
  name: string
  /** Ads only: the category name, "null" for an ad without one. */
  category?: string
  /** Play times, milliseconds since the epoch. */
  at: number[]
}

const DAY = 86_400_000
const CATEGORIES = [
  { category: '餐饮', categoryid: 1 },
  { category: '零售', categoryid: 2 },
  { category: '活动', categoryid: 3 },
]

/** A small repeatable generator, so a screen's plays are the same on every start. */
function seeded(seed: string): () => number {
  let h = 2166136261
  for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507) ^ Math.imul(h ^ (h >>> 13), 3266489909)
    return ((h ^= h >>> 16) >>> 0) / 4294967296
  }
}

function seedPlays(ip: string, ads: boolean, now: number): Played[] {
  const random = seeded(`${ip}:${ads ? 'ad' : 'program'}`)
  const count = ads ? 13 : 12
  const items: Played[] = []
  for (let i = 1; i <= count; i++) {
    const at: number[] = []
    // recent plays for everyone, older ones spread over about a year and a half
    const plays = 3 + Math.floor(random() * 12)
    for (let p = 0; p < plays; p++) {
      const ageDays = p < 2 ? random() * 20 : random() * 540
      at.push(Math.floor(now - ageDays * DAY))
    }
    at.sort((a, b) => b - a)
    const category = i % 5 === 0 ? 'null' : CATEGORIES[i % CATEGORIES.length].category
    items.push({
      uuid: `${ads ? 'ad' : 'pg'}-${ip.split('.').pop()}-${i}`,
      name: ads ? `广告 ${i}` : `节目 ${i}`,
      ...(ads ? { category } : {}),
      at,
    })
  }
  return items
}

const seededFor = new Map<string, { programs: Played[]; ads: Played[] }>()

export const playReportsControl = {
  /** The kinds stay silent: the pages' waiting ends in their own message. */
  silent: false,
  /** Every report message received, oldest first. */
  asked: [] as BridgeMessage[],
  /** The plays of the screen at `ip` (seeded on first use). */
  plays(ip: string): { programs: Played[]; ads: Played[] } {
    let found = seededFor.get(ip)
    if (!found) {
      const now = Date.now()
      found = { programs: seedPlays(ip, false, now), ads: seedPlays(ip, true, now) }
      seededFor.set(ip, found)
    }
    return found
  },
  setPlays(ip: string, plays: { programs?: Played[]; ads?: Played[] }): void {
    seededFor.set(ip, { ...playReportsControl.plays(ip), ...plays })
  },
  reset(): void {
    seededFor.clear()
    playReportsControl.silent = false
    playReportsControl.asked = []
  },
}

function record(value: unknown): Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Loose) : {}
}

/** The asked dates; an end at 00:00 UTC counts that whole day. Missing dates leave that side open. */
function withinDates(data: Loose): (at: number) => boolean {
  const begin = typeof data.beginDate === 'number' ? data.beginDate : -Infinity
  let end = typeof data.endDate === 'number' ? data.endDate : Infinity
  if (Number.isFinite(end) && end % DAY === 0) end += DAY - 1
  return (at) => at >= begin && at <= end
}

function page<T>(rows: T[], data: Loose): T[] {
  const offset = Math.max(0, Number(data.offset) || 0)
  const limit = Math.max(0, Number(data.limit) || 10)
  return rows.slice(offset, offset + limit)
}

function screenIp(message: BridgeMessage): string | undefined {
  return lanControl.target(message.ip)?.ip
}

function report(ads: boolean) {
  return (message: BridgeMessage, host: { reply(apiType: string, data: unknown): void }) => {
    playReportsControl.asked.push(message)
    if (playReportsControl.silent) return
    const ip = screenIp(message)
    if (!ip) return
    const data = record(message.data)
    const within = withinDates(data)
    const all = typeof data.category !== 'string' || data.category === '全部'
    const items = playReportsControl.plays(ip)[ads ? 'ads' : 'programs']
    const rows = items
      .filter((item) => !ads || all || item.category === data.category)
      .map((item) => ({ item, count: item.at.filter(within).length }))
      .filter((r) => r.count > 0)
      .map(({ item, count }) => ({
        uuid: item.uuid,
        program_name: item.name,
        count,
        ...(ads ? { category: item.category } : {}),
      }))
    host.reply(ads ? 'programAData' : 'programData', page(rows, data))
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function stamp(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

defineKind('programADType', (_message, host) => {
  if (playReportsControl.silent) return
  host.reply('programADType', CATEGORIES)
})
defineKind('programAData', report(true))
defineKind('programData', report(false))
defineKind('playdetailList', (message, host) => {
  playReportsControl.asked.push(message)
  if (playReportsControl.silent) return
  const ip = screenIp(message)
  if (!ip) return
  const data = record(message.data)
  const plays = playReportsControl.plays(ip)
  const item = [...plays.ads, ...plays.programs].find((p) => p.uuid === String(data.uuid))
  const within = withinDates(data)
  const rows = (item?.at ?? []).filter(within).map((at) => ({ program_name: item?.name ?? '', created_at: stamp(at) }))
  host.reply('playdetailList', page(rows, data))
})
