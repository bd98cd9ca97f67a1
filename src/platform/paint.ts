// What the first page of a start does not need for its first frame waits until that frame is out.
import { ref, type Ref } from 'vue'
import { afterNextPaint } from './idle'
import { firstPageSettled } from './navigation'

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
