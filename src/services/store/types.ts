// Shapes of the records the shared store carries. Records owned by other
// parts of the app (programs, ads, reports ...) are records of fields here:
// the part that reads them checks what it reads.

import type { Fields } from '@/values'
import type { Org, PlayListEntry, Screen, ScreenDetail, ScreenGroup, SiteInfo } from '@/services/api/records'

export type { Fields, Org, PlayListEntry, Screen, ScreenDetail, ScreenGroup, SiteInfo }

/** Per-organisation counters of the chat notices, split by role. */
export interface OrgCounters {
  buyer: Record<string, number>
  seller: Record<string, number>
  updateTime?: number
}

/** The host's answer after it picked a file and uploaded it to object storage. */
export interface HostFileInfo {
  ossUrl?: string
  size?: number
  md5?: string
  duration?: number
  videoH264?: boolean | number | string
  name?: string
  type?: number
}

/** A file picked on the phone without upload. */
export interface LocalFileInfo {
  localPath?: string
  md5?: string
  duration?: number
  name?: string
  size?: number
}

export interface ScreenWifiConfig {
  mode?: 'AP' | 'Station' | string
  wifiName?: string
  wifiPassWord?: string
  ip?: string
}

export interface LocalUser {
  username?: string
  password?: string
  role?: number
  permission?: unknown
}

export interface TipInfo {
  money: Fields[]
  list: Fields[]
}

export interface SupportInfos {
  id?: string | number
  kfuuid?: string
  status?: number
}

/** The connected LAN screen's information (`screenInfo`); sizes may come as digit text. */
export interface LanScreenInfo {
  name?: string
  /** Pixels; `w`/`h` in the default tree, `width`/`height` as the host sends them. */
  w?: number | string
  h?: number | string
  width?: number | string
  height?: number | string
  versionName?: string
  buildDate?: string
  fingerprint?: string
  buildVersion?: string
  deviceMode?: string
  mac?: string
}

/** The local-mode tree: screens, programs, ads, materials, reports, host answers. */
export interface LocalData {
  screen: {
    /** The LAN screens of the last host report. */
    list: Screen[]
    localDateList: Fields[]
    info: LanScreenInfo
    lineStatus: boolean
    priceSetting: Fields[]
    playmoney: unknown
    screenTable: Fields[]
    mainScreen: Screen
    /** Created by the first `screenDate` answer. */
    dateList?: Fields[]
  }
  screenWifi: ScreenWifiConfig
  adminInfo: Fields
  role: { list: LocalUser[]; roleInfo: LocalUser }
  /** The connected screen's programs (`list`) and the programs kept on the phone (`localList`, the editor's Program records). */
  program: { list: Fields[]; localList: Fields[] }
  programList: { list: Fields[]; localList: Fields[] }
  media: { list: Fields[]; localList: Fields[] }
  text: { list: Fields[]; localList: Fields[] }
  moneyAll: { listAD: Fields[]; typeListAD: Fields[]; list: Fields[]; typeList: Fields[]; playList: Fields[] }
  adservice: { list: Fields[]; detail: unknown; detailList: Fields[] }
  member: Fields
  material: {
    media: LocalFileInfo | null
    music: LocalFileInfo | null
    textContent: Fields | null
  }
}
