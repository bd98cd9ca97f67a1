// The library's requests (seller side): policy, list, registration, conversion, delete.
import { api, apiCall, isSuccess, toastFailure } from '@/services/api'
import type { AliParams } from '@/services/upload'
import type { UploadPolicy } from '@/services/upload'
import { withCovers, type CoverIcons } from './naming'
import type { Asset, AssetRegistration, ListedAsset, VideoConversion } from './types'

/** The upload parameters of an uploader: the policy with an empty key; null when refused. */
export async function fetchUploadParams(): Promise<AliParams | null> {
  // the credentials are asked for beside the policy; nothing reads them
  const [policy] = await Promise.all([
    apiCall<UploadPolicy>(api.getOss(), { quiet: true }),
    apiCall(api.getOssSts(), { quiet: true }),
  ])
  const row = policy?.row
  if (!row) return null
  return { accessid: row.accessid, policy: row.policy, signature: row.signature, savePath: '', fileName: '' }
}

/** The first `limit` rows of one type with their covers; null after a toasted failure. */
export async function listAssets(orgid: unknown, type: number, limit: number, icons: CoverIcons): Promise<ListedAsset[] | null> {
  const answer = await apiCall<Asset>(api.assetListSell({ orgid, offset: 0, limit, type }), { network: true })
  if (!answer) return null
  return withCovers(Array.isArray(answer.rows) ? answer.rows : [], icons)
}

/** Registers a stored file. Only an answer with `code` 0 counts; any other answer is toasted. */
export async function registerAsset(payload: AssetRegistration): Promise<boolean> {
  return (await apiCall(api.assetUploadSeller(payload), { network: true })) !== null
}

/** Asks for a conversion; true once the service answered, whatever it said. */
export async function requestConversion(request: VideoConversion): Promise<boolean> {
  try {
    await api.uploadChange(request)
    return true
  } catch {
    return false
  }
}

/** Deletes records. Answered: true whatever the code; a transport failure toasts its text and gives false. */
export async function deleteAssets(ids: Array<number | string>): Promise<boolean> {
  try {
    const { data } = await api.delMoreMaterial({ ids })
    if (!isSuccess(data)) toastFailure(data)
    return true
  } catch (err) {
    toastFailure(err, { network: true })
    return false
  }
}
