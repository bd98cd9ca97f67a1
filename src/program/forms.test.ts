/*
 * Checks the size parsing, list renaming, display size and query targeting behind the program
 * forms. Tables of inputs and expected results drive pure functions, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cloudTarget, localInfoSize, parseSize, parseSizes, renameInList, sizeRows } from './forms'

describe('parseSize', () => {
  it.each([
    ['1920', 1920],
    [' 1080 ', 1080],
    ['1', 1],
    ['9999', 9999],
    [640, 640],
    ['0', null],
    ['10000', null],
    ['-5', null],
    ['12.5', null],
    ['1e3', null],
    ['', null],
    ['abc', null],
    [undefined, null],
  ])('%j gives %j', (input, expected) => {
    // Two guards work together here: '1e3' and '12.5' are valid numbers but fail the digits-only
    // pattern, while '0' passes the pattern and falls to the range check.
    expect(parseSize(input)).toBe(expected)
  })

  it('refuses the pair when either half is bad', () => {
    expect(parseSizes('1920', '1080')).toEqual({ w: 1920, h: 1080 })
    expect(parseSizes('1920', '')).toBeNull()
    expect(parseSizes('0', '1080')).toBeNull()
  })
})

describe('renameInList', () => {
  it('renames every record of the uuid and leaves the rest', () => {
    const list = [{ uuid: 'a', name: 'x' }, { uuid: 'b', name: 'y' }, { uuid: 'a', name: 'z' }, 'junk']
    expect(renameInList(list, 'a', 'new')).toEqual([{ uuid: 'a', name: 'new' }, { uuid: 'b', name: 'y' }, { uuid: 'a', name: 'new' }, 'junk'])
    // A matching record is spread into a new object, so the caller's list must still hold the old
    // name.
    expect(list[0]).toEqual({ uuid: 'a', name: 'x' })
  })
  it('changes nothing for an unknown uuid', () => {
    expect(renameInList([{ uuid: 'a', name: 'x' }], 'q', 'n')).toEqual([{ uuid: 'a', name: 'x' }])
  })
})

describe('localInfoSize', () => {
  it.each([
    [{ width: 1280, height: 720, w: 1920, h: 1080 }, { w: 1280, h: 720 }],
    [{ width: 0, height: 0, w: 1920, h: 1080 }, { w: 1920, h: 1080 }],
    [{ w: 1920, h: 1080 }, { w: 1920, h: 1080 }],
  ])('%j shows %j', (record, expected) => {
    // A width of 0 counts as missing, so the second record shows w, 1920.
    expect(localInfoSize(record)).toEqual(expected)
  })
})

describe('cloud form helpers', () => {
  it('labels the presets in their order', () => {
    expect(sizeRows([{ w: 1920, h: 1080 }, { w: 1080, h: 1920 }])).toEqual([
      { w: 1920, h: 1080, text: '1920*1080' },
      { w: 1080, h: 1920, text: '1080*1920' },
    ])
    expect(sizeRows(undefined)).toEqual([])
  })
  it.each([
    [{ deviceid: '7', groupid: '3' }, { deviceid: '7' }],
    [{ groupid: '3' }, { groupid: '3' }],
    [{}, {}],
  ])('query %j targets %j', (query, expected) => {
    // With both ids in the query the screen wins, and the group must be absent from the result.
    expect(cloudTarget(query)).toEqual(expected)
  })
})
