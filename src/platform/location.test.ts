/*
 * Drives the location picker through the page framework on a memory history, with no component
 * rendered. Each test starts two pages deep; the picker tests ask for a place, then confirm, leave
 * or ask again, and check both what the promise gives and which pages stay open. The navigator is
 * built anew before each test, while the pending choice is module state in location.ts that can
 * outlive one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { pageTable } from '@/app/pageTable'
import { chooseLocation } from './location'
import { createPlatform, currentPages, getNavigator, openPage, relaunch, stepBack } from './navigation'
import { confirmLocation, isPendingPicker, isValidCoordinate } from './location'

const place = { address: '云岚市青禾区星河路88号', longitude: 113.9526, latitude: 22.5431 }
const routes = () => currentPages().map((p) => p.route)

/** Resolves to "pending" while `promise` has not settled. */
async function peek<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // A settled promise wins because its reaction is a microtask, which runs before the zero-delay
  // timer's task.
  return Promise.race([promise, new Promise<'pending'>((r) => setTimeout(() => r('pending'), 0))])
}

beforeEach(() => {
  const history = createMemoryHistory()
  history.replace('/')
  createPlatform({ table: pageTable, loaders: () => async () => ({}), tabBar: [], history })
  openPage('/pages/main/group')
})

describe('chooseLocation', () => {
  test('opens the picker and resolves with the confirmed place, closing the picker', async () => {
    const choice = chooseLocation()
    // The picker is on the stack already, without an await, because a promise's executor runs
    // synchronously.
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/group', 'choose-location'])
    expect(await peek(choice)).toBe('pending')
    confirmLocation(getNavigator().top, { ...place })
    expect(await choice).toEqual(place)
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/group'])
  })

  test.each([
    ['the back key or the bar arrow', () => void stepBack()],
    ['a relaunch', () => void relaunch('/')],
    ['a close by goBack', () => void getNavigator().back(1)],
  ])('leaving the picker by %s resolves null', async (_how, leave) => {
    const choice = chooseLocation()
    // Each way out closes the picker page, and the sync watcher on `closed` then settles the
    // choice with null.
    leave()
    expect(await choice).toBeNull()
  })

  test('a second choice ends the first with null and takes the place of its picker', async () => {
    const first = chooseLocation()
    const firstPicker = getNavigator().top
    const second = chooseLocation()
    expect(await first).toBeNull()
    // Still three pages: the first picker was on top, so the second choice replaced it instead of
    // opening above it.
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/group', 'choose-location'])
    expect(firstPicker?.closed).toBe(true)
    expect(isPendingPicker(getNavigator().top)).toBe(true)
    confirmLocation(getNavigator().top, place)
    expect(await second).toEqual(place)
  })

  test('a second choice opened above another page still ends the first with null', async () => {
    const first = chooseLocation()
    openPage('/pages/main/locale')
    const second = chooseLocation()
    expect(await first).toBeNull()
    // With the locale page on top, the first picker is not replaced; it stays open underneath, but
    // no choice waits for it any more.
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/group', 'choose-location', 'pages/main/locale', 'choose-location'])
    stepBack()
    expect(await second).toBeNull()
  })

  test('a confirm with impossible coordinates is ignored; the choice stays open', async () => {
    const choice = chooseLocation()
    // Both calls return before settling or closing: NaN is not finite, and latitude 95 exceeds 90.
    confirmLocation(getNavigator().top, { address: 'x', longitude: Number.NaN, latitude: 10 })
    confirmLocation(getNavigator().top, { address: 'x', longitude: 10, latitude: 95 })
    expect(await peek(choice)).toBe('pending')
    expect(routes().at(-1)).toBe('choose-location')
  })

  test('a picker opened by path answers nobody and just closes on confirm', async () => {
    openPage('/choose-location')
    const picker = getNavigator().top
    expect(isPendingPicker(picker)).toBe(false)
    confirmLocation(picker, place)
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/group'])
  })

  test('after a confirm, leaving changes nothing more and a later choice starts fresh', async () => {
    const first = chooseLocation()
    confirmLocation(getNavigator().top, place)
    // The picker is already gone, so this step closes the group page instead.
    stepBack()
    expect(await first).toEqual(place)
    const next = chooseLocation()
    stepBack()
    expect(await next).toBeNull()
  })
})

// The limits themselves are valid (-180, -90), and a numeric string is refused, not converted.
test.each([
  [113.9, 22.5, true],
  [-180, -90, true],
  [180.01, 0, false],
  [0, 90.5, false],
  [Number.NaN, 0, false],
  [Infinity, 0, false],
  ['113.9', 22.5, false],
])('coordinates %j, %j valid: %s', (lng, lat, valid) => {
  expect(isValidCoordinate(lng, lat)).toBe(valid)
})
