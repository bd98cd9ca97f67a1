// What the local placement views ask the host: the screen's placements, one
// placement's play count, a stop. The host keeps the placements; the views
// show its last answers in `localData.adservice`.
import { mainScreenTarget } from '@/local/reports/openTimes'
import { sendToHost } from '@/platform/host'
import { openPage, relaunch } from '@/platform/navigation'
import type { Store } from '@/services/store'
import type { Loose } from '@/values'
import { settingKind } from './lan'

/** The setting kind's text (section "ad") and whether a colon follows it. */
export function settingLabel(settingid: unknown): { key: string; colon: boolean } {
  const kind = settingKind(settingid)
  if (kind === 'whole') return { key: 'e02', colon: true }
  if (kind === 'text') return { key: 'e03', colon: true }
  return { key: 'e04', colon: false }
}

/** A placement's batch as every message carries it: text, digits unchanged. */
export const batchOf = (row: Loose): string => String(row.batch ?? '')

/** Asks the main screen for every placement it keeps. */
export function askPlacements(): void {
  sendToHost('adRelease', {}, mainScreenTarget())
}

/** The placement's detail page shows the row itself. */
export function openPlacementDetail(store: Store, row: Loose): void {
  store.setPageConfigA(row)
  openPage('/pages/local/adPush/push')
}

/** The count page starts at 0 and shows the host's answer when it arrives. */
export function openPlayCount(store: Store, row: Loose): void {
  store.setLocalData({ ...store.localData, adservice: { ...store.localData.adservice, detailList: [], detail: 0 } })
  sendToHost('adReleasePlayNum', batchOf(row), mainScreenTarget())
  store.setPageConfigA(row)
  openPage('/pages/local/adPush/playBatch')
}

/** The ad's count page: the count is the one the host last sent (`adPlayNum` comes unasked). */
export function openAdPlayCount(store: Store, row: Loose): void {
  store.setPageConfigA(row)
  openPage('/pages/local/adPush/play')
}

/** Stops on the main screen and asks again; the row leaves when the host's new list omits it. */
export function stopOnMainScreen(row: Loose): void {
  sendToHost('adReleaseStop', batchOf(row), mainScreenTarget())
  askPlacements()
}

/** Stops on the screen of one ad's placements and returns to the Ads tab. */
export function stopOnScreen(ip: string, row: Loose): void {
  sendToHost('adReleaseStop', batchOf(row), { ip })
  relaunch('/pages/main/adAll')
}
