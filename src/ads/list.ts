// Rules of the cloud ad lists: one page of the mixed listing (ads without a
// category, then the categories with their ads), opening and closing entries.
import { reactive } from 'vue'
import { AdKind, adListTotal, isCategoryRow, kindOfTab, placementView, type AdCategoryRow, type AdRecord } from './records'
import { asArray, isRecord, listOf, type Fields } from '@/values'
import type { AdListing } from '@/services/api'

/**
 * Props every list of the Ads tab's strip gets: `keyNum` (the list loads page 1
 * again when it changes: on every show of the tab, or for a list that `keeps`
 * its rows only on the first show and for another organisation), `showNum`
 * (bumped on every show: such a list refreshes there what the user changed)
 * and `active` (its entry is the one selected; a list with a plus menu of its
 * own opens it only then).
 */
export interface StripListProps {
  keyNum?: number
  showNum?: number
  active?: boolean
}

/** Fields of an ad fetched again that its list row takes over. */
const REFRESHED_FIELDS = ['name', 'status', 'arrange_status', 'thumb', 'duration', 'w', 'h'] as const

/**
 * The rows with the ad fetched again in place of the listed one; null when
 * the list must load anew (the ad is now in another category). Rows stay as
 * they are when the ad is not among them.
 */
export function withRefreshedAd(rows: readonly AdListEntry[], fresh: Fields): AdListEntry[] | null {
  const uuid = String(fresh.uuid ?? '')
  const take = (ad: AdRecord): AdRecord => {
    const next: AdRecord = { ...ad }
    for (const field of REFRESHED_FIELDS) if (field in fresh) (next as unknown as Fields)[field] = fresh[field]
    return next
  }
  const freshCategory = Number(fresh.categoryid) > 0 ? String(fresh.categoryid) : ''
  let moved = false
  const next = rows.map((row) => {
    if (isCategoryRow(row)) {
      const list = row.list ?? []
      if (!list.some((ad) => ad.uuid === uuid)) return row
      if (freshCategory !== String(row.id)) moved = true
      return { ...row, list: list.map((ad) => (ad.uuid === uuid ? take(ad) : ad)) }
    }
    if (row.uuid !== uuid) return row
    if (freshCategory !== '') moved = true
    return take(row)
  })
  return moved ? null : next
}

/** Ads fetched per category (no paging inside a category). */
export const CATEGORY_LIMIT = 200

export type AdListEntry = AdRecord | AdCategoryRow

/** Ads of a listing answer, each closed. */
export function closedAds(rows: unknown): AdRecord[] {
  return listOf(rows).map((row) => ({ ...(row as unknown as AdRecord), showMenu: false }))
}

/** The categories of a listing answer, in its order. */
export function listedCategories(answer: AdListing): AdCategoryRow[] {
  return asArray(answer.category?.rows).filter(isCategoryRow)
}

/**
 * One page's entries as the list holds them (reactive, so a flip redraws at
 * once): the ads, then the categories each with its ads, all closed; and the
 * total of both counts.
 */
export function pageEntries(answer: AdListing, categoryAds: readonly AdRecord[][]): { rows: AdListEntry[]; total: number } {
  const ads: AdListEntry[] = closedAds(answer.programs?.rows)
  const categories = listedCategories(answer).map((row, i): AdCategoryRow => ({ ...row, showMenu: false, list: closedAds(categoryAds[i]) }))
  return { rows: [...ads, ...categories].map((e) => reactive(e) as AdListEntry), total: adListTotal(answer) }
}

/** Whether a listing answer holds both of its lists. */
export function isListing(answer: unknown): answer is AdListing & { programs: Fields; category: Fields } {
  return isRecord(answer) && isRecord(answer.programs) && isRecord(answer.category)
}

/** Flips an entry of the list (a category, or an ad outside any category). */
export function toggleEntry(rows: readonly AdListEntry[], index: number): void {
  const row = rows[index]
  if (row) row.showMenu = !row.showMenu
}

/** Flips an ad inside a category. */
export function toggleInCategory(rows: readonly AdListEntry[], categoryIndex: number, adIndex: number): void {
  const row = rows[categoryIndex]
  const ad = row && isCategoryRow(row) ? row.list?.[adIndex] : undefined
  if (ad) ad.showMenu = !ad.showMenu
}

/** After every successful load the first entry stands open. */
export function openFirst(rows: readonly AdListEntry[]): void {
  const first = rows[0]
  if (first) first.showMenu = true
}

export type ItemCell = 'preview' | 'edit' | 'reEdit' | 'copy' | 'detail' | 'place'

export type AdListMode = 'cloud' | 'local'

/** How an ad list's entry shows as a category box (cloud and local categories differ in their fields). */
export interface CategoryView<A> {
  id: string | number
  name: unknown
  ads: readonly A[]
  open: boolean
}

/** Every action a local ad's item offers, whatever its placement state. */
const LOCAL_CELLS: readonly ItemCell[] = ['preview', 'edit', 'copy', 'detail', 'place']

/** The key of an entry of an ad list: a category by its id, an ad by its uuid (else its place). */
export function entryKey<A>(view: CategoryView<A> | null, row: object, index: number): string {
  return view ? `c-${String(view.id)}` : `a-${String((row as { uuid?: unknown }).uuid ?? index)}`
}

/** The action cells of an ad's item, in order: by its placement state in the cloud, all of them on the phone. */
export function itemCells(arrangeStatus: unknown, mode: AdListMode = 'cloud'): ItemCell[] {
  if (mode === 'local') return [...LOCAL_CELLS]
  const view = placementView(arrangeStatus)
  const cells: ItemCell[] = ['preview']
  if (view.editing === 'edit') cells.push('edit')
  if (view.editing === 'reEdit') cells.push('reEdit')
  cells.push('copy')
  if (view.detail) cells.push('detail')
  cells.push('place')
  return cells
}

/** Preview and editor pages of an ad, by the list's tab index (0 media, anything else text) and mode. */
export function itemPages(tabIndex: unknown, mode: AdListMode = 'cloud'): { preview: string; edit: string } {
  const area = mode === 'local' ? 'local' : 'main'
  return kindOfTab(tabIndex) === AdKind.media
    ? { preview: `/pages/${area}/mediaView`, edit: `/pages/${area}/mediaEdit` }
    : { preview: `/pages/${area}/textView`, edit: `/pages/${area}/textEdit` }
}
