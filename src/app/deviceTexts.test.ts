import { describe, expect, test } from 'vitest'
import { capDeviceTexts, DEFAULT_LIMIT } from './deviceTexts'

describe('capDeviceTexts', () => {
  test.each([
    ['a short record stays as it is', { serial: 'S1', name: '大厅屏', width: 1920 }, { serial: 'S1', name: '大厅屏', width: 1920 }],
    ['a name is cut at 128', { name: 'n'.repeat(300) }, { name: 'n'.repeat(128) }],
    ['a cut never splits a surrogate pair', { name: 'a'.repeat(127) + '😀' }, { name: 'a'.repeat(127) }],
    ['other texts are cut at the default', { note: 'x'.repeat(5000) }, { note: 'x'.repeat(DEFAULT_LIMIT) }],
    ['lists of records and nested records', [{ info: { name: 'n'.repeat(200) } }], [{ info: { name: 'n'.repeat(128) } }]],
    ['texts inside a list take the list field limit', { serial: ['s'.repeat(100)] }, { serial: ['s'.repeat(64)] }],
    ['non-texts pass', { status: 5, ok: true, none: null }, { status: 5, ok: true, none: null }],
  ])('%s', (_case, input, expected) => {
    expect(capDeviceTexts(input)).toEqual(expected)
  })

  test('the input is not changed', () => {
    const input = { name: 'n'.repeat(200) }
    capDeviceTexts(input)
    expect(input.name).toHaveLength(200)
  })
})
