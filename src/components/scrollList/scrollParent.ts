// The element whose scrolling moves a list: its nearest ancestor that scrolls
// vertically, or the document's scrolling element.
const SCROLLS = /(auto|scroll|overlay)/

export function scrollParent(el: Element): HTMLElement {
  for (let node = el.parentElement; node && node !== document.body && node !== document.documentElement; node = node.parentElement) {
    if (SCROLLS.test(getComputedStyle(node).overflowY)) return node
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement
}
