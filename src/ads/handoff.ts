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

/** Where the new-ad form just put an ad: the kind's list opens that category when it is next drawn. */
let newAdPlace: { kind: 'media' | 'text'; categoryId: string } | null = null

/** Notes the category of an ad just made (none: nothing to open). */
export function noteNewAdPlace(kind: 'media' | 'text', categoryId: unknown): void {
  newAdPlace = categoryId === undefined || categoryId === null || categoryId === '' || categoryId === 0 || categoryId === '0' ? null : { kind, categoryId: String(categoryId) }
}

/** The category the kind's list is to open, once; undefined when there is none. */
export function takeNewAdPlace(kind: 'media' | 'text'): string | undefined {
  if (!newAdPlace || newAdPlace.kind !== kind) return undefined
  const id = newAdPlace.categoryId
  newAdPlace = null
  return id
}
