// The one technical-support button's state, shared by the `loading` service and the component.
import { reactive } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { AliParams } from '@/services/upload'

/**
 * Where the tab rests until the user moves it: inside the title bar's band,
 * which the title bar keeps free of its own buttons while the tab is there
 * (no page has a control under it).
 */
export const INITIAL_TOP = 2
/** Height of the tab in px: how far above the window's bottom its top may go. */
export const BUTTON_HEIGHT = 40
/** Height of the title bar: a tab whose top is above it keeps the bar's right end for itself. */
export const BAR_BAND = 44
/** Where the user left the tab, kept across pages and restarts. */
export const TOP_KEY = 'techHelpTop'

export interface TechHelpState {
  show: boolean
  /** The last screenshot handed over: plain Base64 JPEG, '' when none. */
  screenshot: string
  top: number
  deviationTop: number
  windowHeight: number
  /** Upload parameters of the screenshot being sent last. */
  aliParams: AliParams
}

/** The top the tab starts at: where it was left, if that still lies inside the window, else its resting place. */
export function startTop(stored: unknown, windowHeight: number): number {
  const top = typeof stored === 'number' ? stored : NaN
  if (!Number.isFinite(top) || top < 0 || (windowHeight > 0 && top > windowHeight - BUTTON_HEIGHT)) return INITIAL_TOP
  return top
}

const windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight

export const techHelpState: TechHelpState = reactive({
  show: false,
  screenshot: '',
  top: startTop(getStorageSync(TOP_KEY), windowHeight),
  deviationTop: 0,
  windowHeight,
  aliParams: {},
})

/** Keeps the place the user dragged the tab to. */
export function keepTop(top: number): void {
  setStorageSync(TOP_KEY, top)
}

/** The top edge for a finger at `fingerY`, kept inside the window. */
export function clampTop(fingerY: number, deviationTop: number, windowHeight: number): number {
  const top = fingerY - deviationTop
  const bottom = windowHeight - BUTTON_HEIGHT
  if (top > bottom) return bottom
  if (top < 0) return 0
  return top
}
