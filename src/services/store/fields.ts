// The store's fields: start values, storage keys and how each is persisted.
import type {
  HostFileInfo,
  LocalData,
  Org,
  OrgCounters,
  SiteInfo,
  SupportInfos,
  TipInfo,
} from './types'
import type { Fields } from '@/values'

/**
 * stored: written through and read back at start-up;
 * notReadBack: written through but every start begins at the start value;
 * memory: never stored.
 */
export type Persistence = 'stored' | 'notReadBack' | 'memory'

export interface FieldDef<T> {
  /** Storage key; the field name when absent. */
  key?: string
  persist: Persistence
  /** A fresh start value on every call. */
  start: () => T
  /** null is a real value of this field (an empty one-shot slot) and is kept in memory. */
  nullable?: boolean
}

export interface StoreState {
  // login and organisation
  siteInfos: SiteInfo | ''
  activeMode: number
  activeGroup: Org | ''
  accountList: Fields[]
  showTech: number
  // chat and support desk
  groupData: Fields | ''
  groupMessageUpdateInfo: Fields | ''
  groupApplyData: OrgCounters
  groupAdData: OrgCounters
  groupAdTextData: OrgCounters
  groupCheckData: OrgCounters
  groupListUpdateStamp: number
  receivedMessage: Fields | null
  memberRoleChangeInfo: Fields | string
  serviceList: Fields[]
  activeService: Fields | ''
  activeGroupA: Fields | ''
  userList: Fields[]
  tipInfo: TipInfo
  supportInfos: SupportInfos | ''
  supportList: Fields[]
  supportEvent: Fields[] | ''
  maxId: number
  // one-shot slots for host answers
  ossFileInfo: HostFileInfo | null
  fileUrl: HostFileInfo | null
  videoUrl: HostFileInfo | null
  windowInfo: Fields | null
  excelMsg: Fields
  /** The host's answer to the last `adUpdate`, taken by the placement that waits for it. */
  adUpdateAnswer: Fields | null
  // page hand-off slots: records of many shapes (and sometimes a number or a
  // list), read through the typed readers of `handoff.ts` and the subsystems'
  pageConfigA: unknown
  pageConfigB: unknown
  pageConfigC: unknown
  pageConfigD: unknown
  pageConfigE: unknown
  localProjectItem: Fields
  localProjectInfo: Fields
  // list positions of the Programs tab (-1 means none)
  groupNo: number
  listNo: number
  groupNoA: number
  listNoA: number
  // counters, signals and flags
  updateScreenListNum: number
  modeValue: number
  pageNum: number
  changeIndex: number
  showPlus: number
  activeTabIndex: number
  tabIndex: number
  // local mode
  localData: LocalData
}

export type FieldName = keyof StoreState

/** The default LocalData tree, fresh on every call. */
export function createLocalData(): LocalData {
  return {
    screen: {
      list: [],
      localDateList: [],
      info: { w: 1920, h: 1080 },
      lineStatus: true,
      priceSetting: [],
      playmoney: 0,
      screenTable: [],
      mainScreen: {},
    },
    screenWifi: {},
    adminInfo: {},
    role: { list: [], roleInfo: {} },
    program: { list: [], localList: [] },
    programList: { list: [], localList: [] },
    media: { list: [], localList: [] },
    text: { list: [], localList: [] },
    moneyAll: { listAD: [], typeListAD: [], list: [], typeList: [], playList: [] },
    adservice: { list: [], detail: 0, detailList: [] },
    member: {},
    material: { media: {}, music: {}, textContent: {} },
  }
}

const counters = (): OrgCounters => ({ buyer: {}, seller: {} })
const stored = <T>(start: () => T, key?: string): FieldDef<T> => ({ persist: 'stored', start, key })
const notReadBack = <T>(start: () => T, key?: string): FieldDef<T> => ({ persist: 'notReadBack', start, key })
const memory = <T>(start: () => T, nullable = false): FieldDef<T> => ({ persist: 'memory', start, nullable })
const slot = <T>(start: () => T, persist: Persistence = 'stored'): FieldDef<T> => ({ persist, start, nullable: true })

export const fieldDefs: { readonly [K in FieldName]: FieldDef<StoreState[K]> } = {
  siteInfos: stored(() => '', 'SITE_INFOS'),
  activeMode: stored(() => 0),
  activeGroup: stored(() => '', 'ACTIVE_GROUP'),
  accountList: stored(() => []),
  showTech: stored(() => 2),

  groupData: stored(() => '', 'KVB_GROUP_DATA'),
  groupMessageUpdateInfo: stored(() => '', 'KVB_GROUP_MESSAGE_UPDATE_INFO'),
  groupApplyData: stored(counters, 'KVB_GROUP_APPLY_DATA'),
  groupAdData: stored(counters),
  groupAdTextData: stored(counters),
  groupCheckData: stored(counters),
  groupListUpdateStamp: memory(() => 0),
  receivedMessage: memory(() => null, true),
  memberRoleChangeInfo: memory(() => ''),
  serviceList: stored(() => [], 'KVB_SERVICE_LIST'),
  activeService: stored(() => '', 'KVB_ACTIVE_SERVICE'),
  activeGroupA: stored(() => ''),
  userList: notReadBack(() => [], 'KVB_USER_LIST'),
  tipInfo: stored(() => ({ money: [], list: [] })),
  supportInfos: stored(() => '', 'SUPPORT_INFOS'),
  supportList: stored(() => [], 'SUPPORT_LIST'),
  supportEvent: stored(() => '', 'SUPPORT_EVENT'),
  maxId: stored(() => -1),

  ossFileInfo: slot(() => null),
  fileUrl: slot(() => null, 'notReadBack'),
  videoUrl: slot(() => null, 'notReadBack'),
  windowInfo: slot(() => ({})),
  excelMsg: stored(() => ({})),
  adUpdateAnswer: memory(() => null, true),

  pageConfigA: stored(() => ({})),
  pageConfigB: stored(() => ({})),
  pageConfigC: stored(() => ({})),
  pageConfigD: stored(() => ({})),
  pageConfigE: stored(() => ({})),
  localProjectItem: stored(() => ({})),
  localProjectInfo: stored(() => ({})),

  groupNo: stored(() => 0),
  listNo: stored(() => 0),
  groupNoA: stored(() => 0),
  listNoA: stored(() => 0),

  updateScreenListNum: stored(() => 0),
  modeValue: notReadBack(() => 0),
  pageNum: notReadBack(() => 0),
  changeIndex: stored(() => 0),
  // read back, a 2 would open the plus menu by itself at the next start
  showPlus: notReadBack(() => 1),
  activeTabIndex: stored(() => 0),
  tabIndex: stored(() => 0),

  localData: stored(createLocalData, 'localData'),
}

export const fieldNames = Object.keys(fieldDefs) as FieldName[]

/** The storage key of a field, or undefined for memory-only fields. */
export function storageKeyOf(name: FieldName): string | undefined {
  const def = fieldDefs[name]
  return def.persist === 'memory' ? undefined : (def.key ?? name)
}

type SetterName<K extends string> = K extends 'maxId' ? 'setMaxid' : `set${Capitalize<K>}`

export function setterName<K extends FieldName>(name: K): SetterName<K> {
  return (name === 'maxId' ? 'setMaxid' : `set${name[0].toUpperCase()}${name.slice(1)}`) as SetterName<K>
}

/** One mutation per field; null or an absent value clears the field. False when storage refused the write. */
export type StoreActions = {
  [K in FieldName as SetterName<K>]: (value?: StoreState[K] | null) => boolean
}
