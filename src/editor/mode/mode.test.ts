import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createWindow, deepCopy, type Program, type ProgramWindow } from '@/program'
import { useStore } from '@/services/store'
import { createEditor } from '../core/editor'
import type { EditorModeAdapter } from './types'
import { served } from '../../../test/served'

const rest = vi.hoisted(() => ({
  infoProgram: vi.fn(),
  programSaveSell: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), confirmDialog: vi.fn() }))

vi.mock('@/services/api', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/services/api')>()
  return { ...actual, http: rest }
})
vi.mock('@/platform/ui', () => ui)

const { localEditorMode } = await import('./local')
const { cloudEditorMode, cloudSavePayload } = await import('./cloud')

function win(kind: Parameters<typeof createWindow>[0], patch: Partial<ProgramWindow> = {}): ProgramWindow {
  return Object.assign(createWindow(kind, { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }), patch)
}

async function openWith(adapter: EditorModeAdapter) {
  const editor = createEditor({
    adapter,
    locale: () => 'zh',
    programCaption: () => '节目',
    music: { play: vi.fn<(src: string) => void>(), stop: vi.fn<() => void>() },
    measure: { bodyWidth: () => 375, areaHeight: () => 275 },
  })
  await editor.load()
  return editor
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  rest.infoProgram.mockReset()
  rest.programSaveSell.mockReset()
  ui.toast.mockReset()
})

describe('local mode', () => {
  const stored = () => ({
    uuid: 'p1',
    name: '门店',
    w: 1920,
    h: 1080,
    duration: 10,
    status: 0,
    thumb: 'x.png',
    content2: 'dropped',
    windows: [win('text', { lockRate: true, endTime: 9.5 }), win('analogTime', { elementWidth: 300, elementHeight: 300 })],
  })

  test('opens the program of pageConfigB with the aspect locks off and its title name', async () => {
    const store = useStore()
    store.setPageConfigB(stored())
    const adapter = localEditorMode()
    const editor = await openWith(adapter)
    expect(adapter.titleName()).toBe('门店')
    expect(editor.state.program.windows.map((w) => w.lockRate)).toEqual([false, false])
    expect(editor.state.program).not.toHaveProperty('thumb')
    expect(editor.state.totalMs).toBe(10)
  })

  test('a record without windows opens empty with duration 0', async () => {
    useStore().setPageConfigB({ uuid: 'p1', name: 'x', w: 1920, h: 1080, duration: 30 })
    const editor = await openWith(localEditorMode())
    expect(editor.state.program.windows).toEqual([])
    expect(editor.state.program.duration).toBe(0)
  })

  test('autosave: clock sizes, duration rounded up, the list entry replaced and pageConfigB updated', async () => {
    const store = useStore()
    const tree = store.localData
    tree.program.localList = [{ uuid: 'other', name: 'o' }, { uuid: 'p1', name: 'old' }]
    store.setLocalData(tree)
    store.setPageConfigB(stored())
    const editor = await openWith(localEditorMode())
    editor.onActivated(1)
    editor.getTotalTime()
    const saved = store.localData.program.localList[1] as { windows: ProgramWindow[]; duration: number; name: string }
    expect(saved.name).toBe('门店')
    expect(saved.duration).toBe(10)
    expect(saved.windows[1].properties.fontSizeRate).toBe('0.35')
    expect(saved.windows[0].properties.fontSizeRate).toBeUndefined()
    // the selection's stacking is kept as it is until the final save
    expect(saved.windows.map((w) => w.zIndex)).toEqual([0, 2])
    expect((store.pageConfigB as Program).duration).toBe(10)
    expect(store.localData.program.localList[0]).toEqual({ uuid: 'other', name: 'o' })
    expect(JSON.parse(localStorage.getItem('pageConfigB')!).windows).toHaveLength(2)
  })

  test('a program not in the local list is not added to it', async () => {
    const store = useStore()
    store.setPageConfigB(stored())
    const editor = await openWith(localEditorMode())
    editor.addElement(1)
    expect(store.localData.program.localList).toEqual([])
    expect((store.pageConfigB as Program).windows).toHaveLength(3)
  })
})

describe('cloud mode', () => {
  const row = () => ({
    uuid: 'c1',
    name: '云节目',
    w: 1920,
    h: 1080,
    duration: 12,
    content: { elements: [] },
    content2: JSON.stringify([{ elementname: '背景', elementType: 'background', properties: {} }, win('text', { speedIn: 2.7 })]),
    music: { src: 'https://oss/m.mp3', name: 'm' },
    set_week: 0,
  })

  test('loads the program of programInfo, without its background window', async () => {
    localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1', name: '云节目' }))
    localStorage.setItem('programEditData', JSON.stringify({ uuid: 'c0', status: 5, orgid: 10 }))
    rest.infoProgram.mockResolvedValue({ status: 200, data: { code: 0, message: '', row: row() } })
    const adapter = cloudEditorMode()
    const editor = await openWith(adapter)
    expect(rest.infoProgram).toHaveBeenCalledWith({ uuid: 'c1' })
    expect(adapter.titleName()).toBe('云节目')
    expect(adapter.editData()).toEqual({ uuid: 'c0', status: 5, orgid: 10 })
    expect(editor.state.program.windows.map((w) => w.elementType)).toEqual(['text'])
    expect(editor.state.totalMs).toBe(12)
    expect(editor.state.program.set_week).toBe(127)
  })

  test('a refused load toasts the service message and leaves the editor empty', async () => {
    rest.infoProgram.mockResolvedValue({ status: 200, data: { code: 404, message: '节目不存在' } })
    const editor = await openWith(cloudEditorMode())
    expect(ui.toast).toHaveBeenCalledWith('节目不存在')
    expect(editor.state.loaded).toBe(false)
  })

  test('a failed request leaves the editor empty and says the program could not be read', async () => {
    rest.infoProgram.mockRejectedValue(new Error('offline'))
    const editor = await openWith(cloudEditorMode())
    expect(editor.state.loaded).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith('节目未能读取，不能保存')
  })

  test('autosaves are sent one after the other, with the player form and whole speeds', async () => {
    rest.infoProgram.mockResolvedValue({ status: 200, data: { code: 0, message: '', row: row() } })
    const answers: Array<() => void> = []
    rest.programSaveSell.mockImplementation(() => new Promise<void>((resolve) => answers.push(resolve)))
    const adapter = cloudEditorMode()
    const editor = await openWith(adapter)
    editor.getTotalTime()
    editor.getTotalTime()
    await Promise.resolve()
    await Promise.resolve()
    expect(rest.programSaveSell).toHaveBeenCalledTimes(1)
    answers[0]()
    await served(() => expect(rest.programSaveSell).toHaveBeenCalledTimes(2))
    answers[1]()
    await adapter.settled()
    const payload = rest.programSaveSell.mock.calls[0][0]
    expect(payload).toMatchObject({ uuid: 'c1', isAd: 0, pro_state: 0, origin: 'app-vantrel', set_week: 127, duration: 10 })
    expect(payload.windows[0].speedIn).toBe(2)
    expect(payload.windows[0].properties.fontSizeRate).toBe('0.38')
    expect(payload.content2).toEqual(payload.windows)
    expect(payload.content.elements).toHaveLength(1)
  })

  test('a failed autosave is silent and does not block the next', async () => {
    rest.infoProgram.mockResolvedValue({ status: 200, data: { code: 0, message: '', row: row() } })
    rest.programSaveSell.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ status: 200, data: { code: 0 } })
    const adapter = cloudEditorMode()
    const editor = await openWith(adapter)
    editor.getTotalTime()
    editor.getTotalTime()
    await adapter.settled()
    expect(rest.programSaveSell).toHaveBeenCalledTimes(2)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  test('the payload rounds the duration up', () => {
    const program = { ...deepCopy(row()), windows: [], recycle: 0 } as never
    expect(cloudSavePayload(program, 9.5).duration).toBe(10)
  })
})
