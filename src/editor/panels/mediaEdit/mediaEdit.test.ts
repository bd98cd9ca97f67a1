// The media window panel at work: phone files through the host, the selected
// item's settings, deleting with reselection, and the index it reports.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createWindow, type FileWindow, type MediaItem } from '@/program'
import { useStore } from '@/services/store'
import MediaEdit from './index.vue'

const poster = vi.hoisted(() => ({ result: 'data:image/jpeg;base64,AAAA' as string | null, asked: [] as string[] }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: (message: string) => void toasts.push(message),
}))
vi.mock('./poster', () => {
  const videoPoster = (url: string) => {
    poster.asked.push(url)
    return Promise.resolve(poster.result)
  }
  return { videoPoster, posterOnce: videoPoster }
})

const sent: { apiType: string; data: unknown }[] = []
let mounted: VueWrapper[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  sent.length = 0
  poster.result = 'data:image/jpeg;base64,AAAA'
  poster.asked.length = 0
  toasts.length = 0
  window.injectedObject = {
    js2AndroidData: (t: string) => void sent.push(JSON.parse(t)),
    backApp: vi.fn(),
    QQLogin: vi.fn(),
    WXLogin: vi.fn(),
    requestVersion: vi.fn(),
    updateAPP: vi.fn(),
  }
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  vi.useRealTimers()
  delete window.injectedObject
})

function fileWindow(items: MediaItem[] = []): FileWindow {
  const w = createWindow('file', { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }) as FileWindow
  w.properties.children = items
  return reactive(w) as FileWindow
}

async function mountPanel(info: FileWindow, mode: 'local' | 'cloud' = 'local') {
  const w = mount(MediaEdit, { props: { info, mode }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

function answer(file: Record<string, unknown> | null) {
  const store = useStore()
  const tree = store.localData
  tree.material.media = file as never
  store.setLocalData(tree)
}

const photo = { localPath: '/sd/DCIM/a.jpg', md5: 'aaaa', name: 'a.jpg', size: 10 }
const spans = (info: FileWindow) => info.properties.children.map((i) => [i.startTime, i.endTime])

describe('phone files through the host', () => {
  test('a request empties the slot and asks the host; its answer is added, selected and reported', async () => {
    const info = fileWindow()
    const w = await mountPanel(info)
    expect(sent.map((m) => m.apiType)).toEqual(['localConnect'])
    answer(photo)
    await w.get('[data-test="media-add"]').trigger('click')
    expect(useStore().localData.material.media).toBeNull()
    expect(sent.at(-1)).toMatchObject({ apiType: 'mediaFile', data: {} })
    answer(photo)
    await flushPromises()
    expect(info.properties.children).toMatchObject([{ type: 'picture', src: photo.localPath, name: 'aaaa', size: 0 }])
    expect(w.emitted('updateMeida')).toEqual([[0]])
    expect(w.emitted('update')).toHaveLength(1)
    expect(useStore().localData.material.media).toBeNull()
    expect(w.get('[data-test="media-item"] img').attributes('src')).toBe('file://' + photo.localPath)
  })

  test('an answer nobody asked for (left from before) is ignored; the next request clears it', async () => {
    answer(photo)
    const info = fileWindow()
    const w = await mountPanel(info)
    answer({ ...photo, md5: 'bbbb' })
    await flushPromises()
    expect(info.properties.children).toEqual([])
    expect(w.emitted('update')).toBeUndefined()
    await w.get('[data-test="media-add"]').trigger('click')
    expect(useStore().localData.material.media).toBeNull()
    answer(photo)
    await flushPromises()
    expect(info.properties.children).toMatchObject([{ name: 'aaaa' }])
  })

  test('an answer without MD5 or path is left alone and the request keeps waiting', async () => {
    const info = fileWindow()
    const w = await mountPanel(info)
    await w.get('[data-test="media-add"]').trigger('click')
    answer({ localPath: '/sd/a.jpg' })
    await flushPromises()
    expect(useStore().localData.material.media).toEqual({ localPath: '/sd/a.jpg' })
    answer(photo)
    await flushPromises()
    expect(info.properties.children).toHaveLength(1)
  })

  test.each([
    ['an .MP4 video with a poster', '/sd/V.MP4', 'data:image/jpeg;base64,AAAA', [[0, 6]], undefined],
    ['a video the phone cannot play', '/sd/v.mp4', null, [], '视频格式不支持'],
  ])('%s', async (_, localPath, result, expected, message) => {
    poster.result = result
    const info = fileWindow()
    const w = await mountPanel(info)
    await w.get('[data-test="media-add"]').trigger('click')
    answer({ localPath, md5: 'v', name: 'v.mp4', size: 99, duration: 6 })
    await flushPromises()
    expect(poster.asked).toEqual(['file://' + localPath])
    expect(spans(info)).toEqual(expected)
    if (expected.length) expect(info.properties.children[0]).toMatchObject({ type: 'video', poster: result, volumeFlag: 1, size: 99 })
    expect(toasts).toEqual(message ? [message] : [])
    expect(useStore().localData.material.media).toBeNull()
    void w
  })
})

function picture(startTime: number, endTime: number): MediaItem {
  return {
    id: `item${startTime}`,
    type: 'picture',
    src: `/sd/${startTime}.jpg`,
    name: 'p',
    size: 0,
    startTime,
    endTime,
    effect: 2,
    anim: { animName: '无', outAnim: 0, inAnim: 0, speedIn: 0, speedOut: 0 },
    media: { duration: 0, volume: 100, speed: 1, startTime },
  }
}

describe('the selected item', () => {
  test('picking an in-animation, even "无", gives it 3 s and moves later items; fit moves nothing', async () => {
    const info = fileWindow([picture(0, 3), picture(3, 6)])
    const w = await mountPanel(info, 'cloud')
    expect(w.emitted('updateMediaIndex')).toEqual([[0]])
    const rows = () => document.querySelectorAll('.van-picker')
    await w.get('[data-row="inAnim"] button').trigger('click')
    await flushPromises()
    ;(rows()[0].querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(info.properties.children[0].anim).toMatchObject({ inAnim: 0, speedIn: 3 })
    expect(spans(info)).toEqual([
      [0, 6],
      [6, 9],
    ])
    expect(w.emitted('update')).toHaveLength(2)
    await w.get('[data-row="effect"] button').trigger('click')
    await flushPromises()
    ;(rows()[1].querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(info.properties.children[0].effect).toBe(0)
    expect(spans(info)).toEqual([
      [0, 6],
      [6, 9],
    ])
  })

  test('the start is editable only on the first item; the show time rebuilds the list', async () => {
    const info = fileWindow([picture(0, 10), picture(10, 22), picture(22, 25)])
    const w = await mountPanel(info)
    // locally the play settings start closed
    expect(w.find('input[name="startTime"]').exists()).toBe(false)
    await w.findAll('.van-collapse-item__title')[1].trigger('click')
    await w.get('input[name="startTime"]').setValue('5')
    expect([info.startTime, info.properties.children[0].startTime, info.properties.children[0].endTime]).toEqual([5, 5, 10])
    await w.findAll('[data-test="media-item"]')[1].trigger('click')
    expect(w.get('input[name="startTime"]').attributes('readonly')).toBeDefined()
    expect((w.get('input[name="stay"]').element as HTMLInputElement).value).toBe('12')
    const stay = w.get('input[name="stay"]')
    await stay.setValue('5')
    await stay.trigger('blur')
    expect(spans(info)).toEqual([
      [0, 5],
      [5, 10],
      [10, 13],
    ])
    expect([info.startTime, info.endTime]).toEqual([5, 13])
    expect(w.emitted('updateMeida')).toEqual([[0], [1]])
  })

  test('deleting the middle item closes the gap and selects the first a second later; the last one hides the settings', async () => {
    vi.useFakeTimers()
    const info = fileWindow([picture(0, 3), picture(3, 8), picture(8, 10)])
    const w = await mountPanel(info, 'cloud')
    await w.findAll('[data-test="media-item"]')[2].trigger('click')
    await w.findAll('[data-test="media-delete"]')[1].trigger('click')
    expect(spans(info)).toEqual([
      [0, 3],
      [3, 5],
    ])
    expect(w.emitted('updateMediaIndex')).toEqual([[0], [2]])
    vi.advanceTimersByTime(1000)
    expect(w.emitted('updateMediaIndex')).toEqual([[0], [2], [0]])
    await w.findAll('[data-test="media-delete"]')[0].trigger('click')
    await w.findAll('[data-test="media-delete"]')[0].trigger('click')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect([info.endTime, info.properties.endTime]).toEqual([0, 0])
    expect(w.find('[data-row="stay"]').exists()).toBe(false)
  })
})

describe('thumbnails', () => {
  const item = (type: 'picture' | 'video', src: string, extra: Partial<MediaItem> = {}) =>
    ({ id: `${type}-${src}`, type, src, name: src, startTime: 0, endTime: 5, effect: 1, anim: { inAnim: 0, speedIn: 0 }, ...extra }) as MediaItem
  const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'

  test.each([
    ['a local picture: the file', 'local', item('picture', '/sd/a.jpg'), 'data:x', 'file:///sd/a.jpg', []],
    ['a local video: the poster made when it was picked', 'local', item('video', '/sd/v.mp4', { poster: 'data:image/jpeg;base64,OLD' }), 'data:x', 'data:image/jpeg;base64,OLD', []],
    ['a local video that came without a poster: one made from its first frame', 'local', item('video', '/sd/v.mp4'), 'data:image/jpeg;base64,NEW', 'data:image/jpeg;base64,NEW', ['file:///sd/v.mp4']],
    ['a local video no poster can be made of: the video sign', 'local', item('video', '/sd/v.mp4'), null, 'video', ['file:///sd/v.mp4']],
    ['a cloud video: the storage snapshot', 'cloud', item('video', 'https://oss/v.mp4'), 'data:x', `https://oss/v.mp4${SNAPSHOT}`, []],
  ] as const)('%s', async (_what, mode, media, made, shown, asked) => {
    poster.result = made
    const w = await mountPanel(fileWindow([media]), mode)
    await flushPromises()
    const tile = w.get('[data-test="media-item"]')
    if (shown === 'video') {
      expect(tile.find('img').exists()).toBe(false)
      expect(tile.get('[data-sign]').attributes('data-sign')).toBe('video')
    } else expect(tile.get('img').attributes('src')).toBe(shown)
    expect(poster.asked).toEqual(asked)
  })

  test('a poster or snapshot that does not load gives way to the sign of its kind', async () => {
    const w = await mountPanel(fileWindow([item('video', 'https://oss/v.mp4'), item('picture', 'https://oss/gone.jpg')]), 'cloud')
    const tiles = w.findAll('[data-test="media-item"]')
    for (const tile of tiles) await tile.get('img').trigger('error')
    expect(tiles.map((t) => t.find('img').exists())).toEqual([false, false])
    expect(tiles.map((t) => t.get('[data-sign]').attributes('data-sign'))).toEqual(['video', 'picture'])
  })
})
