// The shared store. Every field has one mutation (`setPageConfigA`, ...,
// `setMaxid`) that sets it and writes it through to key-value storage before
// returning (false when storage refused the write); creating the store reads
// the stored fields back.
import { defineStore } from 'pinia'
import {
  fieldDefs,
  fieldNames,
  setterName,
  type FieldName,
  type StoreActions,
  type StoreState,
} from './fields'
import { readField, writeField } from './persist'
import type { Fields, Org } from './types'
import { orgIdOf } from './activeOrg'

function initialState(): StoreState {
  const state: Partial<Record<FieldName, unknown>> = {}
  for (const name of fieldNames) state[name] = readField(name)
  return state as StoreState
}

/**
 * Setting null (sign-out does this) removes the key, but memory takes the start
 * value so that readers of records and lists never meet null. One-shot slots
 * whose empty value is null keep it.
 */
function memoryValue(name: FieldName, value: unknown): unknown {
  const def = fieldDefs[name]
  if (value !== null && value !== undefined) return value
  return def.nullable ? null : def.start()
}

function buildActions(): StoreActions {
  const actions: Record<string, (this: Fields, value?: unknown) => boolean> = {}
  for (const name of fieldNames) {
    actions[setterName(name)] = function (this: Fields, value?: unknown) {
      this[name] = memoryValue(name, value)
      return writeField(name, value)
    }
  }
  return actions as unknown as StoreActions
}

export const useStore = defineStore('store', {
  state: initialState,
  actions: buildActions(),
})

export type Store = ReturnType<typeof useStore>

/**
 * The active organisation's id, undefined while none is chosen: the one reader
 * of this fact, for every request and record that names the organisation.
 */
export function activeOrgId(store: { readonly activeGroup: unknown } = useStore()): Org['id'] {
  return orgIdOf(store.activeGroup)
}

export { createLocalData, fieldDefs, fieldNames, setterName, storageKeyOf } from './fields'
export type { FieldName, Persistence, StoreActions, StoreState } from './fields'
export { localDataForStorage } from './persist'
export { orgIdOf } from './activeOrg'
export type * from './types'
