// Canvas scale maths: fitting the program into the editing area, the scale
// that follows the frame, pinch steps and the way back to program pixels.

/** The canvas frame on the screen, CSS px: its size and its offset in the editing area. */
export interface Frame {
  width: number
  height: number
  top: number
  left: number
}

export interface Scale {
  /** CSS px per program px. */
  rate: number
  /** Whole percent and "%". */
  rateNum: string
}

// 100 x 0.29 is 28.999... in binary floating point; without the nudge a frame
// of exactly 29 % would read back as 28 % and shrink on the next pan.
const EPSILON = 1e-9

export function wholePercent(r: number): number {
  return Math.floor(100 * r + EPSILON)
}

/** The scale for a ratio: exact, or kept to whole percent; the label is whole percent either way. */
export function scaleOf(r: number, wholePercentRate: boolean): Scale {
  const p = wholePercent(r)
  return { rate: wholePercentRate ? p / 100 : r, rateNum: `${p}%` }
}

/** Width available to the frame and the height of the frame's box, from the page body width. */
export function fitBox(bodyWidth: number): { width: number; height: number } {
  const width = bodyWidth - 8
  return { width, height: width / (750 / 550) - 40 }
}

/** The scale that fits a program of w x h into a body of the given width. */
export function fitScale(bodyWidth: number, w: number, h: number, wholePercentRate: boolean): Scale {
  const box = fitBox(bodyWidth)
  return scaleOf(Math.min(box.width / w, box.height / h), wholePercentRate)
}

/** The frame of a fitted program: its size at the scale, centred in the body and the editing area. */
export function fitFrame(bodyWidth: number, areaHeight: number, w: number, h: number, rate: number): Frame {
  const width = w * rate
  const height = h * rate
  return {
    width,
    height,
    left: Math.trunc((bodyWidth - width) / 2),
    top: Math.trunc((areaHeight - height) / 2),
  }
}

/** The scale that follows the frame after a fit, pan or pinch. */
export function followFrame(frame: Frame, w: number, h: number, wholePercentRate: boolean): Scale {
  return scaleOf(Math.min(frame.width / w, frame.height / h), wholePercentRate)
}

/** Smallest frame side in CSS px, and the largest scale, that a pinch may reach. */
export const MIN_FRAME_SIDE = 100
export const MAX_PINCH_RATE = 2

/**
 * One pinch step by the factor z about the frame's centre, or null when the
 * step is refused: a factor of 0 or 1 (or none at all), a side below 100 CSS px
 * or a scale above 200 %.
 */
export function pinchFrame(frame: Frame, z: number, programWidth: number): Frame | null {
  if (!Number.isFinite(z) || z === 0 || z === 1) return null
  const width = frame.width * z
  const height = frame.height * z
  if (width < MIN_FRAME_SIDE || height < MIN_FRAME_SIDE || width / programWidth > MAX_PINCH_RATE) return null
  return {
    width,
    height,
    left: frame.left + (frame.width - width) / 2,
    top: frame.top + (frame.height - height) / 2,
  }
}

/**
 * CSS px on the canvas back to program px, rounded down. A box put back at its
 * own position (526 x 0.19 = 99.94 px) must read 526 again, not 525.
 */
export function toProgramPixels(css: number, rate: number): number {
  return Math.floor(css / rate + 1e-6)
}
