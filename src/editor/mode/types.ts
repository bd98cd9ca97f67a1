// The mode adapter: what the local and the cloud editor supply to the shared
// editor core. The core owns the canvas, the windows, the tabs, the panels and
// the preview; the adapter says where the program comes from, where it goes
// and how the few rules of its mode differ.
import type { Program, ProgramWindow } from '@/program'
import type { EditorRules } from '../core/rules'
import type { EditorState } from '../core/state'

export interface LoadedProgram {
  program: Program
  /** The stored total time, seconds. */
  totalMs: number
}

/** What the core hands to the adapter's hooks. */
export interface EditorContext {
  /** The live editor state: `program`, `totalMs`, the selection and the flags. */
  readonly state: EditorState
  /** Stops the preview clock and the background music. */
  stopPreview(): void
  /** Writes the panel edits that are still waiting out their 500 ms, at once and in order. */
  flushPendingEdits(): void
  /** Drops the back-key guard, so that leaving the page by code is not caught. */
  releaseBackGuard(): void
  /** Puts the back-key guard back, after an exit that did not leave the page. */
  armBackGuard(): void
}

export interface EditorModeAdapter {
  readonly rules: Readonly<EditorRules>
  /** The editor's own copy of the twelve window templates. */
  templates(): ProgramWindow[]
  /** The address a player opens for a stored media path or address. */
  mediaSource(src: string): string
  /** The program name for the title bar, known when the page opens. */
  titleName(): string
  /** Loads the program; null leaves the editor with an empty program. */
  load(ctx: EditorContext): Promise<LoadedProgram | null>
  /** The autosave after a change; its failures are the adapter's to handle. */
  save(ctx: EditorContext): void | Promise<void>
  /** A title-bar button was tapped: 0 publishes, 1 saves. */
  onTitleButton?(index: number, ctx: EditorContext): void
  /** The back key (or a browser back step) reached the editor's guard. Without it the editor leaves one page back. */
  onBackRequested?(ctx: EditorContext): void
  /** The page has mounted. */
  onMounted?(ctx: EditorContext): void
  /** The page is being closed. */
  onUnload?(ctx: EditorContext): void
}
