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
import { useStore, type Store } from '@/services/store'
import { editorRules } from '../core/rules'
import type { EditorState } from '../core/editor'
import type { EditorModeAdapter } from './types'

/**
 * The autosave of a local program: clock sizes, the duration rounded up to a
 * whole second, the program's entry in `localData.program.localList` replaced
 * (a program on a play list has none there and none is added), and the saved
 * record put in `pageConfigB`. Returns the saved record.
 */
export function saveLocalProgress(state: EditorState, store: Store): Program {
  const program = state.program
  normaliseWindowsForSave(program.windows, { mode: 'local', final: false })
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

export function localEditorMode(overrides: Partial<EditorModeAdapter> = {}): EditorModeAdapter {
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
      saveLocalProgress(ctx.state, useStore())
    },
    ...overrides,
  }
}
