// From a host screenshot to the support chat: fetch an upload policy, upload
// the picture under "techHelp/screen/" and open the chat with its address.
import { v4 as uuidv4 } from 'uuid'
import { openPage } from '@/platform/navigation'
import { api, getLoginToken, failureText, isSuccess, notify } from '@/services/api'
import type { ApiHttpResponse, RowAnswer } from '@/services/api'
import type { AliParams, UploadPolicy } from '@/services/upload'
import { techHelpState } from './state'

export const SCREENSHOT_FOLDER = 'techHelp/screen/'
export const SUPPORT_CHAT = '/pages/main/serviceChat'

/** The key's file part: time first (keys sort by upload), then a random UUID so no one can guess it. */
export function screenshotFileName(now = Date.now(), id: string = uuidv4()): string {
  return `${now}-${id}screen.jpeg`
}

/** Base64 (a data-URL prefix tolerated) to bytes; undefined when it is not Base64. */
export function decodeScreenshot(base64: string): Uint8Array<ArrayBuffer> | undefined {
  const body = base64.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return undefined
  try {
    const binary = atob(body)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
    return bytes
  } catch {
    return undefined
  }
}

/** The address of the support chat showing the picture; the address is encoded so "#", "&" or "?" in it stay inside the value. */
export function supportChatUrl(pictureUrl: string): string {
  return `${SUPPORT_CHAT}?screenShot=${encodeURIComponent(pictureUrl)}`
}

/** A failure's text for the user: the service's message only, and never the login token. */
function showFailure(source: unknown): void {
  let text = failureText(source)
  const token = getLoginToken()
  if (token && text.includes(token)) text = text.split(token).join('***')
  notify(text)
}

async function fetchPolicy(): Promise<UploadPolicy | undefined> {
  // signed in: the user's policy; otherwise the visitor policy
  const request = getLoginToken() ? api.getOss : api.getOssOpen
  let answer: ApiHttpResponse<RowAnswer<UploadPolicy>>
  try {
    answer = await request({})
  } catch (err) {
    showFailure(err)
    return undefined
  }
  if (!isSuccess(answer.data)) {
    showFailure(answer.data)
    return undefined
  }
  const row = answer.data.row
  return { accessid: row?.accessid ?? '', policy: row?.policy ?? '', signature: row?.signature ?? '' }
}

/**
 * Uploads one screenshot and opens the support chat with it. Resolves with the
 * picture's address, or undefined when the screenshot was dropped.
 */
export async function sendScreenshot(base64: string): Promise<string | undefined> {
  if (!base64) return undefined
  const policy = await fetchPolicy()
  if (!policy) return undefined
  const params: AliParams = { ...policy, savePath: SCREENSHOT_FOLDER, fileName: screenshotFileName() }
  techHelpState.aliParams = params
  const bytes = decodeScreenshot(base64)
  // not a picture: dropped without a word
  if (!bytes) return undefined
  const file = new File([bytes], params.fileName!, { type: 'image/jpeg' })
  // the upload service comes with the first screenshot, not with start-up
  const { ossUpload } = await import('@/services/upload')
  const url = await ossUpload.uploadFile(file, { ...params }).result
  if (!url) return undefined
  openPage(supportChatUrl(url))
  return url
}
