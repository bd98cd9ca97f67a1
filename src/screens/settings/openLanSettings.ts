// The way into a LAN screen's settings page: the page takes the screen from
// `pageConfigA` and shows what the screen answers, so the screen is asked
// first and the page opens a moment later. `tab` "ads" opens it on its ad slots.
import { sendToHost } from '@/platform/host'
import { openPage } from '@/platform/navigation'
import { useStore, type Screen } from '@/services/store'

/** The settings page opens this long after its requests went out. */
export const SETTINGS_HAND_OFF = 500

export function openLanSettings(screen: Screen, tab?: 'ads'): void {
  const target = { ip: screen.ip === undefined || screen.ip === null ? undefined : String(screen.ip) }
  sendToHost('screenInfo', {}, target)
  useStore().setPageConfigA(screen)
  sendToHost('GetUserPassWord', { userName: 'admin' }, target)
  setTimeout(() => openPage(tab ? `/pages/local/screenAD?tab=${tab}` : '/pages/local/screenAD'), SETTINGS_HAND_OFF)
}
