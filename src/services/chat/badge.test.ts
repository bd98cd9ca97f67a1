/*
 * Runs noticeCount over a table of store snapshots, all but one built from a common base, and
 * compares the total with and without the inbox.
 */
import { describe, expect, it } from 'vitest'
import { noticeCount } from './badge'

/**
 * With organisation 7 active, sellers 3 and '3' both match createrid 3: 2 + 1, plus 4 checks and 2
 * inbox entries, makes 9.
 */
const base = {
  activeGroup: { id: 7, createrid: 3 },
  serviceList: [
    { seller: 3, unread: 2 },
    { seller: '3', unread: 1 },
    { seller: 4, unread: 5 }, // another organisation's conversation
  ],
  groupCheckData: { buyer: { 7: 9 }, seller: { 7: 4, 8: 6 } },
  tipInfo: { money: [], list: [{}, {}] },
}

describe('notice badge', () => {
  it.each([
    ['everything of the active organisation', base, true, 2 + 1 + 4 + 2],
    ['the Mine page leaves the inbox out', base, false, 7],
    ['no active organisation: the inbox only', { ...base, activeGroup: '' }, true, 2],
    ['empty fields after sign-out', { activeGroup: null, serviceList: [], groupCheckData: '', tipInfo: '' }, true, 0],
    ['counts that are not numbers count 0', { ...base, serviceList: [{ seller: 3, unread: 'x' }], groupCheckData: { seller: { 7: -1 } } }, true, 2],
  ])('%s', (_name, source, withInbox, expected) => {
    expect(noticeCount(source, withInbox)).toBe(expected)
  })
})
