// Shapes of the records the shared store carries. Records owned by other
// parts of the app (screens, programs, chats ...) stay open here: the page
// that reads them knows their fields.

import type { Loose } from '@/values'

export type { Loose }

/** The signed-in user's login record; the store holds "" in local mode. */
export interface SiteInfo extends Loose {
  token?: string
  userId?: string | number
  nickname?: string
  avatar?: string
  auth?: number
}

/**
 * A display device, in the REST service's form (key `id`, with `serial`,
 * `mode`, `online`) or in the host's LAN form (key `serial`, addressed by
 * `ip`, with its LAN `status`).
 */
export interface Screen extends Loose {
  id?: string | number
  serial?: string
  name?: string
  /** 1 cloud management, 2 LAN, 3 cloud advertising (the wire may send it as text). */
  mode?: number | string
  /** 1 online, 0 offline (cloud form; may come as text or be missing). */
  online?: number | string | null
  goodsid?: string | number
  ip?: string
  /** LAN status 1 to 7 (LAN form). */
  status?: number | string
  width?: number
  height?: number
}

/** One row of a target's play list. */
export interface PlayListEntry extends Loose {
  uuid?: string | number
  name?: string
  status?: number | string
  set_date?: number | boolean
  set_time?: number | boolean
  /** The single screen it belongs to (0 for a group's). */
  serial?: string | number
  /** The local group it belongs to (0 for a single screen's). */
  groupid?: string | number
}

/**
 * A screen group: a cloud group (`orgid`) or a local group kept on the phone
 * (`children`: the member serials). The Screens tab adds `list` (the member
 * screens) and `showMenu` (open or closed).
 */
export interface ScreenGroup extends Loose {
  id?: string | number
  name?: string
  orgid?: string | number
  children?: string[]
  list?: Screen[]
  showMenu?: boolean
  sync?: number
  playProgramList?: PlayListEntry[]
}

/** The organisation the user acts for; its id is the `orgid` of cloud requests. */
export interface Org extends Loose {
  id?: string | number
  name?: string
}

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
