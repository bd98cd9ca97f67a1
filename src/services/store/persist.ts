// Write-through of store fields to the synchronous key-value storage.
import { toRaw } from 'vue'
import { getStorageSync, removeStorageSync, reportRefused, setStorageSync, setStorageText } from '@/platform/storage'
import { createLocalData, fieldDefs, storageKeyOf, type FieldName, type StoreState } from './fields'
import type { LocalData, LocalUser, Fields } from './types'
import { isRecord } from '@/values'

// Copies key by key rather than deleting: a deleted key turns the copy into a
// dictionary object, which takes the whole tree off V8's fast JSON path.
function without<T extends object>(record: T, field: string): T {
  if (!isRecord(record) || !Object.hasOwn(record, field)) return record
  const copy: Fields = {}
  for (const key of Object.keys(record)) if (key !== field) copy[key] = record[key]
  return copy as T
}

function userWithoutPassword(user: LocalUser): LocalUser {
  return without(toRaw(user), 'password')
}

/**
 * The copy of the tree that goes to storage: the screen's Wi-Fi password, its
 * administrator password and the local users' passwords stay in memory only.
 * Only the branches holding them are copied (shallowly); the rest is shared.
 */
export function localDataForStorage(tree: LocalData): LocalData {
  const raw = toRaw(tree)
  if (!isRecord(raw)) return raw
  const out = { ...raw }
  if (isRecord(raw.screenWifi)) out.screenWifi = without(toRaw(raw.screenWifi), 'wifiPassWord')
  if (isRecord(raw.adminInfo)) out.adminInfo = without(toRaw(raw.adminInfo), 'passWord')
  const role = toRaw(raw.role)
  if (isRecord(role)) {
    const list = toRaw(role.list)
    out.role = {
      ...role,
      list: Array.isArray(list) ? list.map((u) => (isRecord(u) ? userWithoutPassword(u) : u)) : list,
      roleInfo: isRecord(role.roleInfo) ? userWithoutPassword(role.roleInfo) : role.roleInfo,
    }
  }
  return out
}

/** Remembered sign-in accounts keep their passwords in the protected credential store, never here. */
function accountsForStorage(list: Fields[]): Fields[] {
  const raw = toRaw(list)
  if (!Array.isArray(raw)) return raw
  return raw.map((a) => (isRecord(a) ? without(without(toRaw(a), 'password'), 'passWord') : a))
}

/**
 * Stores a field's new value: a truthy value under its key, a falsy one
 * removes the key. A refused write (quota, or a value with no text form)
 * leaves the previous stored value, is reported to the refusal listeners and
 * gives false; memory-only fields give true.
 */
export function writeField<K extends FieldName>(name: K, value: unknown): boolean {
  const key = storageKeyOf(name)
  if (key === undefined) return true
  if (!value) {
    removeStorageSync(key)
    return true
  }
  if (name === 'localData') {
    // one stringify of the raw tree: proxies would make it several times slower
    let text: string
    try {
      text = JSON.stringify(localDataForStorage(value as LocalData))
    } catch (err) {
      // too deep or cyclic: the stored tree stays the previous one, and the user hears of it
      return reportRefused(key, err, 'unstorable')
    }
    return setStorageText(key, text)
  }
  if (name === 'accountList') return setStorageSync(key, accountsForStorage(value as Fields[]))
  return setStorageSync(key, toRaw(value))
}

/** True when `value` is of the kind `start` is: a list for a list, a record for a record; anything for the rest. */
function sameKind(start: unknown, value: unknown): boolean {
  if (Array.isArray(start)) return Array.isArray(value)
  if (isRecord(start)) return isRecord(value)
  return true
}

/**
 * Fills branches an older or damaged tree lacks, so readers always find them:
 * a branch or leaf of the wrong kind (a text where a record or a list
 * belongs) counts as absent; the readable rest is kept.
 */
function completeLocalData(stored: unknown): LocalData {
  const tree = createLocalData()
  if (!isRecord(stored)) return tree
  const out: Fields = { ...stored }
  for (const [branch, fallback] of Object.entries(tree)) {
    const have = out[branch]
    if (have === undefined || have === null || !sameKind(fallback, have)) {
      out[branch] = fallback
    } else if (isRecord(fallback) && isRecord(have)) {
      const merged: Fields = { ...fallback, ...have }
      // null is kept: a consumer empties its one-shot slot with it
      for (const [leaf, start] of Object.entries(fallback)) if (merged[leaf] !== null && !sameKind(start, merged[leaf])) merged[leaf] = start
      out[branch] = merged
    }
  }
  return out as unknown as LocalData
}

/** Hand-off slots carry whatever the opening page gave (a record, or an ad kind as a number). */
const HANDOFF: ReadonlySet<FieldName> = new Set(['pageConfigA', 'pageConfigB', 'pageConfigC', 'pageConfigD', 'pageConfigE', 'localProjectItem', 'localProjectInfo'])

/**
 * A field's value at start-up: the stored value when it is read back and
 * present, else its start value. A stored value of another kind than the
 * start value (a record where a list belongs) is damage and counts as absent;
 * it is left in storage as it is until the field is next set.
 */
export function readField<K extends FieldName>(name: K): StoreState[K] {
  const def = fieldDefs[name]
  if (def.persist !== 'stored') return def.start()
  const stored = getStorageSync<StoreState[K]>(storageKeyOf(name) as string)
  if (name === 'localData') {
    return (stored ? completeLocalData(stored) : def.start()) as StoreState[K]
  }
  if (!stored) return def.start()
  const start = def.start()
  return HANDOFF.has(name) || sameKind(start, stored) ? stored : start
}
