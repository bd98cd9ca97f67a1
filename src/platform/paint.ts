// Work a frame does not need can wait until that frame is out: a frame
// callback runs before the frame's rendering, a task posted from it after.
// A hidden web view draws no frames, hence the timer.
import { ref, type Ref } from 'vue'
import { firstPageSettled } from './navigation'

/** Resolves once the next frame has been drawn, or after `latestMs` in a view that draws none. */
export function afterNextPaint(latestMs = 100): Promise<void> {
  return new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
    setTimeout(resolve, latestMs)
  })
}

let started = false
// a page opened once the first page has settled is drawn whole at once
void firstPageSettled().then(() => {
  started = true
})

/**
 * For what the first page of a start can draw after its first frame: false
 * until that frame is out, so the rest of the page does not hold it back.
 * Later calls (another page, the same page again, any page once the first
 * one has settled) are true at once.
 */
export function shownAfterStartFrame(): Ref<boolean> {
  const shown = ref(started)
  if (!started) {
    started = true
    void afterNextPaint().then(() => {
      shown.value = true
    })
  }
  return shown
}
