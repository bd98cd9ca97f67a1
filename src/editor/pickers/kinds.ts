// The three editor pickers differ only in this table: what they list, how many,
// their header, and how a new file comes in (the host uploads media; text and
// music files are uploaded by the page).
import { ASSET_MUSIC, ASSET_PICTURE, ASSET_TEXT, ASSET_VIDEO, type AssetOwner, type UploadKind } from '@/services/assets'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { Org, SiteInfo } from '@/services/store'
import textIcon from '@/static/img/asset/text.svg'
import musicIcon from '@/static/img/asset/music.svg'

/** Which picker: pictures and videos, text files, or music. */
export type PickerType = 'media' | 'text' | 'music'

export interface PickerTab {
  /** Message path of the label. */
  label: string
  /** AssetType listed on the tab. */
  type: number
}

export interface PickerKind {
  /** Tabs of the header; a picker without tabs shows `title`. */
  tabs: readonly PickerTab[]
  title?: string
  /** Rows loaded; there is no further paging. */
  limit: number
  /** Page uploads: what kind, and the chooser's filter. Absent: the host uploads. */
  upload?: { kind: UploadKind; accept: string; hashingText: string; whileUploading: 'open' | 'ignore' }
}

export const PICKER_KINDS: Readonly<Record<PickerType, PickerKind>> = {
  media: {
    tabs: [
      { label: 'editor.photo', type: ASSET_PICTURE },
      { label: 'editor.video', type: ASSET_VIDEO },
    ],
    limit: 200,
  },
  text: {
    tabs: [{ label: 'ad.h02', type: ASSET_TEXT }],
    title: 'ad.h02',
    limit: 20,
    upload: { kind: 'text', accept: '.txt', hashingText: 'ad.h13', whileUploading: 'open' },
  },
  music: {
    tabs: [{ label: 'editor.music', type: ASSET_MUSIC }],
    limit: 200,
    upload: { kind: 'music', accept: '.mp3', hashingText: 'editor.createMd5', whileUploading: 'ignore' },
  },
}

/** Files chosen at once. */
export const MAX_PICKED_FILES = 9

export const COVER_ICONS = { text: textIcon, music: musicIcon }

/** The library's owner for requests now: the active organisation and the signed-in user. */
export function currentOwner(org: Org | '' | null | undefined, site: SiteInfo | '' | null | undefined): AssetOwner {
  const o = org || {}
  const s = site || {}
  return {
    orgid: o.id ?? '',
    sellerid: (o.createrid as number | string | undefined) ?? '',
    createrid: (s.id as number | string | undefined) ?? s.userId ?? '',
    creater: String(s.nickname ?? ''),
  }
}

// The host answers a pick much later, maybe after the user switched organisation
// or restarted the app: the owner that asked is kept until the answer is taken.
const PENDING_OWNER_KEY = 'assetHostUploadOwner'

export function rememberHostUploadOwner(owner: AssetOwner): void {
  setStorageSync(PENDING_OWNER_KEY, owner)
}

/** The owner that asked for the host's upload (or `fallback`), forgotten once read. */
export function takeHostUploadOwner(fallback: AssetOwner): AssetOwner {
  const kept = getStorageSync<AssetOwner>(PENDING_OWNER_KEY)
  removeStorageSync(PENDING_OWNER_KEY)
  return kept && typeof kept === 'object' && kept.orgid !== undefined && kept.orgid !== '' ? kept : fallback
}
