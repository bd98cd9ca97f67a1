// Cloud mode: the program is read from and saved to the REST service.
import { toRaw } from 'vue'
import {
  copyTemplates,
  dealJson,
  deepCopy,
  mediaSource,
  normaliseWindowsForSave,
  programDuration,
  readProgram,
  toFlag,
  toNumber,
  type Program,
} from '@/program'
import { http, isUnreached, settle, type ApiHttpResponse, type CallFailure, type CallResult } from '@/services/api'
import { getStorageSync } from '@/platform/storage'
import { confirmTitleAction, createExitGuard, defaultExitDeps, LEAVE_DELAY_MS, PROGRAMS_TAB, type ExitDeps } from './exit'
import { editorRules } from '../core/rules'
import type { EditorState } from '../core/state'
import type { EditorContext, EditorModeAdapter } from './types'
import type { Fields } from '@/values'

/** The program as listed, stored by the cloud program list before it opens the editor. */
export interface ProgramEditData {
  uuid: string | number
  status: number
  orgid: string | number
}


function storedRecord(key: string): Fields {
  const value = getStorageSync<unknown>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {}
}

/** The save payload of a cloud program: the program, its window list twice and its player form. */
export function cloudSavePayload(program: Program, totalMs: number): Fields {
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
    // the settings panel may hold the switches as true/false
    set_date: toFlag(program.set_date),
    date0: program.date0,
    date1: program.date1,
    set_time: toFlag(program.set_time),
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
  /** Resolves when the exit under way (if any) has done its part in the editor. */
  idle(): Promise<void>
}

/** The cloud exits need nothing beyond the shared record. */
export type CloudExitDeps = ExitDeps

export function cloudEditorMode(
  overrides: Partial<EditorModeAdapter> = {},
  exitDeps: Partial<CloudExitDeps> = {},
): CloudEditorMode {
  const deps: CloudExitDeps = { ...defaultExitDeps, ...exitDeps }
  let editData: ProgramEditData = { uuid: 0, status: 0, orgid: 0 }
  // saves go out one after the other, so the service ends up holding the latest
  let queue: Promise<unknown> = Promise.resolve()
  // a program that could not be read is never saved over the stored one
  let loadFailed = false
  // the final save went through: later changes of the closing page are not sent
  let leaving = false
  // the final save is on its way: a change now must not be sent after it
  let finalising = false
  let missedAutosave = false
  // one exit at a time
  const guard = createExitGuard(() => deps.hideLoading())

  function enqueue(send: () => Promise<ApiHttpResponse>): Promise<CallResult> {
    const sent = queue.then(() => settle(send()))
    queue = sent
    return sent
  }

  function autosave(state: EditorState): Promise<void> {
    // nothing read yet (or nothing could be): an empty program must not replace the stored one
    if (loadFailed || leaving || !state.loaded) return Promise.resolve()
    if (finalising) {
      missedAutosave = true
      return Promise.resolve()
    }
    normaliseWindowsForSave(state.program.windows, { mode: 'cloud', final: false })
    const payload = cloudSavePayload(state.program, state.totalMs)
    // autosave failures are silent: the next change sends the whole program again
    return enqueue(() => http.programSaveSell(payload)).then(() => undefined)
  }

  /** The service's message, else the network text when nothing answered, else `fallback` (a key of "editor"). */
  function showFailure(failure: CallFailure, fallback: string): void {
    const said = failure.kind === 'refused' ? failure.text : ''
    deps.toast(said || (isUnreached(failure) ? failure.text : deps.text(`editor.${fallback}`)))
  }

  /** The final-save payload: the preview stopped, waiting panel edits written, the windows stacked. */
  function dealProgramData(ctx: EditorContext): Fields {
    ctx.flushPendingEdits()
    ctx.stopPreview()
    normaliseWindowsForSave(ctx.state.program.windows, { mode: 'cloud', final: true })
    return cloudSavePayload(ctx.state.program, programDuration(ctx.state.program.windows))
  }

  /** The final save, then publish when asked; true once the page is on its way out. */
  async function saveData(ctx: EditorContext, payload: Fields, publish: boolean): Promise<boolean> {
    finalising = true
    const left = await finalSaveAndPublish(ctx, payload, publish).finally(() => {
      finalising = false
    })
    // the editor stays open: what changed while the final save was out goes now
    if (!left && missedAutosave) void autosave(ctx.state)
    missedAutosave = false
    return left
  }

  async function finalSaveAndPublish(ctx: EditorContext, payload: Fields, publish: boolean): Promise<boolean> {
    const saved = await enqueue(() => http.programSaveSell(payload))
    if (!saved.ok) {
      deps.hideLoading()
      showFailure(saved.failure, 'saveFailed')
      return false
    }
    const reopenDue = new Promise<void>((resolve) => deps.later(resolve, LEAVE_DELAY_MS))
    if (publish) {
      const published = await settle(http.publishProgram({ uuid: editData.uuid, orgid: editData.orgid }))
      if (!published.ok) {
        deps.hideLoading()
        showFailure(published.failure, 'publishFailed')
        return false
      }
    }
    deps.hideLoading()
    leaving = true
    ctx.releaseBackGuard()
    await reopenDue
    deps.relaunch(PROGRAMS_TAB)
    return true
  }

  /** A program not (yet) read is not saved: an empty one would replace the stored one. */
  function refuseUnread(ctx: EditorContext): boolean {
    if (!loadFailed && ctx.state.loaded) return false
    // still on its way: the tap waits for nothing and says nothing
    if (loadFailed) deps.toast(deps.text('editor.loadFailed'))
    return true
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
      const answer = await settle(http.infoProgram({ uuid }))
      if (!answer.ok) {
        loadFailed = true
        showFailure(answer.failure, 'loadFailed')
        return null
      }
      const row = answer.data.row && typeof answer.data.row === 'object' ? (answer.data.row as Fields) : {}
      const program = readProgram(row, 'cloud')
      return { program, totalMs: toNumber(row.duration) }
    },
    save: (ctx) => autosave(ctx.state),
    onTitleButton(index, ctx) {
      if ((index !== 0 && index !== 1) || guard.busy || refuseUnread(ctx)) return
      guard.run(async () => {
        if (!(await confirmTitleAction(deps, index))) return false
        if (toNumber(editData.status) === 5) {
          const stopped = await settle(http.stopProgram({ uuid: editData.uuid }))
          if (!stopped.ok) {
            deps.hideLoading()
            showFailure(stopped.failure, 'stopFailed')
            return false
          }
          // stopped once: a retry after a failed save does not stop it again
          editData = { ...editData, status: 0 }
        }
        return saveData(ctx, dealProgramData(ctx), index === 0)
      })
    },
    onBackRequested(ctx) {
      if (guard.busy) {
        ctx.armBackGuard()
        return
      }
      if (loadFailed || !ctx.state.loaded) {
        // nothing was read, so nothing is saved: just go back
        deps.goBack()
        return
      }
      guard.run(async () => {
        const left = await saveData(ctx, dealProgramData(ctx), false)
        if (!left) ctx.armBackGuard()
        return left
      })
    },
    editData: () => ({ ...editData }),
    settled: () => queue.then(() => undefined),
    idle: guard.idle,
    ...overrides,
  }
}
