// The one playback of a media-ad page: the ads' play clock (0.1 s every 100 ms,
// ending the run at the total), an item timer that shows the items one after another
// by their own lengths, and one music player. Hiding the page (a help or
// support page opened on top) leaves it running; the page's end stops it.
import { ref, type Ref } from 'vue'
import { audioAddress } from '@/editor/renderers/music/audio'
import { toNumber, type ProgramMusic } from '@/program'
import { onPageDispose } from '@/platform/lifecycle'
import { createPlayClock } from '../textAd/playClock'
import type { AdMediaItem, AdMode } from './mediaAd'

export type PlaybackSurface = 'editor' | 'preview'

export interface PlaybackSource {
  mode: AdMode
  surface: PlaybackSurface
  items: () => AdMediaItem[]
  total: () => number
  music: () => ProgramMusic
  /** The shown (and, in the editor, selected) item; -1 for none. */
  active: Ref<number>
}

/** Where the shown item goes after the last one and after a stop. */
export function restingIndex(source: Pick<PlaybackSource, 'mode' | 'surface'>, moment: 'afterLast' | 'stopped', count: number): number {
  if (source.surface === 'preview' && moment === 'stopped') return 0
  if (source.mode === 'cloud') return -1
  return count > 0 ? 0 : -1
}

export function useMediaPlayback(source: PlaybackSource) {
  const isPlaying = ref(false)
  // the text ads' clock: 0.1 s every 100 ms, ending the run at the total
  const runClock = createPlayClock()
  const { elapsed: clock, playProgress, playTime } = runClock
  /** Raised whenever an item comes on during a run: its view is built anew (a video from its own start, an entrance replayed). */
  const updateNum = ref(0)
  let itemTimer: ReturnType<typeof setTimeout> | undefined
  let audio: HTMLAudioElement | null = null

  function stopMusic(): void {
    if (!audio) return
    const player = audio
    audio = null
    player.pause()
    player.removeAttribute('src')
    player.load()
  }

  function startMusic(): void {
    stopMusic()
    const address = audioAddress(source.music()?.src, source.mode)
    if (!address || typeof Audio === 'undefined') return
    const player = new Audio(address)
    player.volume = 0.5
    player.loop = true
    player.play()?.catch?.(() => undefined)
    audio = player
  }

  function clearItem(): void {
    if (itemTimer !== undefined) clearTimeout(itemTimer)
    itemTimer = undefined
  }

  function show(i: number): void {
    source.active.value = i
    // the same item shown before the run (selected in the editor) would go on from where it was
    updateNum.value += 1
  }

  /** Past the last item: the music plays on until the clock ends the run. */
  function stopMedia(): void {
    clearItem()
    audio?.play()?.catch?.(() => undefined)
    source.active.value = restingIndex(source, 'afterLast', source.items().length)
  }

  function playItem(i: number): void {
    const items = source.items()
    const item = items[i]
    const last = items[items.length - 1]
    // the cloud preview also ends the items once the clock is past the last one
    const over = source.mode === 'cloud' && source.surface === 'preview' && !!last && clock.value >= toNumber(last.endTime)
    if (!item || over) {
      stopMedia()
      return
    }
    show(i)
    clearItem()
    itemTimer = setTimeout(() => playItem(i + 1), (toNumber(item.endTime) - toNumber(item.startTime)) * 1000)
  }

  function stopPlay(): void {
    stopMusic()
    runClock.stop()
    clearItem()
    isPlaying.value = false
    clock.value = 0
    playProgress.value = 0
    playTime.value = '00:00:00'
    source.active.value = restingIndex(source, 'stopped', source.items().length)
  }

  /** A run from the first item; nothing without items (the music does not play either). */
  function startPlay(): boolean {
    if (source.items().length === 0) return false
    isPlaying.value = true
    runClock.stop()
    startMusic()
    clock.value = 0
    playProgress.value = 0
    playTime.value = '00:00:00'
    playItem(0)
    runClock.start(source.total(), stopPlay)
    return true
  }

  onPageDispose(stopPlay)

  return { isPlaying, clock, playProgress, playTime, updateNum, startPlay, stopPlay, stopMusic }
}

export type MediaPlayback = ReturnType<typeof useMediaPlayback>
