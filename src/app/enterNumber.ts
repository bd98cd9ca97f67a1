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

// Phone keyboards type without key presses (key code 229): the same rule is
// applied to the text they insert. Pasting passes, as Ctrl shortcuts do.
function onBeforeInput(event: InputEvent): void {
  if (event.inputType === 'insertText' && event.data && /\D/.test(event.data)) event.preventDefault()
}

export const enterNumber: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keypress', onKeyPress)
    el.addEventListener('beforeinput', onBeforeInput)
  },
  unmounted(el) {
    el.removeEventListener('keypress', onKeyPress)
    el.removeEventListener('beforeinput', onBeforeInput)
  },
}
