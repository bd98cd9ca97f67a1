// The next animation frame of a scroller, shared by the lists in it: one frame
// callback reads the position once and hands it to each of them before any
// changes its rows. A list reading it after another one's rows changed would
// lay the page out there, before the frame does.
type Reader = (offset: number) => void

const waiting = new Map<Element, Set<Reader>>()

/** Calls `read` with the scroller's position in the next frame; the result cancels it. */
export function nextScrollFrame(el: Element, read: Reader): () => void {
  let readers = waiting.get(el)
  if (!readers) {
    const queued = new Set<Reader>()
    readers = queued
    waiting.set(el, queued)
    requestAnimationFrame(() => {
      waiting.delete(el)
      if (queued.size === 0) return
      const offset = el.scrollTop
      for (const r of queued) r(offset)
    })
  }
  const own = readers
  own.add(read)
  return () => void own.delete(read)
}
