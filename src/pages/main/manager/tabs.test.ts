/*
 * Checks which tab set the manage page picks, which rows each set holds and which tab a stored
 * index opens. Tab pages are compared with the real page table, so a tab whose route is missing
 * there fails here.
 */
import { describe, expect, test } from 'vitest'
import { pageTable } from '@/app/pageTable'
import { managerSide, managerTabs, shownIndex, tabsOf } from './tabs'

describe('manage page tabs', () => {
  test.each([
    [1, 'token', 'cloud'],
    [1, '', 'local'],
    [0, 'token', 'local'],
    [2, 'token', 'local'],
    [2, '', 'local'],
  ] as const)('mode %i with token %j shows the %s tabs', (mode, token, side) => expect(managerSide(mode, token)).toBe(side))

  test('each side keeps its tabs in table order, each a page of the table', () => {
    expect(tabsOf('cloud').map((t) => t.key)).toEqual(['members', 'finance', 'trial'])
    expect(tabsOf('local').map((t) => t.key)).toEqual(['programReport', 'adReport'])
    const paths = new Set(pageTable.map((p) => p.path))
    for (const tab of managerTabs) expect(paths.has(tab.page)).toBe(true)
  })

  // Stored values go through Number, so '1' counts as 1. 2 of 2 is one past the end and falls back
  // to 0, as do fractions and undefined.
  test.each([
    [undefined, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [-1, 2, 0],
    ['1', 2, 1],
    [1.5, 2, 0],
  ])('stored %j of %i tabs shows %i', (stored, count, index) => expect(shownIndex(stored, count)).toBe(index))
})
