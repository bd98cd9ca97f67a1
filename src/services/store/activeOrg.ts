// The active organisation's id as every reader takes it, apart from the store
// so that start-up can read the stored record before the store is made.
import { isRecord } from '@/values'
import type { Org } from './types'

/** The id of an active-organisation record (`activeGroup`), undefined while none is chosen. */
export function orgIdOf(activeGroup: unknown): Org['id'] {
  return isRecord(activeGroup) ? (activeGroup.id as Org['id']) : undefined
}
