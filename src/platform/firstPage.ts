// The moment the first page has settled: its content is drawn (it says so),
// another page opened, or the app went to the background. Work the first page
// does not need (the chat connection of a signed-in start, fetching ahead for
// other pages) waits for it, so it does not compete with the first rows. A
// start that never says so (another first page, a hidden web view) settles at
// the time limit.
export interface FirstPageSettling {
  /** Resolves once, with the first of the ways above. */
  readonly settled: Promise<void>
  settle(): void
  /** Drops the timer and the listener without settling (the framework started again). */
  stop(): void
}

export function firstPageSettling(limitMs: number, doc: Document = document): FirstPageSettling {
  let resolve!: () => void
  const settled = new Promise<void>((r) => (resolve = r))
  const onVisibility = (): void => {
    if (doc.visibilityState === 'hidden') settle()
  }
  const timer = setTimeout(() => settle(), limitMs)
  doc.addEventListener('visibilitychange', onVisibility)
  function stop(): void {
    clearTimeout(timer)
    doc.removeEventListener('visibilitychange', onVisibility)
  }
  function settle(): void {
    stop()
    resolve()
  }
  return { settled, settle, stop }
}
