// The Ads tab's strip of lists and its middle-button menu. A list joins the
// strip by adding a row to `stripEntries`; its position is its tab index
// (`activeTabIndex`), so rows are only ever appended.
import type { Component } from 'vue'
import { AdKind, type AdKindCode } from '@/ads/records'
import createIcon from '@/static/img/screen/create.svg?no-inline'
import categoryIcon from '@/static/img/ad/category.svg?no-inline'

export type ListLoader = () => Promise<Component | { default: Component }>

export interface StripEntry {
  key: string
  /** Message key of section "ad". */
  text: string
  /** The list signed in, and the list in local mode; an entry without a list for the mode is not offered. */
  cloud?: ListLoader
  local?: ListLoader
  /** Kind of the ads it lists: the kind the tab's new-ad and new-category entries create. */
  adKind?: AdKindCode
  /** The list has a plus menu of its own: while it is selected the middle button opens that one. */
  ownMenu?: boolean
  /** Signed in, the list keeps its rows when the tab is shown again and refreshes only what changed (`showNum`). */
  keepsRows?: boolean
}

export const stripEntries: readonly StripEntry[] = [
  {
    key: 'media',
    text: 'listMedia',
    adKind: AdKind.media,
    keepsRows: true,
    cloud: () => import('@/ads/adList/MediaAdsView.vue'),
    local: () => import('./mediaLocal.vue'),
  },
  {
    key: 'text',
    text: 'listText',
    adKind: AdKind.text,
    keepsRows: true,
    cloud: () => import('@/ads/adList/TextAdsView.vue'),
    local: () => import('./textBoxLocal.vue'),
  },
  { key: 'idea', text: 'listIdea', cloud: () => import('@/orgs/plans/PlansView.vue'), ownMenu: true },
  {
    key: 'service',
    text: 'listService',
    cloud: () => import('@/ads/placement/views/PlacementsView.vue'),
    local: () => import('./adServiceLocal.vue'),
    ownMenu: true,
  },
  { key: 'check', text: 'check00', cloud: () => import('@/ads/review/ReviewView.vue') },
]

export interface OfferedEntry {
  /** Tab index: the entry's position in the strip. */
  index: number
  entry: StripEntry
  list: ListLoader
}

/** The strip's entries with a list in this mode, in strip order. */
export function offeredEntries(signedIn: boolean, entries: readonly StripEntry[] = stripEntries): OfferedEntry[] {
  const offered: OfferedEntry[] = []
  entries.forEach((entry, index) => {
    const list = signedIn ? entry.cloud : entry.local
    if (list) offered.push({ index, entry, list })
  })
  return offered
}

/** The entry a stored tab index selects: that one when offered, else the first offered one. */
export function selectedEntry(offered: readonly OfferedEntry[], tabIndex: number): OfferedEntry | undefined {
  return offered.find((o) => o.index === tabIndex) ?? offered[0]
}

export interface MenuEntry {
  key: 'ad' | 'category'
  /** Message key of section "ad". */
  text: string
  icon: string
}

/** The middle-button menu: cloud forms when signed in, local ones otherwise. */
export function menuEntries(signedIn: boolean): MenuEntry[] {
  return signedIn
    ? [
        { key: 'ad', text: 'b13', icon: createIcon },
        { key: 'category', text: 'status08', icon: categoryIcon },
      ]
    : [
        { key: 'ad', text: 'status09', icon: createIcon },
        { key: 'category', text: 'status10', icon: categoryIcon },
      ]
}

/** The form a menu entry opens, for the kind of the selected list (media when it lists no ads). */
export function menuTarget(key: MenuEntry['key'], signedIn: boolean, kind: AdKindCode | undefined): string {
  const area = signedIn ? 'main' : 'local'
  const page = key === 'ad' ? 'addProgramAd' : 'addCategory'
  return `/pages/${area}/${page}?type=${kind ?? AdKind.media}`
}
