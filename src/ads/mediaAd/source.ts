// Where a media ad comes from and goes to: the REST service by `uuid` (cloud)
// or the record handed over in `pageConfigA` with its category in `id`
// (local, merged back through the local ad storage).
import { api, call } from '@/services/api'
import type { PageQuery } from '@/platform/types'
import { isRecord, type Fields } from '@/values'
import type { Store } from '@/services/store'
import { adEditingCopy, AdEditorMark } from '../records'
import { dealProgramData } from '../convert'
import { dealProgramData as dealLocalProgramData } from '../convertLocal'
import type { LocalAdStorage } from '../localAds'
import type { ProgramWindow } from '@/program'
import { deleteCloudAd, renameCloudAd } from '../textAd/source'
export { ADS_TAB } from '../textAd/editorSource'
import { EMPTY_MUSIC, savedDuration, type AdWindow, type MediaAdProgram } from './mediaAd'

export const ORIGIN = 'app-vantrel'

function queryText(query: PageQuery, key: string): string {
  const value = query[key]
  return typeof value === 'string' ? value : ''
}

/** A local record holds content when `content` is set: an empty list counts, a missing value, "" or 0 do not. */
export function hasLocalContent(record: Fields): boolean {
  const c = record.content
  return c !== undefined && c !== null && c !== '' && c !== 0
}

/** The working copy of a local record. */
export function localWorkingCopy(record: unknown): MediaAdProgram {
  const r: Fields = isRecord(record) ? record : {}
  const full = hasLocalContent(r)
  const music = full && isRecord(r.music) ? { src: String(r.music.src ?? ''), name: String(r.music.name ?? '') } : { ...EMPTY_MUSIC }
  return {
    uuid: String(r.uuid ?? ''),
    name: String(r.name ?? ''),
    w: Number(r.w) || 0,
    h: Number(r.h) || 0,
    x: Number(r.x) || 0,
    y: Number(r.y) || 0,
    duration: full ? Number(r.duration) || 0 : 0,
    windows: full && Array.isArray(r.windows) ? (r.windows as AdWindow[]) : [],
    music,
  }
}

/** The working copy of a fetched cloud ad. */
export function cloudWorkingCopy(row: Fields): MediaAdProgram {
  const copy = adEditingCopy(row, AdEditorMark.media)
  return { ...copy, windows: copy.windows as unknown as AdWindow[], music: copy.music ?? { ...EMPTY_MUSIC } }
}

/** The save form: the ad with its rounded-up length and the edited windows. */
export function saveForm(program: MediaAdProgram): MediaAdProgram {
  return { ...program, duration: savedDuration(program.windows), windows: program.windows }
}

/** What the cloud save sends. */
export function cloudSavePayload(program: MediaAdProgram) {
  const form = saveForm(program)
  const payload = dealProgramData({ uuid: form.uuid, duration: form.duration, isAd: AdEditorMark.media, windows: form.windows as unknown as ProgramWindow[] })
  return { ...payload, music: form.music, origin: ORIGIN }
}

/** The fields a local save merges into the stored record. */
export function localSaveFields(program: MediaAdProgram): Fields {
  const form = saveForm(program)
  return { ...dealLocalProgramData({ uuid: form.uuid, duration: form.duration, windows: form.windows as unknown as ProgramWindow[] }), music: form.music }
}

export interface MediaAdSource {
  load(query: PageQuery): Promise<MediaAdProgram | null>
  /** True when stored; a failure has been told to the user. */
  save(program: MediaAdProgram, query: PageQuery): Promise<boolean>
  remove(uuid: string): Promise<boolean>
  rename(uuid: string, name: string): Promise<boolean>
}

export function cloudSource(): MediaAdSource {
  return {
    async load(query) {
      const result = await call(api.programInfo, { uuid: queryText(query, 'uuid') })
      if (!result.ok || !isRecord(result.data.row)) return null
      return cloudWorkingCopy(result.data.row)
    },
    async save(program) {
      // the page shows its own "正在保存"
      const result = await call(api.programSave, cloudSavePayload(program), { mask: false })
      return result.ok
    },
    remove: deleteCloudAd,
    rename: renameCloudAd,
  }
}

export function localSource(store: Store, storage: LocalAdStorage): MediaAdSource {
  return {
    async load() {
      return localWorkingCopy(store.pageConfigA)
    },
    async save(program, query) {
      const categoryId = queryText(query, 'id') || '0'
      const stored = await storage.mergeAd('media', categoryId, localSaveFields(program))
      if (stored && Number(categoryId) === 0) store.setPageConfigA(saveForm(program))
      return stored
    },
    // the local editor offers neither
    async remove() {
      return false
    },
    async rename() {
      return false
    },
  }
}
