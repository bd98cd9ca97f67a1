// The phone's own picture of the LAN screens, the local groups and every
// target's play list, kept in step with the host's answers. Each operation
// runs as one step of the object store's queue, so answers that arrive back to
// back are applied one after another, each seeing what the previous wrote.
import type { BridgeMessage, BridgeTarget } from '@/platform/host'
import type { ObjectStore, ObjectTransaction } from '@/services/objectStore'
import { createLocalData, type Fields, type LocalData, type Store } from '@/services/store'
import { asArray, deepCopy, isRecord, keyText, sameKey } from '@/values'
import { BOOK_KEY, buildProgramListUpdate, GROUPS_KEY, UNGROUPED_KEY, type TargetKind } from '@/programs/local/playLists'
import { lanParts, type LanParts } from '@/screens/lanReport'

export { BOOK_KEY, GROUPS_KEY, UNGROUPED_KEY, type TargetKind }

/**
 * Which commit of a LocalData branch is the newest. A queued operation that
 * finishes after a later answer already wrote the same branch leaves the
 * branch alone, so the branch always holds the answer that arrived last.
 */
export interface BranchClock {
  /** Marks a new writer of `branch`; returns its ticket. */
  claim(branch: string): number
  /** True while no later writer claimed `branch`. */
  isLatest(branch: string, ticket: number): boolean
}

export function createBranchClock(): BranchClock {
  let counter = 0
  const last = new Map<string, number>()
  return {
    claim(branch) {
      counter += 1
      last.set(branch, counter)
      return counter
    },
    isLatest: (branch, ticket) => last.get(branch) === ticket,
  }
}

export interface BookkeepingDeps {
  store: Store
  objectStore: ObjectStore
  send: (apiType: string, data?: unknown, target?: BridgeTarget) => unknown
  /** Tells the user something (a toast). */
  notify: (text: string) => void
  /** The text shown when a publish confirmation names a group without screens. */
  emptyGroupText: () => string
  clock?: BranchClock
  /** Resolves once the frame showing a report is painted (the report's copies are written then). */
  afterPaint?: () => Promise<void>
}

/**
 * Resolves just after the next frame is painted; at once when the page is
 * hidden or being left (so what is held in memory is stored before the app
 * may be closed), and after 1 s where no frames come (a long first frame must not
 * be overtaken by the timer).
 */
export function afterPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    let done = false
    const finish = (): void => {
      if (done) return
      done = true
      clearTimeout(timer)
      window.removeEventListener('pagehide', finish)
      document.removeEventListener('visibilitychange', onVisibility)
      resolve()
    }
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') finish()
    }
    const timer = setTimeout(finish, 1000)
    if (document.visibilityState === 'hidden') return finish()
    window.addEventListener('pagehide', finish)
    document.addEventListener('visibilitychange', onVisibility)
    // once that frame is rendered: idle time after it where the browser has
    // it, else a task posted from the frame's animation step
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(finish, { timeout: 300 })
        return
      }
      const channel = new MessageChannel()
      channel.port1.onmessage = finish
      channel.port2.postMessage(0)
    })
  })
}

/** A report of more screens than this draws its first screenful before it is grouped and placed whole. */
export const LONG_REPORT = 1000
/** The screens of that first screenful: more rows than the tallest view shows. */
export const HEAD_SCREENS = 40

/**
 * The first `count` screens of a report that no local group claims, as the parts hold them
 * (ungrouped screens stand first in the list, so they are its first screenful), or undefined
 * when the report has fewer.
 */
function firstUngrouped(reported: readonly Fields[], claims: ReadonlyMap<string, unknown>, count: number): Fields[] | undefined {
  const head: Fields[] = []
  for (const screen of reported) {
    const serial = claims.size > 0 ? keyText(screen.serial) : undefined
    if (serial !== undefined && claims.has(serial)) continue
    head.push(Object.hasOwn(screen, 'showMenu') ? { ...screen, showMenu: false } : screen)
    if (head.length === count) return head
  }
  return undefined
}

export interface Bookkeeping {
  dealSCreen(message: BridgeMessage): Promise<void>
  dealProgram(playList: Fields[], targetId: unknown): Promise<void>
  dealProgramStatus(targetId: unknown, uuid: unknown): Promise<void>
  sendDevice(entry: Fields, localList: Fields[], rows: Fields[], kind: TargetKind | number): void
  clock: BranchClock
}

export function createBookkeeping(deps: BookkeepingDeps): Bookkeeping {
  const { store, objectStore } = deps
  const clock = deps.clock ?? createBranchClock()
  const painted = deps.afterPaint ?? afterPaint

  /** Sets one branch of the current tree and commits the whole tree. */
  function commitBranch(change: (tree: LocalData) => void): void {
    const tree = store.localData
    if (!isRecord(tree.screen)) tree.screen = createLocalData().screen
    if (!isRecord(tree.program)) tree.program = createLocalData().program
    change(tree)
    store.setLocalData(tree)
  }

  function run(what: string, work: (tx: ObjectTransaction) => Promise<void>): Promise<void> {
    return objectStore.transaction(work).catch((err: unknown) => {
      // a failed read or write stops the operation; nothing after it is written
      if (err !== '') console.error(`bookkeeping: ${what} failed`, (err as Error)?.message ?? err)
    })
  }

  function sendDevice(entry: Fields, localList: Fields[], rows: Fields[], kind: TargetKind | number): void {
    const update = buildProgramListUpdate(entry, rows, kind === 0 ? 0 : 1)
    if (update.target) deps.send('programListUpdate', update.data, update.target)
    commitBranch((tree) => {
      tree.program.localList = localList
    })
  }

  /** The LAN rows the tab draws now: the parts in memory, else those of the stored list. */
  function shownRows(): number {
    const shown = lanParts.value
    return shown ? shown.ungrouped.length + shown.groups.length : asArray(store.localData.screen?.list).length
  }

  function dealSCreen(message: BridgeMessage): Promise<void> {
    // (the dispatcher hands on only a list of records)
    const reported = asArray<Fields>(message.data)
    const ticket = clock.claim('screen.list')
    return run('screen report', async (tx) => {
      const stored = await tx.getItem<Fields[]>(GROUPS_KEY)
      const groups = asArray<Fields>(stored)
      const members = new Map<Fields & { list: Fields[] }, unknown[]>()
      for (const group of groups) {
        if (!isRecord(group)) continue
        members.set(Object.assign(group, { list: [] as Fields[] }), [])
      }
      // the parts hold the app's own screens (closed); LocalData gets a copy of the
      // report as the host sent it
      // which groups name each serial, in group order: one look-up per reported screen
      const claims = new Map<string, Array<Fields & { list: Fields[] }>>()
      for (const group of members.keys()) {
        for (const serial of asArray<unknown>(group.children)) {
          if (!sameKey(serial, serial)) continue
          const claiming = claims.get(String(serial)) ?? []
          if (!claiming.includes(group)) claiming.push(group)
          claims.set(String(serial), claiming)
        }
      }
      if (reported.length > 0) for (const group of members.keys()) group.showMenu = false
      // thousands of screens where the tab shows a screenful at most (nothing is waiting to be scrolled
      // back to): their first screenful is drawn at once, the whole report once that frame is out
      if (reported.length > LONG_REPORT && shownRows() <= HEAD_SCREENS && clock.isLatest('screen.list', ticket)) {
        const head = firstUngrouped(reported, claims, HEAD_SCREENS)
        if (head) {
          lanParts.value = { ungrouped: head, groups: [], head: true }
          await painted()
        }
      }
      const ungrouped: Fields[] = []
      // a report's records are its own (parsed for this report): a screen the host sent
      // without a menu state becomes the parts' screen itself, closed, and loses that state
      // again in the copy for LocalData; thousands of screens are not copied before they are drawn
      const closed = new Uint8Array(reported.length)
      for (let i = 0; i < reported.length; i += 1) {
        const reportedScreen = reported[i]
        let screen: Fields
        if (Object.hasOwn(reportedScreen, 'showMenu')) screen = { ...reportedScreen, showMenu: false }
        else {
          screen = reportedScreen
          screen.showMenu = false
          closed[i] = 1
        }
        const serial = claims.size > 0 ? keyText(screen.serial) : undefined
        const claiming = serial === undefined ? undefined : claims.get(serial)
        if (!claiming) {
          ungrouped.push(screen)
          continue
        }
        for (const group of claiming) {
          group.list.push(screen)
          members.get(group)!.push(screen.serial)
        }
      }
      for (const [group, serials] of members) group.children = serials
      const latest = clock.isLatest('screen.list', ticket)
      // drawn from memory now; copied and stored once that frame is out
      const parts: LanParts = { ungrouped, groups }
      if (latest) lanParts.value = parts
      await painted()
      await tx.setItem(UNGROUPED_KEY, ungrouped)
      await tx.setItem(GROUPS_KEY, groups)
      if (!clock.isLatest('screen.list', ticket)) return
      const forLocalData = deepCopy(reported)
      forLocalData.forEach((screen, i) => {
        if (closed[i]) delete screen.showMenu
        screen.mode = 2
      })
      commitBranch((tree) => {
        tree.screen.list = forLocalData
      })
      // the tab needs no read-back of what it drew already
      parts.committed = forLocalData
    })
  }

  function dealProgram(playList: Fields[], targetId: unknown): Promise<void> {
    const ticket = clock.claim('program.list')
    return run('play list', async (tx) => {
      const book = asArray<Fields>(await tx.getItem<Fields[]>(BOOK_KEY))
      for (const entry of book) {
        if (!isRecord(entry)) continue
        if (sameKey(entry.id, targetId) || sameKey(entry.serial, targetId)) entry.playProgramList = playList
      }
      await tx.setItem(BOOK_KEY, book)
      if (!clock.isLatest('program.list', ticket)) return
      commitBranch((tree) => {
        tree.program.list = playList
      })
    })
  }

  function dealProgramStatus(targetId: unknown, uuid: unknown): Promise<void> {
    return run('publish confirmation', async (tx) => {
      const book = asArray<Fields>(await tx.getItem<Fields[]>(BOOK_KEY))
      let target: Fields | undefined
      let kind: TargetKind = 1
      for (const entry of book) {
        if (!isRecord(entry)) continue
        if (sameKey(entry.id, targetId)) {
          target = entry
          kind = 0
        } else if (sameKey(entry.serial, targetId)) {
          target = entry
          kind = 1
        }
      }
      const program = asArray<Fields>(store.localData.program?.localList).find((p) => isRecord(p) && sameKey(p.uuid, uuid))
      if (!target || !program) return
      // recalled while the host was busy: it stays unpublished
      if (Number(program.status) === 0) return
      if (kind === 0 && !asArray<Fields>(target.list).some(isRecord)) {
        // nothing can play it: it goes back to unpublished (a publish starts
        // from 0, or from 4 of an earlier publish that never went out) rather
        // than showing "publishing" for ever
        deps.notify(deps.emptyGroupText())
        commitBranch((tree) => {
          const list = asArray<Fields>(tree.program.localList)
          for (const [at, p] of list.entries()) {
            if (isRecord(p) && sameKey(p.uuid, uuid) && String(p.status) === '4') list[at] = { ...p, status: 0 }
          }
          tree.program.localList = list
        })
        return
      }
      const published = { ...deepCopy(program), status: 5 }
      const playList = [...asArray<Fields>(target.playProgramList), published]
      target.playProgramList = playList
      await tx.setItem(BOOK_KEY, book)
      // the local list as it is now, so a page's change made meanwhile is kept
      const remaining = asArray<Fields>(store.localData.program?.localList).filter((p) => !(isRecord(p) && sameKey(p.uuid, uuid)))
      sendDevice(target, remaining, deepCopy(playList), kind)
    })
  }

  return { dealSCreen, dealProgram, dealProgramStatus, sendDevice, clock }
}
