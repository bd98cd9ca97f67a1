import { deepFreeze } from './copy'
import type { AnimationEffect, DazzleColour, DazzlePreset } from './types'

/** Animation codes of windows (`inAnim`, `outAnim`) and media items; 14 to 17 are drawn with mask boxes. */
export const animationEffects: readonly AnimationEffect[] = deepFreeze([
  { id: 0, value: 'none', label: '无' },
  { id: 1, value: 'animate__fadeIn', label: '淡入淡出' },
  { id: 9999, value: 'random', label: '随机' },
  { id: 2, value: 'animate__fadeInLeft', label: '向左平移' },
  { id: 3, value: 'animate__fadeInRight', label: '向右平移' },
  { id: 4, value: 'animate__fadeInDown', label: '向上平移' },
  { id: 5, value: 'animate__fadeInUp', label: '向下平移' },
  { id: 6, value: 'animate__coverLeft', label: '向左覆盖' },
  { id: 7, value: 'animate__coverRight', label: '向右覆盖' },
  { id: 8, value: 'animate__coverTop', label: '向上覆盖' },
  { id: 9, value: 'animate__coverBottom', label: '向下覆盖' },
  { id: 10, value: 'animate__coverLeftTop', label: '左上角覆盖' },
  { id: 11, value: 'animate__coverLeftBottom', label: '左下角覆盖' },
  { id: 12, value: 'animate__coverRightTop', label: '右上角覆盖' },
  { id: 13, value: 'animate__coverRightBottom', label: '右下角覆盖' },
  { id: 14, value: '', label: '左右对开' },
  { id: 15, value: '', label: '上下对开' },
  { id: 16, value: '', label: '左右闭合' },
  { id: 17, value: '', label: '上下闭合' },
  { id: 18, value: 'animate__maskColumn', label: '垂直百叶窗' },
  { id: 19, value: 'animate__maskRow', label: '水平百叶窗' },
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
