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

/**
 * What pages on top of the Ads tab changed in the cloud list of a kind (media
 * 0, text 1), for it to refresh when the tab is shown again: the ad the user
 * last acted on (its record is fetched again) and whether categories changed
 * (page 1 again).
 */
const listChanges = new Map<number, { uuid?: string; categories: boolean }>()

function changesOf(kind: unknown): { uuid?: string; categories: boolean } {
  const key = Number(kind) === 0 ? 0 : 1
  let changes = listChanges.get(key)
  if (!changes) listChanges.set(key, (changes = { categories: false }))
  return changes
}

/** The user acts on this ad of the kind from a list (a cell, its information). */
export function noteTouchedAd(kind: unknown, uuid: unknown): void {
  if (uuid !== undefined && uuid !== null && uuid !== '') changesOf(kind).uuid = String(uuid)
}

/** A category of the kind was added or an ad of the kind filed in one. */
export function noteCategoriesChanged(kind: unknown): void {
  changesOf(kind).categories = true
}

/** What changed in the kind's list since the last take, once. */
export function takeAdListChanges(kind: unknown): { uuid?: string; categories: boolean } {
  const changes = { ...changesOf(kind) }
  listChanges.set(Number(kind) === 0 ? 0 : 1, { categories: false })
  return changes
}
