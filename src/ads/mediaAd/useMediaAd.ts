// What every media-ad page holds: the ad from its source, its media items,
// the shown item, the total and the one playback.
import { computed, ref } from 'vue'
import { useStore } from '@/services/store'
import { useLocalAds } from '../localAds'
import { EMPTY_MUSIC, itemsOf, rowWindow, totalSeconds, type AdMediaItem, type AdMode, type MediaAdProgram } from './mediaAd'
import { cloudSource, localSource } from './source'
import { useMediaPlayback, type PlaybackSurface } from './usePlayback'

export function useMediaAd(mode: AdMode, surface: PlaybackSurface) {
  const source = mode === 'local' ? localSource(useStore(), useLocalAds()) : cloudSource()
  const program = ref<MediaAdProgram | null>(null)
  /** The shown item (in the editor also the selected one); -1 for none. */
  const activeIndex = ref(-1)
  const windows = computed(() => program.value?.windows ?? [])
  const mediaItems = computed<AdMediaItem[]>(() => itemsOf(rowWindow(windows.value, 'media')))
  const shown = computed<AdMediaItem | undefined>(() => (activeIndex.value >= 0 ? mediaItems.value[activeIndex.value] : undefined))
  const total = computed(() => totalSeconds(windows.value))
  const music = computed(() => program.value?.music ?? EMPTY_MUSIC)
  const playback = useMediaPlayback({
    mode,
    surface,
    items: () => mediaItems.value,
    total: () => total.value,
    music: () => music.value,
    active: activeIndex,
  })
  /** A new view of the shown item on every change and every entrance replay. */
  const viewKey = computed(() => `${activeIndex.value}-${playback.updateNum.value}`)
  return { source, program, activeIndex, windows, mediaItems, shown, total, music, playback, viewKey }
}
