// The library's requests: policy, registration, conversion, delete (the seller
// side unless the caller names the buyer side's operation).
import { api, call, type CallOperation } from '@/services/api'
import type { AliParams } from '@/services/upload'
import type { AssetRegistration, VideoConversion } from './types'

/** The upload parameters of an uploader: the policy with an empty key; null when refused. */
export async function fetchUploadParams(): Promise<AliParams | null> {
  // the credentials are asked for beside the policy; nothing reads them
  const [policy] = await Promise.all([
    call(api.getOss, null, { quiet: true }),
    call(api.getOssSts, null, { quiet: true }),
  ])
  const row = policy.ok ? policy.data.row : null
  if (!row) return null
  return { accessid: row.accessid, policy: row.policy, signature: row.signature, savePath: '', fileName: '' }
}

/** Registers a stored file. Only an answer with `code` 0 counts; a refusal shows the service's message. */
export async function registerAsset(payload: AssetRegistration, operation: CallOperation = api.assetUploadSeller): Promise<boolean> {
  return (await call(operation, { ...payload })).ok
}

/** How a request ended: taken, answered with a refusal (shown), or not answered (shown). */
export type Answered = 'ok' | 'refused' | 'none'

/** Asks for a conversion of a video. */
export async function requestConversion(request: VideoConversion, operation: CallOperation = api.uploadChange): Promise<Answered> {
  const result = await call(operation, { ...request })
  return result.ok ? 'ok' : result.failure.kind === 'refused' ? 'refused' : 'none'
}

/** Deletes records; true once the service answered, whatever it said (a refusal shows its message). */
export async function deleteAssets(ids: Array<number | string>): Promise<boolean> {
  const result = await call(api.delMoreMaterial, { ids })
  return result.ok || result.failure.kind === 'refused'
}
