/*
 * Pins down how loosely typed ad records are read: codes become labels and allowed actions, counts
 * and id lists become numbers, and a fetched row becomes an editing copy. The tables mix numbers,
 * numeric text and missing values because the readers accept `unknown` fields.
 */
import { describe, expect, it } from 'vitest'
import { adEditingCopy, adListTotal, isCategoryRow, placementView, readAssetIds, reviewLabel } from './records'

describe('ad codes', () => {
  // Codes 2, 5 and 6 have no table entry, so the label is null and editing is 'none', yet `detail`
  // stays true because it is false for code 0 alone. The text '20' must act like the number.
  it.each([
    [0, { label: { key: 'status00', style: 'text-info' }, editing: 'edit', detail: false }],
    [1, { label: { key: 'status01', style: 'text-success' }, editing: 'none', detail: true }],
    [3, { label: { key: 'status02', style: 'text-primary' }, editing: 'none', detail: true }],
    [4, { label: { key: 'status03', style: 'text-error' }, editing: 'none', detail: true }],
    [10, { label: { key: 'status04', style: 'text-info' }, editing: 'reEdit', detail: true }],
    ['20', { label: { key: 'status04', style: 'text-info' }, editing: 'reEdit', detail: true }],
    [2, { label: null, editing: 'none', detail: true }],
    [5, { label: null, editing: 'none', detail: true }],
    [6, { label: null, editing: 'none', detail: true }],
    [undefined, { label: null, editing: 'none', detail: true }],
  ])('placement state %s', (status, view) => {
    expect(placementView(status)).toEqual(view)
  })

  it.each([
    [0, 'i16', 'text-info'],
    [1, 'i17', 'text-warning'],
    [2, 'i18', 'text-success'],
    [3, 'i19', 'text-error'],
    [4, 'i20', 'text-success'],
  ])('review state %s', (status, key, style) => {
    expect(reviewLabel(status)).toEqual({ key, style })
  })

  it('shows no review text for other codes', () => {
    for (const s of [5, -1, null, '', 'x']) expect(reviewLabel(s)).toBeNull()
  })

  it.each([
    [{ orgid: 7 }, true],
    [{ orgid: '7' }, true],
    [{ orgid: 0 }, false],
    [{ orgid: '' }, false],
    [{ orgid: null }, false],
    [{ uuid: 'a' }, false],
  ])('row %j is a category: %s', (row, yes) => {
    expect(isCategoryRow(row)).toBe(yes)
  })

  it.each([
    ['', []],
    [undefined, []],
    ['5', [5]],
    ['3,14', [3, 14]],
  ])('asset ids of %j', (text, ids) => {
    expect(readAssetIds(text)).toEqual(ids)
  })

  // A count that is missing or not numeric adds 0, so a partial answer still gives a usable total.
  it('adds both counts, numeric text included', () => {
    expect(adListTotal({ programs: { count: '3' }, category: { count: 2 } })).toBe(5)
    expect(adListTotal({ programs: { count: 'x' } })).toBe(0)
    expect(adListTotal(undefined)).toBe(0)
  })
})

describe('editing copy', () => {
  const windows = [{ elementname: '媒体窗' }]
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
  ])('an ad whose content is %s opens empty, whatever content2 holds', (_n, content) => {
    // `content` alone decides whether the ad counts as saved. The row carries windows, a duration
    // of 9 and music so that the test fails if any of them leaks into the empty copy; a media ad
    // still gets a music object, with blank fields.
    const copy = adEditingCopy({ uuid: 'a', name: 'n', w: 100, h: 50, duration: 9, content, content2: windows, music: { src: 's', name: 'm' } }, 1)
    expect(copy).toMatchObject({ uuid: 'a', w: 100, h: 50, isAd: 1, pro_state: 0, duration: 0, windows: [], music: { src: '', name: '' } })
  })

  it('a saved ad brings its windows, duration and music; a text ad has no music', () => {
    // `content2` arrives as JSON text here and is parsed into windows, and `w` as text becomes
    // 1920. The `content` object is only tested for presence; its elements are not read.
    const row = { uuid: 'a', name: 'n', w: '1920', h: 1080, duration: 9, content: { elements: [] }, content2: JSON.stringify(windows), music: { src: 's', name: 'm' } }
    expect(adEditingCopy(row, 1)).toMatchObject({ w: 1920, duration: 9, windows, music: { src: 's', name: 'm' } })
    expect(adEditingCopy(row, 2).music).toBeUndefined()
  })
})
