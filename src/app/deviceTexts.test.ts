/*
 * Checks the capping of device texts first by value, through a table of inputs and expected
 * results, then by identity, because callers rely on the input staying unchanged and on uncut
 * records coming back uncopied.
 */
import { describe, expect, test } from 'vitest'
import { capDeviceTexts, DEFAULT_LIMIT } from './deviceTexts'

describe('capDeviceTexts', () => {
  // The emoji row has 129 code units; index 127 holds the first half of the pair, so the cut moves
  // from 128 to 127. The 100-character "constructor" text passes the 64 shortcut and reaches the
  // limit lookup, which must ignore inherited names.
  test.each([
    ['a short record stays as it is', { serial: 'S1', name: '大厅屏', width: 1920 }, { serial: 'S1', name: '大厅屏', width: 1920 }],
    ['a name is cut at 128', { name: 'n'.repeat(300) }, { name: 'n'.repeat(128) }],
    ['a cut never splits a surrogate pair', { name: 'a'.repeat(127) + '😀' }, { name: 'a'.repeat(127) }],
    ['other texts are cut at the default', { note: 'x'.repeat(5000) }, { note: 'x'.repeat(DEFAULT_LIMIT) }],
    ['lists of records and nested records', [{ info: { name: 'n'.repeat(200) } }], [{ info: { name: 'n'.repeat(128) } }]],
    ['texts inside a list take the list field limit', { serial: ['s'.repeat(100)] }, { serial: ['s'.repeat(64)] }],
    ['non-texts pass', { status: 5, ok: true, none: null }, { status: 5, ok: true, none: null }],
    // a field named like something every record has is an ordinary field
    ['a field named "constructor" keeps its text', { constructor: 'c'.repeat(100), toString: 't' }, { constructor: 'c'.repeat(100), toString: 't' }],
  ])('%s', (_case, input, expected) => {
    // Equality by value would also accept a needless copy; the toBe checks below catch that.
    expect(capDeviceTexts(input)).toEqual(expected)
  })

  test('the input is not changed', () => {
    const input = { name: 'n'.repeat(200) }
    capDeviceTexts(input)
    expect(input.name).toHaveLength(200)
  })

  test('only what held a text too long is copied', () => {
    const fine = { serial: 'S1', name: '大厅屏', info: { ip: '10.0.0.1' } }
    const long = { serial: 'S2', name: 'n'.repeat(200), info: { ip: '10.0.0.2' } }
    const list = [fine, long]
    const capped = capDeviceTexts(list)
    expect(capped).not.toBe(list)
    expect(capped[0]).toBe(fine)
    expect(capped[1]).not.toBe(long)
    // a record beside the cut text is kept as it is, and the input list still holds the long one
    expect(capped[1].info).toBe(long.info)
    expect(list[1]).toBe(long)
    expect(long.name).toHaveLength(200)
    // Both records share one info object and hold only short texts, so no copy is ever started and
    // the list itself returns.
    const within = [fine, { ...fine, serial: 'S3' }]
    expect(capDeviceTexts(within)).toBe(within)
  })
})
