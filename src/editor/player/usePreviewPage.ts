// The preview page's life: the player of its mode, the program from the
// page's source, the bar title at mount, and the clock and music stopped while
// the page is covered and when it closes.
import { onMounted } from 'vue'
import type { ProgramMode } from '@/program'
import { onPageDispose, onPageHide, onPageShow, usePageTitle } from '@/platform/lifecycle'
import { useI18n } from '@/services/messages'
import { createProgramPlayer, type LoadedPreview, type ProgramPlayer } from './player'
import { playerRules } from './rules'

/** The bar title: "节目预览" and the program's name in parentheses. */
export function previewTitle(caption: string, name: string): string {
  return `${caption}(${name})`
}

export interface PreviewSource {
  mode: ProgramMode
  /** The program's name for the title, known when the page opens. */
  titleName(): string
  /** The program; null leaves the page empty and the clock still. */
  load(): LoadedPreview | null | Promise<LoadedPreview | null>
}

export function usePreviewPage(source: PreviewSource): ProgramPlayer {
  const i18n = useI18n('editor')
  const setTitle = usePageTitle()
  const player = createProgramPlayer({ rules: playerRules[source.mode] })

  void Promise.resolve()
    .then(() => source.load())
    .then(
      (loaded) => {
        if (loaded) player.load(loaded)
      },
      (err) => console.error('preview: the program could not be loaded', err),
    )

  onMounted(() => setTitle(previewTitle(i18n.value.a18, source.titleName())))

  // covered by another page: nothing plays behind it; back on top, a new pass
  let covered = false
  onPageHide(() => {
    if (!player.state.playFlag) return
    covered = true
    player.stop()
  })
  onPageShow(() => {
    if (!covered) return
    covered = false
    player.play()
  })

  onPageDispose(() => player.dispose())
  return player
}
