// What the rows of the cloud program list do: create, preview, edit, publish,
// stop, recall, delete, rename, copy, synchronous play, progress and reason.
// Each is a request followed by a reload of page 1, or a hand-off to the
// editor, the preview or the progress page. A failed request shows the
// service's message, or the network text when there was no answer.
import { ref } from 'vue'
import { guid, nextProgramName, ProgramStatus, statusCode } from '@/program'
import { call, http } from '@/services/api'
import { onPageDispose } from '@/platform/lifecycle'
import { openPage } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useBusy } from '@/platform/busy'
import { t } from '@/services/messages'
import { activeOrgId, useStore } from '@/services/store'
import {
  copyTargets,
  groupProgramSize,
  isGroupRow,
  openPositions,
  screenProgramSize,
  type ActionKey,
  type CloudRow,
  type ProgramRow,
} from './programList'
import type { Fields } from '@/values'

export const EDITOR_PAGE = '/pages/main/editor/editor'
export const VIEWER_PAGE = '/pages/main/editor/viewer'
export const PROGRESS_PAGE = '/pages/main/procressList'
/** Wait before a dialog opens, before the editor or preview opens, and before the reload after a publish. */
export const ACTION_DELAY_MS = 500
/** Screens asked for when a group's size is taken from its first screen. */
const GROUP_SCREENS_LIMIT = 200

export interface ListAccess {
  /** Every cloud row loaded so far, in list order. */
  rows(): readonly CloudRow[]
  /** Page 1 again. */
  reload(): void
}

export function useCloudActions(list: ListAccess) {
  const store = useStore()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onPageDispose(() => {
    timers.forEach(clearTimeout)
    timers.clear()
  })

  function later(work: () => void, ms = ACTION_DELAY_MS): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      work()
    }, ms)
    timers.add(timer)
  }

  const orgid = () => activeOrgId(store)

  /** Stores the open row and program (`programs: false`: the row alone), and forgets the local list's. */
  function rememberOpen({ programs = true } = {}): void {
    const { groupNo, listNo } = openPositions(list.rows())
    store.setGroupNo(groupNo)
    store.setListNo(programs ? listNo : -1)
    store.setGroupNoA(-1)
    store.setListNoA(-1)
  }

  /** The record the cloud editor and preview open; a new program has no name yet. */
  function writeProgramInfo(programId: unknown, name?: unknown): void {
    const org = (store.activeGroup || {}) as Fields
    const info: Fields = {}
    if (name !== undefined) info.name = name
    Object.assign(info, { userId: org.createrid ?? '', groupId: orgid(), programId, path: 'sellChat', uuid: guid() })
    setStorageSync('programInfo', info)
  }

  function writeEditData(uuid: unknown, status: unknown): void {
    setStorageSync('programEditData', { uuid, status, orgid: orgid() })
  }

  // ---- create ----
  const creating = ref<unknown>(null)
  const createGuard = useBusy()

  function addProgram(row: CloudRow): void {
    void createGuard.run(async () => {
      creating.value = row.id
      try {
        await createFor(row)
      } finally {
        creating.value = null
      }
    })
  }

  async function createFor(row: CloudRow): Promise<void> {
    const group = isGroupRow(row)
    let size: { w: unknown; h: unknown }
    if (group) {
      const screens = await call(http.groupDeviceList, { groupid: row.id, offset: 0, limit: GROUP_SCREENS_LIMIT })
      if (!screens.ok) return
      size = groupProgramSize(screens.data.rows)
    } else {
      size = screenProgramSize(row)
    }
    const name = nextProgramName(t('program.n10'), row.list)
    const target = group ? { groupid: row.id } : { deviceid: row.id }
    const created = await call(http.createProgram, { w: size.w, h: size.h, orgid: orgid(), ...target, name })
    if (!created.ok) return
    const uuid = created.data.uuid
    writeProgramInfo(uuid)
    writeEditData(uuid, ProgramStatus.unpublished)
    // back from the editor the row opens again on the new program; the
    // service puts it among the others, so a program open before may have moved
    rememberOpen({ programs: false })
    openPage(EDITOR_PAGE)
  }

  // ---- preview and edit ----
  function previewAction(program: ProgramRow): void {
    writeProgramInfo(program.uuid, program.name)
    rememberOpen()
    later(() => openPage(VIEWER_PAGE))
  }

  const editGuard = useBusy()

  function editAction(program: ProgramRow): void {
    void editGuard.run(async () => {
      writeEditData(program.uuid, program.status)
      if (statusCode(program.status) === ProgramStatus.finished) {
        // a finished program is edited as its new copy, which is also what the editor publishes
        const recycled = await call(http.recycleProgram, { uuid: program.uuid })
        const copy = recycled.ok ? recycled.data.row : null
        if (!copy || typeof copy !== 'object') return
        const row = copy as Fields
        writeEditData(row.uuid, row.status ?? ProgramStatus.unpublished)
        writeProgramInfo(row.uuid, program.name)
      } else {
        writeProgramInfo(program.uuid, program.name)
      }
      rememberOpen()
      later(() => openPage(EDITOR_PAGE))
    })
  }

  // ---- publish, stop, recall ----
  const requestGuard = useBusy()

  function publishProgram(program: ProgramRow): void {
    void requestGuard.run(async () => {
      const answer = await call(http.publishProgram, { uuid: program.uuid, orgid: orgid() })
      if (!answer.ok && answer.failure.kind !== 'refused') return
      rememberOpen()
      later(list.reload)
    })
  }

  /** Stop and recall: the same request, no confirmation. */
  function stopProgram(program: ProgramRow): void {
    void requestGuard.run(async () => {
      const answer = await call(http.stopProgram, { uuid: program.uuid })
      if (!answer.ok && answer.failure.kind !== 'refused') return
      list.reload()
    })
  }

  // ---- delete ----
  const showDel = ref(false)
  const delInfo = ref<ProgramRow | null>(null)

  function delAction(program: ProgramRow): void {
    delInfo.value = program
    showDel.value = true
  }

  /** The dialog's close: confirm sends the delete and closes once it is answered. */
  async function delProgram(action: string): Promise<boolean> {
    if (action !== 'confirm') {
      delInfo.value = null
      return true
    }
    const answer = await call(http.sellProgramDel, { uuid: delInfo.value?.uuid })
    // without an answer the dialog stays, so the user can try again
    if (!answer.ok && answer.failure.kind !== 'refused') return false
    delInfo.value = null
    list.reload()
    return true
  }

  // ---- rename ----
  const showRename = ref(false)
  const formName = ref('')
  const selInfo = ref<ProgramRow | null>(null)

  function setName(program: ProgramRow): void {
    selInfo.value = program
    formName.value = typeof program.name === 'string' ? program.name : String(program.name ?? '')
    later(() => (showRename.value = true))
  }

  async function confirmName(): Promise<void> {
    showRename.value = false
    const answer = await call(http.renameProgram, { uuid: selInfo.value?.uuid, name: formName.value })
    if (answer.ok) list.reload()
  }

  // ---- copy ----
  const showList = ref(false)
  const copyList = ref<CloudRow[]>([])
  const copyTicked = ref<number[]>([])
  const copyGuard = useBusy()

  function copyProgram(program: ProgramRow): void {
    selInfo.value = program
    copyList.value = [...list.rows()]
    copyTicked.value = []
    rememberOpen()
    later(() => (showList.value = true))
  }

  function copyItem(): void {
    void copyGuard.run(async () => {
      const groups = copyTargets(copyList.value, new Set(copyTicked.value))
      const answer = await call(http.cloneProgram, { uuid: selInfo.value?.uuid, groups })
      if (!answer.ok && answer.failure.kind !== 'refused') return
      showList.value = false
      list.reload()
    })
  }

  // ---- synchronous play ----
  function selScreen(checked: unknown[], row: CloudRow): void {
    // the box shows its new state until the next reload
    row.checked = checked
    void call(http.groupSet, { id: row.id, sync: checked.length > 0 }).then((answer) => {
      if (answer.ok) list.reload()
    })
  }

  // ---- progress and reason ----
  const showReason = ref(false)

  function viewProcress(program: ProgramRow): void {
    openPage(`${PROGRESS_PAGE}?uuid=${encodeURIComponent(String(program.uuid ?? ''))}`)
  }

  function viewReason(program: ProgramRow): void {
    selInfo.value = program
    showReason.value = true
  }

  function runAction(key: ActionKey, program: ProgramRow): void {
    const actions: Record<ActionKey, (p: ProgramRow) => void> = {
      preview: previewAction,
      delete: delAction,
      copy: copyProgram,
      edit: editAction,
      publish: publishProgram,
      stop: stopProgram,
      recall: stopProgram,
      reason: viewReason,
      progress: viewProcress,
    }
    actions[key](program)
  }

  return {
    creating,
    addProgram,
    runAction,
    rememberOpen,
    showDel,
    delProgram,
    showRename,
    formName,
    setName,
    confirmName,
    selInfo,
    showList,
    copyList,
    copyTicked,
    copyBusy: copyGuard.busy,
    copyItem,
    selScreen,
    showReason,
  }
}
