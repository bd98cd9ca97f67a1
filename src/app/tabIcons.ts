// The tab bar's pictures, drawn inline: an <img> per icon costs the first
// frame a decoded image each, which is most of what the bar adds to start-up.
// The four tab pictures are drawn in the text colour, so the selected tab's
// picture takes the accent colour with its text.
import { h, markRaw, type FunctionalComponent } from 'vue'

type Shape = [tag: 'rect' | 'path' | 'circle', attrs: Record<string, string | number>]

const line = { fill: 'none', stroke: 'currentColor', 'stroke-width': 2 }
const round = { ...line, 'stroke-linecap': 'round' }

function picture(viewBox: string, shapes: Shape[]): FunctionalComponent {
  return markRaw(() => h('svg', { viewBox, 'aria-hidden': 'true', focusable: 'false' }, shapes.map(([tag, attrs]) => h(tag, attrs))))
}

export const screenPicture = picture('0 0 24 24', [
  ['rect', { x: 2, y: 3.5, width: 20, height: 13, rx: 2, ...line }],
  ['path', { d: 'M8 20.5h8M12 16.5v4', ...round }],
])

export const programPicture = picture('0 0 24 24', [
  ['rect', { x: 2.5, y: 4, width: 19, height: 16, rx: 2, ...line }],
  ['path', { d: 'M10 9v6l5-3z', fill: 'currentColor' }],
])

export const adPicture = picture('0 0 24 24', [
  ['path', { d: 'M3 10v4h3l7 4V6L6 10z', ...line, 'stroke-linejoin': 'round' }],
  ['path', { d: 'M16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11', ...round }],
])

export const morePicture = picture('0 0 24 24', [
  ['circle', { cx: 12, cy: 8, r: 4, ...line }],
  ['path', { d: 'M4 21a8 8 0 0 1 16 0', ...round }],
])

/** The middle button's plus, in its own colours. */
export const plusPicture = picture('0 0 40 40', [
  ['circle', { cx: 20, cy: 20, r: 19, fill: '#3A5BF0' }],
  ['path', { d: 'M20 11v18M11 20h18', stroke: '#fff', 'stroke-width': 3.2, 'stroke-linecap': 'round' }],
])
