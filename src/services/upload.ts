import type { AxiosStatic } from 'axios'
import { appConfig, config } from '@/services/config'
import { notify } from '@/services/api/mask'
import { networkFailedText } from '@/services/api/texts'

export type { UploadPolicy } from '@/services/api/records'
import type { UploadPolicy } from '@/services/api/records'

/** Upload parameters a page keeps: the policy fields and the key it chooses. */
export interface AliParams extends Partial<UploadPolicy> {
  /** Key prefix: empty, or a folder name ending in "/". */
  savePath?: string
  /** The rest of the key. */
  fileName?: string
}

export interface UploadProgress {
  /** Whole percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export type UploadCallback = (url: string | false) => void
type ProgressListener = (progress: UploadProgress) => void

/** One running upload. Subscribe to progress right after starting it. */
export interface UploadTask {
  onProgressUpdate(listener: ProgressListener): void
  offProgressUpdate(listener: ProgressListener): void
  abort(): void
  /** The object URL, or false; settles after the callback ran. */
  readonly result: Promise<string | false>
  /** The object key this upload stores under. */
  readonly key: string
}

export interface UploadSettings {
  /** Bucket address ending in "/". */
  ossUrl: string
  timeout: number
}

/** Fetches the HTTP client; tests hand in one that fails. */
export const uploadClient = { load: (): Promise<{ default: AxiosStatic }> => import('axios') }
const loadClient = () => uploadClient.load()

/** Where uploads go; tests point it at a local storage. */
export const uploadDefaults: UploadSettings = {
  ossUrl: config.ossUrl,
  timeout: appConfig.uploadTimeout,
}

// Object keys come partly from file names the user picked: a name must stay one
// segment inside its folder, so separators, "." / ".." and control characters go.
function cleanSegment(segment: string): string {
  return segment
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/]/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
}

/** The object key for a folder prefix and a file name, made safe. */
export function objectKey(savePath: string | undefined, fileName: string | undefined): string {
  const folders = (savePath ?? '')
    .split(/[\\/]+/)
    .map((s) => s.replace(/[\u0000-\u001f\u007f]/g, '').trim())
    .filter((s) => s !== '' && !/^\.+$/.test(s))
  let name = cleanSegment(fileName ?? '')
  if (name === '' || /^\.+$/.test(name)) name = '_'
  return [...folders, name].join('/')
}

/** The address of a stored object: the bucket address followed by the key, each
 *  segment percent-encoded so "#", "?" or "%" in a name cannot change the address. */
export function objectUrl(key: string, ossUrl = uploadDefaults.ossUrl): string {
  const base = ossUrl.endsWith('/') ? ossUrl : `${ossUrl}/`
  return base + key.split('/').map(encodeURIComponent).join('/')
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0]
  const name = clean.split(/[\\/]/).pop() || 'file'
  try {
    return decodeURIComponent(name)
  } catch {
    return name
  }
}

function fileNameOf(file: Blob): string {
  const name = (file as { name?: unknown }).name
  return typeof name === 'string' && name ? name : 'file'
}

// A picker path: blob:, data:, http(s): and file: addresses are read as they are,
// a bare device path through file://.
async function readPath(path: string, signal: AbortSignal): Promise<Blob> {
  const address = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`
  const response = await fetch(address, { signal })
  if (!response.ok && response.status !== 0) throw new Error(`cannot read ${baseName(path)}`)
  return response.blob()
}

interface StartOptions {
  /** Show the failure and log it when no answer came (`upload`); `uploadFile` stays silent. */
  report: boolean
}

function start(
  source: (signal: AbortSignal) => Promise<{ blob: Blob; name: string }>,
  params: AliParams,
  callback: UploadCallback | undefined,
  options: StartOptions,
): UploadTask {
  // the key and the policy are taken now: later changes of the record do not count
  const key = objectKey(params.savePath, params.fileName)
  const fields: Array<[string, string]> = [
    ['OSSAccessKeyId', params.accessid ?? ''],
    ['signature', params.signature ?? ''],
    ['policy', params.policy ?? ''],
    ['key', key],
    ['success_action_status', '200'],
  ]
  const settings = { ...uploadDefaults }
  const listeners = new Set<ProgressListener>()
  const controller = new AbortController()
  let lastPercent = -1

  const report = (sent: number, total: number) => {
    const progress = total > 0 ? Math.min(100, Math.floor((sent / total) * 100)) : 0
    if (progress === lastPercent) return
    lastPercent = progress
    const event = { progress, totalBytesSent: sent, totalBytesExpectedToSend: total }
    for (const listener of [...listeners]) listener(event)
  }

  const run = async (): Promise<string | false> => {
    // let the caller subscribe before anything is reported
    await Promise.resolve()
    let axios: AxiosStatic | undefined
    try {
      // the HTTP client is fetched with the first upload, not at start-up
      axios = (await loadClient()).default
      const { blob, name } = await source(controller.signal)
      const form = new FormData()
      for (const [field, value] of fields) form.append(field, value)
      // the storage reads the policy fields first: the file goes last
      form.append('file', blob, name)
      const response = await axios.post(settings.ossUrl, form, {
        timeout: settings.timeout,
        signal: controller.signal,
        validateStatus: () => true,
        responseType: 'text',
        transformResponse: [(body: unknown) => body],
        onUploadProgress: (e) => report(e.loaded, e.total ?? blob.size),
      })
      if (response.status !== 200) return false
      report(blob.size, blob.size)
      return objectUrl(key, settings.ossUrl)
    } catch (err) {
      if (options.report && !controller.signal.aborted && !axios?.isCancel(err)) {
        notify(networkFailedText())
        console.error('upload failed:', axios?.isAxiosError(err) ? (err.code ?? 'network') : (err as Error)?.message)
      }
      return false
    }
  }

  const result = run().then((url) => {
    try {
      callback?.(url)
    } catch (err) {
      console.error('upload callback failed:', (err as Error)?.message ?? err)
    }
    return url
  })

  return {
    key,
    result,
    onProgressUpdate: (listener) => void listeners.add(listener),
    offProgressUpdate: (listener) => void listeners.delete(listener),
    abort: () => controller.abort(),
  }
}

/** Form upload to the object storage under `savePath` + `fileName`. */
export const ossUpload = {
  /** Uploads a picked file, given as the picker's path (or as a Blob/File). */
  upload(path: string | Blob, params: AliParams, callback?: UploadCallback): UploadTask {
    return start(
      async (signal) => {
        if (typeof path !== 'string') return { blob: path, name: fileNameOf(path) }
        return { blob: await readPath(path, signal), name: baseName(path) }
      },
      params,
      callback,
      { report: true },
    )
  },
  /** Uploads a file held in memory (a screenshot, a recording). */
  uploadFile(file: Blob, params: AliParams, callback?: UploadCallback): UploadTask {
    return start(async () => ({ blob: file, name: fileNameOf(file) }), params, callback, {
      report: false,
    })
  },
}

/** Where pictures go: the asset service base (no trailing "/"); tests point it at a stand-in. */
export const assetDefaults = { fileUrl: config.fileUrl, timeout: appConfig.uploadTimeout }

export type AssetUploadResult =
  /** `file`: the stored file name, shown under the picture prefix `uploadUrl`. */
  | { ok: true; file: string }
  /** `text`: what to tell the user (the service's message, or the network text); may be ''. */
  | { ok: false; text: string }

function answerOf(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const body: unknown = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/**
 * One picture to the asset service's "/image/up" (multipart, the file in the
 * part "file"). The answer is read from its text: a stored name in `file`, or
 * a refusal with the service's message. Shows nothing itself.
 */
export async function uploadImage(file: Blob, name = fileNameOf(file)): Promise<AssetUploadResult> {
  const settings = { ...assetDefaults }
  let axios: AxiosStatic | undefined
  try {
    axios = (await loadClient()).default
    const form = new FormData()
    form.append('file', file, name)
    const response = await axios.post(`${settings.fileUrl}/image/up`, form, {
      timeout: settings.timeout,
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
    })
    const answer = answerOf(response.data)
    const stored = answer?.file
    const refused = answer !== undefined && answer.code !== undefined && Number(answer.code) !== 0
    if (response.status >= 200 && response.status < 300 && !refused && typeof stored === 'string' && stored !== '') {
      return { ok: true, file: stored }
    }
    const message = typeof answer?.message === 'string' ? answer.message : ''
    console.error('picture upload refused:', response.status)
    return { ok: false, text: message || (answer ? '' : networkFailedText()) }
  } catch (err) {
    console.error('picture upload failed:', axios?.isAxiosError(err) ? (err.code ?? 'network') : (err as Error)?.message)
    return { ok: false, text: networkFailedText() }
  }
}
