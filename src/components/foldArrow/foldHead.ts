// The header of a folding card opens and closes it as a whole: a tap anywhere
// on it toggles the card, the arrow included (its click comes up to the
// header). A control of its own inside the header (a tick, a rename button)
// keeps its tap; the control that expands the card is the arrow itself.
const OWN_CONTROLS = 'button, a[href], input, select, textarea, label, [role="button"], [role="checkbox"], [role="switch"]'

/** The header's click handler: `@click="onFoldHead($event, () => toggle(row))"`. */
export function onFoldHead(event: MouseEvent, toggle: () => void): void {
  // a held press already ran its own action and swallowed the click
  if (event.defaultPrevented) return
  const head = event.currentTarget
  const target = event.target
  if (head instanceof Element && target instanceof Element) {
    const control = target.closest(OWN_CONTROLS)
    if (control && control !== head && head.contains(control) && !control.hasAttribute('aria-expanded')) return
  }
  toggle()
}
