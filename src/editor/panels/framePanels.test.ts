// The position panel and the animation and border panel, mounted on real windows.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { Picker, Slider } from 'vant'
import { Chrome } from '@ckpack/vue-color'
import { copyTemplate, type ElementKind, type ProgramWindow } from '@/program'
import { switchLocale } from '@/services/messages'
import PositionPanel from './mainXywhBox/index.vue'
import FramePanel from './mainBox/index.vue'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  relaunch: vi.fn(),
}))
vi.mock('@/platform/host', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/host')>()),
  sendToHost: vi.fn(),
}))

const program = { w: 1920, h: 1080 }
let mounted: VueWrapper[] = []

afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  void switchLocale('zh', '/')
  document.body.innerHTML = ''
})

// the editor hands in windows of its reactive state
function windowOf(kind: ElementKind, patch: Record<string, unknown> = {}): ProgramWindow {
  return reactive(Object.assign(copyTemplate(kind), patch)) as ProgramWindow
}

async function mountPanel(component: typeof PositionPanel | typeof FramePanel, info: ProgramWindow) {
  const wrapper = mount(component as typeof PositionPanel, {
    props: { info, mainInfo: program as never, resizeStatus: true, mode: 'local' },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

const updates = (w: VueWrapper) => (w.emitted('update') ?? []) as unknown[][]
const rowsOf = (w: VueWrapper) => w.findAll('[data-row]').map((r) => r.attributes('data-row'))

async function type(w: VueWrapper, name: string, value: string) {
  const input = w.get(`input[name="${name}"]`)
  await input.setValue(value)
  await input.trigger('blur')
  await flushPromises()
}

describe('position panel', () => {
  test('a width over the right edge slides the window back; the same window is emitted', async () => {
    const info = windowOf('text', { elementX: 1600, elementWidth: 200 })
    const w = await mountPanel(PositionPanel, info)
    await type(w, 'elementWidth', '500')
    expect([info.elementX, info.elementWidth]).toEqual([1420, 500])
    // the typed value is reported, then the loss of focus: the rule runs twice, the second changes nothing
    expect(updates(w)).toHaveLength(2)
    expect(updates(w)[0][0]).toBe(info)
    expect((w.get('input[name="elementX"]').element as HTMLInputElement).value).toBe('1420')
  })

  test('X pushed to the edge keeps 1 px; the lock does not tie the height to the width', async () => {
    const info = windowOf('text', { elementX: 100, elementWidth: 300, elementHeight: 200, lockRate: true })
    const w = await mountPanel(PositionPanel, info)
    await type(w, 'elementX', '5000')
    expect([info.elementX, info.elementWidth]).toEqual([1919, 1])
    await type(w, 'elementWidth', '600')
    expect([info.elementX, info.elementWidth, info.elementHeight]).toEqual([1320, 600, 200])
  })

  test('the buttons step by one and stop at the bounds', async () => {
    const info = windowOf('text', { opacity: 9, elementX: 0 })
    const w = await mountPanel(PositionPanel, info)
    const row = w.get('[data-row="opacity"]')
    await row.get('.number-box-plus').trigger('click')
    expect(info.opacity).toBe(10)
    expect(row.get('.number-box-plus').attributes('disabled')).toBeDefined()
    await row.get('.number-box-plus').trigger('click')
    expect(info.opacity).toBe(10)
    expect(updates(w)).toHaveLength(1)
    await type(w, 'opacity', '25')
    expect(info.opacity).toBe(10)
    expect(w.get('[data-row="elementX"] .number-box-minus').attributes('disabled')).toBeDefined()
  })

  test.each([
    ['foldscreen', ['elementX', 'elementY', 'elementWidth', 'elementHeight', 'backgroundColor']],
    ['web', ['elementX', 'elementY', 'elementWidth', 'elementHeight', 'lockRate']],
    ['file', ['elementX', 'elementY', 'elementWidth', 'elementHeight', 'lockRate', 'rotate', 'opacity']],
    ['weather', ['elementX', 'elementY', 'elementWidth', 'elementHeight', 'lockRate', 'backgroundColor', 'rotate', 'opacity']],
  ] as const)('a %s window shows %j', async (kind, rows) => {
    expect(rowsOf(await mountPanel(PositionPanel, windowOf(kind)))).toEqual(rows)
  })

  test('a table window without rotation and transparency shows them empty; editing adds the field', async () => {
    const info = windowOf('excel')
    delete info.rotate
    delete info.opacity
    const w = await mountPanel(PositionPanel, info)
    expect((w.get('input[name="opacity"]').element as HTMLInputElement).value).toBe('')
    expect(w.get('.rotate-value').text()).toBe('度')
    await type(w, 'opacity', '4')
    expect(info.opacity).toBe(4)
  })

  test('rotation: every slider move is a live preview, the release one edit', async () => {
    const info = windowOf('text', { rotate: 0 })
    const w = await mountPanel(PositionPanel, info)
    const slider = w.getComponent(Slider)
    for (const deg of [10, 40, 70, 90]) slider.vm.$emit('update:modelValue', deg)
    slider.vm.$emit('change', 90)
    await flushPromises()
    expect(w.emitted('updateRotate')).toHaveLength(4)
    expect(updates(w)).toHaveLength(1)
    expect(info.rotate).toBe(90)
    expect(w.get('.rotate-value').text()).toBe('90度')
  })

  test('lock switch and background colour; "#00000000" shows the checkerboard alone', async () => {
    const info = windowOf('text')
    expect(info.backgroundColor).toBe('#00000000')
    const w = await mountPanel(PositionPanel, info)
    expect(w.get('.colour-swatch').attributes('data-colour')).toBe('')
    await w.get('[data-row="lockRate"] .van-switch').trigger('click')
    expect(info.lockRate).toBe(true)
    await w.get('.colour-swatch').trigger('click')
    w.getComponent(Chrome).vm.$emit('update:modelValue', { hex: '#FF0000', hex8: '#FF000080', a: 0.5 })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.colour-confirm')!.click()
    await flushPromises()
    expect(info.backgroundColor).toBe('#ff000080')
    expect(w.get('.colour-swatch').attributes('data-colour')).toBe('#ff000080')
    expect(updates(w)).toHaveLength(2)
  })

  test('cancelling the colour picker changes nothing', async () => {
    const info = windowOf('text', { backgroundColor: '#123456' })
    const w = await mountPanel(PositionPanel, info)
    await w.get('.colour-swatch').trigger('click')
    document.querySelector<HTMLButtonElement>('.colour-cancel')!.click()
    await flushPromises()
    expect(info.backgroundColor).toBe('#123456')
    expect(updates(w)).toHaveLength(0)
  })

  test('follows the window the editor hands in; no properties, no panel', async () => {
    const w = await mountPanel(PositionPanel, windowOf('text', { elementX: 5 }))
    const next = windowOf('text', { elementX: 77 })
    await w.setProps({ info: next })
    expect((w.get('input[name="elementX"]').element as HTMLInputElement).value).toBe('77')
    await type(w, 'elementY', '10')
    expect(next.elementY).toBe(10)
    const bare = windowOf('text')
    delete (bare as Partial<ProgramWindow>).properties
    await w.setProps({ info: bare })
    expect(w.find('[data-row]').exists()).toBe(false)
  })
})

describe('animation and border panel', () => {
  async function choose(w: VueWrapper, row: string, value: string | number) {
    await w.get(`[data-row="${row}"] .picker-row-value`).trigger('click')
    const picker = w.findAllComponents(Picker).find((p) => p.element.isConnected && (p.props('columns') as unknown[]).length === (row === 'inAnim' ? 21 : 9))!
    picker.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
  }
  const shown = (w: VueWrapper, row: string) => w.get(`[data-row="${row}"] .picker-row-value`).text()

  test('choosing an in-animation sets its id and a duration of 3, "无" included', async () => {
    const info = windowOf('text', { speedIn: 8 })
    const w = await mountPanel(FramePanel, info)
    await choose(w, 'inAnim', 1)
    expect([info.inAnim, info.speedIn]).toEqual([1, 3])
    expect(shown(w, 'inAnim')).toBe('淡入淡出')
    info.speedIn = 8
    await choose(w, 'inAnim', 0)
    expect([info.inAnim, info.speedIn]).toEqual([0, 3])
    expect(updates(w)).toHaveLength(2)
  })

  test('a new duration leaves the end; the next show-time edit counts it', async () => {
    const info = windowOf('text', { startTime: 2, endTime: 12, stay: 10, speedOut: 1 })
    info.properties.startTime = 2
    const w = await mountPanel(FramePanel, info)
    await type(w, 'speedIn', '5')
    expect([info.speedIn, info.endTime]).toEqual([5, 12])
    const { applyStay } = await import('@/program')
    applyStay(info, 6)
    expect(info.endTime).toBe(2 + 6 + 5 + 1)
  })

  test.each([
    ['weather', {}, '随机'],
    ['text', {}, '无'],
    ['media', {}, '无'],
    ['excel', {}, '请选择'],
    ['text', { inAnim: '3' }, '向右平移'],
    ['text', { inAnim: undefined }, '请选择'],
  ] as const)('a %s window with %j shows %s', async (kind, patch, text) => {
    expect(shown(await mountPanel(FramePanel, windowOf(kind, patch)), 'inAnim')).toBe(text)
  })

  test.each([
    ['foldscreen', []],
    ['excel', ['inAnim', 'speedIn']],
    ['file', ['inAnim', 'speedIn', 'borderStyle', 'borderColor', 'borderWidth', 'borderRadius']],
    ['web', ['borderStyle', 'borderColor', 'borderWidth', 'borderRadius']],
    ['music', ['inAnim', 'speedIn', 'borderStyle', 'borderColor', 'borderWidth', 'borderRadius']],
  ] as const)('a %s window shows %j', async (kind, rows) => {
    expect(rowsOf(await mountPanel(FramePanel, windowOf(kind)))).toEqual(rows)
  })

  test('border style: "" reads "请选择"; a choice is stored, a cancel changes nothing', async () => {
    const info = windowOf('text', { borderStyle: '' })
    const w = await mountPanel(FramePanel, info)
    expect(shown(w, 'borderStyle')).toBe('请选择')
    await w.get('[data-row="borderStyle"] .picker-row-value').trigger('click')
    document.querySelector<HTMLButtonElement>('.van-picker__cancel')!.click()
    await flushPromises()
    expect(info.borderStyle).toBe('')
    expect(updates(w)).toHaveLength(0)
    await choose(w, 'borderStyle', 'dashed')
    expect(info.borderStyle).toBe('dashed')
    expect(shown(w, 'borderStyle')).toBe('破折线')
    expect(updates(w)).toHaveLength(1)
  })

  test('border width reports only a changed width; every radius keystroke reports', async () => {
    const info = windowOf('text', { borderWidth: 0, borderRadius: 0 })
    const w = await mountPanel(FramePanel, info)
    const width = w.get('input[name="borderWidth"]')
    await width.setValue('3')
    expect(info.borderWidth).toBe(3)
    expect(updates(w)).toHaveLength(1)
    await width.setValue('3')
    expect(updates(w)).toHaveLength(1)
    const radius = w.get('input[name="borderRadius"]')
    await radius.setValue('1')
    await radius.setValue('1')
    await radius.setValue('12')
    expect(info.borderRadius).toBe(12)
    expect(updates(w)).toHaveLength(4)
  })

  test('the lists and rows in English after a language switch', async () => {
    await switchLocale('en_us', '/')
    const info = windowOf('weather', { borderStyle: 'groove' })
    const w = await mountPanel(FramePanel, info)
    expect(shown(w, 'inAnim')).toBe('Random')
    expect(shown(w, 'borderStyle')).toBe('3D groove')
    await w.get('[data-row="inAnim"] .picker-row-value').trigger('click')
    const columns = w.findAllComponents(Picker)[0].props('columns') as { text: string }[]
    expect(columns.slice(0, 3).map((c) => c.text)).toEqual(['None', 'Fade in', 'Random'])
    expect(w.text()).toContain('Entrance duration')
  })
})
