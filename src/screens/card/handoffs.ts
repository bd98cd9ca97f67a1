// Pages a cloud screen card leads to: each takes the screen from the store's
// page slot `pageConfigA`.
import { openPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useStore, type Screen } from '@/services/store'

/** The screen's timed commands; they count as sent until the editor saves a change. */
export function toDate(screen: Screen): void {
  setStorageSync('updateDateStatus', false)
  useStore().setPageConfigA(screen)
  openPage('/pages/main/screenDate')
}

/** The screen's settings. */
export function toAd(screen: Screen): void {
  useStore().setPageConfigA(screen)
  openPage('/pages/main/screenAD')
}

/** The screen's Wi-Fi settings. */
export function toWifi(screen: Screen): void {
  useStore().setPageConfigA(screen)
  openPage('/pages/main/screenWifi')
}
