// What the two editor modes do differently on the canvas, the clock and the
// window operations. Everything else in the editor is shared.
import type { ProgramMode } from '@/program'

export interface EditorRules {
  mode: ProgramMode
  /** The scale is kept to whole percent (the label is always whole percent). */
  wholePercentRate: boolean
  /** Clock value before the program is fitted. */
  initialClock: number
  /** Clock value while no preview runs. */
  stoppedClock: number
  /** Clock value a preview starts from (the canvas is empty while it is at or below -0.01). */
  playStartClock: number
  /** Media item index a preview starts with. */
  playStartMediaIndex: number
  /** Quiet time after the last pan or pinch step before the boxes come back, ms. */
  settleMs: number
  /** Window boxes are stacked by the windows' `zIndex`. */
  stackOnCanvas: boolean
  /** The window shadow is drawn on the box (else on the animated layer). */
  shadowOnBox: boolean
  /** A faint dotted outline marks windows without border fields. */
  dottedOutline: boolean
  /** Every tab selection stops the preview. */
  stopOnTabChange: boolean
  /** Picking a media item in the media panel stops the preview. */
  stopOnMediaPick: boolean
  /** After a panel edit lands, the selected window's panel gets a fresh copy. */
  copySelectedAfterUpdate: boolean
  /** A program-settings edit recomputes the total time and rebuilds the boxes (else it only autosaves). */
  totalAfterProgramUpdate: boolean
  /** Music windows get the program-settings panel and the animation panel. */
  musicWindowPanels: boolean
  /** The media panel is given the window at the selected position, built anew per position. */
  mediaPanelFollowsIndex: boolean
}

export const editorRules: Readonly<Record<ProgramMode, Readonly<EditorRules>>> = Object.freeze({
  local: Object.freeze({
    mode: 'local',
    wholePercentRate: false,
    initialClock: 0.1,
    stoppedClock: 0.1,
    playStartClock: -0.02,
    playStartMediaIndex: -1,
    settleMs: 500,
    stackOnCanvas: true,
    shadowOnBox: true,
    dottedOutline: true,
    stopOnTabChange: false,
    stopOnMediaPick: true,
    copySelectedAfterUpdate: true,
    totalAfterProgramUpdate: true,
    musicWindowPanels: true,
    mediaPanelFollowsIndex: true,
  }),
  cloud: Object.freeze({
    mode: 'cloud',
    wholePercentRate: true,
    initialClock: 0,
    stoppedClock: 1,
    playStartClock: -0.2,
    playStartMediaIndex: 0,
    settleMs: 300,
    stackOnCanvas: false,
    shadowOnBox: false,
    dottedOutline: false,
    stopOnTabChange: true,
    stopOnMediaPick: false,
    copySelectedAfterUpdate: false,
    totalAfterProgramUpdate: false,
    musicWindowPanels: false,
    mediaPanelFollowsIndex: false,
  }),
})
