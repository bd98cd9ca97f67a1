/*
 * Checks the text ad's arithmetic and record shapes: time text, preview scaling, window defaults,
 * and the conversions between stored records and the editor's ad. Durations are the common thread,
 * since display time plus the two speeds gives a window's span, and the spans feed the totals and
 * the saved end times. The last group drives the play clock with fake timers, tick by tick, so ten
 * seconds of play pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  cloudSaveShape,
  cloudTextAd,
  createTextWindow,
  fitPreview,
  fontIndexOf,
  localSaveShape,
  localTextAd,
  ms2str,
  shortId,
  textFontStyle,
  totalSeconds,
} from './textAd'
import { createPlayClock } from './playClock'

describe('ms2str', () => {
  // Fractions are cut, not rounded, so 9.9 reads as 9 seconds. At 360000 s, which is 100 hours,
  // the hours read 00 again while minutes and seconds go on counting.
  it.each([
    [3725, '01:02:05'], [10, '00:00:10'], [9.9, '00:00:09'], [10.05, '00:00:10'], [0, '00:00:00'], [360000, '00:00:00'], [363599, '00:59:59'],
    ['15', '00:00:15'], [undefined, '00:00:00'],
  ])('%s s reads %s', (s, text) => expect(ms2str(s)).toBe(text))
})

describe('the preview fit and style', () => {
  // The box is 16:9, so width 360 allows a height of 360 × 9 / 16 = 202.5. A landscape ad fills
  // the width; a portrait one is limited by the height, and its width follows as 1080 × 202.5 /
  // 1920 = 113.90625.
  it.each([
    [375, 1920, 1080, 375 / 1920, 375, 210.9375],
    [360, 1920, 1080, 0.1875, 360, 202.5],
    [360, 1080, 1920, 202.5 / 1920, 113.90625, 202.5],
  ])('box %s for %sx%s', (W, w, h, scale, width, height) => {
    const fit = fitPreview(W, w, h)
    expect(fit.scale).toBeCloseTo(scale, 10)
    expect(fit.width).toBeCloseTo(width, 6)
    expect(fit.height).toBeCloseTo(height, 6)
  })

  it('a new window previews at three times its scaled size; line height only when set', () => {
    const w = createTextWindow(1920, 1080, 'x')
    expect(textFontStyle(w, 0.1875)).toBe(
      'color:#ffffff;font-size:18px;font-family:;font-weight:normal;letter-spacing:0px;white-space:nowrap;text-align:center;text-decoration:none;background-color:#000',
    )
    // Line height takes the scale alone, without the factor of three the font size gets: 40 × 0.5
    // = 20.
    w.properties.lineHeight = 40
    expect(textFontStyle(w, 0.5)).toMatch(/;line-height:20px$/)
    expect(textFontStyle(null, 1)).toBe('')
  })

  // 'serif' is not a known face here, so the index passed as second argument comes back; the other
  // rows pass 0.
  it.each([['', 0], ['black', 1], ['kai', 2], ['sanjihei', 3], ['serif', 2], [undefined, 0]])('face of %s', (family, index) => {
    expect(fontIndexOf(family, family === 'serif' ? 2 : 0)).toBe(index)
  })
})

describe('the text window and the ad records', () => {
  it('a new window covers the ad and lasts 10 s; its id is three digits and the time in base 36', () => {
    const w = createTextWindow('1280', 720, shortId(1_700_000_000_000, () => 0.042))
    expect(w).toMatchObject({ elementWidth: 1280, elementHeight: 720, duration: 10, endTime: 10, scrollSpeed: 1, endToEnd: false })
    // The random 0.042 gives the digits 042, which go in front of the milliseconds. Reading the
    // joined text as a number drops the leading zero before the change to base 36.
    expect(w.elementId).toBe('item' + Number('0421700000000000').toString(36))
    expect(w.properties).not.toHaveProperty('scrollSpeed')
    expect(w.properties).not.toHaveProperty('scrollDirection')
    expect(totalSeconds([w])).toBe(10)
  })

  it('a cloud ad fills missing display times from stay, then from its properties', () => {
    // A duration of 0 counts as missing, so the second window moves on past its stay of 0 to the 7
    // in its properties. The spans are 15, 7 and 3 + 1 + 0.5 = 4.5, together 26.5; the speed given
    // as text must be added as a number.
    const ad = cloudTextAd({
      uuid: 'u',
      name: 'n',
      w: 1920,
      h: 1080,
      duration: 15,
      content: { elements: [] },
      content2: [{ stay: 15, speedIn: 0, speedOut: 0 }, { duration: 0, stay: 0, properties: { stay: 7 } }, { duration: 3, speedIn: '1', speedOut: 0.5 }],
    })
    expect(ad.windows.map((w) => w.duration)).toEqual([15, 7, 3])
    expect(totalSeconds(ad.windows)).toBe(26.5)
    expect(ms2str(totalSeconds(ad.windows))).toBe('00:00:26')
    // Without usable `content` the windows are dropped even though `content2` has one, and the
    // stored 30 gives way to 0.
    const empty = cloudTextAd({ uuid: 'u', name: 'n', w: 1920, h: 1080, duration: 30, content: '', content2: [{ duration: 5 }] })
    expect(empty).toMatchObject({ duration: 0, windows: [], isAd: 2 })
  })

  it('the cloud save ends every window after its span; the local save rounds up the latest end', () => {
    const base = { uuid: 'u', name: 'n', isAd: 2, pro_state: 0 as const, w: 1, h: 1, x: 0, y: 0, duration: 0 }
    const saved = cloudSaveShape({ ...base, windows: [{ duration: 10, speedIn: 0.5, speedOut: 0 }, { duration: 3, speedIn: 0, speedOut: 0 }] })
    // The saved duration is the longer window's 10.5, not the sum of 13.5.
    expect(saved.duration).toBe(10.5)
    expect(saved.windows.map((w) => w.endTime)).toEqual([10.5, 3])
    expect(cloudSaveShape({ ...base, windows: [] }).duration).toBe(0)
    expect(localSaveShape({ ...base, windows: [{ endTime: 10.2 }, { endTime: 4 }] }).duration).toBe(11)
  })

  it('a local record: windows readied for editing, none without a list', () => {
    const ad = localTextAd({ uuid: 'u', name: 'n', type: 1, w: 1920, h: 1080, duration: 10, windows: [{ duration: 10, boxShadow: { color: 'red' } }, { duration: 0 }] }, true)
    expect(ad.windows[0]).toMatchObject({ lockRate: false, boxShadow: { color: 'red' } })
    expect(ad.windows[1]!.boxShadow).toEqual({ color: '', x: 0, y: 0, blur: 0, insetColor: '', insetX: 0, insetY: 0, insetBlur: 0 })
    // Unlike in a cloud record, a display time of 0 stays 0 here.
    expect(ad.windows[1]!.duration).toBe(0)
    expect(ad).toMatchObject({ isAd: 0, type: 1, duration: 10 })
    expect(localTextAd({ uuid: 'u', name: 'n', duration: 10 }, false)).toMatchObject({ duration: 0, windows: [] })
  })
})

describe('the play clock', () => {
  // The clock runs on `setInterval`, so the fake timers must be in place before a run starts.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once to the total: 100 ticks for 10 s, then stops at 100 %', () => {
    const clock = createPlayClock()
    const end = vi.fn()
    clock.start(10, end)
    vi.advanceTimersByTime(4300)
    expect(clock.playTime.value).toBe('00:00:04')
    expect(clock.playProgress.value).toBeCloseTo(43, 10)
    vi.advanceTimersByTime(5700)
    expect(end).toHaveBeenCalledTimes(1)
    // An exact comparison works because the clock counts in tenths; adding 0.1 a hundred times in
    // floating point would miss 10.
    expect(clock.elapsed.value).toBe(10)
    expect(clock.playTime.value).toBe('00:00:10')
    expect(clock.playProgress.value).toBe(100)
    vi.advanceTimersByTime(1000)
    expect(clock.elapsed.value).toBe(10)
  })

  it('a total of 10.05 s ends at 10.1 s; a pause keeps the time; a new start counts from 0', () => {
    const clock = createPlayClock()
    const end = vi.fn()
    clock.start(10.05, end)
    // After 100 ticks the clock shows 10.0, still below 10.05, so one more tick is needed and the
    // run ends at 10.1.
    vi.advanceTimersByTime(10_000)
    expect(end).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(end).toHaveBeenCalledTimes(1)
    expect(clock.elapsed.value).toBe(10.1)

    clock.start(10, end)
    vi.advanceTimersByTime(2000)
    // Stopping clears the timer only; the elapsed time and its text stay until the next run.
    clock.stop()
    vi.advanceTimersByTime(2000)
    expect(clock.playTime.value).toBe('00:00:02')
    clock.start(10, end)
    vi.advanceTimersByTime(100)
    expect(clock.elapsed.value).toBe(0.1)
  })
})
