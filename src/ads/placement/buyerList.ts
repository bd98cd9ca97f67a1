// What the buyer's placement lists show of a row: the status text and its
// colour, the one action its status allows, and the type icon.
import { statusCode } from '@/program'
import { isEnded } from './records'

export type StatusColor = 'success' | 'primary' | 'error'

export interface StatusView {
  /** Message key of section "ad". */
  key: string
  color: StatusColor
  /** The play count follows in brackets. */
  count: boolean
}

/** The status text of a row; null for statuses without one (2, 5, 6). */
export function statusView(status: unknown): StatusView | null {
  const c = statusCode(status)
  if (c === 1) return { key: 'n02', color: 'success', count: false }
  if (c === 3) return { key: 'n03', color: 'primary', count: true }
  if (c === 4) return { key: 'n05', color: 'error', count: false }
  if (isEnded(c)) return { key: 'n06', color: 'primary', count: true }
  return null
}

/** "播放中(3次)": the text, then the count in brackets with no spaces. */
export function statusText(status: unknown, playCount: unknown, texts: Record<string, string>): string {
  const view = statusView(status)
  if (!view) return ''
  const name = texts[view.key] ?? ''
  if (!view.count) return name
  const n = playCount === undefined || playCount === null || playCount === '' ? 0 : playCount
  return `${name}(${String(n)}${texts.n04 ?? ''})`
}

/** cancel: withdraw from review; stop: stop playing; restart: resubmit after a refusal; again: place an ended ad again. */
export type StripAction = 'cancel' | 'stop' | 'restart' | 'again'

export interface StripEntryView {
  action: StripAction
  /** Message key of section "ad". */
  caption: string
  icon: 'stop' | 'restart'
}

/** The strip's entry of a row; `again` only on the placements of one ad. */
export function stripEntry(status: unknown, perAd: boolean): StripEntryView | null {
  const c = statusCode(status)
  if (c === 1) return { action: 'cancel', caption: 'n07', icon: 'stop' }
  if (c === 3) return { action: 'stop', caption: 'n07', icon: 'stop' }
  if (c === 4) return { action: 'restart', caption: 'n08', icon: 'restart' }
  if (perAd && isEnded(c)) return { action: 'again', caption: 'n08', icon: 'restart' }
  return null
}

/** Withdraw and stop end a placement: they ask first. */
export const asksFirst = (action: StripAction): boolean => action === 'cancel' || action === 'stop'

export type TypeIcon = 'whole' | 'text' | 'window'

/** The icon of a placement type: 1 whole screen, 2 text, 3 window, none otherwise. */
export function typeIcon(type: unknown): TypeIcon | null {
  const c = statusCode(type)
  if (c === 1) return 'whole'
  if (c === 2) return 'text'
  if (c === 3) return 'window'
  return null
}
