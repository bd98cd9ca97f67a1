// The local pickers with the host's answers coming through the app's
// dispatcher: which request each pick sends, the record handed on, answers
// that do not belong to a request, and the "正在获取" wait.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { preloadUiKit } from '@/platform/ui'
import { makeHarness, type Harness } from '../../../test/appHarness'
import { resetUi, ui } from '../../../test/pickerMocks'

// Vitest hoists vi.mock above the imports, so each factory loads its helper through a dynamic
// import; a top-level binding would not be ready yet. The pickers imported further down therefore
// already see the mocked modules.
vi.mock('vant', async (original) => (await import('../../../test/pickerMocks')).vantMock(await original<object>()))
vi.mock('@/platform/host', async (original) => (await import('../../../test/pickerMocks')).hostMock(await original<object>()))

import LocalMediaPicker from './LocalMediaPicker.vue'
import LocalTextPicker from './LocalTextPicker.vue'

let h: Harness
const md5 = 'd'.repeat(32)
/**
 * btoa accepts only characters up to U+00FF, so the text is first turned into UTF-8 bytes and each
 * byte into one character. The three characters of "第一段" become 9 bytes and so 12 base64
 * characters.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))
/**
 * Reads every select event since the mount, first to last, so an index counts picks across the
 * whole test; emitted gives undefined before the first event, hence the empty list.
 */
const picked = (w: VueWrapper) => (w.emitted('select') ?? []).map(([asset]) => asset as Record<string, unknown>)
const upload = (w: VueWrapper) => w.find('[data-test="picker-upload"]').trigger('click')

beforeAll(async () => {
  preloadUiKit()
  await import('@/platform/vantUi')
})
beforeEach(() => {
  localStorage.clear()
  h = makeHarness()
  // The tests share one ui record and compare ui.sent as a whole, so leftovers from an earlier
  // test would make them fail.
  resetUi()
})
// Runs even when a test fails halfway, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('local media picker', () => {
  test('checks the connection, asks by the selected kind and hands on the file as the file decides', async () => {
    const w = mount(LocalMediaPicker, { attachTo: document.body })
    // Mounting alone sends this message; no tap has happened yet.
    expect(ui.sent).toEqual([{ apiType: 'localConnect', data: '' }])
    expect(w.find('[data-test="picker-kind"]').text()).toBe('媒体')
    // the delete icon is inert: nothing can be chosen
    expect(w.find('[data-test="picker-delete"]').classes()).toContain('grey')

    await upload(w)
    expect(ui.sent.at(-1)).toEqual({ apiType: 'mediaFile', data: {} })
    expect(ui.loading).toHaveBeenCalledWith('正在获取')
    // The duration decides between picture and video, not the suffix: 0 gives type 0 without an
    // hour even for an MP4, while 7 below gives type 1 with hour 7. The suffix keeps the case it
    // has in the path.
    h.deliver({ apiType: 'mediaFile', data: { localPath: '/storage/emulated/0/DCIM/CLIP.MP4', md5, duration: 0 } })
    await flushPromises()
    expect(picked(w)).toMatchObject([{ type: 0, suffix: 'MP4', path: '/storage/emulated/0/DCIM/CLIP.MP4', name: 'CLIP.MP4', md5 }])
    expect(picked(w)[0]).not.toHaveProperty('hour')
    expect(h.store.localData.material?.media).toBeNull()
    expect(ui.close).toHaveBeenCalled()

    await upload(w)
    h.deliver({ apiType: 'mediaFile', data: { localPath: '/storage/emulated/0/DCIM/clip.mp4', md5, duration: 7 } })
    await flushPromises()
    expect(picked(w)[1]).toMatchObject({ type: 1, suffix: 'mp4', hour: 7 })
    // Both answers carry the same MD5, yet each pick must get an id of its own.
    expect(picked(w)[1].id).not.toBe(picked(w)[0].id)
    w.unmount()
  })

  test('switched to music from "视频", the selector shows "音乐", the pick asks audioFile and gives type 3', async () => {
    const w = mount(LocalMediaPicker, { attachTo: document.body })
    await w.find('[data-test="picker-kind"]').trigger('click')
    await flushPromises()
    ;(document.querySelectorAll<HTMLElement>('.picker-kinds .van-picker-column__item')[1]).click()
    await flushPromises()
    ;(document.querySelector('.picker-kinds .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(w.find('[data-test="picker-kind"]').text()).toBe('视频')
    ;(w.vm as unknown as { updateData(kind: string): void }).updateData('music')
    await flushPromises()
    expect(w.find('[data-test="picker-kind"]').text()).toBe('音乐')
    await upload(w)
    expect(ui.sent.at(-1)).toEqual({ apiType: 'audioFile', data: {} })
    // For music the request decides the type: a .jpg path still gives type 3, with the suffix cut
    // from the path and the duration kept unrounded.
    h.deliver({ apiType: 'audioFile', data: { localPath: '/sdcard/a.jpg', md5, duration: 61.2 } })
    await flushPromises()
    expect(picked(w)).toMatchObject([{ type: 3, suffix: 'jpg', hour: 61.2 }])

    // the editor's property switches it as well
    await w.setProps({ type: 'music' })
    await w.setProps({ type: 'media' })
    expect(w.find('[data-test="picker-kind"]').text()).toBe('媒体')
    await upload(w)
    expect(ui.sent.at(-1)).toEqual({ apiType: 'mediaFile', data: {} })
    w.unmount()
  })

  test('answers without a request, or without an MD5, give nothing', async () => {
    // left from before: dropped when the next request goes out
    h.deliver({ apiType: 'mediaFile', data: { localPath: '/old.jpg', md5 } })
    const w = mount(LocalMediaPicker, { attachTo: document.body })
    await flushPromises()
    expect(picked(w)).toEqual([])
    await upload(w)
    expect(h.store.localData.material?.media).toBeNull()
    // An answer without an MD5 does not use up the request, which is why the next answer is taken
    // without a second tap.
    h.deliver({ apiType: 'mediaFile', data: { localPath: '/new.jpg' } })
    await flushPromises()
    expect(picked(w)).toEqual([])
    // still waiting: the answer with an MD5 is taken
    h.deliver({ apiType: 'mediaFile', data: { localPath: '/new.jpg', md5 } })
    await flushPromises()
    expect(picked(w)).toMatchObject([{ path: '/new.jpg' }])
    w.unmount()
  })

  test('"正在获取" ends after the wait with a message; a late answer is still handed on', async () => {
    // The fake clock has to be in place before the tap, or the wait would run on a real timer that
    // advancing cannot reach.
    vi.useFakeTimers()
    const w = mount(LocalMediaPicker, { attachTo: document.body })
    await upload(w)
    await vi.advanceTimersByTimeAsync(29_000)
    expect(ui.toast).not.toHaveBeenCalled()
    // Completes 30 seconds: no message at 29,000 ms, the message at 30,000 ms.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(ui.close).toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('未收到所选文件，请重试')
    h.deliver({ apiType: 'mediaFile', data: { localPath: '/late.png', md5 } })
    await flushPromises()
    expect(picked(w)).toMatchObject([{ path: '/late.png', type: 0 }])
    w.unmount()
  })
})

describe('local text picker', () => {
  test('asks only as a text picker; each picked file gives a record of its own with its text', async () => {
    // Without the type property a tap sends nothing, so only the message from mounting is
    // recorded.
    const idle = mount(LocalTextPicker, { attachTo: document.body })
    await upload(idle)
    expect(ui.sent).toEqual([{ apiType: 'localConnect', data: '' }])
    idle.unmount()

    const w = mount(LocalTextPicker, { props: { type: 'text' }, attachTo: document.body })
    expect(w.find('[data-test="picker-label"]').text()).toBe('文本')
    for (const text of ['第一段', 'second']) {
      await upload(w)
      h.deliver({ apiType: 'textFile', data: { content: base64(text) } })
      // Lets the picker handle this answer before the next pass sends another request.
      await flushPromises()
    }
    // Filtered because ui.sent also holds connection messages; exactly two entries show that the
    // idle picker's tap added none.
    expect(ui.sent.filter((m) => m.apiType === 'textFile')).toEqual([
      { apiType: 'textFile', data: {} },
      { apiType: 'textFile', data: {} },
    ])
    const [a, b] = picked(w)
    expect([a.content, b.content]).toEqual(['第一段', 'second'])
    expect(a).toMatchObject({ type: 2, suffix: 'txt' })
    // A set of four means that both ids and both names differ from one another.
    expect(new Set([a.id, a.name, b.id, b.name]).size).toBe(4)
    expect(ui.loading).not.toHaveBeenCalled()
    // an empty text is left where it is and gives nothing
    await upload(w)
    h.deliver({ apiType: 'textFile', data: { content: '' } })
    await flushPromises()
    expect(picked(w)).toHaveLength(2)
    w.unmount()
  })
})
