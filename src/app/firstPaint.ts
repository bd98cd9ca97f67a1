// Resolves once the first frame (the tab bar) is out, so that work the first
// paint does not need can wait for it. A hidden web view draws no frames,
// hence the timer.
export const firstPaint: Promise<void> = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0))
  setTimeout(resolve, 100)
})
