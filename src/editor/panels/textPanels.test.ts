// The text, fold-screen and effect-text panels, mounted on real windows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, reactive, ref } from 'vue'
import { Picker } from 'vant'
import { copyTemplate, createWindow, type ElementKind, type ProgramMode, type ProgramWindow } from '@/program'
import { switchLocale } from '@/services/messages'
import { useStore } from '@/services/store'
import { sendToHost } from '@/platform/host'
import { showLoading, toast } from '@/platform/ui'
import { AssetPickerPopup } from '@/editor/pickers'
import TextPanel from './textEdit/index.vue'
import FoldPanel from './foldscreenEdit/index.vue'
import DazzlePanel from './dazzleEdit/index.vue'

vi.mock('@/platform/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/host')>()),
  sendToHost: vi.fn(),
}))
vi.mock('@/services/assets', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/assets')>()),
  fetchUploadParams: vi.fn(async () => null),
}))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

let mounted: VueWrapper[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
})

afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  vi.useRealTimers()
  void switchLocale('zh', '/')
  document.body.innerHTML = ''
})

type Panel = typeof TextPanel

type Win = ProgramWindow & { properties: Record<string, unknown> }

function windowOf(kind: ElementKind, patch: Record<string, unknown> = {}, props: Record<string, unknown> = {}): Win {
  const w = copyTemplate(kind)
  Object.assign(w.properties, props)
  return reactive(Object.assign(w, patch)) as Win
}

async function mountPanel(component: unknown, info: ProgramWindow, mode: ProgramMode = 'local') {
  const wrapper = mount(component as Panel, { props: { info: info as never, mode }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const updates = (w: VueWrapper) => (w.emitted('update') ?? []) as unknown[][]
const shown = (w: VueWrapper, row: string) => w.get(`[data-row="${row}"] .picker-row-value`).text()

// the picker of the pop-up in view (pop-ups opened before stay mounted, hidden)
const openPicker = (w: VueWrapper) =>
  w.findAllComponents(Picker).find((p) => p.element.isConnected && (p.element.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')

async function choose(w: VueWrapper, row: string, value: string | number | boolean) {
  await w.get(`[data-row="${row}"] .picker-row-value`).trigger('click')
  const picker = openPicker(w)!
  const columns = picker.props('columns') as { text: string; value: string | number }[]
  picker.vm.$emit('confirm', { selectedValues: [typeof value === 'boolean' ? String(value) : value], selectedOptions: columns, selectedIndexes: [] })
  await flushPromises()
}

async function openList(w: VueWrapper, row: string): Promise<string[]> {
  await w.get(`[data-row="${row}"] .picker-row-value`).trigger('click')
  const picker = openPicker(w)
  return picker ? (picker.props('columns') as { text: string }[]).map((c) => c.text) : []
}

async function type(w: VueWrapper, name: string, value: string, blur = true) {
  const input = w.get(`input[name="${name}"]`)
  await input.setValue(value)
  if (blur) await input.trigger('blur')
  await flushPromises()
}

describe('play section: the end follows the stay only', () => {
  test.each([TextPanel, FoldPanel, DazzlePanel])('start 0, stay 10, in-animation 3: end 13 (%#)', async (panel) => {
    const kind = panel === TextPanel ? 'text' : panel === FoldPanel ? 'foldscreen' : 'dazzleText'
    const info = windowOf(kind, { speedIn: 3, speedOut: 0 })
    const w = await mountPanel(panel, info)
    await type(w, 'stay', '10')
    expect([info.endTime, info.properties.endTime, info.stay, info.properties.stay]).toEqual([13, 13, 10, 10])
    expect(updates(w).at(-1)![0]).toBe(info)
  })

  test('a start edit keeps the end until the stay box is next left', async () => {
    const info = windowOf('text')
    const w = await mountPanel(TextPanel, info)
    await type(w, 'startTime', '5', false)
    expect([info.startTime, info.properties.startTime, info.endTime]).toEqual([5, 5, 10])
    await w.get('input[name="stay"]').trigger('blur')
    expect([info.endTime, info.properties.endTime]).toEqual([15, 15])
  })

  test('the earlier of the two starts counts', async () => {
    const info = windowOf('text', { startTime: 2 }, { startTime: 4 })
    const w = await mountPanel(TextPanel, info)
    await type(w, 'stay', '10')
    expect(info.endTime).toBe(12)
  })
})

describe('content box', () => {
  test('keystrokes at 0, 400 and 900 ms give one update, at 1900 ms', async () => {
    vi.useFakeTimers()
    const info = windowOf('text')
    const w = await mountPanel(TextPanel, info)
    const field = w.get('textarea[name="content"]')
    for (const [at, text] of [[0, 'a'], [400, 'ab'], [500, 'abc']] as const) {
      vi.advanceTimersByTime(at)
      await field.setValue(text)
    }
    expect(info.properties.content).toBe('abc')
    vi.advanceTimersByTime(999)
    expect(updates(w)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(updates(w)).toHaveLength(1)
    expect(updates(w)[0][0]).toBe(info)
  })

  test('typing just before the panel goes away is still announced, once', async () => {
    vi.useFakeTimers()
    const info = windowOf('foldscreen')
    const heard: unknown[] = []
    const show = ref(true)
    const host = mount(
      defineComponent(() => () => (show.value ? h(FoldPanel, { info: info as never, mode: 'local', onUpdate: (w: unknown) => heard.push(w) }) : null)),
      { attachTo: document.body },
    )
    mounted.push(host)
    await flushPromises()
    await host.get('textarea[name="content"]').setValue('typed')
    show.value = false
    await flushPromises()
    expect(heard).toEqual([info])
    vi.advanceTimersByTime(2000)
    expect(heard).toHaveLength(1)
    expect(info.properties.content).toBe('typed')
  })

  test('the effect-text content is announced on every input', async () => {
    const info = windowOf('dazzleText')
    const w = await mountPanel(DazzlePanel, info)
    await w.get('textarea[name="content"]').setValue('a')
    await w.get('textarea[name="content"]').setValue('ab')
    expect(updates(w)).toHaveLength(2)
  })
})

describe('text panel', () => {
  test('a new window shows its defaults', async () => {
    const w = await mountPanel(TextPanel, windowOf('text'))
    const on = w.findAll('.style-icon.on').map((b) => b.attributes('data-icon'))
    expect(on).toEqual(['align-left', 'align-vertically'])
    expect(['fontFamily', 'whiteSpace', 'endToEnd', 'scrollDirection'].map((r) => shown(w, r))).toEqual(['系统默认', '单行文本', '启用', '向左滚动'])
    expect((w.get('input[name="fontSize"]').element as HTMLInputElement).value).toBe('46')
    expect(w.get('[data-row="color"] .colour-swatch').attributes('data-colour')).toBe('#ffffff')
  })

  test('a line mode choice turns end to end on and stops the text, also when unchanged', async () => {
    const info = windowOf('text', {}, { endToEnd: false, scrollDirection: 3 })
    const w = await mountPanel(TextPanel, info)
    await choose(w, 'whiteSpace', 'nowrap')
    expect([info.properties.endToEnd, info.properties.scrollDirection]).toEqual([true, 0])
    await choose(w, 'whiteSpace', 'normal')
    expect(await openList(w, 'scrollDirection')).toEqual(['静止', '向上滚动'])
    expect(updates(w)).toHaveLength(2)
  })

  test.each([
    ['local', 3, '请选择'],
    ['cloud', 0, ''],
  ] as const)('%s: end to end off leaves the direction %i; an unknown code shows %j', async (mode, direction, unknownText) => {
    const info = windowOf('text', {}, { scrollDirection: 3 })
    const w = await mountPanel(TextPanel, info, mode)
    await choose(w, 'endToEnd', false)
    expect([info.properties.endToEnd, info.properties.scrollDirection]).toEqual([false, direction])
    info.properties.scrollDirection = 1
    await flushPromises()
    expect(shown(w, 'scrollDirection')).toBe(unknownText)
    expect(await openList(w, 'scrollDirection')).toEqual(['静止', '向右滚动', '向左滚动'])
  })

  test('toolbar toggles, and typed sizes are kept as typed', async () => {
    const info = windowOf('text', {}, { fontWeight: '700' })
    const w = await mountPanel(TextPanel, info)
    await w.get('[data-icon="bold"]').trigger('click')
    expect(info.properties.fontWeight).toBe('normal')
    await w.get('[data-icon="bold"]').trigger('click')
    await w.get('[data-icon="align-right"]').trigger('click')
    await w.get('[data-icon="align-bottom"]').trigger('click')
    expect([info.properties.fontWeight, info.properties.textAlign, info.properties.verticalAlign]).toEqual(['bold', 'right', 'bottom'])
    for (const size of ['4', '46', '']) await type(w, 'fontSize', size, false)
    expect(updates(w).length).toBe(7)
    expect(info.properties.fontSize).toBe('')
  })

  test('a line mode the lists do not know opens no scroll list', async () => {
    const w = await mountPanel(TextPanel, windowOf('text', {}, { whiteSpace: 'pre' }))
    expect(await openList(w, 'scrollDirection')).toEqual([])
  })
})

describe('local text import through the host', () => {
  const answer = (content: unknown) => {
    const store = useStore()
    const tree = store.localData
    tree.material.textContent = { content, name: 'a.txt' }
    store.setLocalData(tree)
  }

  test('an answer lands only after this panel asked; it is appended and cleared', async () => {
    const info = windowOf('text', {}, { content: 'x' })
    answer('stale')
    const w = await mountPanel(TextPanel, info)
    expect(info.properties.content).toBe('x')
    await w.get('[data-test="text-add"]').trigger('click')
    expect(vi.mocked(sendToHost)).toHaveBeenCalledWith('textFile', {})
    // the request emptied the branch: the stale answer is gone
    expect(useStore().localData.material.textContent).toBeNull()
    answer('')
    await flushPromises()
    expect(info.properties.content).toBe('x')
    answer('abc')
    await flushPromises()
    expect(info.properties.content).toBe('x\nabc')
    expect(useStore().localData.material.textContent).toBeNull()
    expect(updates(w)).toHaveLength(1)
    // nothing asked now: a later answer stays for whoever asks next
    answer('later')
    await flushPromises()
    expect(info.properties.content).toBe('x\nabc')
  })

  test('a fold-screen panel never takes a text answer', async () => {
    const info = windowOf('foldscreen', {}, { content: '' })
    await mountPanel(FoldPanel, info)
    answer('abc')
    await flushPromises()
    expect(info.properties.content).toBe('')
  })
})

describe('cloud text import from the library', () => {
  test('the pick is announced at once, the appended text again; a cleared choice changes nothing', async () => {
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(new TextEncoder().encode('abc'), { status: 200 })
    })
    try {
      const info = windowOf('text', {}, { content: 'hello' })
      const w = await mountPanel(TextPanel, info, 'cloud')
      await w.get('[data-test="text-add"]').trigger('click')
      const picker = w.getComponent(AssetPickerPopup)
      picker.vm.$emit('select', undefined)
      await flushPromises()
      expect(updates(w)).toHaveLength(0)
      expect(picker.props('show')).toBe(true)
      picker.vm.$emit('select', { md5: 'f00', suffix: 'txt' })
      expect(updates(w)).toHaveLength(1)
      await flushPromises()
      // the picker's own list requests go over fetch too: the download is the one outside the REST base
      expect(fetched.filter((url) => !url.startsWith('/rest/'))).toEqual(['/oss/f00.txt'])
      expect(info.properties.content).toBe('hello\nabc')
      expect(updates(w)).toHaveLength(2)
      expect(picker.props('show')).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('a download that is not answered with 200 adds nothing', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }))
    try {
      const info = windowOf('text', {}, { content: 'hello' })
      const w = await mountPanel(TextPanel, info, 'cloud')
      w.getComponent(AssetPickerPopup).vm.$emit('select', { md5: 'f00', suffix: 'txt' })
      await flushPromises()
      expect(info.properties.content).toBe('hello')
      expect(updates(w)).toHaveLength(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('fold-screen panel', () => {
  const widths = (info: ProgramWindow) => {
    const s = (info.properties as unknown as { foldSet: Record<string, unknown> }).foldSet
    return [s.onefold, s.twofold, s.threefold, s.fourfold, s.fivefold]
  }

  test('a fold count fills the widths and recomputes the end; the boxes follow the switch', async () => {
    const info = windowOf('foldscreen', { elementWidth: 300, speedIn: 0, speedOut: 0 })
    const w = await mountPanel(FoldPanel, info)
    expect(info.properties.stay).toBe(10)
    await type(w, 'fold', '3', false)
    await w.get('input[name="fold"]').trigger('keydown.enter')
    await w.get('input[name="fold"]').trigger('blur')
    expect(widths(info)).toEqual([300, 300, 300, 0, 0])
    expect((info.properties as unknown as { foldSet: { foldList: number[] } }).foldSet.foldList).toEqual([300, 300, 300, 0, 0])
    expect([info.endTime, info.properties.endTime]).toEqual([10, 10])
    expect(w.find('[data-row="foldWidths"]').exists()).toBe(false)
    await w.getComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', true)
    await flushPromises()
    const boxes = w.findAll('[data-row="foldWidths"] .fold-width').filter((b) => (b.element as HTMLElement).style.display !== 'none')
    expect(boxes).toHaveLength(3)
    await type(w, 'twofold', '120')
    expect((info.properties as unknown as { foldSet: { foldList: number[] } }).foldSet.foldList).toEqual([300, 120, 300, 0, 0])
  })

  test('the direction relabels the scroll codes and keeps the stored one', async () => {
    const info = windowOf('foldscreen', {}, { scrollDirection: 3 })
    const w = await mountPanel(FoldPanel, info)
    expect(shown(w, 'scrollDirection')).toBe('向左滚动')
    await w.getComponent({ name: 'van-radio-group' }).vm.$emit('update:modelValue', 2)
    await flushPromises()
    expect([info.properties.scrollDirection, (info.properties as unknown as { direction: number }).direction]).toEqual([3, 2])
    expect(shown(w, 'scrollDirection')).toBe('向上滚动')
    expect(await openList(w, 'scrollDirection')).toEqual(['静止', '向上滚动', '向下滚动'])
  })
})

describe('effect-text panel', () => {
  const newDazzle = (locale: string) => reactive(createWindow('dazzleText', { programWidth: 1920, programHeight: 1080, windowCount: 0, locale })) as ProgramWindow
  const props = (info: ProgramWindow) => info.properties as unknown as { dazzle: { id: number; name: string }; imgSrc: string }

  test.each(['local', 'cloud'] as const)('%s: presets; the texture row only for the hollow one, the picture kept', async (mode) => {
    const info = newDazzle('zh')
    const w = await mountPanel(DazzlePanel, info, mode)
    expect(shown(w, 'dazzle')).toBe('水平渐变6色')
    expect(w.find('[data-row="imgSrc"]').exists()).toBe(false)
    await choose(w, 'dazzle', 1)
    expect(props(info).dazzle).toMatchObject({ id: 1, type: 1, name: '缕空' })
    expect(w.get('[data-row="imgSrc"] .texture').text()).toBe('请选择')
    props(info).imgSrc = 'kept.png'
    await choose(w, 'dazzle', 7)
    expect(w.find('[data-row="imgSrc"]').exists()).toBe(false)
    expect(props(info).imgSrc).toBe('kept.png')
  })

  test('in English the list and the stored name are English', async () => {
    await switchLocale('en_us', '/')
    const info = newDazzle('en_us')
    const w = await mountPanel(DazzlePanel, info)
    expect((await openList(w, 'dazzle'))[0]).toBe('Hollow out')
    await choose(w, 'dazzle', 3)
    expect(props(info).dazzle.name).toBe('Horizontal gradient color 3')
  })

  test.each([
    ['/sdcard/DCIM/tile.png', '/sdcard/DCIM/tile.png'],
    ['/sdcard/DCIM/clip.mp4', ''],
    ['/sdcard/DCIM/CLIP.MP4', ''],
  ])('local texture %s gives %j; the answer is cleared and announced', async (path, stored) => {
    const info = windowOf('dazzleText', {}, { dazzle: { id: 1, type: 1, name: '缕空' }, imgSrc: '' })
    const w = await mountPanel(DazzlePanel, info)
    expect(vi.mocked(sendToHost)).toHaveBeenCalledWith('localConnect', '')
    await w.get('[data-row="imgSrc"] .texture').trigger('click')
    expect(vi.mocked(sendToHost)).toHaveBeenCalledWith('mediaFile', {})
    const store = useStore()
    const tree = store.localData
    tree.material.media = { localPath: path, md5: 'abc', duration: 0, name: 'x', size: 1 }
    store.setLocalData(tree)
    await flushPromises()
    expect(props(info).imgSrc).toBe(stored)
    expect(store.localData.material.media).toBeNull()
    expect(updates(w)).toHaveLength(1)
  })

  test('cloud: a picked file that is no picture is refused before anything is read', async () => {
    const info = windowOf('dazzleText', {}, { dazzle: { id: 1, type: 1, name: '缕空' }, imgSrc: '' })
    const w = await mountPanel(DazzlePanel, info, 'cloud')
    const input = w.get('input.texture-picker').element as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })], configurable: true })
    await w.get('input.texture-picker').trigger('change')
    await flushPromises()
    expect(vi.mocked(toast)).toHaveBeenCalledWith('图片格式不支持')
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled()
    expect([info.properties.imgSrc, updates(w).length]).toEqual(['', 0])
  })

  test('cloud: end to end stops the text; the only list is the single-line one', async () => {
    const info = windowOf('dazzleText', {}, { scrollDirection: 3, whiteSpace: 'normal' })
    const w = await mountPanel(DazzlePanel, info, 'cloud')
    await choose(w, 'endToEnd', true)
    expect(info.properties.scrollDirection).toBe(0)
    expect(await openList(w, 'scrollDirection')).toEqual(['静止', '向右滚动', '向左滚动'])
  })
})
