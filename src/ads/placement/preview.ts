// Geometry of the placement previews: the screen at most 200 px wide.
import { fitInto, type SizedScreen, type SlotArea } from '@/screens/adSlots/previews'

export const PREVIEW_WIDTH = 200

export interface PreviewBox {
  x: number
  y: number
  width: number
  height: number
}

/** The scaled screen and area; an area without `x` is the whole screen. */
export function scaleArea(screen: SizedScreen, area: SlotArea): { screen: { w: number; h: number }; area: PreviewBox } {
  const whole = area.x === null || area.x === undefined
  const { screen: s, area: a } = fitInto(PREVIEW_WIDTH, screen, whole ? { x: 0, y: 0, width: screen.w, height: screen.h } : area)
  return { screen: s, area: a }
}
