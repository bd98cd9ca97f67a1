// The editor core: the state of one open editor page and every window, canvas
// and preview operation on it. Shared by both modes; the mode adapter supplies
// loading, saving and the few rules that differ.
import { effectScope, markRaw, nextTick, reactive, toRaw, watch } from 'vue'
import {
  createWindowFromMenu,
  deepCopy,
  newProgram,
  programDuration,
  readWindows,
  stackForSelection,
  toNumber,
  zIndexValue,
  type Program,
  type ProgramWindow,
} from '@/program'
import { buildTabList, windowTab } from './captions'
import { nextClock, reachedEnd, TICK_MS } from './clock'
import { fitFrame, fitScale, followFrame, pinchFrame, toProgramPixels } from './fit'
import { createMusicPlayer, type MusicPlayer } from './music'
import type { EditorRules } from './rules'
import type { EditorState } from './state'
import type { EditorContext, EditorModeAdapter, LoadedProgram } from '../mode/types'

export interface Measure {
  /** Width of the page body, CSS px. */
  bodyWidth(): number
  /** Height of the editing area, CSS px. */
  areaHeight(): number
}

export interface EditorOptions {
  adapter: EditorModeAdapter
  /** Interface language: "zh" or another code. */
  locale: () => string
  /** Caption of the program tab. */
  programCaption: () => string
  music?: MusicPlayer
  measure?: Measure
}

const defaultMeasure: Measure = {
  bodyWidth: () => (typeof document !== 'undefined' ? document.body.clientWidth : 375),
  areaHeight: () => defaultMeasure.bodyWidth() * (550 / 750),
}

type Timer = ReturnType<typeof setTimeout>

/** The delay before a panel's edit is written into the window list, ms. */
export const PANEL_WRITE_MS = 500
/** What the canvas's drag and resize change of a window. */
const CANVAS_FIELDS = ['elementX', 'elementY', 'elementWidth', 'elementHeight'] as const
/** How long a selection keeps drags from autosaving, and how long the boxes vanish after an edit, ms. */
export const SHORT_MS = 100

export function createEditor(options: EditorOptions) {
  const { adapter } = options
  const rules: Readonly<EditorRules> = adapter.rules
  const music = options.music ?? createMusicPlayer()
  let measure = options.measure ?? defaultMeasure

  const state = reactive<EditorState>({
    program: newProgram(),
    windowList: [],
    tabList: [],
    TabCur: 0,
    activeIndex: -1,
    activeElement: null,
    basicData: markRaw(adapter.templates()),
    mainInfo: { width: 0, height: 0, top: 0, left: 0 },
    rate: 1,
    rateNum: '0%',
    scaleflag: true,
    updateWeb: 0,
    resizeStatus: true,
    changeFlag: false,
    playFlag: false,
    playMs: rules.initialClock,
    totalMs: 0,
    show: false,
    activeMediaIndexA: 0,
    musicMode: true,
    programPanelKey: 0,
    loaded: false,
  }) as EditorState

  let playTimer: ReturnType<typeof setInterval> | undefined
  let settleTimer: Timer | undefined
  let changeTimer: Timer | undefined
  const refreshTimers = new Set<Timer>()
  const pendingEdits = new Map<Timer, () => void>()
  const waitingRecords = new WeakSet<ProgramWindow>()
  let disposed = false

  const hooks: { releaseBackGuard?: () => void; armBackGuard?: () => void } = {}

  const context: EditorContext = {
    state,
    stopPreview: () => stopProgram(),
    flushPendingEdits: () => flushPendingEdits(),
    releaseBackGuard: () => hooks.releaseBackGuard?.(),
    armBackGuard: () => {
      if (!disposed) hooks.armBackGuard?.()
    },
  }

  const windows = () => state.program.windows
  const slot = (w: ProgramWindow) => markRaw(deepCopy(toRaw(w)))

  // ---- saving ----

  function saveProgramProgress(): void {
    try {
      const done = adapter.save(context)
      if (done && typeof (done as Promise<void>).catch === 'function') {
        ;(done as Promise<void>).catch((err) => console.error('editor: autosave failed', err))
      }
    } catch (err) {
      console.error('editor: autosave failed', err)
    }
  }

  /** Total time: the largest window end; stored as the program's duration, then autosaved. */
  function getTotalTime(): void {
    state.totalMs = programDuration(windows())
    state.program.duration = state.totalMs
    saveProgramProgress()
  }

  // ---- fit and scale ----

  function applyScale(scale: { rate: number; rateNum: string }): void {
    if (state.rate !== scale.rate) state.rate = scale.rate
    if (state.rateNum !== scale.rateNum) state.rateNum = scale.rateNum
  }

  /** The rate follows the frame after every fit, pan and pinch. */
  function followMainInfo(): void {
    const { w, h } = state.program
    if (!(w > 0 && h > 0)) return
    applyScale(followFrame(state.mainInfo, w, h, rules.wholePercentRate))
  }

  function fitSize(): boolean {
    const { w, h } = state.program
    const scale = fitScale(measure.bodyWidth(), w, h, rules.wholePercentRate)
    // a page body without width yet (not laid out) cannot be fitted into
    if (!(scale.rate > 0)) return false
    applyScale(scale)
    state.mainInfo.width = w * state.rate
    state.mainInfo.height = h * state.rate
    return true
  }

  function fitCentre(): void {
    const { w, h } = state.program
    const frame = fitFrame(measure.bodyWidth(), measure.areaHeight(), w, h, state.rate)
    state.mainInfo.left = frame.left
    state.mainInfo.top = frame.top
  }

  /** Fits the canvas into the editing area (local: size now, place after the render; cloud: all after the render). */
  async function initData(): Promise<void> {
    const { w, h } = state.program
    if (!(w > 0 && h > 0)) return
    if (rules.mode === 'local') {
      if (!fitSize()) return
      followMainInfo()
      await nextTick()
      if (disposed) return
      fitCentre()
      followMainInfo()
      return
    }
    await nextTick()
    if (disposed) return
    if (fitSize()) fitCentre()
    followMainInfo()
    if (!state.playFlag) state.playMs = rules.stoppedClock
  }

  /** Fits the frame again after the editing area changed size; the selection and the windows stay. */
  function refit(): void {
    const { w, h } = state.program
    if (!state.loaded || !(w > 0 && h > 0)) return
    if (!fitSize()) return
    fitCentre()
    followMainInfo()
  }

  // ---- gestures ----

  /** Every pan or pinch step: web views go, and the boxes come back once the gesture has settled. */
  function gestureStep(): void {
    if (settleTimer !== undefined) clearTimeout(settleTimer)
    state.updateWeb = 1
    settleTimer = setTimeout(() => {
      settleTimer = undefined
      state.scaleflag = true
      state.updateWeb = 0
    }, rules.settleMs)
  }

  function dealMove(dx: number, dy: number): void {
    if (dx || dy) {
      state.mainInfo.left += dx
      state.mainInfo.top += dy
      followMainInfo()
    }
    gestureStep()
  }

  function onPinch(zoom: number): void {
    state.scaleflag = false
    const frame = pinchFrame(state.mainInfo, zoom, state.program.w)
    if (frame) {
      Object.assign(state.mainInfo, frame)
      followMainInfo()
    }
    gestureStep()
  }

  // ---- boxes ----

  function selectedForGeometry(): ProgramWindow | undefined {
    if (!state.scaleflag) return undefined
    return windows()[state.activeIndex]
  }

  function dragItemA(x: number, y: number): void {
    const w = selectedForGeometry()
    if (!w) return
    state.resizeStatus = false
    w.elementX = toProgramPixels(x, state.rate)
    w.elementY = toProgramPixels(y, state.rate)
    if (state.activeElement !== w) state.activeElement = w
    if (w.elementType === 'web') state.updateWeb = 1
  }

  function resizeItemA(x: number, y: number, width: number, height: number): void {
    const w = selectedForGeometry()
    if (!w) return
    state.resizeStatus = false
    w.elementX = toProgramPixels(x, state.rate)
    w.elementY = toProgramPixels(y, state.rate)
    w.elementWidth = toProgramPixels(width, state.rate)
    w.elementHeight = toProgramPixels(height, state.rate)
    if (state.activeElement !== w) state.activeElement = w
  }

  function dragItem(): void {
    state.resizeStatus = true
    const w = windows()[state.activeIndex]
    // the web view comes back after every drag, also a quick one right after the selection
    if (w?.elementType === 'web') state.updateWeb = 0
    if (!state.changeFlag) saveProgramProgress()
  }

  function resizeItem(): void {
    state.resizeStatus = true
    if (!state.changeFlag) saveProgramProgress()
  }

  /** Builds every box and renderer anew 100 ms from now. */
  function refreshBoxes(): void {
    state.scaleflag = false
    const timer = setTimeout(() => {
      refreshTimers.delete(timer)
      state.scaleflag = true
    }, SHORT_MS)
    refreshTimers.add(timer)
  }

  // ---- selection ----

  function tabChange(index: number): void {
    if (index <= 0) {
      state.TabCur = 0
      state.programPanelKey += 1
    } else {
      const w = windows()[index - 1]
      if (!w) return
      state.TabCur = index
      state.activeIndex = index - 1
      state.activeElement = w
    }
    if (rules.stopOnTabChange) stopProgram()
  }

  function onActivated(index: number): void {
    if (!state.scaleflag) return
    const list = windows()
    const w = list[index]
    if (!w) return
    state.changeFlag = true
    if (changeTimer !== undefined) clearTimeout(changeTimer)
    changeTimer = setTimeout(() => {
      changeTimer = undefined
      state.changeFlag = false
    }, SHORT_MS)
    state.activeIndex = index
    state.TabCur = index + 1
    state.activeElement = w
    stackForSelection(list, index)
    // stacking values are kept as numbers: text "10" would sort below "9" on a player
    for (const item of list) {
      const z = zIndexValue(item.zIndex)
      if (item.zIndex !== z) item.zIndex = z
    }
  }

  // ---- add, delete, replace ----

  function showElement(): void {
    state.show = true
  }

  function hideElementMenu(): void {
    state.show = false
  }

  function addElement(entry: number): void {
    const list = windows()
    const w = createWindowFromMenu(entry, {
      programWidth: state.program.w,
      programHeight: state.program.h,
      windowCount: list.length,
      locale: options.locale(),
      templates: state.basicData,
    })
    if (!w) return
    state.activeIndex = list.length
    state.activeElement = w
    list.push(deepCopy(w))
    state.windowList.push(slot(w))
    state.tabList.push(windowTab(w, options.locale()))
    state.TabCur = list.length
    state.show = false
    getTotalTime()
  }

  function delElement(record: { index: number }): void {
    const index = record.index
    const list = windows()
    if (!(index >= 1 && index <= list.length)) return
    state.activeIndex = list.length > 1 ? 0 : -1
    state.tabList.splice(index, 1)
    state.windowList.splice(index - 1, 1)
    list.splice(index - 1, 1)
    getTotalTime()
    state.activeElement = list[0] ?? null
    state.TabCur = list.length ? 1 : 0
    saveProgramProgress()
  }

  /** Replaces every window after an import: the window times are copied into `properties`. */
  function updateAll(imported: unknown): void {
    const list = readWindows(imported, rules.mode)
    for (const w of list) {
      w.properties.startTime = w.startTime
      w.properties.endTime = w.endTime
      w.properties.stay = w.stay
    }
    state.program.windows = deepCopy(list)
    state.windowList = list.map((w) => slot(w))
    getTotalTime()
    state.tabList = buildTabList(windows(), options.locale(), options.programCaption())
    if (windows().length) tabChange(1)
    else {
      state.TabCur = 0
      state.activeIndex = -1
      state.activeElement = null
    }
  }

  // ---- panel results ----

  /** A window panel's edit: written 500 ms later into the window with the same track. */
  function updateMaterial(edited: ProgramWindow): void {
    stopProgram()
    const record = toRaw(edited)
    // A record already waiting is written as it stands when its time comes. A second
    // write of it would land after the selected copy was renewed from the first, and
    // put back a state without the edits made on that copy in between.
    if (waitingRecords.has(record)) return
    waitingRecords.add(record)
    const placed = placeOf(record)
    const write = () => {
      waitingRecords.delete(record)
      writeEdit(record, placed)
    }
    const timer = setTimeout(() => {
      pendingEdits.delete(timer)
      write()
    }, PANEL_WRITE_MS)
    pendingEdits.set(timer, write)
  }

  /** Where the window of a record's track stands on the canvas now. */
  function placeOf(record: ProgramWindow): Partial<ProgramWindow> {
    const track = record?.properties?.track
    const w = track ? windows().find((x) => x.properties?.track === track) : undefined
    const out: Partial<ProgramWindow> = {}
    if (w) for (const k of CANVAS_FIELDS) out[k] = w[k]
    return out
  }

  function writeEdit(record: ProgramWindow, placed: Partial<ProgramWindow> = {}): void {
    if (disposed) return
    const track = record?.properties?.track
    const list = windows()
    const at = track ? list.findIndex((w) => w.properties?.track === track) : -1
    // the window was deleted in the meantime: the edit is dropped
    if (at < 0) return
    const written = deepCopy(record)
    // a drag or resize on the canvas while the edit waited wins over the older place the
    // record still carries, unless the panel itself changed that value
    for (const k of CANVAS_FIELDS) {
      if (k in placed && list[at][k] !== placed[k] && record[k] === placed[k]) written[k] = list[at][k]
    }
    // the selection may be the entry being replaced (picked on the canvas meanwhile): it follows
    const selectedEntry = !!state.activeElement && toRaw(state.activeElement) === toRaw(list[at])
    list[at] = written
    if (rules.copySelectedAfterUpdate && at === state.activeIndex) state.activeElement = deepCopy(written)
    else if (selectedEntry) state.activeElement = written
    getTotalTime()
    refreshBoxes()
  }

  function flushPendingEdits(): void {
    const queued = [...pendingEdits.entries()]
    pendingEdits.clear()
    for (const [timer, write] of queued) {
      clearTimeout(timer)
      write()
    }
  }

  function updateMaterialRotate(edited: ProgramWindow): void {
    stopProgram()
    const list = windows()
    if (list[state.activeIndex]) list[state.activeIndex] = deepCopy(toRaw(edited))
  }

  function updateBGMusic(edited: Program): void {
    stopProgram()
    state.program = deepCopy(toRaw(edited))
    if (rules.totalAfterProgramUpdate) {
      getTotalTime()
      refreshBoxes()
    } else {
      saveProgramProgress()
    }
  }

  function pickMediaItem(index: number): void {
    if (rules.stopOnMediaPick) stopProgram()
    state.activeMediaIndexA = toNumber(index)
  }

  // ---- preview ----

  function clearPlayTimer(): void {
    if (playTimer !== undefined) clearInterval(playTimer)
    playTimer = undefined
  }

  function playProgram(): void {
    // nothing ends after 0 s: starting would restart on every tick
    if (!(state.totalMs > 0)) return
    state.activeMediaIndexA = rules.playStartMediaIndex
    clearPlayTimer()
    state.playFlag = true
    state.playMs = rules.playStartClock
    const src = state.program.music?.src
    if (src) music.play(adapter.mediaSource(src))
    playTimer = setInterval(() => {
      state.playMs = nextClock(state.playMs)
      if (reachedEnd(state.playMs, state.totalMs)) {
        clearPlayTimer()
        state.playFlag = false
        playProgram()
      }
    }, TICK_MS)
  }

  function stopProgram(): void {
    music.stop()
    clearPlayTimer()
    state.playMs = rules.stoppedClock
    state.playFlag = false
  }

  // ---- loading ----

  function applyLoaded(loaded: LoadedProgram): Promise<void> {
    state.program = loaded.program
    state.windowList = loaded.program.windows.map((w) => slot(w))
    state.tabList = buildTabList(loaded.program.windows, options.locale(), options.programCaption())
    // a stored total of 0 beside windows that end later would keep the preview from starting
    state.totalMs = toNumber(loaded.totalMs) || programDuration(loaded.program.windows)
    state.loaded = true
    if (loaded.program.windows.length) tabChange(1)
    else {
      state.TabCur = 0
      state.activeIndex = -1
      state.activeElement = null
    }
    return initData()
  }

  async function load(): Promise<void> {
    if (!state.tabList.length) state.tabList = buildTabList([], options.locale(), options.programCaption())
    const loaded = await adapter.load(context)
    if (disposed || !loaded) return
    await applyLoaded(loaded)
  }

  // ---- watchers ----

  const scope = effectScope(true)
  scope.run(() => {
    watch(
      () => state.program.windows.length === 0,
      (empty, before) => {
        if (empty && before === false) stopProgram()
      },
    )
  })

  function dispose(): void {
    disposed = true
    clearPlayTimer()
    music.stop()
    if (settleTimer !== undefined) clearTimeout(settleTimer)
    if (changeTimer !== undefined) clearTimeout(changeTimer)
    for (const t of refreshTimers) clearTimeout(t)
    refreshTimers.clear()
    for (const t of pendingEdits.keys()) clearTimeout(t)
    pendingEdits.clear()
    scope.stop()
  }

  return {
    state,
    rules,
    adapter,
    context,
    hooks,
    setMeasure(m: Measure) {
      measure = m
    },
    load,
    applyLoaded,
    initData,
    refit,
    followMainInfo,
    dealMove,
    onPinch,
    gestureStep,
    dragItemA,
    resizeItemA,
    dragItem,
    resizeItem,
    refreshBoxes,
    tabChange,
    onActivated,
    showElement,
    hideElementMenu,
    addElement,
    delElement,
    updateAll,
    updateMaterial,
    updateMaterialRotate,
    updateBGMusic,
    pickMediaItem,
    getTotalTime,
    saveProgramProgress,
    playProgram,
    stopProgram,
    flushPendingEdits,
    stopMusic: () => music.stop(),
    dispose,
  }
}

export type Editor = ReturnType<typeof createEditor>
