// The web-page and live-stream panels: the address as typed, when it is
// reported in each mode, and the end rule over both animation times.
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { copyTemplate, type MediaWindow, type ProgramMode, type WebWindow } from '@/program'
import WebPanel from './webEdit/index.vue'
import StreamPanel from './rtmpEdit/index.vue'

/**
 * Mounts the two panels on reactive copies of the window templates, types into their inputs and
 * then checks two things: the fields written into the window object itself and the number of
 * `update` events. The event count shows when a panel reports an edit, which for the web address
 * depends on the mode. Panels are attached to the real document body, so mountPanel records each
 * wrapper here and the hook after each test unmounts them and empties the list. Without that,
 * inputs of one test would still be in the page during the next.
 */
let mounted: VueWrapper[] = []
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
})

/**
 * The patch is shallow: it replaces top-level fields such as speedIn, while the nested
 * `properties` stay the template's. The panel edits this same object, so tests read results from
 * it directly.
 */
const web = (patch: Partial<WebWindow> = {}) => reactive(Object.assign(copyTemplate('web'), patch)) as WebWindow
const stream = (patch: Partial<MediaWindow> = {}) => reactive(Object.assign(copyTemplate('media'), patch)) as MediaWindow

/**
 * Both panels are cast to one component type so that a single mount call serves them. A test that
 * names no mode runs as local.
 */
async function mountPanel(component: typeof WebPanel | typeof StreamPanel, info: WebWindow | MediaWindow, mode: ProgramMode = 'local') {
  const wrapper = mount(component as typeof WebPanel, { props: { info: info as WebWindow, mode }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/**
 * `emitted` holds no entry before the first event, so the fallback makes that count 0.
 */
const updates = (w: VueWrapper) => (w.emitted('update') ?? []).length

async function showTime(w: VueWrapper, value: string) {
  const box = w.get('input[name="stay"]')
  await box.setValue(value)
  await box.trigger('blur')
}

const ends = (info: WebWindow | MediaWindow) => [info.endTime, info.properties.endTime]

describe('show time and start time', () => {
  // The expected end is start + show time + both animation times: 2 + 8 = 10 in the second row, 0
  // + 5 + 3 + 1 = 9 in the third. Each row builds its own window, since the panel changes it.
  test.each([
    ['a new web window, show time 8', web(), [], '8', 8],
    ['start 2, then show time 8', web(), ['2'], '8', 10],
    ['in-animation 3 and out-animation 1, show time 5', web({ speedIn: 3, speedOut: 1 }), [], '5', 9],
    ['start typed as "1", "", "3"', web(), ['1', '', '3'], '5', 8],
    ['a live stream, show time 4', stream(), [], '4', 4],
  ])('%s', async (_, info, starts, stay, end) => {
    const w = await mountPanel(info.elementType === 'web' ? WebPanel : StreamPanel, info)
    const start = w.get('input[name="startTime"]')
    for (const text of starts) await start.setValue(text)
    // typing a start moves both starts at once and leaves the end where it was
    expect(updates(w)).toBe(starts.length)
    // Only the last text typed counts: "1", "", "3" must leave both starts at 3, with nothing kept
    // from the emptied box.
    if (starts.length) expect([info.startTime, info.properties.startTime]).toEqual(Array(2).fill(Number(starts.at(-1))))
    // These are the templates' own ends, 5 for web and 10 for media; the end is recalculated only
    // by the show-time edit below.
    expect(ends(info)).toEqual(info.elementType === 'web' ? [5, 5] : [10, 10])
    await showTime(w, stay)
    expect(ends(info)).toEqual([end, end])
    expect([info.stay, info.properties.stay]).toEqual([Number(stay), Number(stay)])
  })

  test('a live stream has no window show time until it is first edited', async () => {
    const info = stream()
    // The box falls back on the 10 in `properties`, so one step up gives 11 and writes it to both
    // places; with a start of 0 the end becomes 11 as well.
    expect([info.stay, info.properties.stay]).toEqual([undefined, 10])
    const w = await mountPanel(StreamPanel, info)
    expect((w.get('input[name="stay"]').element as HTMLInputElement).value).toBe('10')
    await w.get('[data-row="stay"] .number-box-plus').trigger('click')
    expect([info.stay, info.properties.stay, info.endTime]).toEqual([11, 11, 11])
    expect(updates(w)).toBe(1)
  })

  test('the show time stops at 0', async () => {
    const info = web()
    const w = await mountPanel(WebPanel, info)
    // The typed -4 is raised to 0 before the end is worked out, so the end falls on the start and
    // never before it.
    await showTime(w, '-4')
    expect([info.stay, info.endTime]).toEqual([0, 0])
    expect(w.get('[data-row="stay"] .number-box-minus').attributes('disabled')).toBeDefined()
  })
})

describe('web address', () => {
  // Cloud mode reports each of the 11 growing prefixes and adds nothing on blur; local mode stays
  // silent while typing and reports once on blur.
  test.each([
    ['local', 'example.com', 1],
    ['cloud', 'example.com', 'example.com'.length],
  ] as const)('%s mode: typing %j and leaving the field reports %i time(s)', async (mode, text, count) => {
    const info = web()
    const w = await mountPanel(WebPanel, info, mode)
    const field = w.get('input[name="url"]')
    for (let i = 1; i <= text.length; i++) await field.setValue(text.slice(0, i))
    expect(updates(w)).toBe(mode === 'cloud' ? text.length : 0)
    await field.trigger('blur')
    expect(updates(w)).toBe(count)
    // stored as typed: no scheme added, nothing trimmed
    expect(info.properties.url).toBe('example.com')
  })

  test('blanks and other schemes are stored as typed too', async () => {
    const info = web()
    const w = await mountPanel(WebPanel, info, 'cloud')
    await w.get('input[name="url"]').setValue(' javascript:alert(1) ')
    expect(info.properties.url).toBe(' javascript:alert(1) ')
  })

  test('the clear icon empties the address and reports at once, in both modes', async () => {
    for (const mode of ['local', 'cloud'] as const) {
      const info = web()
      // Set before mounting, so the single update counted below can come only from the click.
      info.properties.url = 'https://example.com'
      const w = await mountPanel(WebPanel, info, mode)
      await w.get('.address-clear').trigger('click')
      expect(info.properties.url).toBe('')
      expect((w.get('input[name="url"]').element as HTMLInputElement).value).toBe('')
      expect(updates(w)).toBe(1)
    }
  })
})

describe('stream address', () => {
  test.each(['local', 'cloud'] as const)('%s mode: reported when the text area is left; no clear icon', async (mode) => {
    const info = stream()
    const w = await mountPanel(StreamPanel, info, mode)
    const area = w.get('textarea[name="url"]')
    await area.setValue('rtmp://')
    await area.setValue('rtmp://live.example/app')
    expect(updates(w)).toBe(0)
    await area.trigger('blur')
    expect(updates(w)).toBe(1)
    expect(info.properties.url).toBe('rtmp://live.example/app')
    expect(w.find('.address-clear').exists()).toBe(false)
  })
})

test('a window handed in anew is the one edited; no properties, no panel', async () => {
  const w = await mountPanel(WebPanel, web())
  // The second window gets a distinct address and is the one checked after the edit, which shows
  // that neither display nor writes stay bound to the first.
  const next = web()
  next.properties.url = 'b.example'
  await w.setProps({ info: next })
  expect((w.get('input[name="url"]').element as HTMLInputElement).value).toBe('b.example')
  await showTime(w, '7')
  expect(next.endTime).toBe(7)
  const bare = web()
  // The cast makes `properties` optional, which TypeScript requires before it allows the delete.
  delete (bare as Partial<WebWindow>).properties
  await w.setProps({ info: bare })
  expect(w.find('[data-row]').exists()).toBe(false)
})
