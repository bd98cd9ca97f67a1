// A held press (600 ms without leaving the element) runs its own action; the
// click that ends it is swallowed so the element's tap does not run as well.
import { onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 600

export function useLongPress(onLong: () => void, ms = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(cancel)
  return {
    pointerdown(event: PointerEvent) {
      if (event.button !== 0) return
      fired = false
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        onLong()
      }, ms)
    },
    pointerup: cancel,
    pointerleave: cancel,
    pointercancel: cancel,
    clickCapture(event: MouseEvent) {
      if (!fired) return
      fired = false
      event.stopPropagation()
      event.preventDefault()
    },
    // the web view's own long-press menu
    contextmenu(event: Event) {
      event.preventDefault()
    },
  }
}
