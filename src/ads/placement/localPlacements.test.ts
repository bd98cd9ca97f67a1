import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/services/store'

const calls = vi.hoisted(() => ({ sent: [] as unknown[][], opened: [] as string[], relaunched: [] as string[] }))
vi.mock('@/platform/host', () => ({ sendToHost: (...args: unknown[]) => void calls.sent.push(args) }))
vi.mock('@/platform/navigation', () => ({
  openPage: (url: string) => void calls.opened.push(url),
  relaunch: (url: string) => void calls.relaunched.push(url),
}))

const { askPlacements, openPlayCount, stopOnMainScreen, stopOnScreen } = await import('./localPlacements')

const row = { batch: '202701011000001234', settingid: 1, uuid: 'a1' }

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  calls.sent.length = 0
  calls.opened.length = 0
  calls.relaunched.length = 0
})

describe('local placement messages', () => {
  test('without a main screen the list asks with no address; with one it names it', () => {
    askPlacements()
    const store = useStore()
    store.setLocalData({ ...store.localData, screen: { ...store.localData.screen, mainScreen: { ip: '10.0.0.9' } } })
    askPlacements()
    expect(calls.sent).toEqual([
      ['adRelease', {}, {}],
      ['adRelease', {}, { ip: '10.0.0.9' }],
    ])
  })

  test('a stop on the list sends the batch as text, then asks for the list again', () => {
    stopOnMainScreen(row)
    expect(calls.sent).toEqual([
      ['adReleaseStop', '202701011000001234', {}],
      ['adRelease', {}, {}],
    ])
  })

  test('a stop on one ad\'s page goes to its screen and returns to the Ads tab', () => {
    stopOnScreen('192.168.1.21', row)
    expect(calls.sent).toEqual([['adReleaseStop', row.batch, { ip: '192.168.1.21' }]])
    expect(calls.relaunched).toEqual(['/pages/main/adAll'])
  })

  test('the play count starts from 0 and an empty record list before it is asked for', () => {
    const store = useStore()
    store.setLocalData({ ...store.localData, adservice: { list: [row], detail: 42, detailList: [{ begin: 1, end: 2 }] } })
    openPlayCount(store, row)
    expect(store.localData.adservice).toEqual({ list: [row], detail: 0, detailList: [] })
    expect(calls.sent).toEqual([['adReleasePlayNum', row.batch, {}]])
    expect(store.pageConfigA).toEqual(row)
    expect(calls.opened).toEqual(['/pages/local/adPush/playBatch'])
  })
})
