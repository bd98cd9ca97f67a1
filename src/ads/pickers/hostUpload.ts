// Pictures and videos of the ad media picker come through the host: it picks,
// uploads and answers into the store field `fileUrl` (pictures) or `videoUrl`
// (the rest), with nothing tying the answer to the request. So both fields are
// emptied before each request, only the picker that asked last takes an answer,
// and one request runs at a time.
import { ref, watch } from 'vue'
import { sendToHost } from '@/platform/host'
import { onPageDispose } from '@/platform/lifecycle'
import { getLoginToken } from '@/services/api'
import { ASSET_PICTURE, ASSET_VIDEO, type HostFileInfo } from '@/services/assets'
import type { Store } from '@/services/store'

/** How long a request counts as running without an answer; a later answer is still taken. */
export const HOST_UPLOAD_WAIT_MS = 120_000

// the picker whose request the next answer belongs to
let asker: symbol | null = null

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
    if (!info || asker !== me) return
    empty()
    asker = null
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
    if (asker === me) asker = null
  })

  return {
    /** True from a request until its answer has been handled (or the wait ran out). */
    running,
    /** Asks the host for a picture or video; false while a request runs. */
    ask(): boolean {
      if (running.value) return false
      store.setFileUrl(null)
      store.setVideoUrl(null)
      asker = me
      running.value = true
      timer = setTimeout(() => (running.value = false), HOST_UPLOAD_WAIT_MS)
      sendToHost('getOssFileUrl', getLoginToken())
      return true
    },
  }
}
