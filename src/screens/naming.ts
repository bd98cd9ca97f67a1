// How a screen is named and how its mode and connection read, the same on every
// page that shows one: the Screens tab, the group pages, the program lists and
// the copy dialog.
import { DEVICE_MODE } from './deviceMode'

// dark enough to read on white (4.5:1)
export const CONNECTED_COLOUR = 'rgb(1, 118, 169)'
export const OFFLINE_COLOUR = '#d00'

/** LanScreenStatus of a connected LAN screen. */
const LAN_CONNECTED = 5

/** Message path of each DeviceMode's text. */
const MODE_TEXT: Readonly<Record<number, string>> = {
  [DEVICE_MODE.cloud]: 'screen.window30',
  [DEVICE_MODE.lan]: 'screen.window28',
  [DEVICE_MODE.advertising]: 'screen.window29',
}

/** What the texts read of a screen, in either form. */
interface ScreenLike {
  serial?: unknown
  mode?: unknown
  online?: unknown
  status?: unknown
}

const present = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/** The screen's name, else its serial (a LAN screen may have no name); '' when it has neither. */
export function screenName(record: object | null | undefined): string {
  if (!record) return ''
  const screen = record as { name?: unknown; serial?: unknown }
  if (present(screen.name)) return String(screen.name)
  return present(screen.serial) ? String(screen.serial) : ''
}

/** Cloud form: 0 (number or text) and a missing value read as offline. */
export function cloudOffline(screen: ScreenLike): boolean {
  const online = Number(screen.online ?? 0)
  return !Number.isFinite(online) || online === 0
}

/** LAN form: only a connected screen counts as online; the host may send the status as digits. */
function lanOffline(screen: ScreenLike): boolean {
  return !present(screen.status) || Number(screen.status) !== LAN_CONNECTED
}

export interface ScreenState {
  /** The mode's text, with "-离线" after it when offline. */
  text: string
  colour: string
  offline: boolean
}

/**
 * The mode and connection of a screen as one text: "局域网模式" for a screen in
 * the host's LAN form, its DeviceMode's text for a cloud screen, each with
 * "-离线" after it when offline; "请选择" stands for a mode without a text.
 */
export function screenState(screen: ScreenLike, form: 'lan' | 'cloud', text: (path: string) => string): ScreenState {
  const offline = form === 'lan' ? lanOffline(screen) : cloudOffline(screen)
  const mode = form === 'lan' ? DEVICE_MODE.lan : Number(screen.mode)
  const path = MODE_TEXT[mode]
  let label = path ? text(path) : ''
  if (offline) label += `-${text('screen.underLine')}`
  return { text: label || text('screen.dateEditG'), colour: offline ? OFFLINE_COLOUR : CONNECTED_COLOUR, offline }
}
