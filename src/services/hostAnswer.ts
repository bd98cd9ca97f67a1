// Requests to the host: it answers a `textFile`, `mediaFile` or `audioFile` request
// later, into a branch of LocalData (an import or a table edit into a store slot), with nothing tying the answer to the
// request. So the branch is emptied before each request and at start-up, and
// only the panel that asked takes the answer: an old pick never lands in
// another window.
import { onBeforeUnmount, watch } from 'vue'
import { sendToHost } from '@/platform/host'
import { hideLoading, toast } from '@/platform/ui'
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
 * A request whose answer the host writes into a store slot with nothing tying
 * it to the request: `ask` empties the slot and sends; only an answer that
 * comes while this panel's request is open goes to `take`, once. `take`
 * returns false for an answer it does not accept, which then stays in the
 * slot and keeps the request open.
 */
export function useSlotRequest<T>(read: () => unknown, clear: () => void, take: (answer: T) => boolean) {
  let asked = false
  const stop = watch(
    read,
    (answer) => {
      if (!asked || !answer || typeof answer !== 'object') return
      if (!take(answer as T)) return
      asked = false
      clear()
    },
    { deep: true },
  )
  onBeforeUnmount(stop)
  return {
    ask(send: () => void): void {
      clear()
      asked = true
      send()
    },
  }
}

/**
 * Asks the host for a pick and hands `take` the answer that follows, once.
 * `take` may answer a text instead of true: the answer is taken and the text
 * shown once the loading mask is gone (closing the mask closes any toast).
 */
export function useHostPick<T extends Record<string, unknown>>(store: Store, branch: AnswerBranch, take: (answer: T) => boolean | string) {
  const request = useSlotRequest<T>(
    () => store.localData.material?.[branch],
    () => clearHostAnswer(store, branch),
    (answer) => {
      const taken = take(answer)
      if (taken === false) return false
      hideLoading()
      if (typeof taken === 'string') toast(taken)
      return true
    },
  )
  return { ask: () => request.ask(() => sendToHost(REQUEST[branch], {})) }
}
