/*
 * Pins the rules of the ad-slot model and the price rows as plain function calls, without mounting
 * a component. The slot tests fill a fresh model with `tick`, `applyRows` or `newWindow`, which
 * change it in place, and read the outcome through `settingsToKeep` and `collectRemovals`. The
 * price tests turn typed rows into slots with times in seconds through `buildPriceSlots`, whose
 * result `crossing` then compares. The order of calls within a test matters, since each step works
 * on what the last one left.
 */
import { describe, expect, test } from 'vitest'
import { applyRows, clampArea, collectRemovals, dealSku, dealTime, freePlace, freshModel, holdsValue, newWindow, settingsToKeep, tick, timeText } from './adSlots'
import { buildPriceSlots, checkRows, crossing, pickerEntries, preselected, timeAccepted, zeroPrice, newTimeSlot, newWholeDay, type PriceRow } from './priceForm'

describe('ad slots', () => {
  test('ticking the text slot on a 1920 x 1080 listing gives 0, 0, 1920 x 200, font 46, named 文本广告', () => {
    const model = freshModel()
    tick(model, 'text', 1920)
    // Only ticked kinds give a row, so the unticked whole-screen and window slots are missing from
    // the result.
    expect(settingsToKeep(model, { deviceid: 7, goodsid: 9 })).toEqual([
      { type: 2, x: 0, y: 0, width: 1920, height: 200, fontsize: 46, window: '文本广告', deviceid: 7, goodsid: 9 },
    ])
  })

  // The size is settled before the position: width 2000 is cut to 1920, which leaves only x = 0.
  // At x 1800 a width of 300 would end at 2100, so x moves back to 1920 - 300 = 1620. A negative
  // width becomes 100, while an entered 0 stays 0.
  test.each([
    [{ x: 100, y: 0, width: 2000, height: 200 }, { x: 0, y: 0, width: 1920, height: 200 }],
    [{ x: -5, y: 0, width: 300, height: 200 }, { x: 0, y: 0, width: 300, height: 200 }],
    [{ x: 0, y: 0, width: -10, height: 200 }, { x: 0, y: 0, width: 100, height: 200 }],
    [{ x: 0, y: 200, width: 300, height: 1000 }, { x: 0, y: 80, width: 300, height: 1000 }],
    [{ x: '', y: '10', width: '0', height: '50' }, { x: 0, y: 10, width: 0, height: 50 }],
    [{ x: 1800, y: 1000, width: 300, height: 200 }, { x: 1620, y: 880, width: 300, height: 200 }],
  ])('clamp %j on 1920 x 1080', (area, expected) => {
    // `clampArea` changes the object it is given, so it works on a copy of the table's row.
    const held = { ...area }
    clampArea(held, 1920, 1080)
    expect(held).toEqual(expected)
  })

  // The type matters: the typed text "0" is a value, the number 0 is not.
  test.each([
    ['', false],
    ['0', true],
    [0, false],
    [10, true],
    [undefined, false],
  ])('%j holds a value: %s', (value, held) => {
    expect(holdsValue(value)).toBe(held)
  })

  test('loaded rows tick their kinds; a kind without a row keeps its tick but not its id; removals have no duplicates', () => {
    const model = freshModel()
    // The text "3" counts as type 3, giving two windows, and a stored font size of 0 is replaced
    // by 46.
    applyRows(
      model,
      [
        { id: 1, type: 1, interval: 5, duration: 20 },
        { id: 2, type: 2, x: 0, y: 0, width: 10, height: 10, fontsize: 0 },
        { id: 3, type: 3, window: 'A' },
        { id: 4, type: '3', window: 'B' },
      ],
      7,
    )
    expect([model.whole.ticked, model.text.ticked, model.windows.windows.length, model.text.setting.fontsize]).toEqual([true, true, 2, 46])
    // The loaded rows ticked both kinds, so these calls untick them. Their stored ids 1, 3 and 4
    // are then due for removal, while the text slot keeps id 2; collecting again on top of that
    // result adds nothing.
    tick(model, 'windows', 1920)
    tick(model, 'whole', 1920)
    const rmids = collectRemovals(model, [])
    expect(collectRemovals(model, rmids)).toEqual([1, 3, 4])
    // Without a row of type 1 the whole-screen slot loses id 1. Its tick is false because of the
    // call above, not because of this load.
    applyRows(model, [{ id: 2, type: 2 }], 7)
    expect([model.whole.ticked, model.whole.setting.id, model.text.setting.id]).toEqual([false, undefined, 2])
    expect(settingsToKeep(model, { deviceid: 7, goodsid: 9 }).map((r) => r.type)).toEqual([2])
  })

  test('new windows are named by their position; a delete sends no goodsid and the font size as held', () => {
    const model = freshModel()
    model.windows.ticked = true
    // The name is the number of windows already held, so each must be pushed before the next is
    // made.
    model.windows.windows.push(newWindow(model, 7))
    model.windows.windows.push(newWindow(model, 7))
    expect(model.windows.windows.map((w) => w.window)).toEqual([0, 1])
    model.text.ticked = true
    model.text.setting.fontsize = '30'
    // With the third argument true the rows lack `goodsid` and the font size stays the text "30";
    // without it the size goes out as the number 30.
    const rows = settingsToKeep(model, { deviceid: 7, goodsid: 9 }, true)
    expect(rows.every((r) => !('goodsid' in r))).toBe(true)
    expect(rows[0].fontsize).toBe('30')
    expect(settingsToKeep(model, { deviceid: 7, goodsid: 9 })[0].fontsize).toBe(30)
  })

  test('after a refused save only stored kinds show ticked', () => {
    const model = freshModel()
    applyRows(model, [{ id: 1, type: 1, interval: 5, duration: 20 }], 7)
    tick(model, 'text', 1920)
    // The text slot was ticked without a stored row; with both flags set, loading takes that tick
    // away again.
    applyRows(model, [{ id: 1, type: 1, interval: 5, duration: 20 }], 7, true, true)
    expect([model.whole.ticked, model.text.ticked, model.windows.ticked]).toEqual([true, false, false])
  })

  const box = (x: number, y: number, width = 200, height = 200) => ({ x, y, width, height })
  // Places are tried in steps of a window's 200, row by row: a window ending at 500 still covers
  // part of 400 to 600, so the next free place is 600, not 500. With no place free the new window
  // may overlap, at 40, 40.
  test.each([
    ['an empty screen', [], 1920, 1080, { x: 0, y: 0 }],
    ['beside the first window', [box(0, 0)], 1920, 1080, { x: 200, y: 0 }],
    ['past a wide window', [box(0, 0, 500, 100)], 1920, 1080, { x: 600, y: 0 }],
    ['the next row when one is full', [box(0, 0, 400, 200), box(400, 0, 200, 200)], 600, 600, { x: 0, y: 200 }],
    ['into a gap', [box(0, 0), box(400, 0)], 1920, 1080, { x: 200, y: 0 }],
    ['loaded values as text', [{ x: '0', y: '0', width: '200', height: '200' }], 1920, 1080, { x: 200, y: 0 }],
    ['a full screen steps down and right', [box(0, 0, 400, 400)], 400, 400, { x: 40, y: 40 }],
    ['a screen smaller than a window', [box(0, 0)], 100, 100, { x: 0, y: 0 }],
  ])('a new window covers no other: %s', (_name, windows, w, h, place) => {
    expect(freePlace(windows, w, h)).toEqual(place)
  })

  test('new windows on a screen each start clear of the ones before', () => {
    const model = freshModel()
    for (let i = 0; i < 3; i += 1) model.windows.windows.push(newWindow(model, 7, undefined, { w: 1920, h: 1080 }))
    expect(model.windows.windows.map((w) => [w.x, w.y])).toEqual([
      [0, 0],
      [200, 0],
      [400, 0],
    ])
  })

  // Ids 5 and "5" share one group. Within it price 3 comes before price 1, being a day older,
  // though it was listed later.
  test('prices grouped by slot in first-seen order, each by update time; times as HH:MM', () => {
    const groups = dealSku(
      [
        { id: 1, settingid: 5, type: 1, start: 3600, end: 7200, updated_at: '2024-01-02 00:00:00' },
        { id: 2, settingid: 7, type: 3, start: 60, end: 86340, updated_at: '2024-01-01 00:00:00' },
        { id: 3, settingid: '5', type: 1, start: 0, end: 59, updated_at: '2024-01-01 00:00:00' },
      ],
      [{ id: 5, type: 1 }],
    )
    expect(groups.map((g) => [g.settingid, g.data.map((d) => d.id)])).toEqual([
      [5, [3, 1]],
      [7, [2]],
    ])
    expect(groups[0].data[1]).toMatchObject({ start: '01:00', end: '02:00' })
    expect(groups[1].data[0]).toMatchObject({ start: '00:01', end: '23:59' })
    expect(groups[0].adInfo).toEqual({ id: 5, type: 1 })
    // No setting has id 7, so the group gets an empty record instead of none.
    expect(groups[1].adInfo).toEqual({})
    // Seconds below a minute are dropped, and the end of the day stays 24:00 instead of wrapping
    // to 00:00. Back again, 10:30 is 10 * 3600 + 30 * 60 = 37800.
    expect([timeText(86400), timeText(59), dealTime('10:30')]).toEqual(['24:00', '00:00', 37800])
  })
})

describe('price forms', () => {
  const form = { goodsid: 9, settingid: 5, type: 1 }
  const slot = (start: string, end: string, extra: Partial<PriceRow> = {}): PriceRow => ({ price_type: 0, start, end, price: '1', ...extra })

  // Both ends belong to a slot: one ending at 11:00 crosses one starting at 11:00, but not one
  // starting at 11:01. A whole-day row beside a time slot is no crossing, although its 0 to 86340
  // covers the slot.
  test.each([
    [[slot('10:00', '11:00'), slot('11:00', '12:00')], true],
    [[slot('10:00', '11:00'), slot('11:01', '12:00')], false],
    [[slot('10:00', '11:00'), slot('10:00', '11:00')], true],
    [[slot('00:00', '00:01'), slot('00:00', '00:01'), { price_type: 1, start: '', end: '', price: '2' }], true],
    [[slot('00:00', '00:01'), slot('00:01', '00:05')], true],
    [[slot('00:00', '00:01')], false],
    [[slot('10:00', '12:00'), slot('10:30', '11:00')], true],
    [[slot('10:30', '11:00'), slot('10:00', '12:00')], true],
    [[slot('10:00', '11:00'), { price_type: 1, start: '', end: '', price: '2' }], false],
  ])('crossing of %j: %s', (rows, crosses) => {
    expect(crossing(buildPriceSlots(form, rows)!)).toBe(crosses)
  })

  test('a whole-day row goes out as 0 to 86340; a saved row keeps its id and update time; the price as typed', () => {
    // The times held by a whole-day row are ignored: 03:00 to 04:00 still goes out as 0 to 86340,
    // which is 23:59.
    const rows: PriceRow[] = [
      { price_type: 1, start: '03:00', end: '04:00', price: '0.005', id: 11, updated_at: '2024-01-01 00:00:00' },
      slot('10:00', '11:00', { price: '2.50' }),
    ]
    expect(buildPriceSlots(form, rows)).toEqual([
      { settingid: 5, type: 1, goodsid: 9, price_type: 1, start: 0, end: 86340, id: 11, updated_at: '2024-01-01 00:00:00', price: '0.005' },
      { settingid: 5, type: 1, goodsid: 9, price_type: 0, start: 36000, end: 39600, price: '2.50' },
    ])
  })

  // A whole-day row may lack its times, so the third case fails on the price alone.
  test.each([[slot('10:00', '11:00', { price: '' })], [slot('', '11:00')], [{ price_type: 1, start: '', end: '', price: '' }]])(
    'a missing price or time ends the save: %j',
    (row) => {
      expect(buildPriceSlots(form, [row])).toBeNull()
    },
  )

  test.each([
    ['time slot', newTimeSlot],
    ['whole day', newWholeDay],
  ])('a new %s row the user never set is refused as missing, not saved', (_kind, make) => {
    expect(checkRows(form, [make()])).toEqual({ ok: false, reason: 'missing' })
  })

  // The price is compared as typed text, not as a number: "0" and "0." stop the save, "0.0" and
  // "00" do not.
  test.each([
    ['0', true],
    ['0.', true],
    ['0.0', false],
    ['00', false],
    ['0.5', false],
  ])('price %j stops the save: %s', (price, stops) => {
    expect(zeroPrice([slot('10:00', '11:00', { price })])).toBe(stops)
  })

  test('time picks keep the start before the end', () => {
    const row = newTimeSlot()
    expect(timeAccepted(row, 'start', '10:00')).toBe(false)
    expect(timeAccepted(row, 'end', '11:00')).toBe(true)
    // The later end has to be in the row before 10:00 is accepted as its start.
    row.end = '11:00'
    expect(timeAccepted(row, 'start', '10:00')).toBe(true)
    expect(timeAccepted(row, 'end', '00:00')).toBe(false)
    // With no start there is nothing to compare with, so even 00:00 is accepted as the end.
    expect(timeAccepted({ ...row, start: '' }, 'end', '00:00')).toBe(true)
  })

  test('picker entries and the preselected slot (the last window for ADIndex 2)', () => {
    const settings = [
      { id: 1, type: 1 },
      { id: 3, type: 3, window: 'A' },
      { id: 4, type: 3, window: 'B' },
    ]
    expect(pickerEntries(settings, { whole: '整屏广告', text: '文本广告', window: '窗口广告' }).map((e) => e.text)).toEqual(['整屏广告', '窗口广告——A', '窗口广告——B'])
    // Two windows are stored; the later one, id 4, is chosen. An index with no matching row, or
    // one that is not a number, selects nothing.
    expect(preselected(settings, '2')?.id).toBe(4)
    expect(preselected(settings, 1)).toBeUndefined()
    expect(preselected(settings, 'x')).toBeUndefined()
  })
})
