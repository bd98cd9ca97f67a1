// What the screen detail page shows of a cloud screen and its details.
import type { Screen } from '@/services/store'
import { CONNECTED_COLOUR, OFFLINE_COLOUR } from '@/screens/lanScreen'

export const VOLUME_RANGE = [1, 15] as const
export const LIGHT_RANGE = [1, 255] as const

/** A volume or brightness figure: 1 when it is 0 or absent. */
export function figure(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** Pixels of a side, or "-" when the details have not come or lack it. */
export function sideText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : `${value}px`
}

export function macText(screen: Screen): string {
  return screen.mac ? String(screen.mac) : '/'
}

export function ipText(screen: Screen): string {
  return screen.ip ? String(screen.ip) : '0'
}

/** "在线"/"离线" with the last-seen time ("大于99天" for "0"); null for any other `online`. */
export function statusLine(screen: Screen, text: (path: string) => string): { text: string; colour: string } | null {
  const online = screen.online
  if (online !== 1 && online !== 0) return null
  const since = String(screen.tsTime) === '0' ? text('screen.detailLong') : String(screen.tsTime ?? '')
  const word = online === 1 ? text('screen.onLine') : text('screen.underLine')
  return { text: `${word} ${since}`, colour: online === 1 ? CONNECTED_COLOUR : OFFLINE_COLOUR }
}
