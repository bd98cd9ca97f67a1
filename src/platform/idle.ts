/** Runs `work` when the main thread is next idle, or after `timeout` ms at the latest. */
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  else setTimeout(work, Math.min(timeout, 500))
}

/**
 * Resolves once the next frame has been drawn (a frame callback runs before the
 * frame's rendering, a task posted from it after), or after `latestMs` in a view
 * that draws no frames (a hidden web view).
 */
export function afterNextPaint(latestMs = 100): Promise<void> {
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, latestMs)
  })
}
