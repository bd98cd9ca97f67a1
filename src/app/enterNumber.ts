// The digits-only input directive `v-enter-number`: key presses of anything but
// a digit are cancelled; control codes (backspace, tab) and Ctrl shortcuts pass.
import type { Directive } from 'vue'

/** True when the key press must be cancelled. */
export function blocksKey(event: Pick<KeyboardEvent, 'charCode' | 'keyCode' | 'ctrlKey'>): boolean {
  const code = event.charCode || event.keyCode
  const digit = code >= 48 && code <= 57
  return !digit && code > 9 && !event.ctrlKey
}

function onKeyPress(event: KeyboardEvent): void {
  if (blocksKey(event)) event.preventDefault()
}

export const enterNumber: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keypress', onKeyPress)
  },
  unmounted(el) {
    el.removeEventListener('keypress', onKeyPress)
  },
}
