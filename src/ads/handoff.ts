// The ad an ad page was opened for, as the opening page left it in the store's
// hand-off slot `pageConfigB`.
import { useStore } from '@/services/store'
import { isRecord } from '@/values'
import type { AdRecord } from './records'

/** The ad handed over (`pageConfigB`); an empty record without one. */
export function handedAd(): Partial<AdRecord> {
  const slot: unknown = useStore().pageConfigB
  return isRecord(slot) ? slot : {}
}
