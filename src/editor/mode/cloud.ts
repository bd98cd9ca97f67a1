// Cloud mode: the program is read from and saved to the REST service.
import { toRaw } from 'vue'
import {
  copyTemplates,
  dealJson,
  deepCopy,
  mediaSource,
  normaliseWindowsForSave,
  readProgram,
  toNumber,
  type Program,
} from '@/program'
import { apiCall, http } from '@/services/api'
import { getStorageSync } from '@/platform/storage'
import { editorRules } from '../core/rules'
import type { EditorState } from '../core/editor'
import type { EditorModeAdapter } from './types'

/** The program as listed, stored by the cloud program list before it opens the editor. */
export interface ProgramEditData {
  uuid: string | number
  status: number
  orgid: string | number
}

type Loose = Record<string, unknown>

function storedRecord(key: string): Loose {
  const value = getStorageSync<unknown>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Loose) : {}
}

/** The save payload of a cloud program: the program, its window list twice and its player form. */
export function cloudSavePayload(program: Program, totalMs: number): Loose {
  const windows = deepCopy(toRaw(program.windows))
  return {
    uuid: program.uuid,
    name: program.name,
    w: program.w,
    h: program.h,
    x: program.x,
    y: program.y,
    music: deepCopy(toRaw(program.music)),
    recycle: program.recycle,
    isAd: 0,
    pro_state: 0,
    set_date: program.set_date,
    date0: program.date0,
    date1: program.date1,
    set_time: program.set_time,
    time0: program.time0,
    time1: program.time1,
    set_week: program.set_week,
    set_total: program.set_total,
    duration: Math.ceil(toNumber(totalMs)),
    windows,
    content2: windows,
    content: dealJson(windows),
    origin: 'app-vantrel',
  }
}

export interface CloudEditorMode extends EditorModeAdapter {
  /** `programEditData` as read when the program was loaded. */
  editData(): ProgramEditData
  /** Resolves once every save sent so far has been answered. */
  settled(): Promise<void>
}

export function cloudEditorMode(overrides: Partial<EditorModeAdapter> = {}): CloudEditorMode {
  let editData: ProgramEditData = { uuid: 0, status: 0, orgid: 0 }
  // saves go out one after the other, so the service ends up holding the latest
  let queue: Promise<unknown> = Promise.resolve()

  function autosave(state: EditorState): Promise<void> {
    normaliseWindowsForSave(state.program.windows, { mode: 'cloud', final: false })
    const payload = cloudSavePayload(state.program, state.totalMs)
    const sent = queue.then(() => http.programSaveSell(payload)).then(
      () => undefined,
      // autosave failures are silent: the next change sends the whole program again
      () => undefined,
    )
    queue = sent
    return sent
  }

  return {
    rules: editorRules.cloud,
    // one template table for both modes
    templates: () => copyTemplates(),
    mediaSource: (src) => mediaSource(src, 'cloud'),
    titleName: () => {
      const name = storedRecord('programInfo').name
      return typeof name === 'string' ? name : ''
    },
    async load() {
      const stored = storedRecord('programEditData')
      editData = { uuid: 0, status: 0, orgid: 0, ...(stored as Partial<ProgramEditData>) }
      const uuid = storedRecord('programInfo').programId
      const answer = await apiCall(http.infoProgram({ uuid }))
      if (!answer) return null
      const row = answer.row && typeof answer.row === 'object' ? answer.row : {}
      const program = readProgram(row, 'cloud')
      return { program, totalMs: toNumber(row.duration) }
    },
    save: (ctx) => autosave(ctx.state),
    editData: () => ({ ...editData }),
    settled: () => queue.then(() => undefined),
    ...overrides,
  }
}
