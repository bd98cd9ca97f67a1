// Where the text-ad pages get and keep the ad. Cloud: the REST service through
// the ad converter; the local keeping is the local ad storage's.
import { api, call, reportFailure } from '@/services/api'
import { storedProgramInfo } from '@/editor/player/load'
import type { PageQuery } from '@/platform/types'
import type { ProgramWindow } from '@/program'
import { dealProgramData } from '../convert'
import { cloudSaveShape, cloudTextAd, type TextAdProgram } from './textAd'

/** The cloud preview's ad: the query's `uuid`, else the one the review list stored. */
export function previewUuid(query: PageQuery): string {
  if (query.uuid) return query.uuid
  const id = storedProgramInfo().programId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

/** The ad from the service; null after a refusal (its message shown) or a failed request (nothing shown). */
export async function fetchCloudTextAd(uuid: string): Promise<TextAdProgram | null> {
  const result = await call(api.programInfo, { uuid }, { network: false })
  if (!result.ok) return null
  return cloudTextAd(result.data.row ?? {})
}

/** What the editor's save reports: left (the page goes), or stays with the reason shown. */
export type SaveOutcome = { ok: true } | { ok: false; show: () => void }

/** The save the text-ad editor sends; name, size and the rest of the ad stay out. */
export function cloudSavePayload(program: TextAdProgram) {
  const shaped = cloudSaveShape(program)
  const payload = dealProgramData({ uuid: shaped.uuid, duration: shaped.duration, isAd: 2, windows: shaped.windows as unknown as ProgramWindow[] })
  return { uuid: payload.uuid, duration: payload.duration, content2: payload.content2, content: payload.content, assetids: payload.assetids, origin: 'wx-mini' }
}

export async function saveCloudTextAd(program: TextAdProgram): Promise<SaveOutcome> {
  const result = await call(api.programSave, cloudSavePayload(program), { quiet: true, mask: false })
  if (result.ok) return { ok: true }
  const failure = result.failure
  return { ok: false, show: () => reportFailure(failure) }
}

/** Deletes or renames through the service: true on success; a refusal's message is shown, a failed request shows nothing. */
export async function deleteCloudAd(uuid: string): Promise<boolean> {
  return (await call(api.programDel, { uuid }, { network: false })).ok
}

export async function renameCloudAd(uuid: string, name: string): Promise<boolean> {
  return (await call(api.programRename, { uuid, name }, { network: false })).ok
}
