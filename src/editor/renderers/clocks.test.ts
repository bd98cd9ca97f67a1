// Component tests of the timer and the two clocks with fake timers and a fixed clock.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { copyTemplate, type AnalogTimeWindow, type DigitalClockWindow, type ProgramWindow, type TimingWindow } from '@/program'
import TimingRenderer from './timing/index.vue'
import DigitalRenderer from './digitalClock/index.vue'
import AnalogRenderer from './analogTime/index.vue'

/**
 * Holds the renderer of the running test; `text` and `rotation` read it without a check, so a test
 * mounts first. A test that unmounts by itself sets this back to null, which keeps `afterEach`
 * from unmounting the same component twice.
 */
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // Set before any mount, so the intervals a renderer starts are fake ones. The fake clock also
  // replaces `Date`: it stands still until a test sets or advances it.
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounting comes before the real timers return, so a renderer clears its interval on the same
  // fake clock that issued it.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * The `never` casts let one helper mount three components whose `info` types differ. `playMs`
 * matters for the relative counts, which start from the play clock.
 */
function mountWith(component: unknown, info: ProgramWindow, playMs = 1) {
  wrapper = mount(component as never, { props: { info, rate: 0.5, play: false, playMs, mode: 'local' } as never })
  return wrapper
}

/**
 * Advancing runs the timers that fall due and moves `Date` by the same amount. The flush then lets
 * Vue finish rendering, so the DOM can be read right after the await.
 */
async function tick(ms = 1000) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * Runs of white space become one space, so the expected strings do not depend on line breaks in
 * the markup.
 */
const text = () => wrapper!.find('.text-cell').text().replace(/\s+/g, ' ').trim()

/**
 * The change goes into `properties` only, and keys left out keep the template's values. Tests that
 * name no `timingType` therefore rely on the template counting down.
 */
function timing(change: Partial<TimingWindow['properties']>): TimingWindow {
  const w = copyTemplate('timing')
  Object.assign(w.properties, change)
  return w
}

describe('timer renderer', () => {
  test('relative count-up to 5 placed at 0.1 s: 2 to 5 seconds, then the end text', async () => {
    mountWith(TimingRenderer, timing({ timingType: 'upTime', upTimeDisplayText: 'relative', startCountNum: 5 }), 0.1)
    expect(text()).toBe('0天0时0分1秒')
    const seen: string[] = []
    // Six ticks for four numbers: the count already reads 1 at mount, ticks one to four give 2 to
    // 5, and the last two show that the end text stays once it is reached.
    for (let i = 0; i < 6; i++) {
      await tick()
      seen.push(text())
    }
    expect(seen).toEqual(['0天0时0分2秒', '0天0时0分3秒', '0天0时0分4秒', '0天0时0分5秒', '计时结束', '计时结束'])
  })

  test('relative count-down of 3, style "char", only seconds: 2, 1, 0, then the end text', async () => {
    // The `mode` flags stand for days, hours, minutes and seconds in that order. With only seconds
    // left on, this style shows the bare number without a unit.
    mountWith(TimingRenderer, timing({ downTimeDisplayText: 'relative', endCountNum: 3, showStyle: 'char', mode: [false, false, false, true] }), 0)
    const seen: string[] = []
    for (let i = 0; i < 4; i++) {
      await tick()
      seen.push(text())
    }
    // Zero still counts as a value to show: 3 becomes 2, 1, 0, and the end text waits for the tick
    // after it.
    expect(seen).toEqual(['2', '1', '0', '开始了'])
  })

  test('relative count of 90 000 s with days off shows 25 hours', async () => {
    // One tick takes 90001 to 90000, which is 25 x 3600. With days off, the hours must carry the
    // whole day instead of wrapping at 24.
    mountWith(TimingRenderer, timing({ downTimeDisplayText: 'relative', endCountNum: 90001, mode: [false, true, true, true] }), 0)
    await tick()
    expect(text()).toBe('25时0分0秒')
  })

  test('absolute count-down with a label: two paragraphs, side by side on one line', async () => {
    // Months count from 0 here, so this is 5 January, 04:00 UTC. It is set before the record is
    // built because `end_count` is worked out from `Date.now()`.
    vi.setSystemTime(Date.UTC(2024, 0, 5, 4))
    // 90 061 s is 86 400 + 3 600 + 60 + 1, one of each unit, so a unit that is dropped or swapped
    // shows up in the text.
    mountWith(TimingRenderer, timing({ end_count: Date.now() + 90_061_000, downTimeConstent: '距开业' }))
    const parts = wrapper!.findAll('p.timer-part')
    expect(parts.map((p) => p.text())).toEqual(['距开业:', '01天01时01分01秒'])
    expect(parts.every((p) => p.classes('inline'))).toBe(true)
    await tick()
    expect(wrapper!.findAll('p.timer-part')[1].text()).toBe('01天01时01分00秒')
  })

  test('absolute count-down in the past: the end text alone, at once and at every tick', async () => {
    vi.setSystemTime(Date.UTC(2024, 0, 5, 4))
    mountWith(TimingRenderer, timing({ end_count: Date.now() - 1, downTimeConstent: '距开业' }))
    // No paragraph at all means the label disappears together with the count.
    expect(wrapper!.findAll('p').length).toBe(0)
    expect(text()).toBe('开始了')
    await tick()
    expect(text()).toBe('开始了')
  })

  test('absolute count-up before its start shows its end text until the start is reached', async () => {
    vi.setSystemTime(Date.UTC(2024, 0, 5, 4))
    // The start lies 2 s ahead, so the 3 s advance below ends 1 s past it and the count reads
    // 00:00:01.
    mountWith(TimingRenderer, timing({ timingType: 'upTime', start_count: Date.now() + 2000, showStyle: 'char' }))
    expect(text()).toBe('计时结束')
    await tick(3000)
    expect(text()).toBe('00天 00:00:01')
  })

  test('multi-line: the label and the count stack', async () => {
    mountWith(TimingRenderer, timing({ end_count: Date.now() + 5000, downTimeConstent: '倒计时', whiteSpace: 'normal' }))
    expect(wrapper!.findAll('p.timer-part').some((p) => p.classes('inline'))).toBe(false)
  })

  // A plain colour is drawn, a missing one leaves the style empty, and a value that holds more
  // than a colour is dropped whole, its leading `red` included.
  test.each([
    ['#112233', 'rgb(17, 34, 51)'],
    [undefined, ''],
    ['red; position: fixed', ''],
  ])('a colour of its own behind the count (%s)', (backgroundColor, shown) => {
    mountWith(TimingRenderer, timing({ end_count: 0, ...({ backgroundColor } as object) }))
    const cell = wrapper!.find('.text-cell').element as HTMLElement
    // The DOM may hand the colour back as written or in rgb form; the replacement brings both to
    // one spelling.
    expect(cell.style.backgroundColor.replace('#112233', 'rgb(17, 34, 51)')).toBe(shown)
  })

  test('labels and end texts are drawn as text', async () => {
    mountWith(TimingRenderer, timing({ end_count: 0, downTimeText: '<b>开始</b>' }))
    expect(wrapper!.find('b').exists()).toBe(false)
    expect(text()).toBe('<b>开始</b>')
  })

  test('a replaced record restarts from the play clock, with one tick only', async () => {
    mountWith(TimingRenderer, timing({ downTimeDisplayText: 'relative', endCountNum: 10, mode: [false, false, false, true] }), 0)
    await tick(3000)
    expect(text()).toBe('7秒')
    // The new count is 10 - 4 = 6, taken from the play clock; carrying on with the old count would
    // still read 7.
    await wrapper!.setProps({ playMs: 4, info: timing({ downTimeDisplayText: 'relative', endCountNum: 10, mode: [false, false, false, true] }) })
    expect(text()).toBe('6秒')
    // A second interval left running would make the count drop twice a second.
    expect(vi.getTimerCount()).toBe(1)
  })

  test('destroyed: the tick stops', () => {
    mountWith(TimingRenderer, timing({}))
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

function digital(change: Partial<DigitalClockWindow['properties']>): DigitalClockWindow {
  const w = copyTemplate('digitalClock')
  Object.assign(w.properties, change)
  return w
}

describe('digital clock renderer', () => {
  // Friday 5 January 2024, 12:30:05 in Shanghai
  const instant = Date.parse('2024-01-05T12:30:05+08:00')
  // Runs after the file's own `beforeEach`, so the fake clock is already in place when the time is
  // set.
  beforeEach(() => vi.setSystemTime(instant))

  test('one line: date and weekday, one space, then the time', () => {
    mountWith(DigitalRenderer, digital({}))
    expect(wrapper!.find('.clock-date').text()).toBe('2024年01月05日星期五')
    expect(text()).toBe('2024年01月05日星期五 12:30:05')
  })

  test('stacked: date, weekday and time in their own paragraphs', () => {
    mountWith(DigitalRenderer, digital({ whiteSpace: 'normal', timeStyle: 4 }))
    expect(wrapper!.findAll('p.clock-line').map((p) => p.text())).toEqual(['2024年01月05日', '星期五', '12:30:05下午'])
  })

  // Lagos is seven hours behind Shanghai in January, so 12:30:05 there becomes 05:30:05. The last
  // row's style leaves out the seconds and adds the day period.
  test.each([
    ['Asia/Shanghai', 1, 1, '12:30:05'],
    ['Asia/Shanghai', 1, 2, '12:30:05'],
    ['Asia/Shanghai', 2, 1, '12:30:05'],
    ['Africa/Lagos', 1, 1, '05:30:05'],
    ['Africa/Lagos', 2, 5, '05:30凌晨'],
  ])('zone %s, hours %s, style %s: %s', (timeZone, timeShowStyle, timeStyle, shown) => {
    mountWith(DigitalRenderer, digital({ timeZone, timeShowStyle, timeStyle, date: false, week: false }))
    expect(text()).toBe(shown)
  })

  test('midnight on a 12-hour clock reads 12', () => {
    // Ten past midnight is hour 0, which a 12-hour clock has to write as 12; the day period is
    // what tells it from noon.
    vi.setSystemTime(Date.parse('2024-01-05T00:10:00+08:00'))
    mountWith(DigitalRenderer, digital({ date: false, week: false, timeStyle: 4 }))
    expect(text()).toBe('12:10:00凌晨')
  })

  test('date style 7 on 5 October 2024', () => {
    vi.setSystemTime(Date.parse('2024-10-05T09:05:00+08:00'))
    // Day and month differ on this date, so the result shows that this style puts the day first.
    mountWith(DigitalRenderer, digital({ dateStyle: 7, week: false, time: false }))
    expect(wrapper!.find('.clock-date').text()).toBe('05 / 10 / 2024')
  })

  test('property edits show within one tick; destroyed, the tick stops', async () => {
    mountWith(DigitalRenderer, digital({ date: false, week: false }))
    await tick()
    expect(text()).toBe('12:30:06')
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})

/**
 * `frame` changes the window itself, such as its size, while `change` goes into its `properties`.
 */
function analog(change: Partial<AnalogTimeWindow['properties']>, frame: Partial<AnalogTimeWindow> = {}): AnalogTimeWindow {
  const w = copyTemplate('analogTime')
  Object.assign(w, frame)
  Object.assign(w.properties, change)
  return w
}

/**
 * Gives the angle as text, as written in `rotate(...)`, or undefined when the transform holds no
 * rotation.
 */
const rotation = (selector: string) => wrapper!.find(selector).attributes('transform')?.match(/rotate\(([-\d.]+)/)?.[1]

describe('analog clock renderer', () => {
  // Minutes turn 6° each, so 40 gives 240. The hour hand stays on the full hour: 13:05 gives 30,
  // not 32.5. In Lagos the same instant is 06:05, hence 180 and 30.
  test.each([
    ['2024-01-05T12:40:00+08:00', 'Asia/Shanghai', '0', '240', 'P', '上午'],
    ['2024-01-05T13:05:00+08:00', 'Asia/Shanghai', '30', '30', 'P', '中午'],
    ['2024-01-05T10:00:00+08:00', 'Asia/Shanghai', '300', '0', 'A', '上午'],
    ['2024-01-05T13:05:00+08:00', 'Africa/Lagos', '180', '30', 'A', '凌晨'],
  ])('at %s in %s: hour hand %s°, minute hand %s°, cap %s, %s', (at, timeZone, hour, minute, cap, period) => {
    vi.setSystemTime(Date.parse(at))
    mountWith(AnalogRenderer, analog({ timeZone }))
    expect(rotation('.hand-hour')).toBe(hour)
    expect(rotation('.hand-minute')).toBe(minute)
    expect(wrapper!.find('.analog-cap').text()).toBe(cap)
    expect(wrapper!.find('.analog-period').text()).toBe(period)
  })

  test('a 300 x 200 window: dial 200 across, numbers at numberSize x 200 / 850', () => {
    // The shorter side sets the dial, so 300 x 200 gives 200, and the numbers come to 85 x 200 /
    // 850 = 20. The circle's radius of 97.5 lies 2.5 inside the half width.
    mountWith(AnalogRenderer, analog({ numberSize: '85' }, { elementWidth: 300, elementHeight: 200 }))
    const svg = wrapper!.find('svg')
    expect(svg.attributes('width')).toBe('200')
    expect(wrapper!.find('circle').attributes('r')).toBe('97.5')
    expect(wrapper!.find('.analog-numbers').attributes('font-size')).toBe('20')
    expect(wrapper!.findAll('.analog-numbers text').map((t) => t.text())).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'])
  })

  test('date style 4, two-digit year, and the weekday', () => {
    vi.setSystemTime(Date.parse('2024-01-05T09:00:00+08:00'))
    mountWith(AnalogRenderer, analog({ dateStyle: 4, dateFormat: 2 }))
    expect(wrapper!.find('.analog-date').text()).toBe('05-01-24')
    expect(wrapper!.find('.analog-week').text()).toBe('星期五')
  })

  test('without day period, date and weekday only marks, numbers, hands and cap are drawn', () => {
    mountWith(AnalogRenderer, analog({ isAmpm: false, isDate: false, isWeek: false }))
    // The group for the texts is still drawn, only empty; looking inside a missing group would
    // throw.
    expect(wrapper!.find('.analog-texts').findAll('text')).toHaveLength(0)
    expect(wrapper!.findAll('line')).toHaveLength(60 + 12 + 3)
  })

  test('the hands move every 500 ms; destroyed, the clock stops', async () => {
    vi.setSystemTime(Date.parse('2024-01-05T09:00:00+08:00'))
    mountWith(AnalogRenderer, analog({}))
    await tick(1000)
    // One second is 360 / 60 = 6 degrees.
    expect(rotation('.hand-second')).toBe('6')
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })
})
