// Shapes of the records the shared store carries. Records owned by other
// parts of the app (screens, programs, chats ...) stay open here: the page
// that reads them knows their fields.

import type { Loose } from '@/values'
import type { Org, PlayListEntry, Screen, ScreenDetail, ScreenGroup, SiteInfo } from '@/services/api/records'

export type { Loose, Org, PlayListEntry, Screen, ScreenDetail, ScreenGroup, SiteInfo }

/** Per-organisation counters of the chat notices, split by role. */
export interface OrgCounters {
  buyer: Record<string, number>
  seller: Record<string, number>
  updateTime?: number
}

/** The host's answer after it picked a file and uploaded it to object storage. */
export interface HostFileInfo extends Loose {
  ossUrl?: string
  size?: number
  md5?: string
  duration?: number
  videoH264?: boolean | number | string
  name?: string
  type?: number
}

/** A file picked on the phone without upload. */
export interface LocalFileInfo extends Loose {
  localPath?: string
  md5?: string
  duration?: number
  name?: string
  size?: number
}

export interface ScreenWifiConfig extends Loose {
  mode?: 'AP' | 'Station' | string
  wifiName?: string
  wifiPassWord?: string
  ip?: string
}

export interface LocalUser extends Loose {
  username?: string
  password?: string
  role?: number
  permission?: unknown
}

export interface TipInfo {
  money: Loose[]
  list: Loose[]
}

export interface SupportInfos extends Loose {
  id?: string | number
  kfuuid?: string
  status?: number
}

/** The local-mode tree: screens, programs, ads, materials, reports, host answers. */
export interface LocalData {
  screen: {
    list: Loose[]
    localDateList: Loose[]
    info: Loose
    lineStatus: boolean
    priceSetting: Loose[]
    playmoney: unknown
    screenTable: Loose[]
    mainScreen: Loose
    /** Created by the first `screenDate` answer. */
    dateList?: Loose[]
  }
  screenWifi: ScreenWifiConfig
  adminInfo: Loose
  role: { list: LocalUser[]; roleInfo: LocalUser }
  program: { list: Loose[]; localList: Loose[] }
  programList: { list: Loose[]; localList: Loose[] }
  media: { list: Loose[]; localList: Loose[] }
  text: { list: Loose[]; localList: Loose[] }
  moneyAll: { listAD: Loose[]; typeListAD: Loose[]; list: Loose[]; typeList: Loose[]; playList: Loose[] }
  adservice: { list: Loose[]; detail: unknown; detailList: Loose[] }
  member: Loose
  material: {
    media: LocalFileInfo | null
    music: LocalFileInfo | null
    textContent: Loose | null
  }
}
