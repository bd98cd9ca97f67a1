// Player form of a window list (the WidgetDocument stored with cloud programs).
// Field order matters to the players' parsers only through the JSON text, but we
// keep it stable so that two conversions of one list give the same text.

import { deepFreeze } from './copy'
import type { BackgroundWindow, ProgramWindow, WidgetDocument, WidgetElement } from './types'
import { fontSizeRate, toNumber } from './window'
import { deepCopy, isRecord, type Fields } from '../values'


/** The eleven text style fields, in the order they go into `css`. */
export const TEXT_STYLE_FIELDS = deepFreeze([
  'fontSize',
  'color',
  'fontFamily',
  'whiteSpace',
  'fontWeight',
  'fontStyle',
  'textDecoration',
  'textAlign',
  'verticalAlign',
  'lineHeight',
  'letterSpacing',
] as const)

/** One `css` field: where it comes from, and whether it leaves `properties`. */
interface CssStep {
  key: string
  source: string
  fromProperties: boolean
}

type CssPart =
  | 'geometry'
  | 'zIndex'
  | 'backgroundColor'
  | 'opacity'
  | 'transform'
  | 'border'
  | 'rotate'
  | 'textStyle'
  | 'datefontSize'
  | 'fileText'

const fromWindow = (key: string, source = key): CssStep => ({ key, source, fromProperties: false })
const moved = (key: string): CssStep => ({ key, source: key, fromProperties: true })

const CSS_PARTS: Record<CssPart, CssStep[]> = {
  geometry: [
    fromWindow('top', 'elementY'),
    fromWindow('left', 'elementX'),
    fromWindow('width', 'elementWidth'),
    fromWindow('height', 'elementHeight'),
  ],
  zIndex: [fromWindow('zIndex')],
  backgroundColor: [fromWindow('backgroundColor')],
  opacity: [fromWindow('opacity')],
  transform: [fromWindow('transform')],
  border: [
    'borderWidth',
    'borderStyle',
    'borderColor',
    'borderRadius',
    'borderBottomRightRadius',
    'borderBottomLeftRadius',
    'borderTopRightRadius',
    'borderTopLeftRadius',
  ].map((k) => fromWindow(k)),
  rotate: [fromWindow('rotate')],
  textStyle: TEXT_STYLE_FIELDS.map(moved),
  datefontSize: [moved('datefontSize')],
  fileText: ['fontSize', 'color', 'textAlign'].map(moved),
}

interface KindRule {
  label?: string
  componentName?: string
  css: CssStep[]
  /** Animation fields go into `anim`; otherwise `anim` stays {}. */
  anim: boolean
  /** Text-like kinds: a `stay` of 0 or none plays for 999 s, also on the element. */
  textStay: boolean
  extra?: 'analogTime' | 'music'
}

function rule(
  codes: [string, string] | null,
  parts: CssPart[],
  anim: boolean,
  more: Partial<Pick<KindRule, 'textStay' | 'extra'>> = {},
): KindRule {
  return {
    ...(codes ? { label: codes[0], componentName: codes[1] } : {}),
    css: parts.flatMap((p) => CSS_PARTS[p]),
    anim,
    textStay: more.textStay ?? false,
    extra: more.extra,
  }
}

const TEXT_LIKE: CssPart[] = [
  'geometry',
  'zIndex',
  'backgroundColor',
  'opacity',
  'transform',
  'border',
  'rotate',
  'textStyle',
]

const KIND_RULES: ReadonlyMap<string, KindRule> = new Map([
  ['text', rule(['100001', 'text-widget'], TEXT_LIKE, true, { textStay: true })],
  ['digitalClock', rule(['100009', 'digitalClock-widget'], TEXT_LIKE, true, { textStay: true })],
  [
    'timing',
    rule(
      ['100007', 'timing-widget'],
      ['geometry', 'zIndex', 'backgroundColor', 'opacity', 'border', 'rotate', 'textStyle'],
      true,
    ),
  ],
  ['weather', rule(['100010', 'weather-widget'], [...TEXT_LIKE, 'datefontSize'], true)],
  [
    'file',
    rule(
      ['100012', 'files-widget'],
      ['geometry', 'zIndex', 'backgroundColor', 'opacity', 'border', 'rotate', 'fileText'],
      false,
    ),
  ],
  [
    'analogTime',
    rule(['100016', 'analogTime-widget'], ['geometry', 'zIndex', 'opacity', 'border', 'rotate'], true, {
      extra: 'analogTime',
    }),
  ],
  [
    'dazzleText',
    rule(['100017', 'dazzleText-widget'], ['geometry', 'opacity', 'border', 'rotate', 'textStyle'], true),
  ],
  [
    'music',
    rule(['100004', 'musics-widget'], ['geometry', 'zIndex', 'opacity', 'transform', 'border', 'rotate'], false, {
      extra: 'music',
    }),
  ],
  [
    'media',
    rule(null, ['geometry', 'zIndex', 'transform', 'opacity', 'border', 'rotate', 'textStyle'], true),
  ],
  [
    'web',
    rule(['100011', 'web-widget'], ['geometry', 'zIndex', 'opacity', 'transform', 'border', 'rotate'], true),
  ],
  ['foldscreen', rule(['100018', 'foldscreen-widget'], TEXT_LIKE, true, { textStay: true })],
])

/** Fixed dial layout of analog clocks on a 392-unit face centred at 196, 196. */
export const ANALOG_DIAL: Readonly<Record<string, readonly number[]>> = deepFreeze({
  frame1CoordInate: [196, 196, 196],
  frame2CoordInate: [196, 196, 166],
  frame3CoordInate: [196, 196, 162],
  hoursCoordInate: [196, 91.72, 192.17, 100.33, 192.17, 233.67, 199.83, 233.67, 199.83, 100.33, 196, 91.72],
  minutersCoordInate: [196, 47.69, 193.75, 51.15, 193.75, 238.7, 198.25, 238.7, 198.25, 51.15, 196, 47.69],
  seconds1CoordInate: [
    195.92, 52.96, 194.92, 54.56, 194.86, 221.06, 196.86, 221.06, 196.92, 54.56, 195.92, 52.96,
  ],
  seconds2CoordInate: [193.22, 221.06, 5.5, 29],
  round1CoordInate: [196, 196, 16],
  round2CoordInate: [196, 196, 12],
  round3CoordInate: [196, 196, 9],
  timeScale1CoordInate: [203, 45, 188, 45, 196, 56],
  timeScale2CoordInate: [194, 45, 4, 9.7],
  timeScale3CoordInate: [322, 269, 5],
  timeScaleCoordInate: [195, 45, 1.2, 9.7],
  ampmCoordInate: [160, 155],
  dateCoordInate: [146, 250],
  weekCoordInate: [160, 280],
})
const DIAL_ENTRIES = Object.entries(ANALOG_DIAL)

/** Sets a field, or removes it when the source has none (the document is stored as JSON text). */
function put(target: Fields, key: string, value: unknown): void {
  if (value === undefined) delete target[key]
  else target[key] = value
}

/**
 * Audio entries with their player annotations: the first one active, every one
 * starting at 0, `total` its own length and `percent` its share of the summed
 * lengths (two decimals, ties upwards, times 100). Entries without a usable
 * length get 0 and do not count towards the sum.
 */
function annotateAudio(children: unknown[]): unknown[] {
  const lengths = children.map((c) => (isRecord(c) ? Math.max(0, toNumber(c.duration)) : 0))
  let sum = 0
  for (const d of lengths) sum += d
  children.forEach((c, i) => {
    if (!isRecord(c)) return
    c.active = i === 0
    c.elStart = 0
    put(c, 'total', c.duration)
    // toFixed rounds the exact binary value to the nearest, an exact tie upwards
    c.percent = sum > 0 && lengths[i] > 0 ? 100 * Number((lengths[i] / sum).toFixed(2)) : 0
  })
  return children
}

function convertKind(w: Fields, rule: KindRule): WidgetElement {
  const properties = isRecord(w.properties) ? w.properties : {}
  const css: Fields = {}
  const el: Fields = {
    id: '',
    type: w.elementType,
    name: w.elementname,
    elementId: w.elementId,
    css,
    properties,
    lock: false,
    visible: true,
    anim: {},
  }
  if (el.name === undefined) delete el.name
  if (el.elementId === undefined) delete el.elementId
  if (rule.label !== undefined) {
    el.label = rule.label
    el.componentName = rule.componentName
  }

  for (const step of rule.css) {
    if (step.fromProperties) {
      const v = properties[step.source]
      if (v !== undefined) {
        css[step.key] = v
        delete properties[step.source]
      }
    } else {
      const v = w[step.source]
      if (v !== undefined) css[step.key] = v
    }
  }
  if (w.boxShadow !== undefined) css.boxShadow = w.boxShadow

  if (rule.extra === 'analogTime') {
    for (const [key, values] of DIAL_ENTRIES) properties[key] = values.slice()
  } else if (rule.extra === 'music') {
    properties.children = annotateAudio(Array.isArray(properties.children) ? properties.children : [])
  }

  put(properties, 'startTime', w.startTime)
  put(properties, 'endTime', w.endTime)
  if (rule.textStay) {
    const stay = w.stay || 999
    properties.stay = stay
    el.stay = stay
  } else {
    put(properties, 'stay', w.stay)
  }
  if (rule.extra === 'analogTime') {
    properties.fontSizeRate = fontSizeRate(w.elementWidth, w.elementHeight)
  }

  if (rule.anim) {
    el.anim = {
      outAnim: w.outAnim || 0,
      inAnim: w.inAnim || 0,
      speedIn: w.speedIn || 0,
      speedOut: w.speedOut || 0,
    }
  }
  return el as unknown as WidgetElement
}

/** The look of a background element: fixed, whatever its window says, but for the shadow. */
export function backgroundCss(boxShadow: unknown): Fields {
  return {
    opacity: 0,
    rotate: 0,
    zIndex: -1,
    borderStyle: 'none',
    borderColor: '',
    borderWidth: 0,
    borderRadius: 0,
    boxShadow,
    top: 0,
    left: 0,
  }
}

function convertBackground(w: Fields): WidgetElement {
  const el: Fields = {
    id: '',
    type: 'background',
    name: w.elementname,
    elementId: w.elementId,
    css: backgroundCss(w.boxShadow),
    properties: w.properties,
    lock: false,
    visible: true,
    anim: { outAnim: 0, inAnim: 0, speedIn: 1, speedOut: 0 },
  }
  for (const key of ['name', 'elementId', 'properties']) if (el[key] === undefined) delete el[key]
  if ((el.css as Fields).boxShadow === undefined) delete (el.css as Fields).boxShadow
  return el as unknown as WidgetElement
}

/**
 * The player form of a window list: one element per window, in order. Tables
 * ("excel") and kinds without a player rule stay the window record itself. The
 * argument is left untouched: the work is done on a JSON copy of it.
 */
export function dealJson(windows: readonly (ProgramWindow | BackgroundWindow)[]): WidgetDocument {
  const copy = deepCopy(windows) as unknown[]
  const elements = copy.map((entry) => {
    if (!isRecord(entry)) return entry
    if (entry.elementType === 'background') return convertBackground(entry)
    const kind = typeof entry.elementType === 'string' ? KIND_RULES.get(entry.elementType) : undefined
    return kind ? convertKind(entry, kind) : entry
  })
  return { elements } as WidgetDocument
}

/**
 * The address a web window opens: the stored text with "http://" in front
 * unless it already starts with "http://" or "https://" (any letter case).
 * Surrounding blanks are dropped; an empty address opens nothing ("").
 */
export function dealWeb(url: unknown): string {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) return ''
  return /^https?:\/\//i.test(address) ? address : 'http://' + address
}
