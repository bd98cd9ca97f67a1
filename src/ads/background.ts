// The fixed first element of every ad document.
import { backgroundCss, type BoxShadow } from '../program'

/** Written into every element of an ad document, whatever the window holds. */
export function zeroShadow(): BoxShadow {
  return { color: '#000000', x: 0, y: 0, blur: 0, insetColor: '#000000', insetX: 0, insetY: 0, insetBlur: 0 }
}

/**
 * The optional fields vary by element: the background has `anim` only, the file and music elements
 * have `label` and `componentName` without `anim`, and the text element has all three.
 */
export interface AdDocumentElement {
  type: string
  name: string
  elementId: string | number
  css: Record<string, unknown>
  properties: Record<string, unknown>
  lock: false
  visible: true
  anim?: Record<string, unknown>
  label?: string
  componentName?: string
}

export interface AdDocument {
  elements: AdDocumentElement[]
}

/**
 * Returns a new object with a new shadow on each call, so one document's element can be changed
 * without reaching another's. Converters put it first and push window elements after it.
 */
export function backgroundElement(): AdDocumentElement {
  return {
    type: 'background',
    name: '背景',
    elementId: '',
    css: backgroundCss(zeroShadow()),
    properties: {
      track: 'trackbdcba09c004646b8ba14a5bd1ea7c6bd',
      isSolid: true,
      bgColor: '#000000',
      bgFileName: null,
      bgFilePath: null,
      fileSize: null,
    },
    lock: false,
    visible: true,
    anim: { outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 },
  }
}
