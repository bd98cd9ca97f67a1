// One uploader of the library: the upload parameters, the running uploads with
// their own progress, and the steps from a picked (or host-uploaded) file to a
// registered record.
import { computed, reactive, shallowRef } from 'vue'
import { ossUpload as defaultUpload, type AliParams } from '@/services/upload'
import { api, type CallOperation } from '@/services/api'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { t } from '@/services/messages'
import { contentMd5 } from './md5'
import { getMusicTime } from './musicTime'
import { objectName, ownName, UPLOAD_EXTENSION, type UploadKind } from './naming'
import { conversionRequest, planHostFile, registrationPayload } from './plan'
import { progressRecord } from './progress'
import { fetchUploadParams, registerAsset, requestConversion } from './library'
import { ASSET_MUSIC, ASSET_TEXT, type AssetOwner, type HostFileInfo, type StoredFile, type ProgressMarks, type ProgressRecord } from './types'

/** How one file's pipeline ended. */
export type UploadOutcome = 'registered' | 'refused' | 'failed' | 'converting' | 'dropped'

export interface UploaderDeps {
  upload: Pick<typeof defaultUpload, 'upload'>
  uploadParams: () => Promise<AliParams | null>
  musicTime: (url: string) => Promise<number>
  md5: (file: Blob) => Promise<string>
  now: () => number
  /** Message path of the hashing indicator. */
  hashingText: string
  /** The library side's registration and conversion requests. */
  register: CallOperation
  convert: CallOperation
  /** Whether music registers its measured playing time. */
  timeMusic: boolean
}

const defaults: UploaderDeps = {
  upload: defaultUpload,
  uploadParams: fetchUploadParams,
  musicTime: (url) => getMusicTime(url),
  md5: (file) => contentMd5(file),
  now: () => Date.now(),
  hashingText: 'ad.h13',
  register: api.assetUploadSeller,
  convert: api.uploadChange,
  timeMusic: true,
}

const MIME_PART: Readonly<Record<UploadKind, string>> = { text: 'text', music: 'audio' }
const REFUSED_TEXT: Readonly<Record<UploadKind, string>> = { text: 'textError', music: 'audioError' }
const TYPE_OF: Readonly<Record<UploadKind, number>> = { text: ASSET_TEXT, music: ASSET_MUSIC }

interface RunningUpload {
  marks: ProgressMarks
  record: ProgressRecord | null
}

export interface AssetUploader {
  /** True while any file is between its upload and the end of its registration. */
  readonly uploading: boolean
  /** The progress pop-up: open while any upload is sending. */
  readonly progressShown: boolean
  /** The figures of the upload that reported last (each upload measures its own speed). */
  readonly progress: ProgressRecord | null
  /** Runs the page upload of one picked file for `owner`'s library. */
  uploadPicked(file: File, kind: UploadKind, owner: AssetOwner): Promise<UploadOutcome>
  /** Registers or converts a file the host uploaded. */
  takeHostFile(info: HostFileInfo, owner: AssetOwner): Promise<UploadOutcome>
}

/**
 * `onChanged` runs after every answered registration or conversion (the
 * caller reloads its list). The upload parameters are fetched at once.
 */
export function createAssetUploader(onChanged: () => void | Promise<void>, overrides: Partial<UploaderDeps> = {}): AssetUploader {
  const deps: UploaderDeps = { ...defaults, ...overrides }
  const params = deps.uploadParams().catch(() => null)
  const state = reactive({ busy: 0 })
  const sending = shallowRef<RunningUpload[]>([])
  const last = shallowRef<RunningUpload | null>(null)

  const uploading = computed(() => state.busy > 0)
  const progressShown = computed(() => sending.value.length > 0)
  const progress = computed(() => last.value?.record ?? null)

  async function register(owner: AssetOwner, file: StoredFile, type: number): Promise<UploadOutcome> {
    const ok = await registerAsset(registrationPayload(owner.orgid, file, type), deps.register)
    // the reload shows its own loading text: the success toast comes after it
    await onChanged()
    if (ok) toast(t('uploadSuccess'))
    return ok ? 'registered' : 'failed'
  }

  async function send(file: File, fileName: string): Promise<string | false> {
    const run: RunningUpload = { marks: { totalBytesSent: 0, totalBytesTime: deps.now() }, record: null }
    sending.value = [...sending.value, run]
    try {
      const base = (await params) ?? {}
      // the key is taken when the upload starts: parallel uploads cannot mix names
      const task = deps.upload.upload(file, { ...base, savePath: '', fileName })
      task.onProgressUpdate((event) => {
        run.record = progressRecord(event, run.marks, deps.now())
        // a new record each time: the pop-up follows whichever upload reported last
        last.value = { ...run }
      })
      return await task.result
    } finally {
      sending.value = sending.value.filter((r) => r !== run)
      last.value = sending.value.at(-1) ?? null
    }
  }

  async function uploadPicked(file: File, kind: UploadKind, owner: AssetOwner): Promise<UploadOutcome> {
    showLoading(t(deps.hashingText))
    let md5: string
    try {
      md5 = await deps.md5(file)
    } catch {
      hideLoading()
      toast(t('material.readFail'))
      return 'failed'
    }
    if (!String(file.type ?? '').includes(MIME_PART[kind])) {
      // the toast takes the loading indicator's place
      toast(t(REFUSED_TEXT[kind]))
      return 'refused'
    }
    state.busy++
    hideLoading()
    try {
      const url = await send(file, objectName(md5, UPLOAD_EXTENSION[kind]))
      if (!url) return 'failed'
      let duration: number | undefined
      if (kind === 'music' && deps.timeMusic) {
        try {
          duration = await deps.musicTime(url)
        } catch {
          toast(t('material.readFail'))
          return 'failed'
        }
      }
      return await register(owner, { path: url, size: file.size, md5, duration, name: ownName(file.name) }, TYPE_OF[kind])
    } finally {
      state.busy--
    }
  }

  async function takeHostFile(info: HostFileInfo, owner: AssetOwner): Promise<UploadOutcome> {
    const plan = planHostFile(info)
    if (plan.action === 'drop') return 'dropped'
    if (plan.action === 'refuse') {
      toast(t('ad.mediaNoAudio'))
      return 'refused'
    }
    state.busy++
    try {
      if (plan.action === 'register') return await register(owner, plan.file, plan.type)
      const answered = await requestConversion(conversionRequest(owner, plan.source, plan.name), deps.convert)
      if (answered !== 'none') await onChanged()
      return answered === 'ok' ? 'converting' : 'failed'
    } finally {
      state.busy--
    }
  }

  return {
    get uploading() {
      return uploading.value
    },
    get progressShown() {
      return progressShown.value
    },
    get progress() {
      return progress.value
    },
    uploadPicked,
    takeHostFile,
  }
}
