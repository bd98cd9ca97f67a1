// Leaving the local editor: the two title-bar buttons (publish, save), the
// stop of a program that is on a play list, and the back key.
import { BOOK_KEY, buildProgramListUpdate, normaliseRow } from '@/app/bookkeeping'
import { deepCopy, isNonZero, isRecord, sameKey } from '@/app/values'
import type { BridgeTarget } from '@/platform/host'
import type { ConfirmOptions } from '@/platform/ui'
import type { ObjectStore } from '@/services/objectStore'
import { offerPublish, deliverPendingPublish } from '@/services/pageEvents'
import type { Loose, Store } from '@/services/store'
import { toNumber } from '@/program'
import type { EditorContext } from './types'

/** Where both exits reopen the app. */
export const PROGRAMS_TAB = '/pages/main/programAll'
/** From a confirmed title-bar button to the stop and save, ms. */
export const CONFIRM_DELAY_MS = 300
/** From the final save to the reopen or the publish hand-off, ms. */
export const LEAVE_DELAY_MS = 1000

export interface LocalExitDeps {
  store: Store
  objectStore: Pick<ObjectStore, 'transaction'>
  send: (apiType: string, data?: unknown, target?: BridgeTarget) => unknown
  confirm: (options: ConfirmOptions) => Promise<boolean>
  showLoading: (text: string) => void
  hideLoading: () => void
  /** Tells the user something (a toast). */
  toast: (text: string) => void
  relaunch: (url: string) => void
  /** A text of the message table by path ("editor.saveConfirm", "tip"). */
  text: (path: string) => string
  /** Runs `work` after `ms`, also once the page has closed. */
  later: (work: () => void, ms: number) => void
  /** The final save; returns the saved record. */
  finalSave: (ctx: EditorContext) => Loose
}

/**
 * The question both editors ask before a title-bar action (button 0 publishes,
 * button 1 saves); once confirmed, 300 ms later, the loading mask. False when
 * the user declines.
 */
export async function confirmTitleAction(
  deps: Pick<LocalExitDeps, 'confirm' | 'text' | 'later' | 'showLoading'>,
  index: number,
): Promise<boolean> {
  const confirmed = await deps.confirm({
    title: deps.text('tip'),
    content: deps.text(index === 0 ? 'editor.publishConfirm' : 'editor.saveConfirm'),
    confirmText: deps.text('confirm'),
    cancelText: deps.text('cancel'),
  })
  if (!confirmed) return false
  await new Promise<void>((resolve) => deps.later(resolve, CONFIRM_DELAY_MS))
  deps.showLoading(deps.text('editor.loading'))
  return true
}

function listOf(value: unknown): Loose[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A list entry names a single screen when it has a serial other than 0; otherwise a local group. */
export function isSingleScreen(entry: Loose): boolean {
  return isNonZero(entry.serial)
}

/**
 * Takes the listed program off its target's play list when it is playing
 * (status 5) and puts it back among the phone's programs, so that the final
 * save replaces it by the edited version; a program on its way (1 or 4) goes
 * back to status 0.
 */
export async function stopListedProgram(
  listed: Loose,
  entry: Loose,
  deps: Pick<LocalExitDeps, 'store' | 'objectStore' | 'send'>,
): Promise<void> {
  const status = toNumber(listed.status)
  const uuid = listed.uuid
  const { store } = deps

  if (status === 5) {
    const single = isSingleScreen(entry)
    let found: Loose | undefined
    const rest: Loose[] = []
    for (const row of listOf(entry.playProgramList)) {
      if (sameKey(row.uuid, uuid)) found ??= deepCopy(row)
      else rest.push(normaliseRow(deepCopy(row)))
    }
    await deps.objectStore.transaction(async (tx) => {
      const book = listOf(await tx.getItem(BOOK_KEY))
      for (const stored of book) {
        const same = single ? sameKey(stored.serial, entry.serial) : sameKey(stored.id, entry.id)
        if (same) stored.playProgramList = deepCopy(rest)
      }
      await tx.setItem(BOOK_KEY, book)
    })
    const update = buildProgramListUpdate(entry, deepCopy(rest), single ? 1 : 0)
    // a group without screens has nobody to tell
    if (update.target) deps.send('programListUpdate', update.data, update.target)
    if (found) {
      const back: Loose = single
        ? { ...found, groupid: 0, serial: entry.serial, status: 0 }
        : { ...found, groupid: entry.id, serial: 0, status: 0 }
      const tree = store.localData
      tree.program.localList = [...listOf(tree.program.localList), back]
      store.setLocalData(tree)
    }
    return
  }

  if (status === 1 || status === 4) {
    const tree = store.localData
    const list = tree.program.localList
    const at = list.findIndex((p) => isRecord(p) && sameKey(p.uuid, uuid))
    if (at >= 0) {
      list[at] = { ...list[at], status: 0 }
      store.setLocalData(tree)
    }
  }
}

export interface LocalExits {
  onTitleButton(index: number, ctx: EditorContext): void
  onBackRequested(ctx: EditorContext): void
  /** Resolves when the exit under way (if any) has done its part in the editor. */
  idle(): Promise<void>
}

export function createLocalExits(deps: LocalExitDeps): LocalExits {
  // one exit at a time: taps and back steps while one runs are ignored
  let busy = false
  let running: Promise<void> = Promise.resolve()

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

  function run(work: () => Promise<boolean>): void {
    busy = true
    running = work()
      .then((left) => {
        if (!left) busy = false
      })
      .catch((err: unknown) => {
        console.error('editor: leaving failed', err)
        busy = false
      })
  }

  return {
    onTitleButton(index, ctx) {
      if ((index !== 0 && index !== 1) || busy) return
      run(async () => {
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
      if (busy) {
        ctx.armBackGuard()
        return
      }
      run(async () => {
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
    idle: () => running,
  }
}
