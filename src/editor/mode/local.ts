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
import { useStore, type Loose, type Store } from '@/services/store'
import { objectStore } from '@/services/objectStore'
import { sendToHost } from '@/platform/host'
import { confirmDialog, hideLoading, showLoading, toast } from '@/platform/ui'
import { relaunch } from '@/platform/navigation'
import { t } from '@/services/messages'
import { editorRules } from '../core/rules'
import type { EditorState } from '../core/editor'
import type { EditorContext, EditorModeAdapter } from './types'
import { createLocalExits, type LocalExitDeps } from './localExit'

/** The save before leaving: pending panel edits written, the preview stopped, then saved as final. */
export function finalSaveLocal(ctx: EditorContext, store: Store): Program {
  ctx.flushPendingEdits()
  ctx.stopPreview()
  return saveLocalProgress(ctx.state, store, true)
}

function defaultExitDeps(): LocalExitDeps {
  const store = useStore()
  return {
    store,
    objectStore,
    send: sendToHost,
    confirm: confirmDialog,
    showLoading,
    hideLoading,
    toast,
    relaunch: (url) => void relaunch(url),
    text: t,
    later: (work, ms) => void setTimeout(work, ms),
    finalSave: (ctx) => finalSaveLocal(ctx, store) as unknown as Loose,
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
    list[at] = deepCopy(saved)
    store.setLocalData(tree)
  }
  store.setPageConfigB(saved)
  return saved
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
      const record = useStore().pageConfigB as { name?: unknown } | null
      return record && typeof record.name === 'string' ? record.name : ''
    },
    async load() {
      const program = readProgram(useStore().pageConfigB, 'local')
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
