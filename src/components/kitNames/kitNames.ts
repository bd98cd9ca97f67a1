// The control kit draws its pop-ups as dialogs without a name, the layer under
// a pop-up that closes it as a button without a name, and its picker columns
// as lists of buttons, and names no slider's knob nor a stepper's field and
// buttons, no close icon and no previewed picture. Its calendar draws each
// month as a grid of cells without rows, in a body that scrolls without
// taking focus. Each is mended once it is drawn: a pop-up named by its own
// title where it shows one, else as a pop-up; the layer as closing it; a
// column as a group of choices named like its picker; a knob and a stepper's
// field as their `data-name` says, a stepper's buttons as lowering and
// raising; a close icon as closing, a previewed picture as a picture; a
// calendar's month a group of day buttons (the days out of range disabled),
// its body focusable.
import { t } from '@/services/messages'

// a dialog with no title is named by its question
const TITLE =
  '.van-picker__title, .van-action-sheet__header, .van-calendar__header-title, .van-dialog__header, .van-dialog__message, [class$="__title"], h1, h2, h3'
const UNNAMED = ':not([aria-label]):not([aria-labelledby])'

let ids = 0

/** The id of `el`, given one when it has none. */
function idOf(el: Element): string {
  if (!el.id) el.id = `kit-name-${++ids}`
  return el.id
}

function titleOf(popup: Element): Element | undefined {
  for (const el of popup.querySelectorAll(TITLE)) if (el.textContent?.trim()) return el
  return undefined
}

/** Whether `el` has a name: a label, or a reference to an element there (the kit's dialog refers to its text, not to an id). */
function hasName(el: Element): boolean {
  if (el.getAttribute('aria-label')) return true
  const by = el.getAttribute('aria-labelledby')
  return !!by && by.split(/\s+/).some((id) => !!el.ownerDocument.getElementById(id))
}

/** Names the kit's parts drawn under `root` that have no name yet. */
export function nameKitParts(root: ParentNode): void {
  for (const popup of root.querySelectorAll('.van-popup[role="dialog"]')) {
    if (hasName(popup)) continue
    const title = titleOf(popup)
    if (title) popup.setAttribute('aria-labelledby', idOf(title))
    else popup.setAttribute('aria-label', t('tool.kitPopup'))
  }
  for (const overlay of root.querySelectorAll(`.van-overlay[role="button"]${UNNAMED}`)) overlay.setAttribute('aria-label', t('tool.kitOverlay'))
  for (const column of root.querySelectorAll('.van-picker-column__wrapper:not([role])')) {
    column.setAttribute('role', 'group')
    const title = column.closest('.van-picker')?.querySelector('.van-picker__title')?.textContent?.trim()
    column.setAttribute('aria-label', title || t('tool.kitColumn'))
  }
  for (const knob of root.querySelectorAll(`.van-slider[data-name] [role="slider"]${UNNAMED}`)) {
    knob.setAttribute('aria-label', knob.closest('.van-slider')!.getAttribute('data-name')!)
  }
  for (const stepper of root.querySelectorAll('.van-stepper[data-name]')) {
    const parts: [string, string][] = [
      ['.van-stepper__input', stepper.getAttribute('data-name')!],
      ['.van-stepper__minus', t('tool.kitLess')],
      ['.van-stepper__plus', t('tool.kitMore')],
    ]
    for (const [part, name] of parts) stepper.querySelector(`${part}${UNNAMED}`)?.setAttribute('aria-label', name)
  }
  for (const icon of root.querySelectorAll(`:is(.van-popup__close-icon, .van-image-preview__close-icon)${UNNAMED}`)) icon.setAttribute('aria-label', t('tool.kitClose'))
  for (const img of root.querySelectorAll('.van-image-preview img:not([alt])')) img.setAttribute('alt', t('tool.kitPicture'))
  nameCalendars(root)
}

/** A calendar's days are tapped one by one: buttons in a group per month, the month's title naming it where it shows one. */
function nameCalendars(root: ParentNode): void {
  for (const days of root.querySelectorAll('.van-calendar__days[role="grid"]')) {
    days.setAttribute('role', 'group')
    const title = days.closest('.van-calendar__month')?.querySelector('.van-calendar__month-title')
    if (title?.textContent?.trim()) days.setAttribute('aria-labelledby', idOf(title))
  }
  for (const day of root.querySelectorAll('.van-calendar__day[role="gridcell"]')) {
    day.setAttribute('role', 'button')
    if (day.classList.contains('van-calendar__day--disabled')) day.setAttribute('aria-disabled', 'true')
  }
  // the months scroll in a body with no focusable day: the body itself takes focus
  for (const body of root.querySelectorAll('.van-calendar__body:not([tabindex])')) body.setAttribute('tabindex', '0')
}

function addsElement(record: MutationRecord): boolean {
  for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) return true
  return false
}

/** Keeps naming the kit's parts as they are drawn in `doc`; returns the stop. */
export function keepKitPartsNamed(doc: Document = document): () => void {
  let queued = false
  // (a batch that adds no element draws no part: a list row's text changing, rows removed)
  const observer = new MutationObserver((records) => {
    if (queued || !records.some(addsElement)) return
    queued = true
    queueMicrotask(() => {
      queued = false
      nameKitParts(doc)
    })
  })
  observer.observe(doc.body, { childList: true, subtree: true })
  nameKitParts(doc)
  return () => observer.disconnect()
}
