// The program settings panel: weekdays, the total play time, phone music
// through the host and window imports taken only by the editor they belong to.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { newProgram } from '@/program'
import type { BridgeMessage } from '@/platform/host'
import type { Program } from '@/program'
import { useStore } from '@/services/store'
import { recordHostMessages } from '../../../../test/host'
import MusicEdit from './index.vue'

/**
 * Replaced before each test by the list recordHostMessages returns; tests read from it what the
 * panel has sent to the host.
 */
let sent: BridgeMessage[] = []
/**
 * mountPanel adds each wrapper here, so afterEach can unmount the panels even when a test stops at
 * a failed expectation. They are attached to document.body, where a leftover panel could answer
 * the next test's document-wide query.
 */
let mounted: VueWrapper[] = []
beforeEach(() => {
  localStorage.clear()
  // The new Pinia has to be active before a test calls useStore or mounts the panel, so that both
  // get the same empty store.
  setActivePinia(createPinia())
  sent = recordHostMessages()
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  // The window object outlives a single test, so the property is removed here and not left for the
  // next one.
  delete window.injectedObject
})

async function mountPanel(patch: Partial<Program> = {}, mode: 'local' | 'cloud' = 'local') {
  // The panel edits `info` in place. The test keeps the same reactive object, so it can read
  // stored values from it while the panel re-renders on every change.
  const info = reactive(Object.assign(newProgram(), patch)) as Program
  const w = mount(MusicEdit, { props: { info, mode }, attachTo: document.body, global: { stubs: { AssetPickerPopup: true } } })
  mounted.push(w)
  await flushPromises()
  return { w, info }
}

/**
 * Searches the whole document, not the wrapper, and searches again on each call. The cast hides a
 * null result, so call it only once the pop-up has been opened.
 */
const weekPopup = () => document.querySelector('[data-test="week-popup"]') as HTMLElement

describe('weekdays', () => {
  // Columns: the mask at the start, the weekdays to tick, the mask stored and the text shown.
  // Monday is bit 0 and Sunday bit 6, so the last row stores 1 + 64 = 65. Each row starts from a
  // mask other than its result, so a pop-up that stored nothing would fail.
  test.each([
    ['none ticked', 127, [], 0, '请选择'],
    ['all seven ticked', 0, ['周一', '周二', '周三', '周四', '周五', '周六', '周日'], 127, '一、二、三、四、五、六、日'],
    ['Monday and Sunday', 0, ['周一', '周日'], 65, '一、日'],
  ])('%s', async (_, mask, names, stored, shown) => {
    const { w, info } = await mountPanel({ set_week: mask })
    await w.get('[data-test="week-value"]').trigger('click')
    await flushPromises()
    // start from nothing ticked
    for (const cell of weekPopup().querySelectorAll<HTMLElement>('.van-cell')) {
      // A click toggles a cell, so only ticked ones are clicked: all seven when the mask was 127,
      // none when it was 0.
      if (cell.querySelector('.van-checkbox__icon--checked')) cell.click()
    }
    // The cleared state has to be rendered before the wanted days are ticked.
    await flushPromises()
    for (const name of names) [...weekPopup().querySelectorAll<HTMLElement>('.van-cell')].find((c) => c.textContent?.includes(name))!.click()
    await flushPromises()
    ;(weekPopup().querySelector('.week-confirm') as HTMLElement).click()
    await flushPromises()
    expect(info.set_week).toBe(stored)
    expect(w.get('[data-test="week-value"]').text()).toBe(shown)
  })
})

test('the total switch stores one hour, then 0; an end time of 86400 shows as 24:00:00', async () => {
  const { w, info } = await mountPanel({ set_total: 0, set_time: 1, time1: 86400 })
  // 86400 s is 24 full hours; a clock that wrapped at midnight would show 00:00:00 here.
  expect(w.get('[data-row="time1"] .value').text()).toBe('24:00:00')
  await w.get('[data-row="total"] .van-switch').trigger('click')
  expect(info.set_total).toBe(3600)
  expect(w.get('[data-row="set_total"] .value').text()).toBe('01:00:00')
  await w.get('[data-row="total"] .van-switch').trigger('click')
  expect(info.set_total).toBe(0)
  // The row with the total's value is present only while a total is set, so switching back to 0
  // takes it away.
  expect(w.find('[data-row="set_total"]').exists()).toBe(false)
  // Two clicks bring set_date back to 0. Together with the two clicks on the total switch that
  // makes four changes, hence the four `update` events expected below.
  await w.get('[data-row="set_date"] .van-switch').trigger('click')
  await w.get('[data-row="set_date"] .van-switch').trigger('click')
  expect(info.set_date).toBe(0)
  expect(w.emitted('update')).toHaveLength(4)
})

test('local music comes from the phone only when asked for', async () => {
  const store = useStore()
  // Plays the host's answer: puts the file in the store's local data and sets the tree again, as
  // if it had just arrived from the phone.
  const answer = (file: Record<string, unknown>) => {
    const tree = store.localData
    tree.material.music = file as never
    store.setLocalData(tree)
  }
  const { w, info } = await mountPanel()
  expect(w.get('[data-test="music-value"]').text()).toBe('请选择')
  expect(w.find('[data-test="music-clear"]').exists()).toBe(false)
  // This file arrives before the user asked for any, so the program's music must stay the empty
  // record.
  answer({ localPath: '/m/old.mp3', md5: 'old', name: 'old.mp3' })
  await flushPromises()
  expect(info.music).toEqual({ src: '', name: '' })
  await w.get('[data-test="music-value"]').trigger('click')
  expect(sent.map((m) => m.apiType)).toEqual(['localConnect', 'audioFile'])
  // Asking empties the slot first. Otherwise the old file still lying there could be taken for the
  // answer to this request.
  expect(store.localData.material.music).toBeNull()
  answer({ localPath: '/m/01234567.mp3', md5: 'abc', name: '01234567.mp3', duration: 185 })
  await flushPromises()
  // Path, name and length are carried over; the answer's md5 is not stored with the music.
  expect(info.music).toEqual({ src: '/m/01234567.mp3', name: '01234567.mp3', duration: 185 })
  expect(w.get('[data-test="music-value"]').text()).toBe('01234567.mp3')
  await w.get('[data-test="music-clear"]').trigger('click')
  expect(info.music).toEqual({ src: '', name: '' })
})

describe('imported windows', () => {
  const windows = [{ elementType: 'text' }]
  // The local editor takes imports marked `local`, the cloud editor those marked `online`. Each is
  // also given the other's mark to show that it refuses it.
  test.each([
    ['local', 'local', true],
    ['local', 'online', false],
    ['cloud', 'online', true],
    ['cloud', 'local', false],
  ] as const)('%s editor, import marked %s: taken %s', async (mode, type, taken) => {
    const store = useStore()
    const { w } = await mountPanel({}, mode)
    // Planted before the click as a leftover answer; the request has to clear it from the store.
    store.setWindowInfo({ apiType: 'importProgramWindows', type: 'local', data: [] })
    await w.get('[data-test="import-value"]').trigger('click')
    // an older answer never reaches this request
    expect(store.windowInfo).toBeNull()
    // Only the last message is compared, because the panel may have sent others before it.
    expect(sent.at(-1)).toEqual({ apiType: 'importProgramWindows', data: mode === 'local' ? 'local' : 'online' })
    store.setWindowInfo({ apiType: 'importProgramWindows', type, data: windows })
    await flushPromises()
    // `emitted` gives undefined for an event that never fired; [[windows]] means one event with
    // the window list as its single argument.
    expect(w.emitted('updateWindow')).toEqual(taken ? [[windows]] : undefined)
    // An answer that was taken is removed from the store, while a refused one stays there
    // unchanged.
    expect(store.windowInfo).toEqual(taken ? null : expect.objectContaining({ type }))
  })

  test('an answer waiting from before, or coming after the panel was taken, is applied by no panel', async () => {
    const store = useStore()
    // Stored before the panel exists and before any request, so mounting must not apply it.
    store.setWindowInfo({ apiType: 'importProgramWindows', type: 'local', data: windows })
    const { w } = await mountPanel()
    expect(w.emitted('updateWindow')).toBeUndefined()
    await w.get('[data-test="import-value"]').trigger('click')
    store.setWindowInfo({ apiType: 'importProgramWindows', type: 'local', data: windows })
    await flushPromises()
    // taken once; a second answer to the same request is not applied again
    store.setWindowInfo({ apiType: 'importProgramWindows', type: 'local', data: [] })
    await flushPromises()
    // Still one event: the later answer with the empty list would have added a second entry.
    expect(w.emitted('updateWindow')).toEqual([[windows]])
  })
})
