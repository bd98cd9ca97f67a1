// Rules of the weather panel: its layouts, the items of layout 1 and the
// district the region picker opens at when a window holds none.
import type { PanelOption } from './frame'

/** The district the region picker starts at for a window without one. */
export const DEFAULT_DISTRICT = '440305'

/** The layouts; the local editor stores their ids as texts, the cloud editor as numbers. */
export function weatherStyleOptions(mode: unknown): readonly PanelOption<string | number>[] {
  const ids = mode === 'cloud' ? [1, 2] : ['1', '2']
  return [
    { value: ids[0], key: 'editor.styleA' },
    { value: ids[1], key: 'editor.styleB' },
  ]
}

/** Whether a stored layout is layout 1, text or number alike. */
export const isFirstLayout = (style: unknown): boolean => style !== null && style !== undefined && String(style).trim() === '1'

/** Labels of the items of layout 1, by their index in `mode`: the lines the window draws. */
export const weatherItemKeys = ['diyA', 'diyB', 'diyC', 'diyD', 'diyE', 'diyF', 'diyG'] as const

/** `mode` with one item switched; a flag it lacks counts as off, as the window draws it. */
export function withItem(mode: unknown, index: number, on: boolean): boolean[] {
  const flags = Array.isArray(mode) ? mode.map((f) => !!f) : []
  while (flags.length < index) flags.push(false)
  flags[index] = on
  return flags
}
