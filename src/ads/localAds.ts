// The buyer's ads on the phone: ads without a category in `localList` of the
// LocalData branches `media` and `text`, the categories with their ads in the
// object store. This module is their only writer. Category writes are
// read-modify-write steps of the object store's one queue, so a read issued
// after a write that nobody awaited still sees it.
import { v4 as uuidv4 } from 'uuid'
import { toRaw } from 'vue'
import { toast } from '@/platform/ui'
import { t } from '@/services/messages'
import { objectStore, type ObjectStore } from '@/services/objectStore'
import { useStore, type LocalData, type Store } from '@/services/store'
import { deepCopy, isNonZero, isRecord, listOf, sameKey, type Loose } from '@/values'
import { emptyStoredWindows, newProgram } from '@/program'

export type LocalAdKind = 'media' | 'text'

interface KindRow {
  /** `type` of the record and of the new-ad query. */
  type: '0' | '1'
  /** Object-store key of the kind's categories. */
  key: 'adMediaCategory' | 'adTextCategory'
  /** The list item's tab index. */
  tabIndex: 0 | 1
  /** What the placement pages get in `pageConfigA`. */
  placementKind: 1 | 2
}

export const LOCAL_AD_KINDS: Record<LocalAdKind, KindRow> = {
  media: { type: '0', key: 'adMediaCategory', tabIndex: 0, placementKind: 1 },
  text: { type: '1', key: 'adTextCategory', tabIndex: 1, placementKind: 2 },
}

/** The kind a query `type` names: "0" is media, anything else (a missing one too) text. */
export function kindOfQuery(type: unknown): LocalAdKind {
  return type === '0' || type === 0 ? 'media' : 'text'
}

/** The kind of a list tab index (0 media, anything else text). */
export function kindOfTabIndex(tabIndex: unknown): LocalAdKind {
  return Number(tabIndex) === 0 ? 'media' : 'text'
}

/** Which LocalData list holds an ad, as the information and rename pages get it in `type`. */
export const LocalAdListCode = { mediaLocal: 1, mediaHost: 2, textLocal: 3, textHost: 4 } as const
export type LocalAdListCodeValue = (typeof LocalAdListCode)[keyof typeof LocalAdListCode]

const CODE_LISTS: Record<LocalAdListCodeValue, { kind: LocalAdKind; list: 'localList' | 'list' }> = {
  1: { kind: 'media', list: 'localList' },
  2: { kind: 'media', list: 'list' },
  3: { kind: 'text', list: 'localList' },
  4: { kind: 'text', list: 'list' },
}

/** The list a code names; null for any other code. */
export function listOfCode(code: unknown): { kind: LocalAdKind; list: 'localList' | 'list' } | null {
  const n = Number(code)
  return code !== '' && code !== null && n in CODE_LISTS ? CODE_LISTS[n as LocalAdListCodeValue] : null
}

/** The code of the kind's own ads (those without category). */
export function localListCode(kind: LocalAdKind): LocalAdListCodeValue {
  return kind === 'media' ? LocalAdListCode.mediaLocal : LocalAdListCode.textLocal
}

/** A user-made local ad (also the host's entries, of which only `uuid` and `name` are read). */
export interface LocalAdRecord {
  type?: string
  w: number | string
  h: number | string
  name: string
  x: number
  y: number
  content2: unknown
  content: unknown
  windows: unknown[]
  duration: number
  arrange_status: number
  uuid: string
  width?: unknown
  height?: unknown
  /** View state of the lists (the action row is open); never stored. */
  showMenu?: boolean
  [field: string]: unknown
}

export interface LocalCategory {
  categoryName: string
  categoryId: string
  list: LocalAdRecord[]
  /** View state of the lists (the box is open); never stored. */
  showMenu?: boolean
}

/** An entry of a shown list is a category when its `categoryId` is present and not empty. */
export function isLocalCategory(entry: unknown): entry is LocalCategory {
  if (!isRecord(entry)) return false
  const id = entry.categoryId
  return id !== undefined && id !== null && id !== ''
}

/** A category id that names no category: absent, empty or 0 (an ad without category). */
export function isNoCategory(id: unknown): boolean {
  return !isNonZero(id)
}

/** A record as it is stored: a plain copy without the lists' view state. */
export function storedAd<T>(record: T): T {
  const copy = deepCopy(record) as Loose
  if (isRecord(copy)) delete copy.showMenu
  return copy as T
}

export interface NewLocalAdForm {
  name: string
  w: number
  h: number
}

/** A new local ad, its fields in the order the screens know. `type` stays out when the query had none. */
export function newLocalAd(form: NewLocalAdForm, type: string | undefined, uuid: string): LocalAdRecord {
  const record: Loose = {}
  if (type !== undefined) record.type = type
  const blank = newProgram({ uuid, name: form.name, w: form.w, h: form.h })
  Object.assign(record, {
    w: blank.w,
    h: blank.h,
    name: blank.name,
    x: blank.x,
    y: blank.y,
    ...emptyStoredWindows(),
    windows: blank.windows,
    duration: blank.duration,
    arrange_status: 0,
    uuid,
  })
  return record as LocalAdRecord
}

/** A copy of an ad: same name, not placed, a new uuid, no view state. */
export function copiedAd(record: LocalAdRecord, uuid: string): LocalAdRecord {
  return { ...storedAd(record), arrange_status: 0, uuid }
}

/** The stored categories as a list (no value, or anything that is not a list, is none). */
export function categoryList(value: unknown): LocalCategory[] {
  return listOf(value) as LocalCategory[]
}

/** Appends the record to every category with the id; false when none has it. */
export function appendToCategories(categories: LocalCategory[], categoryId: unknown, record: LocalAdRecord): boolean {
  let found = false
  for (const category of categories) {
    if (!sameKey(category.categoryId, categoryId)) continue
    category.list = [...listOf(category.list), deepCopy(record)] as LocalAdRecord[]
    found = true
  }
  return found
}

/** Every ad with the uuid takes the fields; returns how many did. */
export function mergeInList(list: Loose[], uuid: string, fields: Loose): number {
  let hits = 0
  list.forEach((entry, i) => {
    if (!isRecord(entry) || !sameKey(entry.uuid, uuid)) return
    list[i] = { ...entry, ...deepCopy(fields) }
    hits += 1
  })
  return hits
}

function mergeInCategories(categories: LocalCategory[], uuid: string, fields: Loose): number {
  let hits = 0
  for (const category of categories) {
    const list = listOf(category.list)
    hits += mergeInList(list, uuid, fields)
    category.list = list as LocalAdRecord[]
  }
  return hits
}

function removeFromCategories(categories: LocalCategory[], uuid: string): number {
  let hits = 0
  for (const category of categories) {
    const list = listOf(category.list)
    const kept = list.filter((ad) => !sameKey(ad.uuid, uuid))
    hits += list.length - kept.length
    category.list = kept as LocalAdRecord[]
  }
  return hits
}

export interface LocalAdDeps {
  store: Store
  objectStore: ObjectStore
  newId: () => string
  /** Tells the user that the stored ads could not be read or written. */
  notify: () => void
}

export interface LocalAdStorage {
  /** The kind's categories in stored order; rejects with "" when they cannot be read (and says so). */
  readCategories(kind: LocalAdKind): Promise<LocalCategory[]>
  /** A new ad or a copy: last in `localList` (no category), else last in every category with the id (none: stored nowhere). */
  appendAd(kind: LocalAdKind, categoryId: unknown, record: LocalAdRecord): Promise<boolean>
  /** A new, empty category last among the kind's. */
  appendCategory(kind: LocalAdKind, name: string): Promise<boolean>
  /** An editor's save: the fields go onto every stored ad with the uuid, in `localList` (id 0) or in the categories. */
  mergeAd(kind: LocalAdKind, categoryId: unknown, saved: Loose): Promise<boolean>
  /** A new name on every entry with the uuid of the list a LocalAdListCode names; nothing for another code. */
  renameByCode(code: unknown, uuid: string, name: string): boolean
  /** A new name on every ad of the kind with the uuid, without category and in the categories. */
  renameAd(kind: LocalAdKind, uuid: string, name: string): Promise<boolean>
  /** Removes every ad of the kind with the uuid, without category and in the categories. */
  removeAd(kind: LocalAdKind, uuid: string): Promise<boolean>
}

export function createLocalAdStorage(deps: LocalAdDeps): LocalAdStorage {
  const { store } = deps

  /** A LocalData branch list changed on a copy of the tree, then committed whole. */
  function changeList(kind: LocalAdKind, list: 'localList' | 'list', change: (entries: Loose[]) => void): void {
    const tree = deepCopy(toRaw(store.localData)) as LocalData
    const branch = isRecord(tree[kind]) ? tree[kind] : { list: [], localList: [] }
    const entries = listOf(branch[list])
    change(entries)
    tree[kind] = { ...branch, [list]: entries }
    store.setLocalData(tree)
  }

  /** One queued read-modify-write of the kind's categories; false (and said) when it failed. */
  async function changeCategories(kind: LocalAdKind, change: (categories: LocalCategory[]) => void): Promise<boolean> {
    try {
      await deps.objectStore.update<LocalCategory[]>(LOCAL_AD_KINDS[kind].key, (current) => {
        const categories = categoryList(current)
        change(categories)
        return categories
      })
      return true
    } catch {
      deps.notify()
      return false
    }
  }

  return {
    async readCategories(kind) {
      try {
        return categoryList(await deps.objectStore.getItem(LOCAL_AD_KINDS[kind].key))
      } catch {
        deps.notify()
        throw ''
      }
    },
    async appendAd(kind, categoryId, record) {
      const ad = storedAd(record)
      if (isNoCategory(categoryId)) {
        changeList(kind, 'localList', (list) => list.push(ad))
        return true
      }
      // with no matching category the unchanged list is written back
      return changeCategories(kind, (categories) => void appendToCategories(categories, categoryId, ad))
    },
    appendCategory(kind, name) {
      const entry: LocalCategory = { categoryName: name, categoryId: deps.newId(), list: [] }
      return changeCategories(kind, (categories) => void categories.push(entry))
    },
    async mergeAd(kind, categoryId, saved) {
      const fields = storedAd(saved)
      const uuid = String(fields.uuid ?? '')
      if (isNoCategory(categoryId)) {
        changeList(kind, 'localList', (list) => void mergeInList(list, uuid, fields))
        return true
      }
      return changeCategories(kind, (categories) => void mergeInCategories(categories, uuid, fields))
    },
    renameByCode(code, uuid, name) {
      const named = listOfCode(code)
      if (!named) return false
      changeList(named.kind, named.list, (list) => void mergeInList(list, uuid, { name }))
      return true
    },
    // the categories first: when they cannot be changed, nothing is
    async renameAd(kind, uuid, name) {
      if (!(await changeCategories(kind, (categories) => void mergeInCategories(categories, uuid, { name })))) return false
      changeList(kind, 'localList', (list) => void mergeInList(list, uuid, { name }))
      return true
    },
    async removeAd(kind, uuid) {
      if (!(await changeCategories(kind, (categories) => void removeFromCategories(categories, uuid)))) return false
      changeList(kind, 'localList', (list) => {
        const kept = list.filter((ad) => !sameKey(ad.uuid, uuid))
        list.splice(0, list.length, ...kept)
      })
      return true
    },
  }
}

/** The storage over the app's store and object store; failures are told in a toast. */
export function useLocalAds(): LocalAdStorage {
  return createLocalAdStorage({
    store: useStore(),
    objectStore,
    newId: () => uuidv4(),
    notify: () => toast(t('ad.localFail')),
  })
}
