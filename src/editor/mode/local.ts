// Local mode: the program comes from the store slot `pageConfigB` and is kept
// on the phone.
import { toRaw } from 'vue'
import {
  copyTemplates,
  deepCopy,
  mediaSource,
  normaliseWindowsForSave,
  programDuration,
  readProgram,
  type Program,
} from '@/program'
import { useStore, type Fields, type Store } from '@/services/store'
import { handoff } from '@/services/store/handoff'
import { objectStore, type ObjectStore } from '@/services/objectStore'
import { sendToHost, type BridgeTarget } from '@/platform/host'
import { offerPublish, deliverPendingPublish } from '@/services/pageEvents'
import { stopProgram } from '@/programs/local/localPrograms'
import { toNumber } from '@/program'
import { editorRules } from '../core/rules'
import type { EditorState } from '../core/state'
import type { EditorContext, EditorModeAdapter } from './types'
import { confirmTitleAction, createExitGuard, defaultExitDeps as sharedExitDeps, LEAVE_DELAY_MS, PROGRAMS_TAB, type ExitDeps } from './exit'

export interface LocalExitDeps extends ExitDeps {
  store: Store
  objectStore: Pick<ObjectStore, 'transaction'>
  send: (apiType: string, data?: unknown, target?: BridgeTarget) => unknown
  /** The final save; returns the saved record. */
  finalSave: (ctx: EditorContext) => Program
}

/** The save before leaving: pending panel edits written, the preview stopped, then saved as final. */
export function finalSaveLocal(ctx: EditorContext, store: Store): Program {
  ctx.flushPendingEdits()
  ctx.stopPreview()
  return saveLocalProgress(ctx.state, store, true)
}

function defaultExitDeps(): LocalExitDeps {
  const store = useStore()
  return {
    ...sharedExitDeps,
    store,
    objectStore,
    send: sendToHost,
    finalSave: (ctx) => finalSaveLocal(ctx, store),
  }
}

/**
 * The autosave of a local program: clock sizes, the duration rounded up to a
 * whole second, the program's entry in `localData.program.localList` replaced
 * (a program on a play list has none there and none is added), and the saved
 * record put in `pageConfigB`. The final save also stacks the windows by
 * list position and makes "" backgrounds transparent. Returns the saved record.
 */
export function saveLocalProgress(state: EditorState, store: Store, final = false): Program {
  const program = state.program
  normaliseWindowsForSave(program.windows, { mode: 'local', final })
  state.totalMs = programDuration(program.windows)
  const saved = deepCopy({ ...toRaw(program), duration: Math.ceil(state.totalMs) }) as Program
  const tree = store.localData
  const list = tree.program.localList
  const at = saved.uuid ? list.findIndex((p) => p && p.uuid === saved.uuid) : -1
  if (at >= 0) {
    // kept as the phone stores it: a record read again by whoever lists it
    list[at] = deepCopy(saved) as unknown as Fields
    store.setLocalData(tree)
  }
  store.setPageConfigB(saved)
  return saved
}

// Leaving the local editor: the two title-bar buttons (publish, save), the
// stop of a program that is on a play list, and the back key.

// the stop itself is the program list's; the editor runs it before leaving
export { isSingleScreen } from '@/programs/local/localPrograms'

/**
 * Takes the listed program off its target's play list when it is playing
 * (status 5) and puts it back among the phone's programs, so that the final
 * save replaces it by the edited version; a program on its way (1 or 4) goes
 * back to status 0.
 */
export async function stopListedProgram(listed: Fields, entry: Fields, deps: Pick<LocalExitDeps, 'store' | 'objectStore' | 'send'>): Promise<void> {
  await stopProgram(listed, entry, deps)
}

export interface LocalExits {
  onTitleButton(index: number, ctx: EditorContext): void
  onBackRequested(ctx: EditorContext): void
  /** Resolves when the exit under way (if any) has done its part in the editor. */
  idle(): Promise<void>
}

export function createLocalExits(deps: LocalExitDeps): LocalExits {
  // one exit at a time: taps and back steps while one runs are ignored
  const guard = createExitGuard()

  function publish(ctx: EditorContext): void {
    const saved = deps.finalSave(ctx)
    ctx.releaseBackGuard()
    // kept until the Programs tab takes it, so a late mount does not lose it
    offerPublish(saved)
    deps.relaunch(PROGRAMS_TAB)
    deps.later(() => void deliverPendingPublish(), LEAVE_DELAY_MS)
  }

  function leave(ctx: EditorContext): void {
    deps.finalSave(ctx)
    ctx.releaseBackGuard()
    deps.later(() => deps.relaunch(PROGRAMS_TAB), LEAVE_DELAY_MS)
  }

  return {
    onTitleButton(index, ctx) {
      if ((index !== 0 && index !== 1) || guard.busy) return
      guard.run(async () => {
        if (!(await confirmTitleAction(deps, index))) return false
        try {
          await stopListedProgram(deps.store.localProjectItem ?? {}, deps.store.localProjectInfo ?? {}, deps)
        } catch (err) {
          // the phone's play lists could not be read or written: nothing was
          // saved, and the editor stays open with its edits for another try
          if (err !== '') console.error('editor: the stop before leaving failed', err)
          deps.toast(deps.text('editor.saveFailed'))
          return false
        } finally {
          deps.hideLoading()
        }
        if (index === 0) publish(ctx)
        else leave(ctx)
        return true
      })
    },
    onBackRequested(ctx) {
      // the guard was used up by this step: keep the page guarded while an exit runs
      if (guard.busy) {
        ctx.armBackGuard()
        return
      }
      guard.run(async () => {
        const listed = deps.store.localProjectItem ?? {}
        if (toNumber(listed.status) === 5) {
          // the play list keeps the old version on this path: say so instead of dropping the edits silently
          const goOn = await deps.confirm({
            title: deps.text('tip'),
            content: deps.text('editor.publishedBackConfirm'),
            confirmText: deps.text('confirm'),
            cancelText: deps.text('cancel'),
            // asked while the back step is still settling in the history
            keepOnHistoryStep: true,
          })
          if (!goOn) {
            ctx.armBackGuard()
            return false
          }
        }
        leave(ctx)
        return true
      })
    },
    idle: guard.idle,
  }
}

export function localEditorMode(
  overrides: Partial<EditorModeAdapter> = {},
  exitDeps: Partial<LocalExitDeps> = {},
): EditorModeAdapter {
  let exits: ReturnType<typeof createLocalExits> | undefined
  // the final save is made: a tap in the second before the page closes must not
  // store the selection's stacking over the final one
  let finalSaved = false
  // built on first use: the store exists once the app has started
  const exitsNow = () => {
    if (exits) return exits
    const deps = { ...defaultExitDeps(), ...exitDeps }
    const finalSave = deps.finalSave
    return (exits = createLocalExits({
      ...deps,
      finalSave: (ctx) => {
        finalSaved = true
        return finalSave(ctx)
      },
    }))
  }
  return {
    rules: editorRules.local,
    templates: () => copyTemplates(),
    mediaSource: (src) => mediaSource(src, 'local'),
    titleName: () => {
      const { name } = handoff.program()
      return typeof name === 'string' ? name : ''
    },
    async load() {
      const program = readProgram(handoff.program(), 'local')
      return { program, totalMs: program.duration }
    },
    save(ctx) {
      if (!finalSaved) saveLocalProgress(ctx.state, useStore())
    },
    onTitleButton: (index, ctx) => exitsNow().onTitleButton(index, ctx),
    onBackRequested: (ctx) => exitsNow().onBackRequested(ctx),
    ...overrides,
  }
}
