// Files the host lets the user pick and uploads to the object storage itself
// (`mediaFile2Oss`: data "0" a picture, "1" a video; `getOssFileUrl`: either).
// The phone's file picker is the browser's: a test answers it through its file
// chooser. The file goes to storage under its content MD5 and its extension;
// an .mp4 counts as H.264 unless `__simHost.ossFiles.h264` is false.
import { api, apiCall } from '@/services/api'
import { contentMd5 } from '@/services/assets'
import { ossUpload } from '@/services/upload'
import { defineKind } from '../registry'
import type { HostContext } from '../types'

export const ossFilesControl = {
  /** What the host reports of picked .mp4 files. */
  h264: true,
  /** Uploads done, oldest first: the answers sent. */
  answers: [] as Record<string, unknown>[],
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1)
}

/** The playing length the browser reads from a picked audio or video file, in seconds; 0 when it reads none. */
export function mediaSeconds(file: Blob, tag: 'audio' | 'video'): Promise<number> {
  return new Promise((resolve) => {
    const media = document.createElement(tag)
    const url = URL.createObjectURL(file)
    const done = (seconds: number) => {
      URL.revokeObjectURL(url)
      media.removeAttribute('src')
      resolve(seconds)
    }
    media.preload = 'metadata'
    media.onloadedmetadata = () => done(Number.isFinite(media.duration) ? media.duration : 0)
    media.onerror = () => done(0)
    media.src = url
  })
}

async function uploadPicked(file: File, kind: 0 | 1): Promise<Record<string, unknown> | null> {
  const md5 = await contentMd5(file)
  const ext = extensionOf(file.name)
  const policy = await apiCall(api.getOss(), { quiet: true })
  if (!policy?.row) return null
  const fileName = ext ? `${md5}.${ext}` : md5
  const url = await ossUpload.uploadFile(file, { ...policy.row, savePath: '', fileName }).result
  if (!url) return null
  const answer: Record<string, unknown> = { type: kind, ossUrl: new URL(url, location.href).href, name: fileName, size: file.size, md5 }
  if (kind === 1) {
    answer.duration = await mediaSeconds(file, 'video')
    answer.videoH264 = ext.toLowerCase() === 'mp4' && ossFilesControl.h264 ? 1 : 0
  }
  return answer
}

/** Opens the phone's picker; a cancelled pick answers nothing, as the host does. */
export function pick(accept: string, onFile: (file: File) => void, onCancel?: () => void): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.style.display = 'none'
  input.addEventListener('change', () => {
    const file = input.files?.[0]
    input.remove()
    if (file) onFile(file)
    else onCancel?.()
  })
  input.addEventListener('cancel', () => {
    input.remove()
    onCancel?.()
  })
  document.body.appendChild(input)
  input.click()
}

function answerWith(apiType: string, host: HostContext, kindOf: (file: File) => 0 | 1) {
  return (file: File) => {
    void uploadPicked(file, kindOf(file)).then((answer) => {
      if (!answer) return
      ossFilesControl.answers.push(answer)
      host.reply(apiType, answer)
    })
  }
}

defineKind('mediaFile2Oss', (message, host) => {
  const kind = String(message.data) === '1' ? 1 : 0
  pick(kind === 1 ? 'video/*' : 'image/*', answerWith('mediaFile2Oss', host, () => kind))
})

defineKind('getOssFileUrl', (_message, host) => {
  pick('image/*,video/*', answerWith('getOssFileUrl', host, (file) => (file.type.startsWith('video/') ? 1 : 0)))
})
