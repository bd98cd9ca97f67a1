// What the cloud screen card shows about a screen's mode and connection.
import type { Screen } from '@/services/store'
import { CONNECTED_COLOUR, OFFLINE_COLOUR, type PickerEntry } from '@/pages/main/screen/lanScreen'

/** A confirmed choice of the mode picker: `val.value` holds the chosen entry first. */
export interface ModeChoice {
  val: { value: PickerEntry[] }
  editInfo: Screen
}

/** 0 (number or text) and a missing value read as offline; any other value as online. */
export function isOffline(screen: Screen): boolean {
  const online = Number(screen.online ?? 0)
  return !Number.isFinite(online) || online === 0
}

/** Only a screen reporting exactly 1 can be watched. */
export function canWatch(screen: Screen): boolean {
  return Number(screen.online) === 1
}

/**
 * The name of the picker entry whose id is the screen's mode, with "-离线"
 * after it when offline; "请选择" for an online screen whose mode has no entry.
 */
export function cardStatus(screen: Screen, entries: readonly PickerEntry[], text: (path: string) => string): { text: string; colour: string } {
  const offline = isOffline(screen)
  const mode = Number(screen.mode)
  let label = entries.find((e) => e.id === mode)?.name ?? ''
  if (offline) label += `-${text('screen.underLine')}`
  return { text: label || text('screen.dateEditG'), colour: offline ? OFFLINE_COLOUR : CONNECTED_COLOUR }
}
