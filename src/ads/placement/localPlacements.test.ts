/*
 * Runs the local placement functions with the host and navigation mocked, and checks what they
 * send, open and relaunch. Both mocks write into one shared `calls` object, which is emptied
 * before each test together with local storage and the store. The tables cover the choice of the
 * listed screen and the target derived from it. The message tests compare the whole recorded list
 * in order, so an extra, missing or swapped message fails them.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'

/**
 * `vi.mock` calls are hoisted above the imports; `vi.hoisted` lifts this object with them, so it
 * exists whenever a mocked function runs.
 */
const calls = vi.hoisted(() => ({ sent: [] as unknown[][], opened: [] as string[], relaunched: [] as string[] }))
vi.mock('@/platform/host', () => ({ sendToHost: (...args: unknown[]) => void calls.sent.push(args) }))
vi.mock('@/platform/navigation', () => ({
  openPage: (url: string) => void calls.opened.push(url),
  relaunch: (url: string) => void calls.relaunched.push(url),
}))

const { askPlacements, listScreen, openAdPlayCount, openPlayCount, screenTarget, stopOnListScreen, stopOnScreen } = await import('./localPlacements')

/**
 * The batch has 18 digits, more than a JavaScript number holds exactly, so it has to stay text.
 */
const row = { batch: '202701011000001234', settingid: 1, uuid: 'a1' }
const hall = { serial: 'LAN0001', name: '大厅屏', ip: '192.168.1.21' }
const corridor = { serial: 'LAN0002', name: '走廊屏', ip: '192.168.1.22' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  calls.sent.length = 0
  calls.opened.length = 0
  calls.relaunched.length = 0
})

describe('the screen the local placement list shows', () => {
  // The first row returns the listed record, not the stored one, so the old name gives way. In the
  // third, serial LAN0009 matches nothing and the list is not empty, so the first listed screen
  // wins over the pick.
  test.each([
    ['the screen placed on last, as the host lists it now', { ...corridor, name: '旧名' }, [hall, corridor], corridor],
    ['the stored pick while the host has listed nothing', corridor, [], corridor],
    ['the first listed screen when the stored one is gone', { serial: 'LAN0009', ip: '192.168.1.29' }, [hall, corridor], hall],
    ['the first listed screen when none was ever picked', '', [corridor, hall], corridor],
    ['none at all', null, [], null],
  ])('%s', (_name, stored, screens, shown) => {
    expect(listScreen(stored, screens)).toEqual(shown)
  })

  test.each([
    ['an address', hall, { ip: hall.ip }],
    ['an empty address', { ...hall, ip: '' }, {}],
    ['no screen', null, {}],
  ])('its target with %s', (_name, screen, target) => {
    expect(screenTarget(screen)).toEqual(target)
  })
})

describe('local placement messages', () => {
  test('the list asks the screen it shows, or goes without an address', () => {
    askPlacements({})
    askPlacements({ ip: corridor.ip })
    expect(calls.sent).toEqual([
      ['adRelease', {}, {}],
      ['adRelease', {}, { ip: corridor.ip }],
    ])
  })

  // The stop goes out before the new request, since the row leaves the list through the host's
  // next answer.
  test('a stop on the list sends the batch as text to the list\'s screen, then asks it again', () => {
    stopOnListScreen({ ip: corridor.ip }, row)
    expect(calls.sent).toEqual([
      ['adReleaseStop', '202701011000001234', { ip: corridor.ip }],
      ['adRelease', {}, { ip: corridor.ip }],
    ])
  })

  test('a stop on one ad\'s page goes to its screen and returns to the Ads tab', () => {
    stopOnScreen('192.168.1.21', row)
    expect(calls.sent).toEqual([['adReleaseStop', row.batch, { ip: '192.168.1.21' }]])
    expect(calls.relaunched).toEqual(['/pages/main/adAll'])
  })

  test('the play count starts from 0 and an empty record list before it is asked for, of the list\'s screen', () => {
    const store = useStore()
    // A stale count of 42 and one old record make the reset visible; `list` has to survive it.
    store.setLocalData({ ...store.localData, adservice: { list: [row], detail: 42, detailList: [{ begin: 1, end: 2 }] } })
    openPlayCount(store, row, { ip: corridor.ip })
    expect(store.localData.adservice).toEqual({ list: [row], detail: 0, detailList: [] })
    expect(calls.sent).toEqual([['adReleasePlayNum', row.batch, { ip: corridor.ip }]])
    expect(store.pageConfigA).toEqual(row)
    // An empty target gives an address without a query.
    openAdPlayCount(store, row, {})
    expect(calls.opened).toEqual(['/pages/local/adPush/playBatch?ip=192.168.1.22', '/pages/local/adPush/play'])
  })
})
