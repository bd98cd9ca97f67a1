/* eslint-disable vue/one-component-per-file, vue/require-default-prop -- small stand-in components of the tests */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, type PropType } from 'vue'
import { createWindow, type ElementKind, type Program, type ProgramWindow } from '@/program'
import { useStore } from '@/services/store'
import { createEditor, type Editor } from './core/editor'
import { localEditorMode } from './mode/local'
import { cloudEditorMode } from './mode/cloud'
import { PANEL_REGISTRY_KEY, staticRegistry, type PanelRegistry } from './panels/registry'
import EditorView from './EditorView.vue'
import PositionPanel from './panels/mainXywhBox/index.vue'

// only the text kind has a renderer here, so the stand-in is seen for the others
const FakeRenderer = defineComponent({
  props: { info: Object, rate: Number, play: Boolean, playMs: Number, mode: String, surface: String },
  setup: (p) => () => h('div', { class: 'fake-renderer' }, `${p.info?.elementType}|${p.rate?.toFixed(4)}|${p.playMs}|${p.mode}|${p.surface}`),
})
vi.mock('@/editor/renderers/loader', () => ({
  rendererLoader: (kind: string) => (kind === 'text' ? () => Promise.resolve({ default: FakeRenderer }) : undefined),
}))

const cloudRest = vi.hoisted(() => ({ infoProgram: vi.fn(), programSaveSell: vi.fn() }))
vi.mock('@/services/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/api')>()), http: cloudRest }))

function win(kind: ElementKind, patch: Partial<ProgramWindow> = {}): ProgramWindow {
  return Object.assign(createWindow(kind, { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }), patch)
}

function program(windows: ProgramWindow[], patch: Record<string, unknown> = {}) {
  return { uuid: 'p1', name: '门店', w: 1920, h: 1080, duration: 10, status: 0, windows, music: { src: '', name: '' }, ...patch }
}

let wrappers: VueWrapper[] = []
let editors: Editor[] = []

async function mountLocal(record: ReturnType<typeof program>, registry: PanelRegistry = staticRegistry({})) {
  const store = useStore()
  store.setPageConfigB(record)
  const tree = store.localData
  tree.program.localList = [{ uuid: 'p1', name: 'old' }]
  store.setLocalData(tree)
  return mountWith(createEditor(options(localEditorMode())), registry)
}

function options(adapter: ReturnType<typeof localEditorMode>) {
  return {
    adapter,
    locale: () => 'zh',
    programCaption: () => '节目',
    music: { play: vi.fn<(src: string) => void>(), stop: vi.fn<() => void>() },
  }
}

async function mountWith(editor: Editor, registry: PanelRegistry) {
  editors.push(editor)
  await editor.load()
  const wrapper = mount(EditorView, {
    props: { editor },
    global: { provide: { [PANEL_REGISTRY_KEY as symbol]: registry } },
    attachTo: document.body,
  })
  wrappers.push(wrapper)
  await flushPromises()
  return { editor, state: editor.state, wrapper }
}

beforeEach(() => {
  Object.defineProperty(document.body, 'clientWidth', { value: 375, configurable: true })
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  editors.forEach((e) => e.dispose())
  wrappers = []
  editors = []
  vi.useRealTimers()
})

describe('canvas', () => {
  test('one box per window, the frame at the fitted size, the scale and geometry labels', async () => {
    const { wrapper } = await mountLocal(program([win('text', { elementX: 10, elementY: 20 }), win('excel')]))
    expect(wrapper.findAll('.canvas-window')).toHaveLength(2)
    const poster = wrapper.get('#poster').element as HTMLElement
    expect(poster.style.width).toBe('367px')
    expect(wrapper.get('.scale-label').text()).toBe('19%')
    expect(wrapper.get('.geometry-label').text()).toBe('10, 20, 576, 324')
  })

  test('a kind with a renderer gets it with the contract props, the others a captioned stand-in', async () => {
    const { wrapper } = await mountLocal(program([win('text'), win('excel'), win('music')]))
    expect(wrapper.get('.fake-renderer').text()).toBe('text|0.1911|0.1|local|editor')
    const standIns = wrapper.findAll('.renderer-stand-in')
    expect(standIns).toHaveLength(1)
    expect(standIns[0].text()).toBe('表格窗口')
    // a music window draws nothing
    expect(wrapper.findAll('.canvas-window')[2].find('.anim-layer').text()).toBe('')
  })

  test('local: a window whose span starts at 0.5 s shows nothing at the stopped clock; cloud: it does', async () => {
    const late = () => win('excel', { startTime: 0.5, endTime: 5 })
    const local = await mountLocal(program([late()]))
    expect(local.wrapper.find('.renderer-stand-in').exists()).toBe(false)

    localStorage.setItem('programInfo', JSON.stringify({ programId: 'c1', name: 'c' }))
    cloudRest.infoProgram.mockResolvedValue({ status: 200, data: { code: 0, message: '', row: { ...program([]), content: {}, content2: [late()] } } })
    const cloud = await mountWith(createEditor(options(cloudEditorMode())), staticRegistry({}))
    expect(cloud.state.playMs).toBe(1)
    expect(cloud.wrapper.find('.renderer-stand-in').exists()).toBe(true)
    // cloud boxes carry no stacking value
    expect((cloud.wrapper.get('.canvas-window').element as HTMLElement).style.zIndex).toBe('')
  })

  test('a web window shows its page behind a cover; the page goes while web views are off', async () => {
    const web = win('web', { elementWidth: 600, elementHeight: 400, borderWidth: 10 })
    ;(web.properties as { url: string }).url = 'example.com/a'
    const { wrapper, state } = await mountLocal(program([web]))
    expect(wrapper.get('iframe.web-view').attributes('src')).toBe('http://example.com/a')
    const cover = wrapper.get('.web-cover').element as HTMLElement
    expect(parseFloat(cover.style.width)).toBeCloseTo(590 * state.rate, 4)
    state.updateWeb = 1
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('.web-cover').exists()).toBe(true)
  })

  test('a touch on a box selects it and brings it to the front', async () => {
    const { wrapper, state } = await mountLocal(program([win('text'), win('excel')]))
    const second = wrapper.findAll('.canvas-window')[1].element as HTMLElement
    second.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 5, clientY: 5, bubbles: true }))
    await flushPromises()
    expect([state.TabCur, state.activeIndex]).toEqual([2, 1])
    expect(second.style.zIndex).toBe('2')
    expect(wrapper.findAll('.tab-item')[2].classes()).toContain('cur')
  })

  test('the canvas layer is empty for the first tick of a local preview', async () => {
    const { wrapper } = await mountLocal(program([win('text')]))
    await wrapper.get('.play-button').trigger('click')
    expect(wrapper.find('.canvas-layer').exists()).toBe(false)
    expect(wrapper.get('.play-button').attributes('aria-label')).toBe('停止')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(wrapper.find('.canvas-layer').exists()).toBe(true)
    await wrapper.get('.play-button').trigger('click')
    expect(wrapper.get('.play-button').attributes('aria-label')).toBe('播放')
  })
})

describe('tabs and the add menu', () => {
  test('the menu lists the eleven entries; an entry adds its window and selects its tab', async () => {
    const { wrapper, state } = await mountLocal(program([win('text')]))
    await wrapper.get('.add-button').trigger('click')
    const entries = wrapper.findAll('.add-menu-item')
    expect(entries.map((e) => e.text())).toEqual([
      '添加图片/视频',
      '添加文本',
      '添加时钟',
      '添加数字时钟',
      '添加HTML',
      '添加天气',
      '添加计时',
      '添加流媒体',
      '添加动画字',
      '增加表格',
      '打折窗',
    ])
    await entries[6].trigger('click')
    expect(wrapper.find('.add-menu').exists()).toBe(false)
    expect(state.program.windows[1].elementType).toBe('timing')
    expect(wrapper.findAll('.tab-item').map((t) => t.text())).toEqual(['节目', '文本', '计时'])
    expect(wrapper.findAll('.tab-item')[2].classes()).toContain('cur')
  })

  test('tapping the dimmed background closes the menu', async () => {
    const { wrapper } = await mountLocal(program([]))
    await wrapper.get('.add-button').trigger('click')
    await wrapper.get('.add-menu-mask').trigger('click')
    expect(wrapper.find('.add-menu').exists()).toBe(false)
  })
})

describe('panels', () => {
  test('a position edit lands in the window list after 500 ms and in the autosave', async () => {
    const { wrapper, state } = await mountLocal(program([win('text'), win('excel')]), staticRegistry({ mainXywhBox: PositionPanel }))
    const store = useStore()
    const x = wrapper.get('.xywh-panel input[name="elementX"]')
    await x.setValue('700')
    await x.trigger('blur')
    vi.advanceTimersByTime(499)
    expect((store.pageConfigB as Program).windows[0].elementX).toBe(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(state.program.windows[0].elementX).toBe(700)
    expect((store.pageConfigB as Program).windows[0].elementX).toBe(700)
    expect((store.localData.program.localList[0] as unknown as Program).windows[0].elementX).toBe(700)
    expect(JSON.parse(localStorage.getItem('pageConfigB')!).windows[0].elementX).toBe(700)
  })

  test('the position fields follow the canvas while a box is dragged, and after other tabs', async () => {
    const { wrapper, editor } = await mountLocal(program([win('text'), win('excel')]), staticRegistry({ mainXywhBox: PositionPanel }))
    editor.onActivated(1)
    vi.advanceTimersByTime(100)
    await flushPromises()
    const x = () => (wrapper.get('.xywh-panel input[name="elementX"]').element as HTMLInputElement).value
    expect(x()).toBe('0')
    editor.dragItemA(100, 10)
    await flushPromises()
    expect(x()).toBe('523')
    expect(wrapper.get('.geometry-label').text()).toBe('523, 52, 576, 324')
    editor.dragItem()
    await flushPromises()
    expect(x()).toBe('523')
    await wrapper.findAll('.tab-item')[1].trigger('click')
    await wrapper.findAll('.tab-item')[2].trigger('click')
    expect(x()).toBe('523')
  })

  test('the panel group of a kind in order, with the frame panels given the program and the drag state', async () => {
    const seen: Record<string, Record<string, unknown>>[] = []
    const panel = (name: string) =>
      defineComponent({
        props: { info: Object, mainInfo: Object, resizeStatus: { type: Boolean, default: undefined }, mode: String },
        setup(p) {
          seen.push({ [name]: { ...p } })
          return () => h('div', { class: `panel-${name}` })
        },
      })
    const registry = staticRegistry({ mainXywhBox: panel('xywh'), mainBox: panel('box'), textEdit: panel('text'), foldscreenEdit: panel('fold') })
    const { wrapper, state } = await mountLocal(program([win('text'), win('foldscreen')]), registry)
    expect(wrapper.findAll('.panel-group > div').map((d) => d.classes()[0])).toEqual(['panel-xywh', 'panel-text', 'panel-box'])
    const xywh = seen.find((s) => s.xywh)!.xywh
    expect(xywh.mainInfo).toStrictEqual(state.program)
    expect(xywh.resizeStatus).toBe(true)
    expect(seen.find((s) => s.text)!.text.mainInfo).toBeUndefined()
    state.TabCur = 2
    editorOf(state).tabChange(2)
    await flushPromises()
    expect(wrapper.findAll('.panel-group > div').map((d) => d.classes()[0])).toEqual(['panel-xywh', 'panel-box', 'panel-fold'])
  })

  test('the program tab shows the program settings panel; its edit replaces the program', async () => {
    const Settings = defineComponent({
      props: { info: { type: Object as PropType<Program>, required: true }, mode: String },
      emits: ['update', 'updateWindow'],
      setup: (p, { emit }) => () =>
        h('button', {
          class: 'settings',
          onClick: () => emit('update', { ...p.info, music: { src: '/sd/m.mp3', name: 'm' } }),
          onDblclick: () => emit('updateWindow', [win('weather')]),
        }),
    })
    const { wrapper, state } = await mountLocal(program([win('text')]), staticRegistry({ musicEdit: Settings }))
    await wrapper.findAll('.tab-item')[0].trigger('click')
    await wrapper.get('.settings').trigger('click')
    expect(state.program.music.src).toBe('/sd/m.mp3')
    expect((useStore().pageConfigB as Program).music.src).toBe('/sd/m.mp3')
    await wrapper.get('.settings').trigger('dblclick')
    expect(state.program.windows.map((w) => w.elementType)).toEqual(['weather'])
    expect(state.TabCur).toBe(1)
  })
})

function editorOf(state: Editor['state']): Editor {
  return editors.find((e) => e.state === state)!
}
