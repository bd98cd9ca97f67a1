/*
 * Runs stored rows through the shared editor model, edits them as a user would and checks which
 * list a LAN screen is sent, if any. The edited list goes through lanSlotList and is compared by
 * slotsChanged with what the untouched rows would give. The last test takes the same path through
 * the adapter, with the store holding the rows and priceSet replaced by a mock.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { applyRows, freshModel, newWindow, settingsToKeep, type AdSlotModel } from '@/screens/adSlots/adSlots'
import { useStore } from '@/services/store'
import type { Loose } from '@/values'
import { lanAdSlots, lanSlotList, slotsChanged } from './lanAdSlots'

/**
 * vi.mock is moved above the imports, so the mock its factory uses must be hoisted as well.
 */
const priceSet = vi.hoisted(() => vi.fn())
vi.mock('@/screens/adSlots/sendSlots', () => ({ priceSet }))

const stored: Loose[] = [
  { id: 1, type: 1, window: '整屏广告', interval: 10, duration: 30 },
  { id: 3, type: 3, window: 'A', x: 0, y: 0, width: 200, height: 200 },
  { id: 4, type: 3, window: 'B', x: 200, y: 0, width: 200, height: 200 },
  { id: 5, type: 3, window: 'C', x: 400, y: 0, width: 200, height: 200 },
]

/**
 * Loads the rows into a fresh model, so an edit in one case can't reach the next, and returns what
 * the editor would hand to save.
 */
function edited(rows: Loose[], edit: (m: AdSlotModel) => void = () => {}): Loose[] {
  const model = freshModel()
  applyRows(model, rows, undefined)
  edit(model)
  return settingsToKeep(model, {})
}

describe('LAN ad slots', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    priceSet.mockClear()
  })

  test('deleting the first of three windows writes the other two with ids 3 and 4', () => {
    // Ids are given anew by position: with A gone, B moves from 4 to 3 and C from 5 to 4, which
    // counts as a change.
    const list = lanSlotList(edited(stored, (m) => m.windows.windows.splice(0, 1)))
    expect(list.filter((r) => r.type === 3).map((r) => [r.id, r.window])).toEqual([
      [3, 'B'],
      [4, 'C'],
    ])
    expect(list.every((r) => !('deviceid' in r) && !('goodsid' in r))).toBe(true)
    expect(slotsChanged(list, stored)).toBe(true)
  })

  // Values are compared as text, so a width of '200' equals the stored 200, while x '150' differs
  // from 200.
  test.each<[string, Loose[], (m: AdSlotModel) => void, boolean]>([
    ['nothing touched', stored, () => {}, false],
    ['a value typed back as it was', stored, (m) => (m.windows.windows[0].width = '200'), false],
    ['a moved window', stored, (m) => (m.windows.windows[1].x = '150'), true],
    ['every kind switched off', stored, (m) => (m.whole.ticked = m.windows.ticked = false), true],
    ['nothing stored, nothing ticked', [], () => {}, false],
  ])('%s: changed %s', (_, rows, edit, changed) => {
    expect(slotsChanged(lanSlotList(edited(rows, edit)), rows)).toBe(changed)
  })

  test('a window added without a name is written without one', () => {
    const list = lanSlotList(edited(stored, (m) => m.windows.windows.push(newWindow(m, undefined))))
    // lanSlotList drops a window name that is a number, so the row has no window key at all.
    expect(list.at(-1)).toEqual({ id: 6, type: 3, x: 0, y: 0, width: 200, height: 200 })
  })

  test('the adapter writes a changed list to the open screen only, and an unchanged one nowhere', async () => {
    const store = useStore()
    store.localData.screen.priceSetting = stored
    const adapter = lanAdSlots('192.168.1.21')
    await adapter.save({ settings: edited(stored), rmids: [] })
    // The unchanged save has to come first: the mock is cleared between tests, not between the two
    // saves.
    expect(priceSet).not.toHaveBeenCalled()
    await adapter.save({ settings: edited(stored, (m) => (m.whole.ticked = false)), rmids: [] })
    expect(priceSet).toHaveBeenCalledWith(lanSlotList(edited(stored, (m) => (m.whole.ticked = false))), '192.168.1.21')
  })
})
