// Synchronous key-value storage over localStorage. Values are JSON text;
// a value that does not parse is treated as absent so the app always starts.

export function getStorageSync<T = unknown>(key: string): T | undefined {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return undefined
  }
  if (text === null) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** Why a write was refused: storage would not take it (quota, switched off), or the value has no text form (too deep, a cycle). */
export type RefusalReason = 'full' | 'unstorable'
type RefusalListener = (key: string, reason: RefusalReason) => void
const refusalListeners = new Set<RefusalListener>()

/**
 * Calls `listener` with the key of every write that is refused (storage's
 * quota is used up or it is switched off, or the value cannot be written as
 * text); the previous value stays. The App tells the user. Returns the removal.
 */
export function onStorageRefused(listener: RefusalListener): () => void {
  refusalListeners.add(listener)
  return () => void refusalListeners.delete(listener)
}

/** Reports a refused write to the listeners; always false, the write's result. */
export function reportRefused(key: string, err: unknown, reason: RefusalReason = 'full'): false {
  console.error(`storage: could not write "${key}"`, (err as Error)?.name ?? err)
  for (const listener of refusalListeners) {
    try {
      listener(key, reason)
    } catch {
      /* a listener's fault is not the write's */
    }
  }
  return false
}

/** Stores `value` as JSON. Returns false when storage refused the write (quota). */
export function setStorageSync(key: string, value: unknown): boolean {
  let text: string
  try {
    text = JSON.stringify(value)
  } catch (err) {
    return reportRefused(key, err, 'unstorable')
  }
  return setStorageText(key, text)
}

/** Stores already serialised JSON text (avoids a second stringify for large trees). */
export function setStorageText(key: string, text: string): boolean {
  try {
    localStorage.setItem(key, text)
    return true
  } catch (err) {
    return reportRefused(key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    /* storage unavailable */
  }
}

// Session storage: what must survive the host reopening the page in the same
// run, and nothing longer. Same JSON rules as above.

export function getSessionSync<T = unknown>(key: string): T | undefined {
  try {
    const text = sessionStorage.getItem(key)
    return text === null ? undefined : (JSON.parse(text) as T)
  } catch {
    return undefined
  }
}

export function setSessionSync(key: string, value: unknown): boolean {
  try {
    sessionStorage.setItem(key, JSON.stringify(value))
    return true
  } catch (err) {
    console.error(`session storage: could not write "${key}"`, (err as Error)?.name ?? err)
    return false
  }
}

export function removeSessionSync(key: string): void {
  try {
    sessionStorage.removeItem(key)
  } catch {
    /* storage unavailable: nothing to remove */
  }
}
