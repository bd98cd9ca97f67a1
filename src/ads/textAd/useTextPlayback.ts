// What the text-ad editor and previews share: the ad, its first window and
// face, the preview's fit and style, and one run of the renderer with its clock.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { onPageDispose } from '@/platform/lifecycle'
import { createPlayClock } from './playClock'
import { fitPreview, fontIndexOf, ms2str, textFontStyle, totalSeconds, type TextAdProgram, type TextAdWindow } from './textAd'

/** The width the preview fits into: the phone's window. */
function pageWidth(): number {
  return (typeof document !== 'undefined' && document.body.clientWidth) || 375
}

export function useTextPlayback() {
  const program = ref<TextAdProgram | null>(null)
  const windowList = computed<TextAdWindow[]>(() => program.value?.windows ?? [])
  const activeWindow = shallowRef<TextAdWindow | null>(null)
  const activeFontIndex = ref(0)
  const boxWidth = ref(pageWidth())
  const playerH = computed(() => (9 * boxWidth.value) / 16)
  const fit = ref(fitPreview(boxWidth.value, 0, 0))
  const scale = computed(() => fit.value.scale)
  const programScreenSize = computed(() => ({ width: fit.value.width, height: fit.value.height }))
  const isPlaying = ref(false)
  const isViewLoading = ref(false)
  /** A new renderer for every run. */
  const showTextNum = ref(0)
  const clock = createPlayClock()
  // the window's fields change in place (typing, the speed box): the style reads them anew
  const tick = ref(0)
  const fontStyle = computed(() => (tick.value, textFontStyle(activeWindow.value, scale.value)))
  const totalMs = computed(() => (tick.value, totalSeconds(windowList.value)))
  const totalTime = computed(() => ms2str(totalMs.value))

  /** Takes a loaded ad: its first window, that window's face (`keepFont` for a family none of the four). */
  function setProgram(next: TextAdProgram, keepFont: number): void {
    program.value = next
    activeWindow.value = next.windows[0] ?? null
    if (activeWindow.value) activeFontIndex.value = fontIndexOf(activeWindow.value.properties?.fontFamily, keepFont)
    setScale()
  }

  function setScale(): void {
    boxWidth.value = pageWidth()
    fit.value = fitPreview(boxWidth.value, program.value?.w, program.value?.h)
  }

  /** The window's own fields changed. */
  function touched(): void {
    tick.value++
  }

  function stopPlay(): void {
    isPlaying.value = false
    clock.stop()
  }

  /** One run: the measuring step behind the loading panel, then a new renderer and the clock from 0. */
  async function startPlay(measure: () => void): Promise<boolean> {
    if (!activeWindow.value || totalMs.value === 0) return false
    showTextNum.value++
    isPlaying.value = true
    isViewLoading.value = true
    await nextTick()
    measure()
    isViewLoading.value = false
    clock.start(totalMs.value, stopPlay)
    return true
  }

  onPageDispose(stopPlay)

  return {
    program,
    windowList,
    activeWindow,
    activeFontIndex,
    playerH,
    scale,
    programScreenSize,
    isPlaying,
    isViewLoading,
    showTextNum,
    playProgress: clock.playProgress,
    playTime: clock.playTime,
    fontStyle,
    totalMs,
    totalTime,
    setProgram,
    setScale,
    touched,
    startPlay,
    stopPlay,
  }
}

export type TextPlayback = ReturnType<typeof useTextPlayback>
