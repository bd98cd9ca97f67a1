/*
 * Pins the conversions between a stored timed command and what the editor and the list show. The
 * first groups cover the small steps: weekday mask, clock text, percents and list texts. The
 * editor group then runs whole records through them, from a stored row to a form and from a form
 * to the cloud or LAN record. Many cases go both ways, because a value that changes on the round
 * trip would alter a command that was merely opened and saved.
 */
import { describe, expect, test } from 'vitest'
import {
  beginBeforeEnd,
  brightnessOfPercent,
  brightnessPercent,
  chooseType,
  clockOfSeconds,
  cloudBody,
  commandText,
  cycleText,
  daysOfMask,
  defaultForm,
  formChanged,
  formOfCommand,
  lanCommand,
  maskOfDays,
  secondsOfClock,
  secondsOfTime,
  typeOfCmd,
  volumePercent,
  type CommandForm,
} from '.'

const names = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const texts = { on: '开机', off: '关机', brightness: '亮度调整', volume: '音量调整' }

describe('weekday mask', () => {
  // Day i sets bit i, Monday being bit 0, so days 0, 2 and 4 give 1 + 4 + 16 = 21. Decoding
  // returns the days in ascending order.
  test.each([
    [['0'], 1],
    [['6'], 64],
    [['0', '1', '2', '3', '4'], 31],
    [['5', '6'], 96],
    [['0', '2', '4'], 21],
    [['0', '1', '2', '3', '4', '5', '6'], 127],
    [[], 0],
  ])('days %j encode to %i and back', (days, mask) => {
    expect(maskOfDays(days)).toBe(mask)
    expect(daysOfMask(mask)).toEqual(days)
  })

  // Encoding asks whether each of the seven days is in the list, so the repeated '0' counts once.
  // Decoding first masks with 127, which turns 128 + 96 into 96; null becomes 0, meaning no days.
  test('unknown day values and bits above Sunday are ignored', () => {
    expect(maskOfDays(['0', '7', 'x', '0'])).toBe(1)
    expect(daysOfMask(128 + 96)).toEqual(['5', '6'])
    expect(daysOfMask('21')).toEqual(['0', '2', '4'])
    expect(daysOfMask(null)).toEqual([])
  })

  // The whole-week name depends on seven decoded days, not on the number 127, so 255 gets it too
  // while 126 lists six names.
  test.each([
    [21, '周一,周三,周五'],
    [127, '每天'],
    [126, '周二,周三,周四,周五,周六,周日'],
    [0, ''],
    [255, '每天'],
  ])('mask %i shows %j', (mask, text) => {
    expect(cycleText(mask, names, '每天')).toBe(text)
  })
})

describe('time of day', () => {
  // Leftover seconds are dropped, so 59 still reads 00:00. Hours are not wrapped at a day: 90000 /
  // 3600 = 25.
  test.each([
    [0, '00:00'],
    [3660, '01:01'],
    [86340, '23:59'],
    [25500, '07:05'],
    [null, '00:00'],
    [90000, '25:00'],
    [59, '00:00'],
  ])('%j seconds show %s', (ts, text) => {
    expect(clockOfSeconds(ts)).toBe(text)
  })

  // The minutes need exactly two digits, which is why '7:5' is refused. Null keeps "no time" apart
  // from midnight, which is 0.
  test.each([
    ['07:05', 25500],
    ['00:00', 0],
    ['23:59', 86340],
    ['', null],
    ['7:5', null],
    ['ab:cd', null],
  ])('clock %j is %j seconds', (text, ts) => {
    expect(secondsOfClock(text)).toBe(ts)
  })

  test('hours, minutes and seconds add up', () => {
    expect(secondsOfTime('07', '05', 0)).toBe(25500)
    expect(secondsOfTime(1, 1, 1)).toBe(3661)
  })
})

describe('percents and list texts', () => {
  // Percents round down: 254 * 100 / 255 is 99.6 and shows 99, so only the full 255 reaches 100.
  test.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [128, 50],
    [254, 99],
    [255, 100],
  ])('brightness %i is %i%%', (val, pct) => expect(brightnessPercent(val)).toBe(pct))

  // Works because typing rounds up and showing rounds down: 50 gives 127.5, sent as 128, which is
  // 50.2 and shows 50 again. One brightness step is under half a percent, so rounding up never
  // reaches the next percent.
  test('every percent typed comes back as the same percent, within 1..255', () => {
    for (let p = 1; p <= 100; p += 1) {
      const val = brightnessOfPercent(p)
      expect(val).toBeGreaterThanOrEqual(1)
      expect(val).toBeLessThanOrEqual(255)
      expect(brightnessPercent(val)).toBe(p)
    }
  })

  // Input is clamped to 1..100 before converting, so 0 is sent like 1 (2.55 rounded up to 3) and
  // 180 like 100.
  test.each([
    [50, 128],
    [100, 255],
    [1, 3],
    [0, 3],
    [180, 255],
  ])('brightness %i%% is sent as %i', (pct, val) => expect(brightnessOfPercent(pct)).toBe(val))

  test('volume 1..15 as percents', () => {
    const all = Array.from({ length: 15 }, (_, i) => volumePercent(i + 1))
    expect(all).toEqual([6, 13, 20, 26, 33, 40, 46, 53, 60, 66, 73, 80, 86, 93, 100])
  })

  // Power codes ignore a stray value, and an unknown code gives an empty text instead of an error.
  test.each([
    [{ cmd: 1 }, true, '开机'],
    [{ cmd: 2, val: 9 }, true, '关机'],
    [{ cmd: 3, val: 128 }, true, '亮度调整50%'],
    [{ cmd: 4, val: 15 }, true, '音量调整100%'],
    [{ cmd: 3, val: 128 }, false, '亮度调整128'],
    [{ cmd: 4, val: 7 }, false, '音量调整7'],
    [{ cmd: 9 }, true, ''],
  ])('%j (percent %s) reads %j', (row, percent, text) => {
    expect(commandText(row, texts, percent)).toBe(text)
  })
})

describe('editor', () => {
  // The fixed date keeps the cases independent of the day they run on; months count from 0, so
  // this is 1 January 2025.
  const form = (over: Partial<CommandForm> = {}): CommandForm => ({ ...defaultForm('cloud', new Date(2025, 0, 1)), ...over })

  test('defaults: power on, every day, no time; cloud dates today and tomorrow, LAN none', () => {
    expect(defaultForm('cloud', new Date(2024, 11, 31))).toEqual({
      cmd: 1,
      val: 1,
      begin: '2024-12-31',
      end: '2025-01-01',
      time: '',
      days: ['0', '1', '2', '3', '4', '5', '6'],
    })
    expect(defaultForm('lan')).toMatchObject({ begin: '', end: '', time: '', cmd: 1, val: 1 })
  })

  // Type 0 keeps an existing power-off code, as the last case shows; any other code falls back to
  // power on. The value restarts at 1 every time, even when the type stays the same.
  test.each([
    [{ cmd: 1, val: 1 }, 1, { cmd: 3, val: 1 }],
    [{ cmd: 3, val: 200 }, 2, { cmd: 4, val: 1 }],
    [{ cmd: 4, val: 9 }, 1, { cmd: 3, val: 1 }],
    // back to power on/off drops the value code
    [{ cmd: 3, val: 200 }, 0, { cmd: 1, val: 1 }],
    [{ cmd: 4, val: 9 }, 0, { cmd: 1, val: 1 }],
    [{ cmd: 2, val: 1 }, 0, { cmd: 2, val: 1 }],
  ] as const)('from %j choosing type %i gives %j', (from, type, to) => {
    expect(chooseType(from, type)).toEqual(to)
  })

  test.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    ['3', 1],
  ])('code %j is type %i', (cmd, type) => expect(typeOfCmd(cmd)).toBe(type))

  // `toEqual` ignores key order, so the order of the fields is checked separately through
  // `Object.keys`. The second body has the power-on code and therefore no `val`, and its `id`
  // comes last.
  test('the example command in cloud form, fields in order', () => {
    const body = cloudBody(form({ cmd: 3, val: 128, time: '07:05', days: ['0', '2', '4'], begin: '2025-01-01', end: '2025-01-02' }), 7)
    expect(body).toEqual({ cycle: 21, cmd: 3, end: '2025-01-02', begin: '2025-01-01', deviceid: 7, ts: 25500, val: 128 })
    expect(Object.keys(body)).toEqual(['cycle', 'cmd', 'end', 'begin', 'deviceid', 'ts', 'val'])
    expect(Object.keys(cloudBody(form(), 7, 42))).toEqual(['cycle', 'cmd', 'end', 'begin', 'deviceid', 'ts', 'id'])
  })

  // The time must be null rather than undefined, since JSON drops undefined fields and `ts` would
  // vanish from the body.
  test('power commands carry no value; no time is null', () => {
    const body = cloudBody(form({ cmd: 2, val: 50 }), 7)
    expect(body).not.toHaveProperty('val')
    expect(body.ts).toBeNull()
    expect(JSON.parse(JSON.stringify(body)).ts).toBeNull()
  })

  // The LAN entry is built from the cloud body, so both follow the same value rule; only
  // `deviceid` is left out and `id` moves to the front.
  test('LAN form: id first, value only for value codes', () => {
    const entry = lanCommand(form({ cmd: 4, val: 9, time: '01:01', begin: '', end: '' }), 'u-1')
    expect(entry).toEqual({ id: 'u-1', cycle: 127, cmd: 4, end: '', begin: '', ts: 3660, val: 9 })
    expect(Object.keys(entry)).toEqual(['id', 'cycle', 'cmd', 'end', 'begin', 'ts', 'val'])
    expect(lanCommand(form(), 'u-2')).not.toHaveProperty('val')
  })

  // Loading fills gaps: a missing time becomes 00:00, a power command's value is reset to 1, and a
  // value of 0 is raised to 1, the lowest an editor holds.
  test.each([
    [{ cmd: 3, val: 200, ts: 25500, cycle: 96, begin: '2025-01-01', end: '2025-02-01' }, { cmd: 3, val: 200, time: '07:05', days: ['5', '6'] }],
    [{ cmd: 2, val: 5, ts: null, cycle: 31, begin: 'a', end: 'b' }, { cmd: 2, val: 1, time: '00:00', days: ['0', '1', '2', '3', '4'] }],
    [{ cmd: 4, val: 0, ts: 60, cycle: 127, begin: '', end: '' }, { cmd: 4, val: 1, time: '00:01' }],
  ])('loading %j', (row, expected) => {
    expect(formOfCommand(row)).toMatchObject(expected)
  })

  // Both dates must be valid and the order strict, so an empty begin and two equal days are both
  // refused.
  test.each([
    ['2025-01-01', '2025-01-02', true],
    ['2025-01-01', '2025-01-01', false],
    ['2025-01-03', '2025-01-02', false],
    ['', '2025-01-02', false],
  ])('begin %j before end %j: %s', (a, b, ok) => expect(beginBeforeEnd(a, b)).toBe(ok))

  // Each change touches one field of the loaded form, so a comparison that forgot that field would
  // fail here.
  test('the back guard compares dates, code, time and weekdays, not the value', () => {
    const row = { id: 5, deviceid: 7, cmd: 3, val: 100, ts: 25500, cycle: 21, begin: '2025-01-01', end: '2025-01-02' }
    const loaded = formOfCommand(row)
    expect(formChanged(loaded, row)).toBe(false)
    expect(formChanged({ ...loaded, val: 3 }, row)).toBe(false)
    for (const change of [{ time: '07:06' }, { cmd: 4 }, { begin: '2024-12-31' }, { end: '2025-01-03' }, { days: ['0'] }]) {
      expect(formChanged({ ...loaded, ...change }, row)).toBe(true)
    }
  })
})
