// The read-only views of one placement: its schedule card, its play-count
// card and its play records as the pages show them.
import { isRecord, type Fields } from '@/values'
import { timeLines, weekText } from './records'

export interface CardRow {
  /** Stable name, used by tests. */
  key: string
  label: string
  /** One line per value. */
  lines: string[]
  /** The value is the link to the play records. */
  link?: boolean
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * The schedule card: the screen name and the placer only for a cloud record.
 * `texts` is section "ad", `weekdays` the names Monday first.
 */
export function scheduleCard(record: unknown, cloud: boolean, texts: Record<string, string>, weekdays: readonly string[]): CardRow[] {
  const r: Fields = isRecord(record) ? record : {}
  const fixed = Number(r.time_appointed) === 0 ? texts.d35 : texts.d36
  const repeat = Number(r.repeat) === 0 ? texts.f42 : Number(r.repeat) === 1 ? weekText(r.repeat_v, weekdays) : ''
  const rows: CardRow[] = [
    { key: 'screen', label: texts.d33, lines: [shown(r.goodsname)] },
    { key: 'fixed', label: texts.f38, lines: [fixed] },
    { key: 'dates', label: texts.f39, lines: [`${shown(r.begin)}${texts.f10}${shown(r.end)}`] },
    { key: 'times', label: texts.f40, lines: timeLines(r) },
    { key: 'repeat', label: texts.f41, lines: [repeat] },
    { key: 'interval', label: texts.f43, lines: [`${shown(r.interval)}${texts.f44}`] },
    { key: 'placer', label: texts.f45, lines: [shown(r.creater)] },
  ]
  // a placement at fixed times has no interval: its line is left out rather than shown as a bare unit
  const noInterval = shown(r.interval).trim() === ''
  return rows.filter((row) => (cloud || (row.key !== 'screen' && row.key !== 'placer')) && !(noInterval && row.key === 'interval'))
}

/** The play-count card: the listing, setting and placing time only for a cloud record. */
export function playCountCard(record: unknown, count: unknown, cloud: boolean, texts: Record<string, string>): CardRow[] {
  const r: Fields = isRecord(record) ? record : {}
  const rows: CardRow[] = [
    { key: 'goods', label: texts.f46, lines: [shown(r.goodsname)] },
    { key: 'setting', label: texts.e01, lines: [shown(r.setting_name)] },
    { key: 'count', label: texts.f48, lines: [`${shown(count)}${texts.f49}`] },
    { key: 'created', label: texts.f50, lines: [shown(r.created_at)] },
    { key: 'records', label: texts.f51, lines: [texts.f52], link: true },
  ]
  return cloud ? rows : rows.filter((row) => row.key === 'count' || row.key === 'records')
}

export interface PlayView {
  date: string
  begin: string
  end: string
}

const pad = (n: number) => String(n).padStart(2, '0')

function moment(value: unknown): Date | null {
  const ms = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(ms) ? new Date(ms) : null
}

const clock = (d: Date | null) => (d ? `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : '')

/** One play in the phone's time: the date of its start, start and end times. */
export function playView(record: unknown): PlayView {
  const r: Fields = isRecord(record) ? record : {}
  const begin = moment(r.begin)
  return {
    date: begin ? `${begin.getFullYear()}-${pad(begin.getMonth() + 1)}-${pad(begin.getDate())}` : '',
    begin: clock(begin),
    end: clock(moment(r.end)),
  }
}

/** The play records of an answer; null when the answer is no list. */
export function playViews(answer: unknown): PlayView[] | null {
  return Array.isArray(answer) ? answer.map(playView) : null
}
