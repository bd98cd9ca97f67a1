// Rules of the panels of text-like windows (text, fold screen, effect text and
// the time kinds after them): their option lists, the style toggles, the
// scroll lists that follow the line mode, the fold widths, text import and
// the effect-text texture picture.
import { dazzleTable, toNumber, type DazzlePreset, type FoldSet } from '@/program'
import type { PanelOption } from './frame'

/** How long typing in a content field pauses before the editor hears of it. */
export const CONTENT_DEBOUNCE_MS = 1000

type Option<V extends string | number | boolean> = PanelOption<V>

const opt = <V extends string | number | boolean>(value: V, key: string): Option<V> => ({ value, key })

export const fontOptions: readonly Option<string>[] = [
  opt('', 'ad.ad58'),
  opt('black', 'ad.ad59'),
  opt('kai', 'ad.ad60'),
  opt('sanjihei', 'ad.ad61'),
]

/** Line modes: single line, multi-line. */
export const lineModeOptions: readonly Option<string>[] = [opt('nowrap', 'editor.line'), opt('normal', 'editor.lines')]

export const endToEndOptions: readonly Option<boolean>[] = [opt(true, 'editor.startToEndA'), opt(false, 'editor.startToEndB')]

/** Scroll codes offered to multi-line text. */
export const multiLineScrolls: readonly Option<number>[] = [opt(0, 'editor.moveNone'), opt(1, 'editor.moveTop')]

/** Scroll codes offered to single-line text. */
export const singleLineScrolls: readonly Option<number>[] = [
  opt(0, 'editor.moveNone'),
  opt(4, 'editor.moveRight'),
  opt(3, 'editor.moveLeft'),
]

/**
 * The scroll list a line mode offers: multi-line for "normal", single line
 * for "nowrap", none for anything else. `single` replaces the single-line
 * list (the fold screen labels it by its fold direction).
 */
export function scrollOptionsFor(whiteSpace: unknown, single: readonly Option<number>[] = singleLineScrolls): readonly Option<number>[] | undefined {
  if (whiteSpace === 'normal') return multiLineScrolls
  if (whiteSpace === 'nowrap') return single
  return undefined
}

/** The fold screen's single-line list: the same codes, labelled along the fold direction. */
export function foldScrollOptions(direction: unknown): readonly Option<number>[] {
  const vertical = toNumber(direction) === 2
  return [opt(0, 'editor.moveNone'), opt(3, vertical ? 'ad.f31' : 'ad.f29'), opt(4, vertical ? 'ad.f32' : 'ad.f30')]
}

export const foldDirectionOptions: readonly Option<number>[] = [opt(1, 'editor.editor20'), opt(2, 'editor.editor21')]

/** The effect-text presets of a language, named as the table names them. */
export function dazzleOptions(locale: string): readonly Option<number>[] {
  return dazzleTable(locale).map((d) => ({ value: d.id, key: '', label: d.name }))
}

/** A copy of the preset with that id from the table of a language. */
export function dazzlePreset(locale: string, id: unknown): DazzlePreset | undefined {
  const found = dazzleTable(locale).find((d) => String(d.id) === String(id))
  return found ? (JSON.parse(JSON.stringify(found)) as DazzlePreset) : undefined
}

/** A style toggle: the second value only when the field holds exactly the first, else the first. */
export function toggled<A extends string, B extends string>(current: unknown, first: A, second: B): A | B {
  return current === first ? second : first
}

/** Text appended to content, after a line break when there is content already. */
export function appendText(content: unknown, text: string): string {
  const now = typeof content === 'string' ? content : ''
  return (now ? `${now}\n` : '') + text
}

export const FOLD_FIELDS = ['onefold', 'twofold', 'threefold', 'fourfold', 'fivefold'] as const
export type FoldField = (typeof FOLD_FIELDS)[number]


/**
 * Fold widths after the fold count became `count`: no folds clears all five;
 * otherwise folds within the count keep their width, or take the window's
 * width when they had none, and the others are cleared.
 */
export function foldWidths(list: readonly unknown[] | undefined, count: unknown, windowWidth: unknown): number[] {
  const n = toNumber(count)
  const width = toNumber(windowWidth)
  return FOLD_FIELDS.map((_, i) => {
    if (n <= 0 || i + 1 > n) return 0
    const current = toNumber(list?.[i])
    return current === 0 ? width : current
  })
}

/** The fold set after a change of the fold count, the named widths following the list. In place. */
export function applyFoldCount(set: FoldSet, count: unknown, windowWidth: unknown): FoldSet {
  set.foldList = foldWidths(set.foldList, count, windowWidth)
  FOLD_FIELDS.forEach((f, i) => (set[f] = set.foldList[i]))
  return set
}

/** The fold set after the width box of fold `index` (0 to 4) changed: the list follows the box. In place. */
export function applyFoldWidth(set: FoldSet, index: number): FoldSet {
  const list = Array.isArray(set.foldList) ? [...set.foldList] : [0, 0, 0, 0, 0]
  list[index] = toNumber(set[FOLD_FIELDS[index]])
  set.foldList = list
  return set
}

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'avi', 'mkv', 'flv', '3gp', 'webm'])

/** Whether a phone path names a video, by the text after its last ".", in any letter case. */
export function isVideoPath(path: unknown): boolean {
  if (typeof path !== 'string') return false
  const dot = path.lastIndexOf('.')
  return dot >= 0 && VIDEO_EXTENSIONS.has(path.slice(dot + 1).toLowerCase())
}

/** The storage name of a texture picture: its digest, "." and the text after the last "." of its name. */
export function textureFileName(md5: string, name: string): string {
  return `${md5}.${name.slice(name.lastIndexOf('.') + 1)}`
}
