// The LAN parts of the newest host report as the phone groups them, held in
// memory: the Screens tab draws them in the frame the report arrives, while
// their stored copies (object store and LocalData) are written after it.
import { shallowRef } from 'vue'
import type { Fields } from '@/values'

export interface LanParts {
  /** Reported screens in no local group. */
  ungrouped: readonly Fields[]
  /** The local groups with their reported members. */
  groups: readonly Fields[]
  /** Only the first screenful of a long report (its ungrouped screens first): the whole follows once it is drawn. */
  head?: boolean
  /** The LocalData screen list committed for this report, once it is. */
  committed?: unknown
}

export const lanParts = shallowRef<LanParts | undefined>()

/** Another writer changed the stored parts: the next reader reads them from the store. */
export function forgetLanParts(): void {
  lanParts.value = undefined
}
