// The text-ad editor's two modes differ only here: where the ad is read from
// and where saving, deleting and renaming go.
import type { PageQuery } from '@/platform/types'
import { useStore } from '@/services/store'
import { handedLocalAd } from '../handoff'
import { isNoCategory, useLocalAds } from '../localAds'
import { deleteCloudAd, fetchCloudTextAd, renameCloudAd, saveCloudTextAd, type SaveOutcome } from './source'
import { localSaveShape, localTextAd, type TextAdProgram } from './textAd'

export const ADS_TAB = '/pages/main/adAll'

export interface TextEditorSource {
  load(query: PageQuery): Promise<TextAdProgram | null>
  save(program: TextAdProgram, query: PageQuery): Promise<SaveOutcome>
  remove(uuid: string): Promise<boolean>
  rename(uuid: string, name: string): Promise<boolean>
}

const cloudSource: TextEditorSource = {
  load: (query) => fetchCloudTextAd(query.uuid ?? ''),
  save: (program) => saveCloudTextAd(program),
  remove: deleteCloudAd,
  rename: renameCloudAd,
}

/** The phone's copy: the record the list handed over, kept through the local ad storage. */
function localSource(): TextEditorSource {
  const store = useStore()
  const storage = useLocalAds()
  return {
    load: () => Promise.resolve(localTextAd(handedLocalAd(), true)),
    async save(program, query) {
      const saved = localSaveShape(program)
      const categoryId = query.id ?? '0'
      // the storage has told the user when the stored ads could not be read
      if (!(await storage.mergeAd('text', categoryId, saved))) return { ok: false, show: () => undefined }
      if (isNoCategory(categoryId)) store.setPageConfigA(saved)
      return { ok: true }
    },
    remove: (uuid) => storage.removeAd('text', uuid),
    rename: (uuid, name) => storage.renameAd('text', uuid, name),
  }
}

export function editorSource(mode: 'cloud' | 'local'): TextEditorSource {
  return mode === 'cloud' ? cloudSource : localSource()
}
