// The timer and clock panels, mounted on real windows.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { Picker, PickerGroup } from 'vant'
import { copyTemplate, type ElementKind, type ProgramMode, type ProgramWindow } from '@/program'
import TimePanel from './timeEdit/index.vue'
import NumberPanel from './numberEdit/index.vue'
import CirclePanel from './circleEdit/index.vue'

/**
 * Opens `properties` to lookup by any field name, since the tests read and compare fields whose
 * names come from table rows.
 */
type Win = ProgramWindow & { properties: Record<string, unknown> }
let mounted: VueWrapper[] = []
const zone = process.env.TZ

// No Pinia plugin is passed to `mount`, so a store used by a panel resolves to this active
// instance; a new one per test keeps store state from carrying over.
beforeEach(() => setActivePinia(createPinia()))
// Unmounting comes before the body is emptied, so Vue removes its nodes from a document that still
// holds them.
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  process.env.TZ = zone
  document.body.innerHTML = ''
})

function windowOf(kind: ElementKind, props: Record<string, unknown> = {}): Win {
  const w = copyTemplate(kind)
  // An explicit `undefined` in `props` overwrites the template's value too; the rows held as
  // undefined below depend on that.
  Object.assign(w.properties, props)
  // Panels write into the window they are given, and the tests read results from this same object.
  // The reactive wrapper makes the mounted view redraw after such a write.
  return reactive(w) as Win
}

/**
 * Attached to the real body so that popups and lookups through `document` work on live nodes. The
 * cast lets one `mount` signature serve all three panels; the flush lets pending work settle
 * before the first assertion.
 */
async function mountPanel(info: ProgramWindow, mode: ProgramMode = 'local', panel: unknown = TimePanel) {
  const w = mount(panel as typeof TimePanel, { props: { info, mode }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

/**
 * `emitted` returns undefined until the first event, so a panel that has sent nothing counts as 0.
 */
const updates = (w: VueWrapper) => (w.emitted('update') ?? []).length
/**
 * `get` throws when the row or its value is missing, so reading a text here also proves that the
 * row is on screen.
 */
const shown = (w: VueWrapper, row: string) => w.get(`[data-row="${row}"] .picker-row-value`).text()
/**
 * Values come in document order, larger units first, and a unit without an input is simply absent:
 * with days and hours off, 121 minutes and 6 seconds read as ['121', '6'].
 */
const units = (w: VueWrapper, prefix: string) => w.findAll(`input[name^="${prefix}-"]`).map((i) => (i.element as HTMLInputElement).value)
/**
 * One pair per switch: whether it is on, then whether it can be changed.
 */
const switchStates = (w: VueWrapper) =>
  w.findAll('[data-row="precision"] .van-switch').map((s) => [s.classes('van-switch--on'), !s.classes('van-switch--disabled')])

/**
 * Confirms a value through the picker's own event instead of scrolling its wheel. The value is
 * handed over as text, so a test that expects a number also checks the panel's conversion.
 */
async function choose(w: VueWrapper, row: string, value: string) {
  await w.get(`[data-row="${row}"] .picker-row-value`).trigger('click')
  // A closed popup may stay in the tree with display none, so the picker wanted is the first one
  // whose popup is not hidden.
  const picker = w.findAllComponents(Picker).find((p) => (p.element.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none')!
  picker.vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

/**
 * `setValue` replaces the whole text with one input event, which is how a paste arrives; calls
 * with growing texts stand for single keystrokes.
 */
async function typeUnit(w: VueWrapper, name: string, value: string) {
  await w.get(`input[name="${name}"]`).setValue(value)
  await flushPromises()
}

describe('timer panel', () => {
  // With days, hours and minutes all on, `precisionEnabled` gives [true, false, false]: hours wait
  // until days are off, and minutes until hours are off.
  test('a new timer at UTC+8: count-down to the template instant, "开始了", only the days switch enabled', async () => {
    // Must be set before mounting, because the instant is formatted in the process's local zone
    // and the expected text holds only at UTC+8.
    process.env.TZ = 'Asia/Shanghai'
    const w = await mountPanel(windowOf('timing'))
    expect(shown(w, 'timingType')).toBe('倒计时')
    expect(shown(w, 'downTimeDisplayText')).toBe('绝对时间')
    expect(w.get('[data-row="end_count"] [data-test="instant"]').text()).toBe('2023-06-19 09:46:45')
    expect((w.get('input[name="downTimeText"]').element as HTMLInputElement).value).toBe('开始了')
    expect(shown(w, 'showStyle')).toBe('风格一')
    expect(switchStates(w)).toEqual([
      [true, true],
      [true, false],
      [true, false],
    ])
  })

  // The other fields add nothing, so the stored total is 3661 = 3600 + 60 + 1, and splitting it
  // again gives 1 hour, 1 minute and 1 second.
  test('pasting 3661 into the seconds stores it and shows 0 天 1 时 1 分 1 秒', async () => {
    const info = windowOf('timing', { downTimeDisplayText: 'relative' })
    const w = await mountPanel(info)
    await typeUnit(w, 'down-seconds', '3661')
    expect(info.properties.endCountNum).toBe(3661)
    expect(units(w, 'down')).toEqual(['0', '1', '1', '1'])
  })

  // 59 still fits the seconds field. The next text, 590, is 9 × 60 + 50, so it is redrawn as 9 and
  // 50. Two updates for two inputs show that redrawing the fields emits nothing itself.
  test('digits typed one by one carry as soon as the seconds pass 59', async () => {
    const info = windowOf('timing', { downTimeDisplayText: 'relative', endCountNum: 5 })
    const w = await mountPanel(info)
    await typeUnit(w, 'down-seconds', '59')
    expect(info.properties.endCountNum).toBe(59)
    await typeUnit(w, 'down-seconds', '590')
    expect(info.properties.endCountNum).toBe(590)
    expect(units(w, 'down')).toEqual(['0', '0', '9', '50'])
    expect(updates(w)).toBe(2)
  })

  // Columns are the switches, the stored total, the typed seconds, the new total and the fields
  // shown. In the first row 7265 is 121 minutes 5 seconds once hours are hidden; typing 6 gives
  // 121 × 60 + 6 = 7266. In the third, the 540 shown already includes the hidden 9 minutes, so
  // typing 630 stores 630, not 1170.
  test.each([
    // a unit switched off is carried into the next one shown, as the screen counts
    ['hidden hours show in the minutes', [false, false, true, true], 7265, '6', 7266, ['121', '6']],
    ['seconds alone show the whole count', [false, false, false, true], 5, '90', 90, ['90']],
    ['minutes left from before show in the seconds', [false, false, false, true], 540, '630', 630, ['630']],
    ['an emptied row stores 0', [false, false, false, true], 5, '', 0, ['0']],
  ])('%s', async (_, mode, total, typed, stored, fields) => {
    const info = windowOf('timing', { downTimeDisplayText: 'relative', mode, endCountNum: total })
    const w = await mountPanel(info)
    await typeUnit(w, 'down-seconds', typed)
    expect(info.properties.endCountNum).toBe(stored)
    expect(units(w, 'down')).toEqual(fields)
  })

  // The sign goes to each non-zero part: -3661 is -1 hour, -1 minute and -1 second, not clamped to
  // 0.
  test('a negative total stays visible as its split', async () => {
    const w = await mountPanel(windowOf('timing', { timingType: 'upTime', upTimeDisplayText: 'relative', startCountNum: -3661 }))
    expect(units(w, 'up')).toEqual(['0', '-1', '-1', '-1'])
  })

  test('switching the timing type converts nothing; the other rows hide and keep their values', async () => {
    const info = windowOf('timing', { downTimeConstent: '距开业', endCountNum: 77 })
    // Taken before mounting, so a write made while the panel sets itself up would show in the
    // comparison as well as one made by the two switches.
    const before = JSON.stringify(info.properties)
    const w = await mountPanel(info)
    await choose(w, 'timingType', 'upTime')
    expect(w.find('[data-row="downTimeText"]').exists()).toBe(false)
    expect(w.find('[data-row="upTimeText"]').exists()).toBe(true)
    await choose(w, 'timingType', 'downTime')
    expect(JSON.stringify(info.properties)).toBe(before)
  })

  // After days go off, the chain allows days or hours to change; after hours go off too, it allows
  // hours or minutes. Days then cannot return until hours are back on. A unit switched off loses
  // its input, leaving three of the four.
  test('stepping down the precision chain and the fields that follow', async () => {
    const info = windowOf('timing', { downTimeDisplayText: 'relative' })
    const w = await mountPanel(info)
    await w.get('[data-unit="0"] .van-switch').trigger('click')
    expect(info.properties.mode).toEqual([false, true, true, true])
    expect(w.findAll('input[name^="down-"]')).toHaveLength(3)
    await w.get('[data-unit="1"] .van-switch').trigger('click')
    expect(info.properties.mode).toEqual([false, false, true, true])
    expect(switchStates(w).map(([, on]) => on)).toEqual([false, true, true])
  })

  test('a picked date and minute is stored in local time and shown ending in :00', async () => {
    const info = windowOf('timing', { timingType: 'upTime' })
    const w = await mountPanel(info)
    await w.get('[data-row="start_count"] [data-test="instant"]').trigger('click')
    const group = w.findAllComponents(PickerGroup).at(-1)!
    // The first picker holds the date and the second the time. Both models are set before the
    // group confirms, since the instant is built from the two together.
    const pickers = group.findAllComponents(Picker)
    pickers[0]!.vm.$emit('update:modelValue', ['2024', '05', '03'])
    pickers[1]!.vm.$emit('update:modelValue', ['09', '05'])
    await flushPromises()
    group.vm.$emit('confirm')
    await flushPromises()
    // The month text '05' becomes index 4 in `Date`. Building the expected value from local parts
    // keeps the test independent of the machine's zone.
    expect(info.properties.start_count).toBe(new Date(2024, 4, 3, 9, 5).getTime())
    expect(w.get('[data-row="start_count"] [data-test="instant"]').text()).toBe('2024-05-03 09:05:00')
  })

  test('the cloud editor: radio buttons for the count-down target and its own style names', async () => {
    const info = windowOf('timing')
    const w = await mountPanel(info, 'cloud')
    expect(shown(w, 'showStyle')).toBe('天时分秒')
    // The second radio is the relative target, following the order of `targetKindOptions`.
    await w.findAll('[data-row="downTimeDisplayText"] .van-radio')[1]!.trigger('click')
    expect(info.properties.downTimeDisplayText).toBe('relative')
    expect(updates(w)).toBe(1)
    expect(w.find('[data-row="endCountNum"]').exists()).toBe(true)
  })

  test('the panel leaves the seconds flag, order and hidden text style alone', async () => {
    const info = windowOf('timing', { downTimeDisplayText: 'relative' })
    const keep = ['order', 'textDecoration', 'lineHeight', 'letterSpacing'].map((k) => info.properties[k])
    const w = await mountPanel(info)
    await w.get('[data-unit="0"] .van-switch').trigger('click')
    await typeUnit(w, 'down-seconds', '12')
    await w.get('input[name="fontSize"]').setValue('60')
    expect(['order', 'textDecoration', 'lineHeight', 'letterSpacing'].map((k) => info.properties[k])).toEqual(keep)
    // Only the first three flags of `mode` have switches; the fourth, for seconds, has to survive
    // when the array is changed for another unit.
    expect((info.properties.mode as boolean[])[3]).toBe(true)
    expect(w.find('[data-icon="underline"]').exists()).toBe(false)
  })
})

describe('digital clock panel', () => {
  // A held 9 lies beyond the eight date styles, so the placeholder appears, while the text '4'
  // finds the same label as the number 4. The pick arrives as '2' and must be stored as 2.
  test.each([
    ['dateStyle', 9, '请选择'],
    ['dateStyle', 3, 'yyyy-MM-dd'],
    ['timeStyle', '4', 'HH:MM:SS TT'],
    ['timeShowStyle', 2, '24小时'],
  ])('%s held as %o shows %s, and a pick sets it as a number', async (field, held, text) => {
    const info = windowOf('digitalClock', { [field]: held })
    const w = await mountPanel(info, 'local', NumberPanel)
    expect(shown(w, field)).toBe(text)
    await choose(w, field, '2')
    expect(info.properties[field]).toBe(2)
    expect(updates(w)).toBe(1)
  })

  // Zero and empty values make the row inert, unlike an unknown style such as 9, which shows the
  // placeholder and can be changed. The text '0' belongs here although it is truthy in JavaScript.
  test.each([
    ['dateStyle', 0],
    ['dateStyle', ''],
    ['timeStyle', '0'],
    ['timeShowStyle', null],
    ['dateFormat', undefined],
  ])('%s held as %o shows the title alone and opens nothing', async (field, held) => {
    const info = windowOf('digitalClock', { [field]: held })
    const w = await mountPanel(info, 'local', NumberPanel)
    const row = w.get(`[data-row="${field}"]`)
    expect(row.find('.picker-row-value').exists()).toBe(false)
    expect(row.text()).not.toContain('请选择')
    await row.trigger('click')
    await flushPromises()
    // Searches the whole document, so a picker rendered outside the panel's own element would be
    // found too.
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(updates(w)).toBe(0)
  })

  test.each([
    [1, 3],
    [2, 4],
  ])('choosing hour cycle %s keeps time style %s', async (cycle, style) => {
    // Starts from the opposite cycle, so the choice is a real change. Style 3 (HH:MM) stays under
    // the 12-hour cycle and style 4 (with TT) under the 24-hour one: neither field adjusts the
    // other.
    const info = windowOf('digitalClock', { timeShowStyle: cycle === 1 ? 2 : 1, timeStyle: style })
    const w = await mountPanel(info, 'local', NumberPanel)
    await choose(w, 'timeShowStyle', String(cycle))
    expect([info.properties.timeShowStyle, info.properties.timeStyle]).toEqual([cycle, style])
  })

  // Confirming multi-line in the cloud editor also writes the two scroll fields, even when the
  // window was already multi-line. The local editor writes the line mode alone; `toEqual` treats
  // undefined and missing fields alike.
  test.each([
    ['local', 'nowrap', { whiteSpace: 'normal', endToEnd: undefined, scrollDirection: undefined }],
    ['cloud', 'nowrap', { whiteSpace: 'normal', endToEnd: true, scrollDirection: 0 }],
    ['cloud', 'normal', { whiteSpace: 'normal', endToEnd: true, scrollDirection: 0 }],
  ] as const)('%s editor, line mode %s confirmed as multi-line', async (mode, before, after) => {
    const info = windowOf('digitalClock', { whiteSpace: before })
    const w = await mountPanel(info, mode, NumberPanel)
    await choose(w, 'whiteSpace', 'normal')
    const p = info.properties
    expect({ whiteSpace: p.whiteSpace, endToEnd: p.endToEnd, scrollDirection: p.scrollDirection }).toEqual(after)
  })

  test.each([
    ['local', ['时间属性', '文本属性', '播放属性'], '播放属性'],
    ['cloud', ['文本属性', '时间属性'], '时间属性'],
  ] as const)('%s layout: sections and where the start and stay rows stand', async (mode, titles, playIn) => {
    // `playIn` names the section expected to end with the start and stay rows: the cloud layout
    // has no play section, so they close the time section there.
    const w = await mountPanel(windowOf('digitalClock'), mode, NumberPanel)
    const items = w.findAll('.van-collapse-item')
    expect(items.map((i) => i.get('.van-cell__title').text())).toEqual(titles)
    const section = items.find((i) => i.get('.van-cell__title').text() === playIn)!
    expect(section.findAll('[data-row]').map((r) => r.attributes('data-row')).slice(-2)).toEqual(['startTime', 'stay'])
  })

  test('the zone and the date, week and time flags are left as the window holds them', async () => {
    const info = windowOf('digitalClock')
    const w = await mountPanel(info, 'cloud', NumberPanel)
    await choose(w, 'dateStyle', '5')
    await choose(w, 'whiteSpace', 'normal')
    await w.get('input[name="fontSize"]').setValue('40')
    const p = info.properties
    expect([p.timeZone, p.date, p.week, p.time]).toEqual(['Asia/Shanghai', true, true, true])
  })
})

describe('analog clock panel', () => {
  // Reading the date style while the switch is off also proves that its row stays visible. Each
  // click counts as one update.
  test('the date switch hides and clears nothing; the date layout survives off and on', async () => {
    const info = windowOf('analogTime', { dateStyle: 3, dateFormat: 2 })
    const w = await mountPanel(info, 'local', CirclePanel)
    await w.get('[data-row="isDate"] .van-switch').trigger('click')
    expect(info.properties.isDate).toBe(false)
    expect([info.properties.dateStyle, info.properties.dateFormat, shown(w, 'dateStyle')]).toEqual([3, 2, 'yyyy-MM-dd'])
    await w.get('[data-row="isDate"] .van-switch').trigger('click')
    expect(info.properties.isDate).toBe(true)
    expect(updates(w)).toBe(2)
  })

  // Here 0 and undefined still show the placeholder and open the picker, whereas the digital
  // clock's rows go inert for them.
  test.each([
    [0, '请选择'],
    [undefined, '请选择'],
    [9, '请选择'],
    ['2', 'yyyy年M月d日'],
  ])('date style %o shows %s and can still be set', async (held, text) => {
    const info = windowOf('analogTime', { dateStyle: held })
    const w = await mountPanel(info, 'local', CirclePanel)
    expect(shown(w, 'dateStyle')).toBe(text)
    await choose(w, 'dateStyle', '6')
    expect(info.properties.dateStyle).toBe(6)
  })

  // The template holds the size as the text '74', but after typing and leaving the box the stored
  // value is the number 80.
  test('a size box stores what it hands back; colours and dial kinds stay', async () => {
    const info = windowOf('analogTime')
    const keep = ['numberColor', 'hoursColor', 'secondsColor', 'timeScaleType', 'numberType'].map((k) => info.properties[k])
    expect(info.properties.numberSize).toBe('74')
    const w = await mountPanel(info, 'local', CirclePanel)
    const box = w.get('input[name="numberSize"]')
    await box.setValue('80')
    await box.trigger('blur')
    expect(info.properties.numberSize).toBe(80)
    expect(['numberColor', 'hoursColor', 'secondsColor', 'timeScaleType', 'numberType'].map((k) => info.properties[k])).toEqual(keep)
  })

  // The last column tells whether the year format and stay rows exist; the date style row is
  // expected in both editors. The start value is plain text, so no input may carry its name.
  test.each([
    ['local', ['时间属性', '文本属性', '播放属性'], true],
    ['cloud', ['时间属性', '播放属性', '文本属性'], false],
  ] as const)('%s layout: start shown as text, year format and stay rows only locally', async (mode, titles, local) => {
    const w = await mountPanel(windowOf('analogTime'), mode, CirclePanel)
    expect(w.findAll('.van-collapse-item').map((i) => i.get('.van-cell__title').text())).toEqual(titles)
    expect(w.find('input[name="startTime"]').exists()).toBe(false)
    expect(w.get('[data-row="startTime"]').text()).toContain('0')
    expect(w.find('[data-row="dateFormat"]').exists()).toBe(local)
    expect(w.find('[data-row="stay"]').exists()).toBe(local)
    expect(w.find('[data-row="dateStyle"]').exists()).toBe(true)
  })
})
