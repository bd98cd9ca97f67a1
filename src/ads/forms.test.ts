/*
 * Checks the rules that turn ad form input into request bodies, and the picker's choice of
 * category. Ids may arrive as numbers or as strings, so several rows give the same id in both
 * forms.
 */
import { describe, expect, it } from 'vitest'
import { filingBody, initialCategory, newAdBody, pickerCategoryBody, pickerRows } from './forms'

describe('the new-ad body', () => {
  const form = { flag: false, w: 1920 as number | string, h: 1080 as number | string, name: ' ', type: '0' as string | undefined }

  // Typed sizes come out as numbers, with surrounding spaces ignored: ' 600 ' becomes 600. The
  // blank name passes unchanged, so this function does not check names.
  it.each([
    [{}, { flag: false, w: 1920, h: 1080, name: ' ', type: '0', orgid: 7 }],
    [{ flag: true, w: '800', h: ' 600 ' }, { flag: true, w: 800, h: 600, name: ' ', type: '0', orgid: 7 }],
    [{ type: undefined }, { flag: false, w: 1920, h: 1080, name: ' ', orgid: 7 }],
  ])('%o gives %o', (patch, body) => {
    expect(newAdBody({ ...form, ...patch }, 7)).toEqual(body)
  })

  // Only the width is bad; the height stays 1080, so one wrong side is enough to refuse the form.
  it.each([[''], ['0'], ['12.5'], ['10000'], ['8a']])('refuses the typed width %o', (w) => {
    expect(newAdBody({ ...form, flag: true, w }, 7)).toBeNull()
  })
})

describe('the category picker', () => {
  const rows = pickerRows([{ id: 3, name: '门店', orgid: 1 }, { id: 5, name: '节日' }, 'stray'])

  it('keeps id and name of each row', () => {
    expect(rows).toEqual([
      { id: 3, name: '门店' },
      { id: 5, name: '节日' },
    ])
  })

  // The ad's own category is returned as it came, '5' staying a string, and 9 is kept although no
  // row has it. 0 or undefined falls back to the first row's id, 3.
  it.each([
    [5, 5],
    ['5', '5'],
    [0, 3],
    [undefined, 3],
    [9, 9],
  ])('an ad of category %o selects %o', (categoryid, selected) => {
    expect(initialCategory(rows, categoryid)).toBe(selected)
  })

  it('selects nothing without categories', () => {
    expect(initialCategory([], 0)).toBe('')
  })

  // A selected '5' finds the row with id 5, and the body carries the row's number, not the
  // selected string.
  it.each([
    ['5', { uuid: 'u', categoryid: 5, category: '节日' }],
    [3, { uuid: 'u', categoryid: 3, category: '门店' }],
    [9, { uuid: 'u' }],
    ['', { uuid: 'u' }],
  ])('filing with %o sends %o', (selected, body) => {
    expect(filingBody('u', rows, selected)).toEqual(body)
  })
})

describe('the picker\'s new category', () => {
  it.each([
    ['a text ad of an organisation', { type: 1, orgid: 7 }, { name: '节日', type: 1, orgid: 7 }],
    ['a media ad', { type: 0 }, { name: '节日', type: 0 }],
    ['an ad without kind or organisation', {}, { name: '节日' }],
  ])('%s', (_what, ad, body) => {
    expect(pickerCategoryBody('节日', ad)).toEqual(body)
  })
})
