// The program player behind both previews: the program as a screen would show
// it, width-fitted, on a clock that loops over the program's total time. The
// mode's rules say where window contents are timed from and how the clock is
// kept; loading the program is the page's part.
import { effectScope, nextTick, reactive, watch } from 'vue'
import { deepCopy, mediaSource, type Program, type ProgramWindow } from '@/program'
import { nextClock, reachedEnd, TICK_MS } from '../core/clock'
import { fitFrame, scaleOf, type Frame, type Scale } from '../core/fit'
import { createMusicPlayer, type MusicPlayer } from '../core/music'
import { clockValue, type PlayerRules } from './rules'

/** The program as the preview plays it. */
export type PreviewProgram = Pick<Program, 'uuid' | 'name' | 'w' | 'h' | 'x' | 'y' | 'duration' | 'music' | 'windows'> & { isAd: 0; pro_state: 0 }

export interface LoadedPreview {
  program: PreviewProgram
  /** Length of one pass of the clock, seconds: the stored duration. */
  totalMs: number
}

export interface PlayerState {
  program: PreviewProgram
  /** A copy of the windows made at loading: one box per entry. */
  windowList: ProgramWindow[]
  totalMs: number
  /** Seconds; text with two decimals while a cloud preview plays. */
  playMs: number | string
  playFlag: boolean
  rate: number
  rateNum: string
  mainInfo: Frame
  /** The window whose geometry is shown under the canvas. */
  activeIndex: number
  /** The picked media and audio items handed to the renderers; they never change here. */
  activeMediaIndexA: number
  activeMusicIndexA: number
  /** The last value of the audio items' `music` event: music leaves the sound to the videos. */
  musicMode: boolean
  loaded: boolean
}

export interface PlayerMeasure {
  /** Width of the page body, CSS px. */
  bodyWidth(): number
  /** Height of the viewing area, CSS px. */
  areaHeight(): number
}

export interface PlayerOptions {
  rules: Readonly<PlayerRules>
  music?: MusicPlayer
  measure?: PlayerMeasure
}

export function emptyPreviewProgram(): PreviewProgram {
  return { uuid: '', name: '', isAd: 0, pro_state: 0, w: 0, h: 0, x: 0, y: 0, duration: 0, music: { src: '', name: '' }, windows: [] }
}

/** The preview's scale: the body width less 8 px over the program width; the height may overflow. */
export function previewScale(bodyWidth: number, programWidth: number): Scale {
  return scaleOf((bodyWidth - 8) / programWidth, false)
}

/** The clock a pass starts from: the canvas is away for its first two ticks. */
export const PASS_START_CLOCK = -0.2
/** The clock while stopped. */
export const STOPPED_CLOCK = 0

const defaultMeasure: PlayerMeasure = {
  bodyWidth: () => (typeof document !== 'undefined' ? document.body.clientWidth : 375),
  areaHeight: () => defaultMeasure.bodyWidth() * (550 / 750),
}

export function createProgramPlayer(options: PlayerOptions) {
  const { rules } = options
  const music = options.music ?? createMusicPlayer()
  let measure = options.measure ?? defaultMeasure
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  const state = reactive<PlayerState>({
    program: emptyPreviewProgram(),
    windowList: [],
    totalMs: 0,
    playMs: STOPPED_CLOCK,
    playFlag: false,
    rate: 1,
    rateNum: '0%',
    mainInfo: { width: 0, height: 0, top: 0, left: 0 },
    activeIndex: -1,
    activeMediaIndexA: 0,
    activeMusicIndexA: 0,
    musicMode: true,
    loaded: false,
  }) as PlayerState

  function clearTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    const next = nextClock(clockValue(state.playMs))
    if (reachedEnd(next, state.totalMs)) {
      // the end of a pass is never drawn: the next pass starts within this tick
      clearTimer()
      state.playMs = PASS_START_CLOCK
      state.playFlag = false
      play()
      return
    }
    state.playMs = rules.clockAsText ? next.toFixed(2) : next
  }

  /** Starts a pass from -0.2 s, with the background music from its beginning. */
  function play(): void {
    if (disposed) return
    clearTimer()
    state.playFlag = true
    state.playMs = PASS_START_CLOCK
    const src = state.program.music?.src
    // the path is played as stored (not URI-decoded)
    if (src) music.play(mediaSource(src, rules.mode))
    timer = setInterval(tick, TICK_MS)
  }

  function stop(): void {
    music.stop()
    clearTimer()
    state.playMs = STOPPED_CLOCK
    state.playFlag = false
  }

  function toggle(): void {
    if (state.playFlag) stop()
    else play()
  }

  /** Fits the program to the body width; the frame is placed after the next render. */
  async function fit(): Promise<void> {
    const { w, h } = state.program
    const body = measure.bodyWidth()
    if (!(w > 0) || !(body > 0)) return
    const scale = previewScale(body, w)
    state.rate = scale.rate
    state.rateNum = scale.rateNum
    state.mainInfo.width = w * scale.rate
    state.mainInfo.height = h * scale.rate
    await nextTick()
    if (disposed) return
    const frame = fitFrame(measure.bodyWidth(), measure.areaHeight(), w, h, state.rate)
    state.mainInfo.left = frame.left
    state.mainInfo.top = frame.top
  }

  /** Takes a loaded program: fit, play, then the pass length and the window copies. */
  function load(loaded: LoadedPreview): void {
    if (disposed) return
    state.program = loaded.program
    void fit()
    play()
    state.totalMs = loaded.totalMs
    state.windowList = deepCopy(loaded.program.windows)
    state.activeIndex = 0
    state.loaded = true
  }

  function onMusic(priority: boolean): void {
    state.musicMode = priority
  }

  // a program without windows rests, black, at 0
  const scope = effectScope(true)
  scope.run(() => {
    watch(
      () => state.loaded && state.program.windows.length === 0,
      (empty) => {
        if (empty) stop()
      },
      { flush: 'sync' },
    )
  })

  function dispose(): void {
    disposed = true
    clearTimer()
    music.stop()
    scope.stop()
  }

  return {
    state,
    rules,
    load,
    fit,
    play,
    stop,
    toggle,
    onMusic,
    dispose,
    setMeasure(m: PlayerMeasure) {
      measure = m
    },
  }
}

export type ProgramPlayer = ReturnType<typeof createProgramPlayer>
