// The program document: one shape for local and cloud programs.
// Lengths are program pixels, times within a program are seconds from its start,
// times of day are seconds after midnight, dates are "YYYY-MM-DD".
import type { WeekdayMask } from '../values/weekdays'

/** The twelve window kinds. */
export type ElementKind =
  | 'music'
  | 'web'
  | 'analogTime'
  | 'dazzleText'
  | 'timing'
  | 'weather'
  | 'file'
  | 'digitalClock'
  | 'text'
  | 'media'
  | 'excel'
  | 'foldscreen'

/** Interface language a window was created in. */
export type Locale = 'zh' | 'en_us'

/** Where a program lives: on the phone (reached through the host) or on the service. */
export type ProgramMode = 'local' | 'cloud'

/** On/off switch as documents store it; readers also accept true/false. */
export type Flag01 = 0 | 1

export type { WeekdayMask }

/** Colour text: "#" + 6 hex digits, or 8 with alpha last. */
export type Colour = string

export interface BoxShadow {
  color: Colour
  x: number
  y: number
  blur: number
  insetColor: Colour
  insetX: number
  insetY: number
  insetBlur: number
}

export type BorderStyle =
  | 'none'
  | 'solid'
  | 'dashed'
  | 'dotted'
  | 'double'
  | 'groove'
  | 'ridge'
  | 'inset'
  | 'outset'

/** Font faces of text windows; "" is the system font. */
export type FontFamily = '' | 'black' | 'kai' | 'sanjihei'

/** The eleven text style fields of text-like kinds (moved to `css` by the converter). */
export interface TextStyle {
  fontSize: number
  color?: Colour
  fontFamily: FontFamily | string
  whiteSpace: 'nowrap' | 'normal' | string
  fontWeight: string
  fontStyle: string
  textDecoration: string
  textAlign: 'left' | 'center' | 'right' | string
  verticalAlign: string
  lineHeight: number
  letterSpacing: number
}

/** 0 static, 1 up, 2 down, 3 left, 4 right. */
export type ScrollDirection = 0 | 1 | 2 | 3 | 4

export interface ScrollFields {
  scrollSpeedType: number
  /** Step 1..20. */
  scrollSpeed: number
  /** Pixels between the end of one copy and the start of the next. */
  headTailSpacing: number
  scrollDirection: ScrollDirection
  endToEnd: boolean
}

/** Fields every window's `properties` carries. */
export interface CommonProperties {
  /** "track" + 32 hex digits; the identity editors match window copies by. */
  track: string
  startTime: number
  endTime: number
  stay?: number
  lang?: Locale
  /** min(width, height) / 850 with two decimals, written at save. */
  fontSizeRate?: string
}

/** Animation of a window or media item. */
export interface AnimFields {
  inAnim: number
  outAnim: number
  speedIn: number
  speedOut: number
}

export interface MediaItemAnim extends AnimFields {
  animName: string
}

export interface MediaItemMedia {
  /** Video length, seconds. */
  duration?: number
  volume: number
  speed: number
  startTime: number
}

/** One picture or video of a media window; items play back to back. */
export interface MediaItem {
  id: string
  type: 'picture' | 'video'
  src: string
  name: string
  size: number
  startTime: number
  endTime: number
  /** Picture fit: 0 tile, 1 fit keeping the ratio, 2 stretch. */
  effect: 0 | 1 | 2
  anim: MediaItemAnim
  media: MediaItemMedia
  /** Video sound: 1 on, 0 muted. */
  volumeFlag?: 0 | 1
  /** Local videos: a still picture. */
  poster?: string
}

/** One audio entry of a music window. */
export interface AudioItem {
  id: string
  src: string
  name: string
  size: number
  type: string
  startTime: number
  endTime: number
  duration?: number
  media?: MediaItemMedia | null
  /** 1: plays silently (the media windows keep their sound). */
  firstMode?: number
  frameShow?: unknown
}

/** One cell of a table window. */
export interface TableCell {
  spanWidthSize: number
  spanHeightSize: number
  /** A sheet's number stays a number. */
  content: string | number
  fontSize: number
  fontColor: Colour
  bold: 0 | 1
  italic: 0 | 1
  underline: 0 | 1
  /** 0 middle, 1 top, 2 bottom. */
  vGravity: 0 | 1 | 2
  /** 0 centre, 1 left, 2 right. */
  alignment: 0 | 1 | 2
  bgColor: Colour
  /** False for a cell covered by a merged neighbour. */
  isShow: boolean
}

export interface DazzleColour {
  color: Colour
  model: string
}

/** Effect-text preset: 1 hollow (text cut out of `imgSrc`), 2 horizontal, 3 vertical gradient. */
export interface DazzlePreset {
  name: string
  type: 1 | 2 | 3
  id: number
  colors?: DazzleColour[]
}

/** One entry of the animation table. */
export interface AnimationEffect {
  id: number
  /** Animation class; "" for the ids drawn with mask boxes. */
  value: string
  /** Message path of its name ("editor.anim13"). */
  key: string
}

// ---- per-kind properties ----

export interface MusicProperties extends CommonProperties {
  children: AudioItem[]
}

export interface WebProperties extends CommonProperties {
  /** The address as typed; shown through `dealWeb`. */
  url: string
}

export interface AnalogTimeProperties extends CommonProperties {
  timeZone: string
  timeZoneName: string
  numberSize: string
  numberColor: Colour
  numberType: number
  hoursColor: Colour
  minutesColor: Colour
  secondsColor: Colour
  timeScaleColor: Colour
  frame1Color: Colour
  frame2Color: Colour
  frame3Color: Colour
  timeScaleType: string
  fontColor: Colour
  ampmSize: string
  dateWeekSize: string
  isAmpm: boolean
  isDate: boolean
  isWeek: boolean
  dateFormat: number
  dateStyle: number
}

export interface DazzleTextProperties extends CommonProperties, ScrollFields, TextStyle {
  content: string
  canvasHeight: number
  canvasWidth: number
  dazzle: DazzlePreset
  imgSrc: string
  imgName: string
}

export interface TimingProperties extends CommonProperties, TextStyle {
  order: number
  startCountNum: number
  endCountNum: number
  /** Target instants, milliseconds since 1970. */
  start_count: number
  end_count: number
  /** Show days, hours, minutes, seconds. */
  mode: boolean[]
  timingType: 'downTime' | 'upTime'
  downTimeConstent: string
  upTimeConstent: string
  upTimeDisplayText: 'absolute' | 'relative'
  downTimeDisplayText: 'absolute' | 'relative'
  downTimeText: string
  upTimeText: string
  showStyle: string
}

export interface WeatherProperties extends CommonProperties, TextStyle {
  /** Weather, temperature, wind, air, UV, current temperature, humidity. */
  mode: boolean[]
  /** Refresh interval, hours. */
  updateTate: number
  location: string
  locationName: string
  locationID: string
  style: number
  timeFontSize: number
  datefontSize?: number
}

export interface FileProperties extends CommonProperties {
  adsorbent: boolean
  children: MediaItem[]
  fontSize?: number
  color?: Colour
  textAlign?: string
}

export interface DigitalClockProperties extends CommonProperties, TextStyle {
  timeZone: string
  date: boolean
  dateFormat: number
  dateStyle: number
  week: boolean
  time: boolean
  timeShowStyle: number
  timeStyle: number
  timeWay: number
}

export interface TextProperties extends CommonProperties, ScrollFields, TextStyle {
  content: string
}

export interface MediaProperties extends CommonProperties {
  /** Live-stream address. */
  url: string
}

export type ExcelProperties = CommonProperties

export interface FoldSet {
  isFolding: boolean
  onefold: number
  twofold: number
  threefold: number
  fourfold: number
  fivefold: number
  foldList: number[]
}

export interface FoldscreenProperties extends CommonProperties, ScrollFields, TextStyle {
  content: string
  /** Number of folds, 0..5. */
  fold: number
  foldSet: FoldSet
  /** 1 or 2. */
  direction: number
}

// ---- windows ----

/** Fields shared by every kind; optional ones are missing from some templates. */
export interface WindowBase {
  /** "item" + 32 hex digits. */
  elementId: string
  elementname: string
  elementX: number
  elementY: number
  elementWidth: number
  elementHeight: number
  /** Stacking order, larger in front; may be stored as digit text. */
  zIndex?: number | string
  /** Transparency step 0..10: drawn with opacity 1 - step / 10. */
  opacity?: number
  rotate?: number
  borderWidth?: number
  borderStyle?: BorderStyle | string
  borderColor?: Colour
  borderRadius?: number
  backgroundColor?: Colour
  boxShadow: BoxShadow
  startTime: number
  endTime: number
  stay?: number
  speedIn?: number
  speedOut?: number
  inAnim?: number
  outAnim?: number
  /** Editor only: keep the aspect ratio while resizing. */
  lockRate?: boolean
  /** Editor only: tab caption. */
  localeName?: string
  /** Carried from documents made elsewhere. */
  transform?: string
  borderTopLeftRadius?: number
  borderTopRightRadius?: number
  borderBottomLeftRadius?: number
  borderBottomRightRadius?: number
}

export interface MusicWindow extends WindowBase {
  elementType: 'music'
  properties: MusicProperties
}
export interface WebWindow extends WindowBase {
  elementType: 'web'
  properties: WebProperties
}
export interface AnalogTimeWindow extends WindowBase {
  elementType: 'analogTime'
  properties: AnalogTimeProperties
}
export interface DazzleTextWindow extends WindowBase {
  elementType: 'dazzleText'
  properties: DazzleTextProperties
}
export interface TimingWindow extends WindowBase {
  elementType: 'timing'
  properties: TimingProperties
}
export interface WeatherWindow extends WindowBase {
  elementType: 'weather'
  properties: WeatherProperties
}
export interface FileWindow extends WindowBase {
  elementType: 'file'
  properties: FileProperties
}
export interface DigitalClockWindow extends WindowBase {
  elementType: 'digitalClock'
  properties: DigitalClockProperties
}
export interface TextWindow extends WindowBase {
  elementType: 'text'
  properties: TextProperties
}
export interface MediaWindow extends WindowBase {
  elementType: 'media'
  properties: MediaProperties
}
export interface ExcelWindow extends WindowBase {
  elementType: 'excel'
  properties: ExcelProperties
  cellWidth: number
  cellHeight: number
  /** Grid line width, px. */
  frameWidth: number
  frameColor: Colour
  /** Rows of cells. */
  forms: TableCell[][]
}
export interface FoldscreenWindow extends WindowBase {
  elementType: 'foldscreen'
  properties: FoldscreenProperties
}

export type ProgramWindow =
  | MusicWindow
  | WebWindow
  | AnalogTimeWindow
  | DazzleTextWindow
  | TimingWindow
  | WeatherWindow
  | FileWindow
  | DigitalClockWindow
  | TextWindow
  | MediaWindow
  | ExcelWindow
  | FoldscreenWindow

/** The window of a given kind. */
export type WindowOfKind<K extends ElementKind> = Extract<ProgramWindow, { elementType: K }>

/** A "背景" window, found only in documents made elsewhere. */
export interface BackgroundWindow {
  elementId: string
  elementType: 'background'
  elementname: string
  boxShadow?: BoxShadow
  properties: Record<string, unknown>
  [field: string]: unknown
}

// ---- program ----

export interface ProgramMusic {
  /** Cloud: storage address; local: a path on the phone. */
  src: string
  name: string
  duration?: number
}

export interface PlaySchedule {
  set_date: Flag01
  date0: string
  date1: string
  set_time: Flag01
  /** Seconds of day. */
  time0: number
  time1: number
  set_week: WeekdayMask
  /** Total play time, seconds; 0 = no limit. */
  set_total: number
}

/** Publishing state: 0 unpublished, 1 pending review, 3 rejected, 4 publishing, 5 published, 6 finished. */
export type ProgramStatus = 0 | 1 | 3 | 4 | 5 | 6

export interface Program extends PlaySchedule {
  uuid: string
  name: string
  w: number
  h: number
  x: number
  y: number
  /** Seconds: the largest window end, saved rounded up. */
  duration: number
  music: ProgramMusic
  recycle: Flag01
  status?: ProgramStatus
  isAd: number
  pro_state: number
  windows: ProgramWindow[]
  /** Cloud: the window list as stored by the service (or its JSON text). */
  content2?: ProgramWindow[] | string
  /** Cloud: the player form. */
  content?: WidgetDocument
  /** Cloud save only. */
  origin?: string
  /** Local only: 2 for a program. */
  type?: number
  /** Local only: target group id or 0. */
  groupid?: string | number
  /** Local only: target screen serial or 0. */
  serial?: string | number
  thumb?: string
}

// ---- player form ----

export interface WidgetCss {
  top?: number
  left?: number
  width?: number
  height?: number
  zIndex?: number | string
  backgroundColor?: Colour
  opacity?: number
  transform?: string
  borderWidth?: number
  borderStyle?: string
  borderColor?: Colour
  borderRadius?: number
  borderBottomRightRadius?: number
  borderBottomLeftRadius?: number
  borderTopRightRadius?: number
  borderTopLeftRadius?: number
  rotate?: number
  fontSize?: number
  color?: Colour
  fontFamily?: string
  whiteSpace?: string
  fontWeight?: string
  fontStyle?: string
  textDecoration?: string
  textAlign?: string
  verticalAlign?: string
  lineHeight?: number
  letterSpacing?: number
  datefontSize?: number
  boxShadow?: BoxShadow
}

/** Empty for media and music windows. */
export type WidgetAnim = AnimFields | Record<string, never>

export interface WidgetElement {
  id: ''
  type: string
  name: string
  elementId: string
  css: WidgetCss
  properties: Record<string, unknown>
  lock: false
  visible: true
  anim: WidgetAnim
  /** Player code of the kind; absent for "media" and "background". */
  label?: string
  componentName?: string
  /** Text, digital clock and fold-screen only. */
  stay?: number
}

/** Player form of a window list: one entry per window, in order. Tables and unknown kinds stay window records. */
export interface WidgetDocument {
  elements: (WidgetElement | ProgramWindow)[]
}
