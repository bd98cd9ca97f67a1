// Picks through the host: the host answers a `textFile`, `mediaFile` or `audioFile` request
// later, into a branch of LocalData, with nothing tying the answer to the
// request. So the branch is emptied before each request and at start-up, and
// only the panel that asked takes the answer: an old pick never lands in
// another window.
import { onBeforeUnmount, watch } from 'vue'
import { sendToHost } from '@/platform/host'
import { hideLoading } from '@/platform/ui'
import type { Store } from '@/services/store'

export type AnswerBranch = 'textContent' | 'media' | 'music'

const REQUEST: Readonly<Record<AnswerBranch, string>> = { textContent: 'textFile', media: 'mediaFile', music: 'audioFile' }

/** Empties one answer branch and commits the whole tree. */
export function clearHostAnswer(store: Store, branch: AnswerBranch): void {
  const tree = store.localData
  if (!tree.material) return
  tree.material[branch] = null
  store.setLocalData(tree)
}

/** Start-up: answers kept from an earlier run belong to no request of this one. */
export function clearHostAnswersAtStart(store: Store): void {
  const m = store.localData.material
  if (m && (m.textContent !== null || m.media !== null || m.music !== null)) {
    clearHostAnswer(store, 'textContent')
    clearHostAnswer(store, 'media')
    clearHostAnswer(store, 'music')
  }
}

/**
 * Asks the host for a pick and hands `take` the answer that follows, once.
 * `take` returns false for an answer it does not accept (no text, no md5),
 * which then stays in its branch and keeps the request open.
 */
export function useHostPick<T extends Record<string, unknown>>(store: Store, branch: AnswerBranch, take: (answer: T) => boolean) {
  let asked = false
  const stop = watch(
    () => store.localData.material?.[branch],
    (answer) => {
      if (!asked || !answer || typeof answer !== 'object') return
      if (!take(answer as T)) return
      asked = false
      clearHostAnswer(store, branch)
      hideLoading()
    },
    { deep: true },
  )
  onBeforeUnmount(stop)
  return {
    ask(): void {
      clearHostAnswer(store, branch)
      asked = true
      sendToHost(REQUEST[branch], {})
    },
  }
}
