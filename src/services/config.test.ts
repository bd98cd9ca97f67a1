/*
 * Checks the configuration values, the venue look-up, the debug switch and the storage helper.
 * Addresses are tested for their slashes rather than their full text, since build settings can
 * change them. The logging and storage tests alter the global console and localStorage, so each
 * group restores or clears them after every test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { appConfig, config, findVenue, silenceDebugLog, util, venueText } from './config'

describe('configuration', () => {
  test('addresses join their names with exactly one "/"', () => {
    expect(config.uploadUrl.endsWith('/images/')).toBe(true)
    // [^:] spares the "//" that follows a scheme's colon.
    expect(`${config.uploadUrl}a.png`).not.toMatch(/[^:]\/\/a\.png$/)
    expect(config.ossUrl.endsWith('/')).toBe(true)
    expect(`${config.ossUrl}techHelp/screen/x.png`).toMatch(/[^/]\/techHelp\/screen\/x\.png$/)
    for (const url of [config.baseUrl, config.fileUrl, config.groupUrl]) expect(url.endsWith('/')).toBe(false)
  })

  test.each([
    [0, '商场/广场/商业区', '商场'],
    [7, '高速/省道/国道', '高速'],
    ['3', '加油站/停车场', '加油站'],
  ])('venue %j', (id, text, short) => {
    expect(venueText(id)).toBe(text)
    expect(findVenue(id)?.shortName).toBe(short)
  })

  // Number(null) and Number('') are both 0, so without the explicit checks in findVenue they would
  // find venue 0; undefined and 'x' become NaN, which equals no id.
  test.each([8, -1, null, '', undefined, 'x'])('venue %j finds no entry', (id) => {
    expect(findVenue(id)).toBeUndefined()
    expect(venueText(id)).toBe('')
  })

  test('the venue table and time-outs are fixed', () => {
    expect(config.areaList).toHaveLength(8)
    expect(Object.isFrozen(config)).toBe(true)
    expect([appConfig.requestTimeout, appConfig.socketConnectTimeout, appConfig.uploadTimeout]).toEqual([6000, 60000, 60_000_000])
  })
})

describe('diagnostic logging', () => {
  const original = console.debug
  afterEach(() => {
    // silenceDebugLog replaces console.debug for good, so the saved function has to be put back.
    console.debug = original
  })

  test('is silent after start-up while errors still print', () => {
    // The spy must be in place before silencing: the no-op then replaces it, and the later call
    // never reaches it.
    const debug = vi.spyOn(console, 'debug')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    silenceDebugLog()
    console.debug('hidden')
    console.error('shown')
    expect(debug).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('shown')
    error.mockRestore()
  })
})

describe('util storage service', () => {
  afterEach(() => localStorage.clear())

  // Only text in braces or square brackets is parsed on reading, so the number 5 comes back as
  // '5'.
  test.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['a list', [1, 'x'], [1, 'x']],
    ['a text', 'zh', 'zh'],
    ['a number', 5, '5'],
  ])('%s is read back as written', (_, value, back) => {
    util.setStorage('k', value)
    expect(util.getStorage('k')).toEqual(back)
  })

  // The first text has no closing brace and is never parsed; '{x}' looks like a record, fails in
  // JSON.parse and is returned unchanged.
  test.each([
    ['{"a":', '{"a":'],
    ['{x}', '{x}'],
  ])('text %j that is not a JSON record comes back as text', (text, back) => {
    localStorage.setItem('k', text)
    expect(util.getStorage('k')).toBe(back)
  })

  test('removal and clearing', () => {
    util.setStorage('a', 1)
    util.setStorage('b', 2)
    util.removeStorage('a')
    // A missing key reads as '', not null.
    expect(util.getStorage('a')).toBe('')
    util.clearStorage()
    expect(localStorage.length).toBe(0)
  })
})
