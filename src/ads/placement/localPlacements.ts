// What the local placement views ask the host: a screen's placements, one
// placement's play count, a stop. The host keeps the placements; the views
// show its last answers in `localData.adservice`. The list shows one LAN
// screen at a time and says which; every message about its rows goes there.
import { sendToHost } from '@/platform/host'
import { openPage, relaunch } from '@/platform/navigation'
import type { Store } from '@/services/store'
import { isRecord, listOf, type Fields } from '@/values'
import { pickedScreen, settingKind } from './lan'

/** The setting kind's text (section "ad") and whether a colon follows it. */
export function settingLabel(settingid: unknown): { key: string; colon: boolean } {
  const kind = settingKind(settingid)
  if (kind === 'whole') return { key: 'e02', colon: true }
  if (kind === 'text') return { key: 'e03', colon: true }
  return { key: 'e04', colon: false }
}

/** A placement's batch as every message carries it: text, digits unchanged. */
export const batchOf = (row: Fields): string => String(row.batch ?? '')

/** Where a message about a screen's placements goes: its address, none without one. */
export type ScreenTarget = { ip?: string }

export function screenTarget(screen: unknown): ScreenTarget {
  const ip = isRecord(screen) ? screen.ip : undefined
  return typeof ip === 'string' && ip !== '' ? { ip } : {}
}

const sameSerial = (a: Fields, b: Fields) => a.serial !== undefined && a.serial !== null && String(a.serial) === String(b.serial)

/**
 * The screen the list shows first: the one picked last for a placement (as the
 * host lists it now, or as stored while the host has listed none), else the
 * first screen the host lists; null when there is none.
 */
export function listScreen(stored: unknown, screens: unknown): Fields | null {
  const listed = listOf(screens)
  const picked = pickedScreen(stored)
  if (picked) {
    const now = listed.find((s) => sameSerial(s, picked))
    if (now) return now
    if (listed.length === 0) return picked
  }
  return listed[0] ?? null
}

/** The query that hands the list's screen to the count and record pages. */
export function targetQuery(target: ScreenTarget, first: '?' | '&'): string {
  return target.ip ? `${first}ip=${encodeURIComponent(target.ip)}` : ''
}

/** Asks the screen for every placement it keeps. */
export function askPlacements(target: ScreenTarget): void {
  sendToHost('adRelease', {}, target)
}

/** The placement's detail page shows the row itself. */
export function openPlacementDetail(store: Store, row: Fields): void {
  store.setPageConfigA(row)
  openPage('/pages/local/adPush/push')
}

/** The count page starts at 0 and shows the host's answer when it arrives. */
export function openPlayCount(store: Store, row: Fields, target: ScreenTarget): void {
  store.setLocalData({ ...store.localData, adservice: { ...store.localData.adservice, detailList: [], detail: 0 } })
  sendToHost('adReleasePlayNum', batchOf(row), target)
  store.setPageConfigA(row)
  openPage(`/pages/local/adPush/playBatch${targetQuery(target, '?')}`)
}

/** The ad's count page: the count is the one the host last sent (`adPlayNum` comes unasked). */
export function openAdPlayCount(store: Store, row: Fields, target: ScreenTarget): void {
  store.setPageConfigA(row)
  openPage(`/pages/local/adPush/play${targetQuery(target, '?')}`)
}

/** Stops on the list's screen and asks again; the row leaves when the host's new list omits it. */
export function stopOnListScreen(target: ScreenTarget, row: Fields): void {
  sendToHost('adReleaseStop', batchOf(row), target)
  askPlacements(target)
}

/** Stops on the screen of one ad's placements and returns to the Ads tab. */
export function stopOnScreen(ip: string, row: Fields): void {
  sendToHost('adReleaseStop', batchOf(row), { ip })
  relaunch('/pages/main/adAll')
}
