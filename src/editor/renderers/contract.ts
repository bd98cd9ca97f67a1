// What every window renderer receives. A renderer draws the window record it is
// given, scaled by `rate`; it never writes the record and stops its own timers
// when it is destroyed. The canvas and the previews create a renderer while the
// play clock lies in the window's span and destroy it when the clock leaves.
import type { ProgramMode, ProgramWindow } from '@/program'

export interface RendererProps {
  /** The window record (read only). */
  info: ProgramWindow
  /** Canvas scale: screen pixels per program pixel. */
  rate: number
  /** True while the editor or preview is playing. */
  play: boolean
  /** The play clock in seconds, two decimals (the editor's `playMs`). */
  playMs: number
  /** Local programs play device paths as file:// addresses; cloud media are used unchanged. */
  mode: ProgramMode
  /** Where the renderer is shown: the editor canvas or a preview player. */
  surface?: 'editor' | 'preview'
}
