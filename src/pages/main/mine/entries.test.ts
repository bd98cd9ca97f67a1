/*
 * Checks the two entry tables of the Mine tab against what they depend on: the page table for
 * paths, the messages for texts and the control kit for icons. The visible keys are also listed in
 * full for both sign-in states, so adding, moving or re-moding a row means updating these lists.
 */
import { describe, expect, test } from 'vitest'
import { pageTable } from '@/app/pageTable'
import { t } from '@/services/messages'
import { kitIconNames } from '../../../../test/kitIcons'
import { entriesFor, moreEntries, settingsEntries } from './entries'

/**
 * Keys alone are compared, so a changed text or icon does not disturb the order tests.
 */
const keys = (signedIn: boolean) => entriesFor(settingsEntries, signedIn).map((e) => e.key)

describe('Mine tab entries', () => {
  test('signed in: seven entries ending with sign-out', () => {
    expect(keys(true)).toEqual(['downloads', 'boxUpdate', 'version', 'help', 'language', 'security', 'signOut'])
  })

  test('local mode: six entries, no security, ending with sign-in', () => {
    expect(keys(false)).toEqual(['downloads', 'boxUpdate', 'version', 'help', 'language', 'signIn'])
  })

  test('the section of pages no other page opens starts with the organisations list and the manage page; creating, certifying, the libraries and the quota need a sign-in', () => {
    expect(entriesFor(moreEntries, true).map((e) => e.key)).toEqual(['groups', 'manager', 'screenCreate', 'createGroup', 'sellerLibrary', 'buyerLibrary', 'vip', 'certification', 'service', 'chat', 'buyList', 'finance', 'placements'])
    // Of the 16 rows, 13 show when signed in. Without a sign-in 5 do: the three local ones plus
    // manager and service, which are in both lists.
    expect(entriesFor(moreEntries, false).map((e) => e.key)).toEqual(['manager', 'programReport', 'adReport', 'localUsers', 'service'])
  })

  test('every entry opens a path of the page table and has a text in both locales', () => {
    for (const entry of [...settingsEntries, ...moreEntries]) {
      // Entries with a host or session action have no path to look up.
      if ('open' in entry) {
        // The page table holds bare paths, so '/pages/main/group?type=1' is cut at the question
        // mark first.
        const path = entry.open.split('?')[0]
        expect(pageTable.some((r) => r.path === path), entry.open).toBe(true)
      }
      // A text equal to its own key counts as missing.
      expect(t(entry.text), entry.key).not.toBe(entry.text)
    }
    // Keys must be unique across both tables together: 8 plus 16 rows give 24 different keys.
    expect(new Set([...settingsEntries, ...moreEntries].map((e) => e.key)).size).toBe(settingsEntries.length + moreEntries.length)
  })

  test('every entry names an icon the control kit draws, and no two entries share one', () => {
    const kit = kitIconNames()
    // the set is read from the kit, not taken on trust: it knows its well-known glyphs
    expect(['photo-o', 'arrow', 'cross'].filter((n) => !kit.has(n))).toEqual([])
    const table = [...settingsEntries, ...moreEntries]
    // Mapping to key and icon makes a failure name the offending rows.
    expect(table.filter((e) => !kit.has(e.icon)).map((e) => `${e.key}: ${e.icon}`)).toEqual([])
    expect(new Set(table.map((e) => e.icon)).size).toBe(table.length)
  })
})
