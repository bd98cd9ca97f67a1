import { deepFreeze } from './copy'
import type { AnimationEffect, DazzleColour, DazzlePreset } from './types'

/**
 * Animation codes of windows (`inAnim`, `outAnim`) and media items, in the order
 * the pickers offer them; 14 to 17 are drawn with mask boxes. `key` is the
 * message path of the name shown.
 */
export const animationEffects: readonly AnimationEffect[] = deepFreeze([
  { id: 0, value: 'none', key: 'editor.editor33' },
  { id: 1, value: 'animate__fadeIn', key: 'editor.anim13' },
  { id: 9999, value: 'random', key: 'editor.editor34' },
  { id: 2, value: 'animate__fadeInLeft', key: 'editor.editor35' },
  { id: 3, value: 'animate__fadeInRight', key: 'editor.editor36' },
  { id: 4, value: 'animate__fadeInDown', key: 'editor.editor37' },
  { id: 5, value: 'animate__fadeInUp', key: 'editor.editor38' },
  { id: 6, value: 'animate__coverLeft', key: 'editor.anim01' },
  { id: 7, value: 'animate__coverRight', key: 'editor.anim02' },
  { id: 8, value: 'animate__coverTop', key: 'editor.anim03' },
  { id: 9, value: 'animate__coverBottom', key: 'editor.anim04' },
  { id: 10, value: 'animate__coverLeftTop', key: 'editor.anim05' },
  { id: 11, value: 'animate__coverLeftBottom', key: 'editor.anim06' },
  { id: 12, value: 'animate__coverRightTop', key: 'editor.anim07' },
  { id: 13, value: 'animate__coverRightBottom', key: 'editor.anim08' },
  { id: 14, value: '', key: 'editor.anim09' },
  { id: 15, value: '', key: 'editor.anim10' },
  { id: 16, value: '', key: 'editor.anim11' },
  { id: 17, value: '', key: 'editor.anim12' },
  { id: 18, value: 'animate__maskColumn', key: 'editor.anim14' },
  { id: 19, value: 'animate__maskRow', key: 'editor.anim15' },
])

/** The animation code that picks one of the others at random. */
export const RANDOM_ANIMATION = 9999

/** Ids drawn with mask boxes instead of an animation class. */
export const MASK_ANIMATIONS: readonly number[] = deepFreeze([14, 15, 16, 17])

export function animationById(id: number): AnimationEffect | undefined {
  return animationEffects.find((a) => a.id === id)
}

const GRADIENT = ['#ff5448', '#f2a653', '#ffca28', '#18cfa1', '#59c7f9', '#4d8ff3']

function colours(count: number, prefix: 'ys' | 'xs'): DazzleColour[] {
  return GRADIENT.slice(0, count).map((color, i) => ({ color, model: prefix + (i + 1) }))
}

function presetTable(
  hollow: string,
  horizontal: (n: number) => string,
  vertical: (n: number) => string,
): DazzlePreset[] {
  const table: DazzlePreset[] = [{ name: hollow, type: 1, id: 1 }]
  for (let n = 2; n <= 6; n++) table.push({ name: horizontal(n), type: 2, id: n, colors: colours(n, 'ys') })
  for (let n = 2; n <= 6; n++) table.push({ name: vertical(n), type: 3, id: n + 5, colors: colours(n, 'xs') })
  return table
}

/** Effect-text presets with Chinese names (stored by windows made in the Chinese interface). */
export const dazzles: readonly DazzlePreset[] = deepFreeze(
  presetTable('缕空', (n) => `水平渐变${n}色`, (n) => `垂直渐变${n}色`),
)

/** The same presets with English names. */
export const dazzlesEn: readonly DazzlePreset[] = deepFreeze(
  presetTable('Hollow out', (n) => `Horizontal gradient color ${n}`, (n) => `Vertical gradient color ${n}`),
)

/** The preset table of a locale. */
export function dazzleTable(locale: string): readonly DazzlePreset[] {
  return locale === 'zh' ? dazzles : dazzlesEn
}

/** Preset id given to new effect-text windows. */
export const DEFAULT_DAZZLE_ID = 6
