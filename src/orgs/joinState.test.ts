/*
 * Checks how a JoinState code turns into what the search row and the application card show, and
 * how the search's total grows page by page. The mark functions depend on their argument alone,
 * while the total depends on a map of page shares that must live as long as one search.
 */
import { describe, expect, test } from 'vitest'
import { applicationMarks, runningTotal, searchMark } from './joinState'

describe('the search row', () => {
  // A missing `ext` means no relation and allows applying, whereas an `ext` without a usable
  // `auth` falls to the default branch with neither text nor action.
  test.each([
    ['no relation', {}, { text: 'b02', tone: 'primary', applies: true }],
    ['open application', { ext: { auth: 0 } }, { text: 'b03', tone: 'plain', applies: false }],
    ['member', { ext: { auth: 1 } }, { text: 'b05', tone: 'plain', applies: false }],
    ['member (3)', { ext: { auth: '3' } }, { text: 'b05', tone: 'plain', applies: false }],
    ['refused', { ext: { auth: 2 } }, { text: 'b04', tone: 'primary', applies: true }],
    ['withdrawn', { ext: { auth: -1 } }, { text: '', tone: 'plain', applies: false }],
    ['unknown code', { ext: { auth: 9 } }, { text: '', tone: 'plain', applies: false }],
    ['ext without auth', { ext: {} }, { text: '', tone: 'plain', applies: false }],
  ])('%s', (_case, row, mark) => {
    expect(searchMark(row)).toEqual(mark)
  })
})

describe('the application card', () => {
  // Unlike the search row, the card's default branch shows a05 with a08, so 7 and undefined read
  // the same as 1 and 3; only -1 has a blank branch of its own.
  test.each([
    [0, 'a04', '', 'cancel'],
    [1, 'a05', 'a08', null],
    [3, 'a05', 'a08', null],
    [2, 'a05', 'a07', 'reapply'],
    ['2', 'a05', 'a07', 'reapply'],
    [-1, '', '', 'reapply'],
    [7, 'a05', 'a08', null],
    [undefined, 'a05', 'a08', null],
  ])('JoinState %s', (auth, status, result, action) => {
    const marks = applicationMarks(auth)
    expect([marks.status.text, marks.result.text, marks.action]).toEqual([status, result, action])
  })

  test('open applications are in the error colour, decisions in the colour of their outcome', () => {
    expect(applicationMarks(0).status.tone).toBe('error')
    expect(applicationMarks(1).result.tone).toBe('success')
    expect(applicationMarks(2).result.tone).toBe('error')
  })
})

describe('the running total of the search', () => {
  // One map serves all pages of a case, with a page size of 4. For pages [1, 4], [2, 4], [2, 1]
  // the shares are 5, then 5 + 5 = 10, then page 2's share is replaced by 1, giving 6.
  const walk = (pages: Array<[page: number, rows: number]>) => {
    const shares = new Map<number, number>()
    return pages.map(([page, rows]) => runningTotal(shares, page, rows, 4))
  }

  test.each([
    ['four full pages in a row', [[1, 4], [2, 4], [3, 4], [4, 4]], [5, 10, 15, 20]],
    ['a short first page', [[1, 2]], [2]],
    ['a short page after a full one', [[1, 4], [2, 2]], [5, 7]],
    ['an empty page after a full one adds nothing', [[1, 4], [2, 0]], [5, 5]],
    ['an empty first page', [[1, 0]], [0]],
    // paging back, or the page fetched again after an application, is counted once
    ['back to a page seen', [[1, 4], [2, 4], [1, 4], [2, 4]], [5, 10, 10, 10]],
    ['the same page again', [[1, 4], [1, 4], [1, 4]], [5, 5, 5]],
    ['a page that shrank since', [[1, 4], [2, 4], [2, 1]], [5, 10, 6]],
  ] as Array<[string, Array<[number, number]>, number[]]>)('%s', (_case, pages, totals) => {
    expect(walk(pages)).toEqual(totals)
  })
})
