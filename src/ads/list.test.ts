/*
 * Checks the cloud list rules on hand-built listing answers and rows. An answer goes through
 * `pageEntries` to become the reactive entries, and the flip helpers then change those entries in
 * place. The tables after that pin which action cells and pages an item gets, and when an ad
 * fetched again can be put into the rows or forces a new load.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { isListing, itemCells, itemPages, openFirst, pageEntries, toggleEntry, toggleInCategory, withRefreshedAd, type AdListEntry } from './list'

/**
 * Every ad starts with `showMenu: true`, so a closed row in a result proves that `pageEntries`
 * closed it. The counts can be set apart from the number of rows.
 */
const answer = (ads: number, cats: number, counts: [unknown, unknown] = [ads, cats]) => ({
  programs: { rows: Array.from({ length: ads }, (_, i) => ({ uuid: `a${i}`, name: `ad ${i}`, showMenu: true })), count: counts[0] },
  category: { rows: Array.from({ length: cats }, (_, i) => ({ id: i + 1, name: `cat ${i}`, orgid: 7 })), count: counts[1] },
})

describe('a page of the ad list', () => {
  it('holds the ads, then the categories with their ads, all closed, totals added', () => {
    // The counts are strings and differ from the 20 rows: '3' and '2' must give 5, not "32" and
    // not 20. Ads are passed for the first category only, so the second must end with an empty
    // list.
    const { rows, total } = pageEntries(answer(10, 10, ['3', '2']), [[{ uuid: 'in', name: 'x', type: 0, showMenu: true }]])
    expect(rows).toHaveLength(20)
    expect(total).toBe(5)
    expect(rows.every((r) => r.showMenu === false && isReactive(r))).toBe(true)
    expect(rows[10]).toMatchObject({ id: 1, list: [{ uuid: 'in', showMenu: false }] })
    expect(rows[11]).toMatchObject({ id: 2, list: [] })
  })

  it('drops category rows without an organisation and tells a listing from a malformed answer', () => {
    const a = answer(0, 1)
    a.category.rows.push({ id: 9, name: 'stray', orgid: 0 })
    expect(pageEntries(a, []).rows).toHaveLength(1)
    expect(isListing(a)).toBe(true)
    expect(isListing({ programs: { rows: [] } })).toBe(false)
    expect(isListing(null)).toBe(false)
  })

  it('flips entries and ads inside categories, and opens the first entry', () => {
    const { rows } = pageEntries(answer(1, 1), [[{ uuid: 'in', name: 'x', type: 0 }]])
    toggleEntry(rows, 1)
    toggleInCategory(rows, 1, 0)
    toggleInCategory(rows, 0, 0) // an ad has no list: nothing happens
    // An index past the end is ignored.
    toggleEntry(rows, 5)
    expect(rows.map((r) => r.showMenu)).toEqual([false, true])
    expect((rows[1] as { list: { showMenu: boolean }[] }).list[0]!.showMenu).toBe(true)
    // `openFirst` sets the flag instead of flipping it, and accepts an empty list.
    openFirst(rows)
    expect(rows[0]!.showMenu).toBe(true)
    openFirst([])
  })
})

describe('the cells of an ad item', () => {
  // Only state 0 offers `edit`, as a number or a string; 10 and 20 offer `reEdit` instead.
  it.each([
    [0, ['preview', 'edit', 'copy', 'place']],
    ['0', ['preview', 'edit', 'copy', 'place']],
    [1, ['preview', 'copy', 'detail', 'place']],
    [3, ['preview', 'copy', 'detail', 'place']],
    [4, ['preview', 'copy', 'detail', 'place']],
    [2, ['preview', 'copy', 'detail', 'place']],
    [6, ['preview', 'copy', 'detail', 'place']],
    [10, ['preview', 'reEdit', 'copy', 'detail', 'place']],
    [20, ['preview', 'reEdit', 'copy', 'detail', 'place']],
  ])('placement state %s', (status, cells) => {
    expect(itemCells(status)).toEqual(cells)
  })

  it.each([
    [0, '/pages/main/mediaView', '/pages/main/mediaEdit'],
    [1, '/pages/main/textView', '/pages/main/textEdit'],
    [5, '/pages/main/textView', '/pages/main/textEdit'],
  ])('tab %s opens its kind', (tab, preview, edit) => {
    expect(itemPages(tab)).toEqual({ preview, edit })
  })
})

describe('an ad fetched again', () => {
  // A function, so that each case gets new rows and the unlisted case can compare with an
  // unchanged set.
  const rows = () => [
    { uuid: 'a', name: '春', type: 0, arrange_status: 0, showMenu: true },
    { id: 5, name: '门店', orgid: 1, list: [{ uuid: 'b', name: '店内', type: 0, arrange_status: 0 }] },
  ] as AdListEntry[]
  it.each([
    ['an ad without category takes the new name and state, keeping its row state', { uuid: 'a', name: '夏', arrange_status: 3, categoryid: 0 }, (r: AdListEntry[]) => expect(r[0]).toMatchObject({ name: '夏', arrange_status: 3, showMenu: true })],
    ['an ad in its category is changed there', { uuid: 'b', name: '橱窗', categoryid: 5 }, (r: AdListEntry[]) => expect((r[1] as { list: { name: string }[] }).list[0]!.name).toBe('橱窗')],
    ['an ad not listed leaves the rows as they are', { uuid: 'z', name: '外' }, (r: AdListEntry[]) => expect(r).toEqual(rows())],
  ])('%s', (_what, fresh, check) => {
    const next = withRefreshedAd(rows(), fresh)
    expect(next).not.toBeNull()
    check(next!)
  })
  // The category is compared as a string: ad `b` sits in category 5, so '6' and '' (from 0) both
  // differ from '5' and give null.
  it.each([
    ['filed in a category', { uuid: 'a', categoryid: 5 }],
    ['moved to another category', { uuid: 'b', categoryid: 6 }],
    ['taken out of its category', { uuid: 'b', categoryid: 0 }],
  ])('an ad %s asks for the list anew', (_what, fresh) => {
    expect(withRefreshedAd(rows(), fresh)).toBeNull()
  })
})
