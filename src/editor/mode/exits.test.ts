import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createWindow, type ProgramWindow } from '@/program'
import { useStore } from '@/services/store'
import type { Loose } from '@/values'
import { onPageEvent, PUBLISH_EVENT, takePendingPublish } from '@/services/pageEvents'
import { t } from '@/services/messages'
import { createEditor } from '../core/editor'
import type { EditorModeAdapter } from './types'

const rest = vi.hoisted(() => ({
  infoProgram: vi.fn(),
  programSaveSell: vi.fn(),
  publishProgram: vi.fn(),
  stopProgram: vi.fn(),
}))

vi.mock('@/services/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/services/api')>()
  return { ...actual, http: rest }
})

const { localEditorMode } = await import('./local')
const { cloudEditorMode } = await import('./cloud')
const { stopListedProgram } = await import('./local')

function win(kind: Parameters<typeof createWindow>[0], patch: Partial<ProgramWindow> = {}): ProgramWindow {
  return Object.assign(createWindow(kind, { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }), patch)
}

/** Everything the exits do to the outside, recorded. */
function fakeWorld() {
  const log: string[] = []
  const book = new Map<string, unknown>()
  const world = {
    log,
    book,
    sent: [] as { apiType: string; data: Loose; target: unknown }[],
    confirmAnswer: true,
    confirms: [] as { title?: string; content: string }[],
    toasts: [] as string[],
    relaunched: [] as string[],
    guard: { armed: 0, released: 0 },
    deps: {
      objectStore: {
        transaction: async <R,>(work: (tx: never) => Promise<R> | R) =>
          work({
            getItem: async (key: string) => (book.has(key) ? JSON.parse(JSON.stringify(book.get(key))) : null),
            setItem: async (key: string, value: unknown) => void book.set(key, JSON.parse(JSON.stringify(value))),
            removeItem: async (key: string) => void book.delete(key),
          } as never),
      },
      send: (apiType: string, data?: unknown, target?: unknown) => {
        log.push(`host:${apiType}`)
        world.sent.push({ apiType, data: data as Loose, target })
      },
      confirm: async (o: { title?: string; content: string }) => {
        world.confirms.push(o)
        return world.confirmAnswer
      },
      showLoading: () => void log.push('loading'),
      hideLoading: () => void log.push('hide'),
      toast: (text: string) => void world.toasts.push(text),
      relaunch: (url: string) => {
        log.push(`relaunch:${url}`)
        world.relaunched.push(url)
      },
      goBack: () => void log.push('goBack'),
      text: t,
      later: (work: () => void, ms: number) => void setTimeout(work, ms),
    },
  }
  return world
}

function openEditor(adapter: EditorModeAdapter, world: ReturnType<typeof fakeWorld>) {
  const editor = createEditor({
    adapter,
    locale: () => 'zh',
    programCaption: () => '节目',
    music: { play: vi.fn<(src: string) => void>(), stop: vi.fn<() => void>() },
    measure: { bodyWidth: () => 375, areaHeight: () => 275 },
  })
  editor.hooks.releaseBackGuard = () => void world.guard.released++
  editor.hooks.armBackGuard = () => void world.guard.armed++
  return editor
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  for (const fn of Object.values(rest)) fn.mockReset()
  takePendingPublish()
})
afterEach(() => {
  vi.useRealTimers()
})

// ---------------------------------------------------------------- local

describe('local editor: leaving', () => {
  const threeWindows = () => [
    win('text', { endTime: 9.5, backgroundColor: '' }),
    win('analogTime', { elementWidth: 300, elementHeight: 300, endTime: 4 }),
    win('digitalClock', { endTime: 2 }),
  ]
  const program = (patch: Loose = {}) => ({ uuid: 'p1', name: '门店', w: 1920, h: 1080, duration: 10, status: 0, windows: threeWindows(), ...patch })

  async function openLocal(world: ReturnType<typeof fakeWorld>, patch: Loose = {}) {
    const store = useStore()
    store.setPageConfigB(program(patch))
    const tree = store.localData
    tree.program.localList = [program(patch)]
    store.setLocalData(tree)
    const adapter = localEditorMode({}, { ...world.deps, store })
    const editor = openEditor(adapter, world)
    await editor.load()
    return { editor, adapter, store }
  }

  test('save button: confirm, 300 ms, then the final save; the reopen 1000 ms later', async () => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world)
    editor.onActivated(1)
    editor.saveProgramProgress()
    // autosave: selection stacking and "" backgrounds kept as they are
    expect((store.pageConfigB as Loose).windows.map((w: Loose) => w.zIndex)).toEqual([0, 3, 2])
    expect((store.pageConfigB as Loose).windows[0].backgroundColor).toBe('')

    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(0)
    expect(world.confirms[0]).toMatchObject({ title: '提示', content: '保存将会停止节目播放、上次节目将被覆盖、确定执行保存操作么？' })
    await vi.advanceTimersByTimeAsync(299)
    expect(world.log).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(world.log).toEqual(['loading', 'hide'])

    const saved = store.pageConfigB as Loose
    expect(saved.windows.map((w: Loose) => w.zIndex)).toEqual([1, 2, 3])
    expect(saved.duration).toBe(10)
    expect(saved.windows[0].backgroundColor).toBe('#00000000')
    expect(saved.windows.map((w: Loose) => w.properties.fontSizeRate)).toEqual([undefined, '0.35', undefined])
    expect(store.localData.program.localList[0]).toEqual(saved)
    expect(world.guard.released).toBe(1)

    await vi.advanceTimersByTimeAsync(999)
    expect(world.relaunched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
  })

  test('a change in the second before the page closes does not overwrite the final save', async () => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world)
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(300)
    editor.onActivated(2)
    await vi.advanceTimersByTimeAsync(100)
    editor.dragItem()
    expect((store.pageConfigB as Loose).windows.map((w: Loose) => w.zIndex)).toEqual([1, 2, 3])
    expect((store.localData.program.localList[0] as Loose).windows.map((w: Loose) => w.zIndex)).toEqual([1, 2, 3])
  })

  test('cancel does nothing, and the button works again afterwards', async () => {
    const world = fakeWorld()
    const { editor, adapter } = await openLocal(world)
    world.confirmAnswer = false
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(2000)
    expect(world.log).toEqual([])
    world.confirmAnswer = true
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(2000)
    expect(world.confirms).toHaveLength(2)
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
  })

  test.each([0, 1])('button %i on a playing program whose play lists cannot be read: told, nothing saved, the editor stays', async (index) => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world)
    store.setLocalProjectItem({ uuid: 'p1', status: 5 })
    store.setLocalProjectInfo({ serial: 'S1', ip: '10.0.0.5', playProgramList: [{ uuid: 'p1' }] })
    const working = world.deps.objectStore.transaction
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // the object store rejects with "" when a read fails
    world.deps.objectStore.transaction = () => Promise.reject('')
    const before = JSON.stringify(store.localData.program.localList)
    editor.onActivated(1)
    adapter.onTitleButton!(index, editor.context)
    await vi.advanceTimersByTimeAsync(3000)
    expect(world.toasts).toEqual(['保存失败，请重试'])
    expect(world.log).toEqual(['loading', 'hide'])
    expect(world.relaunched).toEqual([])
    expect(world.sent).toEqual([])
    expect(world.guard.released).toBe(0)
    expect(takePendingPublish()).toBeNull()
    expect(JSON.stringify(store.localData.program.localList)).toBe(before)
    // the edits are still in the editor, and the button works again
    expect(editor.state.program.windows).toHaveLength(3)
    world.deps.objectStore.transaction = working
    adapter.onTitleButton!(index, editor.context)
    await vi.advanceTimersByTimeAsync(3000)
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
  })

  test('a second tap while an exit runs is ignored', async () => {
    const world = fakeWorld()
    const { editor, adapter } = await openLocal(world)
    adapter.onTitleButton!(1, editor.context)
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(100)
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(3000)
    expect(world.confirms).toHaveLength(1)
    expect(world.relaunched).toHaveLength(1)
  })

  test('publish: reopen at once, the saved program to the listener 1000 ms after the save', async () => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world)
    const got: Loose[] = []
    const off = onPageEvent(PUBLISH_EVENT, (p) => got.push(p as Loose))
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(300)
    expect(world.confirms[0].content).toBe('发布将会停止节目播放、上次节目将被覆盖、确定执行发布操作么？')
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
    expect(got).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(got).toEqual([store.pageConfigB])
    expect(got[0].windows.map((w: Loose) => w.zIndex)).toEqual([1, 2, 3])
    off()
  })

  test('publish without a mounted receiver: the program waits in the slot', async () => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world)
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(5000)
    expect(takePendingPublish()).toEqual(store.pageConfigB)
    expect(takePendingPublish()).toBeNull()
  })

  test('a panel edit still waiting out its 500 ms is in the final save', async () => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world)
    const edited = JSON.parse(JSON.stringify(editor.state.program.windows[0])) as ProgramWindow
    edited.elementX = 77
    editor.updateMaterial(edited)
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(300)
    expect((store.pageConfigB as Loose).windows[0].elementX).toBe(77)
  })

  test('back key: the final save, and the reopen 1000 ms later; no stop', async () => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world, { status: 0 })
    store.setLocalProjectItem({ uuid: 'p1', status: 4 })
    adapter.onBackRequested!(editor.context)
    await vi.advanceTimersByTimeAsync(0)
    expect(world.confirms).toEqual([])
    expect((store.pageConfigB as Loose).windows.map((w: Loose) => w.zIndex)).toEqual([1, 2, 3])
    await vi.advanceTimersByTimeAsync(1000)
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
    expect(world.sent).toEqual([])
  })

  test('back key on a published program says the edits are not kept; cancel stays and re-guards', async () => {
    const world = fakeWorld()
    const { editor, adapter, store } = await openLocal(world)
    store.setLocalProjectItem({ uuid: 'p1', status: 5 })
    world.confirmAnswer = false
    adapter.onBackRequested!(editor.context)
    await vi.advanceTimersByTimeAsync(2000)
    expect(world.confirms[0].content).toBe(t('editor.publishedBackConfirm'))
    expect(world.guard.armed).toBe(1)
    expect(world.relaunched).toEqual([])

    world.confirmAnswer = true
    adapter.onBackRequested!(editor.context)
    await vi.advanceTimersByTimeAsync(1000)
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
    expect(world.sent).toEqual([])
  })
})

describe('local stop of the listed program', () => {
  const rows = () => [
    { uuid: 'a', set_date: true, set_time: '1' },
    { uuid: 'p1', name: 'old' },
    { uuid: 'b', set_date: 0, set_time: 2 },
  ]
  const screen = () => ({ serial: 'S1', ip: '10.0.0.5', id: '', sync: 0, playProgramList: rows(), localProgramList: [] })
  const group = (list: Loose[]) => ({ id: 'G1', sync: 1, list, playProgramList: rows(), localProgramList: [] })
  const rest = [
    { uuid: 'a', set_date: 1, set_time: 1 },
    { uuid: 'b', set_date: 0, set_time: 0 },
  ]

  test.each([
    ['a LAN screen: named by its serial, sent to its ip', screen(), { ip: '10.0.0.5' }, 'S1', { groupid: 0, serial: 'S1' }],
    [
      'a group: named by its id, sent to its first screen',
      group([{ serial: 'S2', ip: '10.0.0.6', playProgramList: [] }, { serial: 'S3', ip: '10.0.0.7' }]),
      { ip: '10.0.0.6' },
      'G1',
      { groupid: 'G1', serial: 0 },
    ],
  ])('playing (5), %s', async (_name, entry, target, listId, owner) => {
    const world = fakeWorld()
    const store = useStore()
    world.book.set('allProgramList', [
      { ...entry, playProgramList: rows() },
      { serial: 'X', id: 'other', playProgramList: rows() },
    ])
    await stopListedProgram({ uuid: 'p1', status: 5 }, entry, { ...world.deps, store })
    const book = world.book.get('allProgramList') as Loose[]
    expect(book[0].playProgramList).toEqual(rest)
    expect(book[1].playProgramList).toEqual(rows())
    expect(world.sent).toHaveLength(1)
    const message = world.sent[0]
    expect(message.apiType).toBe('programListUpdate')
    expect(message.target).toEqual(target)
    expect(message.data.playList).toEqual({ id: listId, sync: entry.sync, rows: rest })
    for (const s of message.data.screenList as Loose[]) expect(s).not.toHaveProperty('playProgramList')
    expect(store.localData.program.localList).toEqual([{ uuid: 'p1', name: 'old', status: 0, ...owner }])
  })

  test('a group without screens: nothing is sent, the rest of the stop runs', async () => {
    const world = fakeWorld()
    const store = useStore()
    await stopListedProgram({ uuid: 'p1', status: 5 }, group([]), { ...world.deps, store })
    expect(world.sent).toEqual([])
    expect(world.book.get('allProgramList')).toEqual([])
    expect(store.localData.program.localList).toHaveLength(1)
  })

  test('a program not on the play list: the list goes out unchanged, nothing comes back', async () => {
    const world = fakeWorld()
    const store = useStore()
    await stopListedProgram({ uuid: 'zz', status: 5 }, screen(), { ...world.deps, store })
    expect((world.sent[0].data.playList as Loose).rows).toHaveLength(3)
    expect(store.localData.program.localList).toEqual([])
  })

  test.each([1, 4])('on its way (%i): back to status 0 in the local list', async (status) => {
    const world = fakeWorld()
    const store = useStore()
    const tree = store.localData
    tree.program.localList = [{ uuid: 'p1', status }, { uuid: 'q', status }]
    store.setLocalData(tree)
    await stopListedProgram({ uuid: 'p1', status }, screen(), { ...world.deps, store })
    expect(store.localData.program.localList.map((p) => p.status)).toEqual([0, status])
    expect(world.sent).toEqual([])
  })

  test('publishing a playing program: the host hears the list without it before the publish hand-off', async () => {
    const world = fakeWorld()
    const store = useStore()
    const entry = screen()
    store.setLocalProjectItem({ uuid: 'p1', status: 5 })
    store.setLocalProjectInfo(entry)
    store.setPageConfigB({ uuid: 'p1', name: 'new', w: 1920, h: 1080, status: 0, windows: [win('text', { endTime: 3 })] })
    const order: string[] = world.log
    const off = onPageEvent(PUBLISH_EVENT, (p) => order.push(`publish:${(p as Loose).name}`))
    const adapter = localEditorMode({}, { ...world.deps, store })
    const editor = openEditor(adapter, world)
    await editor.load()
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(1300)
    expect(order).toEqual(['loading', 'host:programListUpdate', 'hide', 'relaunch:/pages/main/programAll', 'publish:new'])
    // the returned record was replaced by the edited one
    expect(store.localData.program.localList).toHaveLength(1)
    expect(store.localData.program.localList[0]).toMatchObject({ uuid: 'p1', name: 'new' })
    off()
  })
})

// ---------------------------------------------------------------- cloud

describe('cloud editor: leaving', () => {
  const answer = (code = 0, message = '') => ({ status: 200, data: { code, message } })
  const row = (patch: Loose = {}) => ({
    uuid: 'c1',
    name: '云节目',
    w: 1920,
    h: 1080,
    duration: 12,
    content: { elements: [] },
    content2: JSON.stringify([
      { elementname: '背景', elementType: 'text', properties: {} },
      win('text', { speedIn: '2' as never, endTime: 9.5 }),
      win('analogTime', { speedIn: 2.7, elementWidth: 300, elementHeight: 300, endTime: 3 }),
      win('digitalClock', { speedOut: undefined as never, endTime: 2 }),
    ]),
    set_week: 0,
    set_date: true,
    ...patch,
  })

  async function openCloud(status: number, world = fakeWorld(), patch: Loose = {}) {
    localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1', name: '云节目' }))
    localStorage.setItem('programEditData', JSON.stringify({ uuid: 'listed', status, orgid: 10 }))
    rest.infoProgram.mockResolvedValue({ status: 200, data: { code: 0, message: '', row: row(patch) } })
    const order = world.log
    rest.stopProgram.mockImplementation(async () => (order.push('stop'), answer()))
    rest.programSaveSell.mockImplementation(async () => (order.push('save'), answer()))
    rest.publishProgram.mockImplementation(async () => (order.push('publish'), answer()))
    const adapter = cloudEditorMode({}, world.deps)
    const editor = openEditor(adapter, world)
    await editor.load()
    return { editor, adapter, world }
  }

  const lastPayload = () => rest.programSaveSell.mock.calls.at(-1)![0] as Loose

  test('the load drops the background window and applies the defaults', async () => {
    const { editor } = await openCloud(0, fakeWorld(), { time1: undefined })
    expect(editor.state.program.windows).toHaveLength(3)
    expect(editor.state.program.set_week).toBe(127)
    expect(editor.state.program.time1).toBe(86400)
  })

  test('publishing a playing program: stop, save, publish, then the reopen 1000 ms after the save answer', async () => {
    const { editor, adapter, world } = await openCloud(5)
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(300)
    expect(rest.stopProgram).toHaveBeenCalledWith({ uuid: 'listed' })
    expect(rest.publishProgram).toHaveBeenCalledWith({ uuid: 'listed', orgid: 10 })
    expect(world.log).toEqual(['loading', 'stop', 'save', 'publish', 'hide'])
    await vi.advanceTimersByTimeAsync(999)
    expect(world.relaunched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
  })

  test('the final payload: stacking 1..n, speeds whole, sizes of every kind, switches as 1/0, defaults kept', async () => {
    const { editor, adapter } = await openCloud(0, fakeWorld(), { time1: undefined })
    editor.onActivated(0)
    editor.saveProgramProgress()
    await adapter.settled()
    expect((lastPayload().windows as Loose[]).map((w) => w.zIndex)).toEqual([3, 1, 2])
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(300)
    const p = lastPayload()
    const windows = p.windows as Loose[]
    expect(windows.map((w) => w.zIndex)).toEqual([1, 2, 3])
    // "2" and 2.7 go out as 2; a missing speedOut as 0
    expect([windows[0].speedIn, windows[1].speedIn]).toEqual([2, 2])
    expect(windows[2].speedOut).toBe(0)
    expect((windows[1].properties as Loose).fontSizeRate).toBe('0.35')
    expect(windows.every((w) => typeof (w.properties as Loose).fontSizeRate === 'string')).toBe(true)
    expect(p).toMatchObject({ duration: 10, set_week: 127, time1: 86400, set_date: 1, set_time: 0, origin: 'app-vantrel', isAd: 0, pro_state: 0 })
    expect(p.content2).toEqual(p.windows)
    expect((p.content as Loose).elements).toHaveLength(3)
    expect(rest.publishProgram).not.toHaveBeenCalled()
  })

  test('save button on a playing program stops and saves it, and does not publish', async () => {
    const { editor, adapter, world } = await openCloud(5)
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(1300)
    expect(world.log).toEqual(['loading', 'stop', 'save', 'hide', 'relaunch:/pages/main/programAll'])
  })

  test('back key on a playing program saves without stopping and without the loading mask', async () => {
    const { editor, adapter, world } = await openCloud(5)
    adapter.onBackRequested!(editor.context)
    await vi.advanceTimersByTimeAsync(1000)
    expect(world.log).toEqual(['save', 'hide', 'relaunch:/pages/main/programAll'])
    expect(world.guard.released).toBe(1)
  })

  test.each([
    ['the stop answers code 1', 'stopProgram', async () => answer(1, '节目停止失败'), '节目停止失败', 1],
    ['the stop request fails', 'stopProgram', async () => Promise.reject(new Error('x')), '停止节目失败，请重试', 1],
    ['the save answers code 500', 'programSaveSell', async () => answer(500, '保存出错'), '保存出错', 0],
    ['the save request fails', 'programSaveSell', async () => Promise.reject(new Error('x')), '保存失败，请重试', 0],
    ['the publish answers code 2', 'publishProgram', async () => answer(2, '无发布权限'), '无发布权限', 0],
  ] as const)('%s: the message shows, the editor stays open, the list is not reopened', async (_n, name, impl, text, button) => {
    const { editor, adapter, world } = await openCloud(5)
    rest[name].mockImplementation(impl)
    adapter.onTitleButton!(button === 1 ? 1 : 0, editor.context)
    await vi.advanceTimersByTimeAsync(3000)
    expect(world.toasts).toEqual([text])
    expect(world.relaunched).toEqual([])
    expect(world.log.at(-1)).toBe('hide')
    expect(world.guard.released).toBe(0)
    // the edits are still there and the buttons work again
    expect(editor.state.program.windows).toHaveLength(3)
    rest[name].mockImplementation(async () => answer())
    adapter.onTitleButton!(button === 1 ? 1 : 0, editor.context)
    await vi.advanceTimersByTimeAsync(3000)
    expect(world.relaunched).toEqual(['/pages/main/programAll'])
  })

  test('a failed save on the back path keeps the page guarded', async () => {
    const { editor, adapter, world } = await openCloud(0)
    rest.programSaveSell.mockImplementation(async () => answer(1, '保存出错'))
    adapter.onBackRequested!(editor.context)
    await vi.advanceTimersByTimeAsync(2000)
    expect(world.toasts).toEqual(['保存出错'])
    expect(world.guard.armed).toBe(1)
    expect(world.relaunched).toEqual([])
  })

  test('the final save goes out after the autosaves still unanswered, with the waiting panel edit', async () => {
    const { editor, adapter } = await openCloud(0)
    const pending: Array<() => void> = []
    const sentX: unknown[] = []
    rest.programSaveSell.mockImplementation((p: Loose) => {
      sentX.push((p.windows as Loose[])[0].elementX)
      return new Promise((resolve) => pending.push(() => resolve(answer())))
    })
    editor.saveProgramProgress()
    const edited = JSON.parse(JSON.stringify(editor.state.program.windows[0])) as ProgramWindow
    edited.elementX = 321
    editor.updateMaterial(edited)
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(300)
    // only the first autosave is out; the rest wait for its answer
    expect(sentX).toHaveLength(1)
    while (pending.length) {
      pending.shift()!()
      await vi.advanceTimersByTimeAsync(0)
    }
    await vi.advanceTimersByTimeAsync(1000)
    await adapter.idle()
    expect(sentX.at(-1)).toBe(321)
    expect(lastPayload().windows).toMatchObject([{ zIndex: 1 }, { zIndex: 2 }, { zIndex: 3 }])
    // a change after the final save went through is not sent over it
    const calls = rest.programSaveSell.mock.calls.length
    editor.saveProgramProgress()
    await adapter.settled()
    expect(rest.programSaveSell.mock.calls.length).toBe(calls)
  })

  test.each([
    ['answered', () => answer(), 1],
    ['refused', () => answer(1, '保存出错'), 2],
  ] as const)('a change while the final save is out is never sent after it (%s)', async (_n, reply, saves) => {
    const { editor, adapter } = await openCloud(0)
    const pending: Array<() => void> = []
    rest.programSaveSell.mockImplementation(() => new Promise((resolve) => pending.push(() => resolve(reply()))))
    // the back key shows no mask: the user can still select and drag
    adapter.onBackRequested!(editor.context)
    await vi.advanceTimersByTimeAsync(0)
    expect(pending).toHaveLength(1)
    editor.onActivated(2)
    await vi.advanceTimersByTimeAsync(100)
    editor.dragItem()
    pending.shift()!()
    await vi.advanceTimersByTimeAsync(0)
    pending.shift()?.()
    await vi.advanceTimersByTimeAsync(1000)
    await adapter.settled()
    // answered: the final save is the service's last word; refused: the later change follows it
    expect(rest.programSaveSell).toHaveBeenCalledTimes(saves)
    const last = (lastPayload().windows as Loose[]).map((w) => w.zIndex)
    expect(last).toEqual(saves === 1 ? [1, 2, 3] : [0, 1, 3])
  })

  test('a title tap while an exit runs is ignored', async () => {
    const { editor, adapter, world } = await openCloud(5)
    adapter.onTitleButton!(0, editor.context)
    adapter.onTitleButton!(0, editor.context)
    await vi.advanceTimersByTimeAsync(100)
    adapter.onTitleButton!(1, editor.context)
    adapter.onBackRequested!(editor.context)
    await vi.advanceTimersByTimeAsync(3000)
    expect(world.confirms).toHaveLength(1)
    expect(rest.stopProgram).toHaveBeenCalledTimes(1)
    expect(rest.programSaveSell).toHaveBeenCalledTimes(1)
    expect(world.guard.armed).toBe(1)
  })

  test('while the program is still being read: no save, and a title tap does nothing', async () => {
    const world = fakeWorld()
    localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1' }))
    let answerLoad: (v: unknown) => void = () => undefined
    rest.infoProgram.mockReturnValue(new Promise((resolve) => (answerLoad = resolve)))
    rest.programSaveSell.mockResolvedValue(answer())
    const adapter = cloudEditorMode({}, world.deps)
    const editor = openEditor(adapter, world)
    const loading = editor.load()
    editor.addElement(1)
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(500)
    expect(rest.programSaveSell).not.toHaveBeenCalled()
    expect(world.confirms).toEqual([])
    expect(world.toasts).toEqual([])
    answerLoad({ status: 200, data: { code: 0, message: '', row: row() } })
    await loading
    editor.addElement(1)
    await adapter.settled()
    expect(rest.programSaveSell).toHaveBeenCalledTimes(1)
    expect(lastPayload().uuid).toBe('c1')
  })

  test('after a failed load nothing is saved: autosave, buttons and back key', async () => {
    const world = fakeWorld()
    localStorage.setItem('programInfo', JSON.stringify({ programId: 'gone' }))
    rest.infoProgram.mockResolvedValue({ status: 200, data: { code: 404, message: '节目不存在' } })
    const adapter = cloudEditorMode({}, world.deps)
    const editor = openEditor(adapter, world)
    await editor.load()
    expect(world.toasts).toEqual(['节目不存在'])
    editor.addElement(1)
    adapter.onTitleButton!(1, editor.context)
    await vi.advanceTimersByTimeAsync(2000)
    expect(world.toasts).toEqual(['节目不存在', '节目未能读取，不能保存'])
    adapter.onBackRequested!(editor.context)
    await adapter.settled()
    expect(world.log).toEqual(['goBack'])
    expect(rest.programSaveSell).not.toHaveBeenCalled()
  })
})
