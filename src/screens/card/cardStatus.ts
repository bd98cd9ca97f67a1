// What the cloud screen card shows about a screen's mode and connection.
import type { Screen } from '@/services/store'
import type { PickerEntry } from '@/screens/lanScreen'
import { cloudOffline, screenState } from '@/screens/naming'

/** A confirmed choice of the mode picker: `val.value` holds the chosen entry first. */
export interface ModeChoice {
  val: { value: PickerEntry[] }
  editInfo: Screen
}

/** 0 (number or text) and a missing value read as offline; any other value as online. */
export const isOffline = cloudOffline

/** Only a screen reporting exactly 1 can be watched. */
export function canWatch(screen: Screen): boolean {
  return Number(screen.online) === 1
}

/** The card's status: the screen's mode and connection, as every page shows them. */
export function cardStatus(screen: Screen, text: (path: string) => string): { text: string; colour: string } {
  const { text: label, colour } = screenState(screen, 'cloud', text)
  return { text: label, colour }
}
