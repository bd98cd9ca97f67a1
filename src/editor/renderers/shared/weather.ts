// Weather windows: the answer of the weather endpoint, the lines drawn from it,
// and one shared feed per location so that every renderer of a place uses the
// same request and the same answer.
import { apiPaths, requestClient } from '@/services/api'
import type { ProgramMode } from '@/program'
import { lunarText } from './lunar'
import { isRecord } from '@/values'

export interface WeatherNow {
  temp?: string | number
  feelsLike?: string | number
  text?: string
  icon?: string | number
  windDir?: string
  windScale?: string | number
  humidity?: string | number
}

export interface WeatherDay {
  textDay?: string
  tempMin?: string | number
  tempMax?: string | number
  uvIndex?: string | number
}

/** The body of the weather endpoint's answer, as far as windows read it. */
export interface WeatherAnswer {
  code?: number
  now: WeatherNow
  /** Daily forecasts, today first. */
  rows: WeatherDay[]
}

/** The answer, when it has the current conditions and today's forecast. */
export function readWeatherAnswer(body: unknown): WeatherAnswer | null {
  if (!isRecord(body) || !isRecord(body.now) || !Array.isArray(body.rows) || !isRecord(body.rows[0])) return null
  return body as unknown as WeatherAnswer
}

export const DEFAULT_REFRESH_HOURS = 2
const HOUR_MS = 3_600_000
// timers take at most this many ms; a longer wait would fire at once
const MAX_DELAY = 2 ** 31 - 1

/** The refresh period of `updateTate` hours; 0, empty or not a number is 2 hours. */
export function weatherPeriodMs(updateTate: unknown): number {
  const hours = typeof updateTate === 'string' ? (updateTate.trim() === '' ? NaN : Number(updateTate)) : Number(updateTate)
  return (Number.isFinite(hours) && hours > 0 ? hours : DEFAULT_REFRESH_HOURS) * HOUR_MS
}

// ---- lines ----

export interface WeatherLine {
  /** Icon code of the weather icon font ("qi-" + code), line 1 of style 2. */
  icon?: string
  text: string
}

export interface WeatherWords {
  place: string
  temp: string
  windDir: string
  windScale: string
  uv: string
  feelsLike: string
  humidity: string
  celsius: string
  degree: string
  range: string
  solar: string
  month: string
  day: string
  /** Weekday names, Sunday first. */
  weekdays: readonly string[]
}

export interface WeatherFields {
  style?: unknown
  mode?: unknown
  locationName?: unknown
}

export interface CivilDay {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
}

const NBSP = '\u00a0'

function show(v: unknown): string {
  return v == null ? '' : String(v)
}

/** Icon codes are plain names; anything else draws no icon. */
function iconCode(v: unknown): string | undefined {
  const code = show(v)
  return /^[A-Za-z0-9-]+$/.test(code) ? code : undefined
}

/**
 * The lines of a weather window from an answer. Null keeps the lines already
 * shown: local programs store the style as text and keep their lines for an
 * unknown style; cloud programs store numbers and show nothing for one.
 */
export function weatherLines(
  answer: WeatherAnswer,
  p: WeatherFields,
  mode: ProgramMode,
  words: WeatherWords,
  today: CivilDay,
): WeatherLine[] | null {
  const style = mode === 'local' ? Number(p.style) : p.style
  const now = answer.now
  const day = answer.rows[0]
  const name = show(p.locationName)
  if (style === 1) {
    const on = Array.isArray(p.mode) ? p.mode : []
    const all: string[] = [
      name + words.place + show(day.textDay),
      words.temp + show(now.temp) + words.celsius,
      words.windDir + show(now.windDir),
      words.windScale + show(now.windScale),
      words.uv + show(day.uvIndex),
      words.feelsLike + show(now.feelsLike) + words.celsius,
      words.humidity + show(now.humidity),
    ]
    return all.filter((_, i) => !!on[i]).map((text) => ({ text }))
  }
  if (style === 2) {
    const first: WeatherLine = {
      text: ` ${show(day.tempMin)}${words.range}${show(day.tempMax)}${words.degree}${NBSP}${show(now.text)}${NBSP}${name}`,
    }
    const icon = iconCode(now.icon)
    if (icon) first.icon = icon
    const second =
      NBSP +
      words.solar +
      lunarText(today.year, today.month, today.day) +
      NBSP +
      `${today.month}${words.month}${today.day}${words.day}` +
      NBSP +
      (words.weekdays[today.weekday] ?? '')
    return [first, { text: second }]
  }
  return mode === 'local' ? null : []
}

// ---- the shared feed ----

export type WeatherListener = (answer: WeatherAnswer) => void
type FetchBody = (location: string, showMask: boolean) => Promise<unknown>

interface Subscriber {
  period: number
  listener: WeatherListener
}

interface Entry {
  answer: WeatherAnswer | null
  /** When the last request was sent; -Infinity before the first. */
  attemptedAt: number
  inflight: boolean
  subscribers: Set<Subscriber>
  timer: ReturnType<typeof setTimeout> | null
}

/**
 * One request and one answer per location. A renderer that subscribes gets the
 * answer at hand at once and a request only when the answer is older than its
 * period; refreshes run while anyone listens, at the shortest period asked for.
 * Only a place's first request shows the busy mask.
 */
export class WeatherFeed {
  private readonly entries = new Map<string, Entry>()

  constructor(
    private readonly fetchBody: FetchBody,
    private readonly now: () => number = () => Date.now(),
  ) {}

  subscribe(location: string, periodMs: number, listener: WeatherListener): () => void {
    const key = String(location ?? '').trim()
    if (!key) return () => undefined
    let entry = this.entries.get(key)
    if (!entry) {
      entry = { answer: null, attemptedAt: -Infinity, inflight: false, subscribers: new Set(), timer: null }
      this.entries.set(key, entry)
    }
    const subscriber: Subscriber = { period: periodMs, listener }
    entry.subscribers.add(subscriber)
    if (entry.answer) listener(entry.answer)
    if (!entry.inflight && this.now() - entry.attemptedAt >= this.period(entry)) void this.load(key, entry, !entry.answer)
    else this.schedule(key, entry)
    const current = entry
    return () => {
      current.subscribers.delete(subscriber)
      this.schedule(key, current)
    }
  }

  /** Drops every answer and timer (tests and sign-out). */
  clear(): void {
    for (const entry of this.entries.values()) if (entry.timer) clearTimeout(entry.timer)
    this.entries.clear()
  }

  private period(entry: Entry): number {
    let period = Infinity
    for (const s of entry.subscribers) period = Math.min(period, s.period)
    return Number.isFinite(period) ? period : weatherPeriodMs(undefined)
  }

  private schedule(key: string, entry: Entry): void {
    if (entry.timer) clearTimeout(entry.timer)
    entry.timer = null
    if (entry.inflight || entry.subscribers.size === 0) return
    const delay = Math.min(MAX_DELAY, Math.max(0, entry.attemptedAt + this.period(entry) - this.now()))
    entry.timer = setTimeout(() => {
      entry.timer = null
      void this.load(key, entry, false)
    }, delay)
  }

  private async load(key: string, entry: Entry, showMask: boolean): Promise<void> {
    if (entry.timer) clearTimeout(entry.timer)
    entry.timer = null
    entry.inflight = true
    entry.attemptedAt = this.now()
    try {
      const answer = readWeatherAnswer(await this.fetchBody(key, showMask))
      if (answer && this.entries.get(key) === entry) {
        entry.answer = answer
        for (const s of [...entry.subscribers]) s.listener(answer)
      }
    } catch {
      // a failed refresh keeps what is shown; the next period tries again
    } finally {
      entry.inflight = false
      if (this.entries.get(key) === entry) this.schedule(key, entry)
    }
  }
}

/** The app's feed, asking the REST service's weather endpoint. */
export const weatherFeed = new WeatherFeed(async (location, showMask) => {
  const answer = await requestClient.request({ url: apiPaths.getWeather, method: 'POST', data: { code: location }, showMask })
  return answer.data
})
