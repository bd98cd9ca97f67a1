// Pictures and videos of the ad media picker come through the host: it picks,
// uploads and answers into the store field `fileUrl` (pictures) or `videoUrl`
// (the rest), with nothing tying the answer to the request. So both fields are
// emptied before each request, only the picker that asked last takes an answer
// (the claim is shared with the chat composer), and one request runs at a time.
import { ref, watch } from 'vue'
import { sendToHost } from '@/platform/host'
import { onPageDispose } from '@/platform/lifecycle'
import { getLoginToken } from '@/services/api'
import { ASSET_PICTURE, ASSET_VIDEO, type HostFileInfo } from '@/services/assets'
import { claimHostFile, ownsHostFile, releaseHostFile } from '@/services/hostFiles'
import type { Store } from '@/services/store'

/** How long a request counts as running without an answer; a later answer is still taken. */
export const HOST_UPLOAD_WAIT_MS = 120_000

/** `take` handles one answer with the type its field stands for. */
export function useHostUpload(store: Store, take: (info: HostFileInfo) => void | Promise<void>) {
  const me = Symbol('host upload')
  const running = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function end(): void {
    clearTimeout(timer)
    running.value = false
  }

  async function handle(info: HostFileInfo | null, type: number, empty: () => void): Promise<void> {
    if (!info || !ownsHostFile(me)) return
    empty()
    releaseHostFile(me)
    try {
      await take({ ...info, type })
    } finally {
      end()
    }
  }

  watch(() => store.fileUrl, (info) => void handle(info, ASSET_PICTURE, () => store.setFileUrl(null)))
  watch(() => store.videoUrl, (info) => void handle(info, ASSET_VIDEO, () => store.setVideoUrl(null)))

  onPageDispose(() => {
    clearTimeout(timer)
    releaseHostFile(me)
  })

  return {
    /** True from a request until its answer has been handled (or the wait ran out). */
    running,
    /** Asks the host for a picture or video; false while a request runs. */
    ask(): boolean {
      if (running.value) return false
      store.setFileUrl(null)
      store.setVideoUrl(null)
      claimHostFile(me)
      running.value = true
      timer = setTimeout(() => (running.value = false), HOST_UPLOAD_WAIT_MS)
      sendToHost('getOssFileUrl', getLoginToken())
      return true
    },
  }
}
