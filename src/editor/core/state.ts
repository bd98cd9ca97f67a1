// The state of one open editor page, apart from the core that changes it, so
// the mode adapters can read it without importing the core.
import type { Program, ProgramWindow } from '@/program'
import type { TabEntry } from './captions'
import type { Frame } from './fit'

export interface EditorState {
  program: Program
  /** One entry per window, in window order: the canvas makes one box per entry. */
  windowList: ProgramWindow[]
  tabList: TabEntry[]
  /** 0 = program settings, n = window n - 1. */
  TabCur: number
  /** Position of the selected window, -1 for none. */
  activeIndex: number
  /** The selected window record handed to the panels. */
  activeElement: ProgramWindow | null
  basicData: ProgramWindow[]
  mainInfo: Frame
  rate: number
  rateNum: string
  /** Boxes shown and draggable; off during a pinch and for 100 ms after a panel edit. */
  scaleflag: boolean
  /** 1 removes the web views (gestures, web-window drags). */
  updateWeb: number
  /** Off while a box is dragged or resized. */
  resizeStatus: boolean
  /** On for 100 ms after a selection on the canvas. */
  changeFlag: boolean
  playFlag: boolean
  /** The preview clock, seconds. */
  playMs: number
  totalMs: number
  /** The add menu is open. */
  show: boolean
  activeMediaIndexA: number
  musicMode: boolean
  /** Bumped whenever the program tab is selected: its panel is built anew. */
  programPanelKey: number
  /** A program has been loaded. */
  loaded: boolean
}
