/*
 * Checks which lists the Ads tab offers signed in and in local mode, which one a stored tab index
 * selects, and where the middle-button menu leads. Some cases read the real strip and so pin its
 * order and keys; the others pass a small strip of their own, which keeps them independent of rows
 * appended later.
 */
import { describe, expect, it } from 'vitest'
import { pageTable } from '@/app/pageTable'
import { menuEntries, menuTarget, offeredEntries, selectedEntry, stripEntries, type StripEntry } from './strip'

const list = async () => ({ default: {} })
/**
 * Just the text entry has a local list, so local mode offers index 1 alone.
 */
const entries: StripEntry[] = [
  { key: 'media', text: 'listMedia', adKind: 0, cloud: list },
  { key: 'text', text: 'listText', adKind: 1, cloud: list, local: list },
  { key: 'review', text: 'x', cloud: list, ownMenu: true },
]

describe('the Ads tab strip', () => {
  it('starts with the media and text lists; the sales plans follow, signed in, with a menu of their own', () => {
    expect(stripEntries.slice(0, 2).map((e) => [e.key, e.text, e.adKind])).toEqual([
      ['media', 'listMedia', 0],
      ['text', 'listText', 1],
    ])
    const idea = stripEntries.find((e) => e.key === 'idea')
    // If the entry were missing, this would be undefined and fail the comparison instead of
    // throwing.
    expect(idea && [idea.text, !!idea.cloud, !!idea.local, idea.ownMenu]).toEqual(['listIdea', true, false, true])
  })

  it('offers the placements in both modes, with a menu of their own', () => {
    const service = stripEntries.find((e) => e.key === 'service')
    expect(service).toMatchObject({ text: 'listService', ownMenu: true })
    expect(service?.cloud).toBeTypeOf('function')
    expect(service?.local).toBeTypeOf('function')
    // The idea and check entries have no local list, so local mode leaves them out.
    expect(offeredEntries(false).map((o) => o.entry.key)).toEqual(['media', 'text', 'service'])
  })

  it('offers the entries with a list for the mode, keeping their strip positions', () => {
    expect(offeredEntries(true, entries).map((o) => o.index)).toEqual([0, 1, 2])
    expect(offeredEntries(false, entries).map((o) => o.index)).toEqual([1])
  })

  // Index 7 doesn't exist and falls back to the first offered entry, 0. In local mode stored index
  // 0 isn't offered, so the first offered one is 1.
  it.each([
    [true, 2, 2],
    [true, 7, 0],
    [false, 0, 1],
  ])('signed in %s, stored index %s selects %s', (signedIn, stored, index) => {
    expect(selectedEntry(offeredEntries(signedIn, entries), stored)?.index).toBe(index)
  })

  it('has nothing to select when no list is offered', () => {
    expect(selectedEntry([], 0)).toBeUndefined()
  })
})

describe('the Ads tab menu', () => {
  it('names the cloud or local forms by mode', () => {
    expect(menuEntries(true).map((e) => e.text)).toEqual(['b13', 'status08'])
    expect(menuEntries(false).map((e) => e.text)).toEqual(['status09', 'status10'])
  })

  // A list without a kind opens the media form, hence type=0 for undefined.
  it.each([
    ['ad', true, 1, '/pages/main/addProgramAd?type=1'],
    ['category', true, 0, '/pages/main/addCategory?type=0'],
    ['ad', false, 1, '/pages/local/addProgramAd?type=1'],
    ['category', false, undefined, '/pages/local/addCategory?type=0'],
  ] as const)('%s (signed in %s, kind %s) opens %s', (key, signedIn, kind, target) => {
    expect(menuTarget(key, signedIn, kind)).toBe(target)
    // The path without its query must be a registered page, so a target can't match its expected
    // text and still lead nowhere.
    expect(pageTable.some((r) => r.path === target.split('?')[0])).toBe(true)
  })
})
