// The ad an ad page was opened for, as the opening page left it in the
// store's hand-off slots: a listed ad in `pageConfigB`, the phone's own ad
// record in `pageConfigA`.
import { slotRecord } from '@/services/store/handoff'
import type { Fields } from '@/values'
import type { AdRecord } from './records'

/** The ad handed over (`pageConfigB`); an empty record without one. */
export function handedAd(): Partial<AdRecord> {
  return slotRecord('pageConfigB')
}

/** The phone's ad record a local ad page edits or shows (`pageConfigA`), as stored; an empty record without one. */
export function handedLocalAd(): Fields {
  return slotRecord('pageConfigA')
}
