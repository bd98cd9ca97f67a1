// A host answer that lands in a branch of the local tree (`material.media`,
// `material.music`) is taken only by the panel that asked for it: the branch
// is emptied when the panel starts and before each request, and an answer is
// applied only while the panel's own request is pending.
import { watch } from 'vue'
import { sendToHost } from '@/platform/host'
import { useStore } from '@/services/store'

export type MaterialBranch = 'media' | 'music'

export interface HostAnswerRequest {
  /** Empties the branch, remembers the request and sends it to the host. */
  ask(): void
  /** Whether a request waits for its answer. */
  pending(): boolean
}

/**
 * `take` gets the answer once it is usable (`usable` returns its value);
 * unusable answers are left where they are and the request stays pending.
 */
export function useMaterialAnswer<T>(
  branch: MaterialBranch,
  apiType: string,
  usable: (answer: unknown) => T | undefined,
  take: (value: T) => void,
): HostAnswerRequest {
  const store = useStore()
  let waiting = false

  const clear = () => {
    const tree = store.localData
    tree.material[branch] = null
    store.setLocalData(tree)
  }

  watch(
    () => store.localData.material[branch],
    (answer) => {
      if (!waiting) return
      const value = usable(answer)
      if (value === undefined) return
      waiting = false
      clear()
      take(value)
    },
    { deep: true },
  )

  clear()
  return {
    ask() {
      clear()
      waiting = true
      sendToHost(apiType, {})
    },
    pending: () => waiting,
  }
}
