// The upload routine of the library pages: each picked file is sorted by its
// MIME type, then stored under its MD5 and registered, or stored under its own
// name and sent for conversion.
import { call, type CallOperation } from '@/services/api'
import { ossUpload, type AliParams } from '@/services/upload'
import { contentMd5, getMusicTime, videoRoute, wholeSeconds, type AssetOwner, type AssetRegistration } from '@/services/assets'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { t } from '@/services/messages'
import { pickedRoute, splitFileName, VIDEO_REGISTRATION, type PickedRoute } from './library'

export interface LibrarySide {
  register: CallOperation
  convert: CallOperation
  /** The seller page masks the codec check; the buyer page does not. */
  maskCheck: boolean
}

export interface LibraryUploadDeps {
  params: () => AliParams | null
  owner: () => AssetOwner | null
  /** After each answered registration (reload the list). */
  onRegistered: () => void
}

async function store(file: File, params: AliParams | null, fileName: string): Promise<string | false> {
  // the key is read when the upload starts: parallel uploads keep their names
  return ossUpload.upload(file, { ...(params ?? {}), savePath: '', fileName }).result
}

async function registered(file: File, route: Extract<PickedRoute, { action: 'register' }>, side: LibrarySide, deps: LibraryUploadDeps) {
  const owner = deps.owner()
  if (!owner) return
  const masked = route.type !== 0
  if (masked) showLoading(t('ad.h13'))
  let md5: string
  try {
    md5 = await contentMd5(file)
  } catch {
    hideLoading()
    toast(t('material.readFail'))
    return
  }
  const { name, suffix } = splitFileName(file.name)
  showLoading(t('ad.h14'))
  const url = await store(file, deps.params(), `${md5}.${suffix}`)
  if (!url) {
    hideLoading()
    return
  }
  const payload: AssetRegistration = { orgid: owner.orgid, name, md5, suffix, type: route.type, size: file.size }
  if (route.measure) {
    // a time that cannot be measured registers the file without it
    const hour = wholeSeconds(await getMusicTime(url).catch(() => 0))
    if (hour !== undefined) payload.hour = hour
  }
  const answer = await call(side.register, { ...payload }, { quiet: true })
  hideLoading()
  if (answer.ok || answer.failure.kind === 'refused') deps.onRegistered()
}

async function converted(file: File, side: LibrarySide, deps: LibraryUploadDeps) {
  const owner = deps.owner()
  if (!owner) return
  showLoading(t('ad.h14'))
  const url = await store(file, deps.params(), file.name)
  if (!url) {
    hideLoading()
    return
  }
  const { name } = splitFileName(file.name)
  const request = { source: file.name, name, orgid: owner.orgid, sellerid: owner.sellerid, createrid: owner.createrid, creater: owner.creater }
  const answer = await call(side.convert, request, { quiet: true })
  if (answer.ok || answer.failure.kind === 'refused') toast(t('ad.m18'))
  else hideLoading()
}

/** Handles the picked files in order; each codec check is awaited, the uploads run side by side. */
export async function uploadPickedFiles(files: readonly File[], side: LibrarySide, deps: LibraryUploadDeps): Promise<void> {
  for (const file of files) {
    let route = pickedRoute(String(file.type ?? ''))
    if (route.action === 'check') {
      if (side.maskCheck) showLoading(t('fileE'))
      try {
        route = (await videoRoute(file)) === 'convert' ? { action: 'convert' } : VIDEO_REGISTRATION
      } catch {
        hideLoading()
        toast(t('material.readFail'))
        continue
      }
      if (side.maskCheck) hideLoading()
    }
    if (route.action === 'refuse') toast(t('imageError'))
    else if (route.action === 'register') void registered(file, route, side, deps)
    else if (route.action === 'convert') void converted(file, side, deps)
  }
}
