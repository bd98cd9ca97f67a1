// The one technical-support button's state, shared by the `loading` service and the component.
import { reactive } from 'vue'
import type { AliParams } from '@/services/upload'

export const INITIAL_TOP = 140
/** Height of the tab in px: how far above the window's bottom its top may go. */
export const BUTTON_HEIGHT = 40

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

export const techHelpState: TechHelpState = reactive({
  show: false,
  screenshot: '',
  top: INITIAL_TOP,
  deviationTop: 0,
  windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
  aliParams: {},
})

/** The top edge for a finger at `fingerY`, kept inside the window. */
export function clampTop(fingerY: number, deviationTop: number, windowHeight: number): number {
  const top = fingerY - deviationTop
  const bottom = windowHeight - BUTTON_HEIGHT
  if (top > bottom) return bottom
  if (top < 0) return 0
  return top
}
