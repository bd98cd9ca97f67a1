// What the actions of a local ad's list item do: preview and edit hand the ad
// over in `pageConfigA` with its category in `id`, placement detail asks for
// a LAN screen by the ad's name and uuid, placing hands it over in
// `pageConfigE`. Copying is the list's work.
import { openPage } from '@/platform/navigation'
import type { Store } from '@/services/store'
import { itemPages, type ItemCell } from './list'
import { LOCAL_AD_KINDS, kindOfTabIndex, storedAd } from './localAds'

export interface LocalItem {
  item: { uuid?: unknown; name?: unknown }
  tabIndex: number
  /** The holding category's id, 0 for an ad without category. */
  categoryId: string | number
}

/** The page an action opens (with the slots it fills), or 'copy' for the list to do. */
export function localAction(cell: ItemCell, target: LocalItem, store: Store): 'copy' | 'opened' {
  const pages = itemPages(target.tabIndex, 'local')
  const ad = () => storedAd(target.item)
  const id = encodeURIComponent(String(target.categoryId))
  switch (cell) {
    case 'preview':
      store.setPageConfigA(ad())
      openPage(`${pages.preview}?id=${id}`)
      return 'opened'
    case 'edit':
    case 'reEdit':
      store.setPageConfigA(ad())
      openPage(`${pages.edit}?id=${id}`)
      return 'opened'
    case 'copy':
      return 'copy'
    case 'detail': {
      const query = new URLSearchParams({ name: String(target.item.name ?? ''), id: String(target.item.uuid ?? '') })
      openPage(`/pages/local/push/deviceA?${query.toString()}`)
      return 'opened'
    }
    case 'place':
      store.setPageConfigA(LOCAL_AD_KINDS[kindOfTabIndex(target.tabIndex)].placementKind)
      store.setPageConfigE([ad()])
      openPage('/pages/local/push/device')
      return 'opened'
  }
}
