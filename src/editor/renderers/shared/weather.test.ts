/*
 * Exercises the refresh period, the lines built from an answer, and the shared feed. The period
 * and line tests are plain calls on one fixed answer, word set and day. The feed tests replace the
 * request with a mock and run on fake timers; the feed reads Date.now by default, so advancing the
 * timers also ages its answers. Every feed test builds its own WeatherFeed, so no stored answer
 * carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { readWeatherAnswer, WeatherFeed, weatherLines, weatherPeriodMs, type WeatherAnswer, type WeatherWords } from './weather'

const HOUR = 3_600_000

const answer: WeatherAnswer = {
  code: 0,
  now: { temp: '21', feelsLike: '23', text: '多云', icon: '101', windDir: '东南风', windScale: '3', humidity: '72' },
  rows: [{ textDay: '小雨', tempMin: '18', tempMax: '25', uvIndex: '4' }],
}

const words: WeatherWords = {
  place: ' : ',
  temp: '温度：',
  windDir: '风向：',
  windScale: '风力：',
  uv: '紫外线：',
  feelsLike: '体感温度：',
  humidity: '湿度：',
  celsius: '℃',
  degree: ' °',
  range: ' ～ ',
  solar: '阳历',
  month: '月',
  day: '日',
  weekdays: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
}

const NB = '\u00a0'

describe('refresh period', () => {
  // Numeric strings are converted, so '3' gives three hours. An empty string becomes NaN while
  // null becomes 0, yet both end at the two-hour default, as does -1, because only finite hours
  // above zero count.
  test.each([
    [2, 2 * HOUR],
    ['3', 3 * HOUR],
    [0.5, HOUR / 2],
    [0, 2 * HOUR],
    ['', 2 * HOUR],
    [undefined, 2 * HOUR],
    [null, 2 * HOUR],
    ['abc', 2 * HOUR],
    [-1, 2 * HOUR],
  ])('%j hours: %s ms', (hours, ms) => {
    expect(weatherPeriodMs(hours)).toBe(ms)
  })
})

// Empty rows pass the list check and fail only because there is no first row, which is where
// today's forecast is read from.
test.each([
  ['no now', { rows: [{}] }],
  ['empty rows', { now: {}, rows: [] }],
  ['rows not a list', { now: {}, rows: {} }],
  ['not a record', 'x'],
])('an answer with %s is not shown', (_name, body) => {
  expect(readWeatherAnswer(body)).toBeNull()
})

describe('lines', () => {
  const day = { year: 2020, month: 1, day: 25, weekday: 6 }
  // Flags are matched to lines by index: 1 is the temperature line and 6 the humidity line. T and
  // F can be called before their text because function declarations are hoisted.
  const p = { locationName: '南山区', mode: [F(), T(), F(), F(), F(), F(), T()] }
  function T() {
    return true
  }
  function F() {
    return false
  }

  test('style 1 with temperature and humidity: two lines', () => {
    expect(weatherLines(answer, { ...p, style: 1 }, 'cloud', words, day)).toEqual([{ text: '温度：21℃' }, { text: '湿度：72' }])
  })

  test('style 1 with every line', () => {
    const lines = weatherLines(answer, { ...p, style: 1, mode: Array(7).fill(true) }, 'cloud', words, day)!
    expect(lines.map((l) => l.text)).toEqual(['南山区 : 小雨', '温度：21℃', '风向：东南风', '风力：3', '紫外线：4', '体感温度：23℃', '湿度：72'])
  })

  // An index beyond the end of the list reads as undefined and counts as off. The result is an
  // empty list, not null, because null would tell the caller to keep the old lines.
  test('style 1 with every line off is empty', () => {
    expect(weatherLines(answer, { ...p, style: 1, mode: [] }, 'cloud', words, day)).toEqual([])
  })

  // The weekday is passed in and not worked out from the date; it indexes a list that starts on
  // Sunday, so 6 picks 星期六. The second case falls in a leap lunar month, which adds the (闰)
  // prefix.
  test.each([
    [{ year: 2020, month: 1, day: 25, weekday: 6 }, '正月初一', '1月25日', '星期六'],
    [{ year: 2020, month: 5, day: 23, weekday: 6 }, '(闰)四月初一', '5月23日', '星期六'],
    [{ year: 2020, month: 7, day: 10, weekday: 5 }, '五月廿', '7月10日', '星期五'],
    [{ year: 2025, month: 3, day: 5, weekday: 3 }, '二月初六', '3月5日', '星期三'],
  ])('style 2 on %j', (today, lunar, date, weekday) => {
    const [first, second] = weatherLines(answer, { ...p, style: 2 }, 'cloud', words, today)!
    // The range and degree words bring their own spaces, so 18 and 25 give " 18 ～ 25 °"; the
    // fields after that are separated by no-break spaces.
    expect(first).toEqual({ icon: '101', text: ` 18 ～ 25 °${NB}多云${NB}南山区` })
    expect(second).toEqual({ text: `${NB}阳历${lunar}${NB}${date}${NB}${weekday}` })
  })

  // The space and the quote fall outside the letters, digits and hyphens an icon code may have, so
  // the icon key is never set.
  test('an icon code that is not a plain name draws no icon', () => {
    const [first] = weatherLines({ ...answer, now: { ...answer.now, icon: '1 x"' } }, { ...p, style: 2 }, 'cloud', words, day)!
    expect(first.icon).toBeUndefined()
  })

  // Local programs pass the style through Number, so '2' matches style 2, and '1' gives the two
  // lines switched on in p. Cloud programs compare strictly, so the text '2' matches no style.
  test.each([
    ['local', '2', 2],
    ['local', '1', 2],
    ['cloud', '2', 0],
    ['cloud', 2, 2],
  ] as const)('%s program with style %j: %s lines', (mode, style, count) => {
    expect(weatherLines(answer, { ...p, style }, mode, words, day)).toHaveLength(count)
  })

  test('an unknown style keeps the lines of a local program and empties a cloud one', () => {
    expect(weatherLines(answer, { ...p, style: 3 }, 'local', words, day)).toBeNull()
    expect(weatherLines(answer, { ...p, style: 3 }, 'cloud', words, day)).toEqual([])
  })
})

describe('shared feed', () => {
  let fetchBody: ReturnType<typeof vi.fn>
  let feed: WeatherFeed

  beforeEach(() => {
    vi.useFakeTimers()
    fetchBody = vi.fn(async () => answer)
    feed = new WeatherFeed(fetchBody as never)
  })

  afterEach(() => {
    // Clearing comes before the real timers return, so pending timers are cancelled on the fake
    // clock that created them.
    feed.clear()
    vi.useRealTimers()
  })

  test('one request on the first subscription, then one every period', async () => {
    const got = vi.fn()
    feed.subscribe('101280604', 2 * HOUR, got)
    // Advancing by 0 ms lets the mocked request's promises settle without making the answer any
    // older.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchBody).toHaveBeenCalledTimes(1)
    expect(fetchBody).toHaveBeenLastCalledWith('101280604', true)
    expect(got).toHaveBeenCalledWith(answer)
    // The period counts from when the request was sent, so one millisecond short of two hours must
    // still show a single call.
    await vi.advanceTimersByTimeAsync(2 * HOUR - 1)
    expect(fetchBody).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetchBody).toHaveBeenCalledTimes(2)
    // refreshes run behind the page, without the busy mask
    expect(fetchBody).toHaveBeenLastCalledWith('101280604', false)
    await vi.advanceTimersByTimeAsync(2 * HOUR)
    expect(fetchBody).toHaveBeenCalledTimes(3)
  })

  test('renderers of the same place share the request and the answer', async () => {
    const a = vi.fn()
    const b = vi.fn()
    feed.subscribe('101280604', 2 * HOUR, a)
    // The first request is still in flight here, so this subscriber only joins the entry and is
    // served when the answer is handed to all listeners.
    feed.subscribe('101280604', 2 * HOUR, b)
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchBody).toHaveBeenCalledTimes(1)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  test('a renderer created again within the period gets the answer at once, without a request', async () => {
    const stop = feed.subscribe('101280604', 2 * HOUR, vi.fn())
    await vi.advanceTimersByTimeAsync(1000)
    stop()
    const again = vi.fn()
    feed.subscribe('101280604', 2 * HOUR, again)
    // The stored answer is delivered inside subscribe itself, so no timer has to advance before
    // this check.
    expect(again).toHaveBeenCalledWith(answer)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetchBody).toHaveBeenCalledTimes(1)
  })

  test('an answer older than the period is fetched again, without the mask', async () => {
    // The trailing call unsubscribes at once. The request is already on its way, and its answer is
    // still stored although nobody listens.
    feed.subscribe('101280604', 2 * HOUR, vi.fn())()
    await vi.advanceTimersByTimeAsync(3 * HOUR)
    expect(fetchBody).toHaveBeenCalledTimes(1)
    feed.subscribe('101280604', 2 * HOUR, vi.fn())
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchBody).toHaveBeenCalledTimes(2)
    expect(fetchBody).toHaveBeenLastCalledWith('101280604', false)
  })

  test('no refresh while nobody listens', async () => {
    feed.subscribe('101280604', 2 * HOUR, vi.fn())()
    await vi.advanceTimersByTimeAsync(10 * HOUR)
    expect(fetchBody).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('a failed request keeps what is shown and the next period tries again', async () => {
    fetchBody.mockRejectedValueOnce(new Error('network'))
    const got = vi.fn()
    feed.subscribe('101280604', 2 * HOUR, got)
    await vi.advanceTimersByTimeAsync(0)
    expect(got).not.toHaveBeenCalled()
    // This body has no current conditions, so it is rejected as an answer without throwing.
    // Requests go out at 0, 2 and 4 hours, and only the third reaches the listener.
    fetchBody.mockResolvedValueOnce({ code: 401, message: '' })
    await vi.advanceTimersByTimeAsync(2 * HOUR)
    expect(got).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2 * HOUR)
    expect(got).toHaveBeenCalledTimes(1)
    expect(fetchBody).toHaveBeenCalledTimes(3)
  })

  test('the shortest period asked for sets the refresh', async () => {
    feed.subscribe('101280604', 5 * HOUR, vi.fn())
    // When the first request finishes, the next one is planned from the smaller of 5 hours and 1
    // hour, so the second call comes after one hour.
    feed.subscribe('101280604', HOUR, vi.fn())
    await vi.advanceTimersByTimeAsync(HOUR)
    expect(fetchBody).toHaveBeenCalledTimes(2)
  })

  test('a very long period does not overflow the timer into a request loop', async () => {
    // 10,000 hours is 36,000,000,000 ms, above the timer limit of 2,147,483,647 ms, so the wait is
    // capped at that limit.
    feed.subscribe('101280604', 10_000 * HOUR, vi.fn())
    await vi.advanceTimersByTimeAsync(HOUR)
    expect(fetchBody).toHaveBeenCalledTimes(1)
  })

  test('places are fetched separately and an empty place not at all', async () => {
    feed.subscribe('101280604', 2 * HOUR, vi.fn())
    feed.subscribe('116.4,39.9', 2 * HOUR, vi.fn())
    // An empty place returns a do-nothing unsubscribe before any entry is created, so it never
    // reaches the request.
    feed.subscribe('', 2 * HOUR, vi.fn())
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchBody.mock.calls.map((c) => c[0])).toEqual(['101280604', '116.4,39.9'])
  })
})
