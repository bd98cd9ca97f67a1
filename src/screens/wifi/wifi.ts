// The Wi-Fi setting of a screen's player box: the form both Wi-Fi pages hold,
// what the LAN page takes from a screen's answer, and its checks before sending.
import type { ScreenWifiConfig } from '@/services/store'

export type WifiMode = 'AP' | 'Station' | ''

export interface WifiForm {
  mode: WifiMode | string
  wifiName: string
  wifiPassWord: string
  ip: string
}

/** The two modes, in the order the form offers them (message keys of section `screen`). */
export const WIFI_MODES: readonly { value: WifiMode; key: 'window04' | 'window05' }[] = [
  { value: 'AP', key: 'window04' },
  { value: 'Station', key: 'window05' },
]

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Whether a stored answer came from the screen at `screenIp`. */
export function isOwnAnswer(stored: ScreenWifiConfig | null | undefined, screenIp: unknown): boolean {
  return !!stored && textOf(stored.ip) !== '' && textOf(stored.ip) === textOf(screenIp)
}

/**
 * The form from the stored answer, when it is the open screen's own (the host
 * stores every screen's answer in one place); else the empty form.
 */
export function formFromAnswer(stored: ScreenWifiConfig | null | undefined, screenIp: unknown): WifiForm {
  if (!stored || !isOwnAnswer(stored, screenIp)) return { mode: '', wifiName: '', wifiPassWord: '', ip: '' }
  return { mode: textOf(stored.mode), wifiName: textOf(stored.wifiName), wifiPassWord: textOf(stored.wifiPassWord), ip: textOf(stored.ip) }
}

/** WPA passphrases run from 8 to 63 characters. */
export const WIFI_PASSWORD_MIN = 8
export const WIFI_PASSWORD_MAX = 63

/** Why the LAN page refuses to send the form (a message key of section `screen`), or null. */
export function wifiRefusal(form: Pick<WifiForm, 'wifiName' | 'wifiPassWord'>): 'window101' | 'window102' | 'wifiLong' | null {
  if (form.wifiName === '' || form.wifiPassWord === '') return 'window101'
  if (form.wifiPassWord.length < WIFI_PASSWORD_MIN) return 'window102'
  if (form.wifiPassWord.length > WIFI_PASSWORD_MAX) return 'wifiLong'
  return null
}

/** The setting as the `APOrStation` message carries it. */
export function wifiMessage(form: WifiForm): WifiForm {
  return { mode: form.mode, wifiName: form.wifiName, wifiPassWord: form.wifiPassWord, ip: form.ip }
}

/** Whether a screen's answer shows the setting that was sent. */
export function wifiShown(answer: ScreenWifiConfig | null | undefined, sent: Pick<WifiForm, 'mode' | 'wifiName' | 'wifiPassWord'>): boolean {
  if (!answer) return false
  return textOf(answer.mode) === sent.mode && textOf(answer.wifiName) === sent.wifiName && textOf(answer.wifiPassWord) === sent.wifiPassWord
}
