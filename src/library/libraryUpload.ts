// The upload routine of the library pages: each picked file is sorted by its
// MIME type and, for pictures and videos, its first bytes, then stored under
// its MD5 and registered, or stored under its own name and sent for conversion.
// A refused file, a failed upload and a refused request each say so.
import { call, type CallOperation } from '@/services/api'
import { ossUpload, type AliParams } from '@/services/upload'
import { contentKind, contentMd5, getMusicTime, readHead, videoRoute, wholeSeconds, type AssetOwner, type AssetRegistration, type ContentKind } from '@/services/assets'
import { confirmDialog, hideLoading, showLoading, toast } from '@/platform/ui'
import { t } from '@/services/messages'
import { needsContent, pickedRoute, splitFileName, VIDEO_REGISTRATION, type PickedRoute, type Refusal } from './library'

export interface LibrarySide {
  register: CallOperation
  convert: CallOperation
  /** The seller page masks the codec check; the buyer page does not. */
  maskCheck: boolean
}

export interface LibraryUploadDeps {
  params: () => AliParams | null
  owner: () => AssetOwner | null
  /** After each answered registration (reload the list); a failure is told once it is done. */
  onRegistered: () => unknown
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
    toast(t('material.storeFail'))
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
  if (answer.ok || answer.failure.kind === 'refused') await deps.onRegistered()
  if (!answer.ok) toast(answer.failure.text || t('material.registerFail'))
}

async function converted(file: File, side: LibrarySide, deps: LibraryUploadDeps) {
  const owner = deps.owner()
  if (!owner) return
  showLoading(t('ad.h14'))
  const url = await store(file, deps.params(), file.name)
  if (!url) {
    hideLoading()
    toast(t('material.storeFail'))
    return
  }
  const { name } = splitFileName(file.name)
  const request = { source: file.name, name, orgid: owner.orgid, sellerid: owner.sellerid, createrid: owner.createrid, creater: owner.creater }
  const answer = await call(side.convert, request, { quiet: true })
  if (answer.ok) toast(t('ad.m18'))
  else toast(answer.failure.text || t('material.convertFail'))
}

const REFUSAL_TEXT: Readonly<Record<Refusal, string>> = {
  empty: 'material.emptyFile',
  pictureFormat: 'imageError',
  notPicture: 'material.notPicture',
  notVideo: 'material.notVideo',
  audioFormat: 'audioError',
  unsupported: 'material.unsupported',
}

async function contentOf(file: File, mime: string): Promise<ContentKind | undefined> {
  return needsContent(mime) && file.size > 0 ? contentKind(await readHead(file)) : undefined
}

/**
 * Handles the picked files in order; each codec check is awaited, the uploads
 * run side by side. The files not taken are listed with their reasons at the end.
 */
export async function uploadPickedFiles(files: readonly File[], side: LibrarySide, deps: LibraryUploadDeps): Promise<void> {
  const refused: string[] = []
  for (const file of files) {
    const mime = String(file.type ?? '')
    let route: PickedRoute
    try {
      route = pickedRoute(mime, file.size, await contentOf(file, mime))
    } catch {
      toast(t('material.readFail'))
      continue
    }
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
    if (route.action === 'refuse') refused.push(t('material.refusedLine').replace('{name}', () => file.name).replace('{why}', () => t(REFUSAL_TEXT[route.why])))
    else if (route.action === 'register') void registered(file, route, side, deps)
    else if (route.action === 'convert') void converted(file, side, deps)
  }
  if (refused.length) {
    await confirmDialog({ title: t('material.refusedTitle'), content: refused.join('\n'), showCancel: false, confirmText: t('confirm') })
  }
}
