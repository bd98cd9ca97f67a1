// Stored fields that a burst of live messages changes many times a second:
// memory takes each change at once, storage the newest value at most once a
// frame (and at once when the page is hidden). One stored write of a chat
// record is tens of kilobytes of text.

/** The next frame, or a short timer where frames do not come (a hidden web view). */
export function nextFrame(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(once)
  setTimeout(once, 100)
}

/**
 * `write(field)` stores the field's value as memory holds it then; `mark`
 * asks for that once, before the next frame.
 */
export function frameWrites(write: (field: string) => void, schedule: (run: () => void) => void = nextFrame) {
  const dirty = new Set<string>()
  let planned = false
  const flush = () => {
    planned = false
    const fields = [...dirty]
    dirty.clear()
    for (const field of fields) write(field)
  }
  if (typeof window !== 'undefined') {
    window.addEventListener('pagehide', flush)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush()
    })
  }
  return {
    mark(field: string): void {
      dirty.add(field)
      if (planned) return
      planned = true
      schedule(flush)
    },
    /** Stores every marked field now. */
    flush,
  }
}
