// The panels' way into the library pickers: what a chosen file does to the window or program.
import { describe, expect, test } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createWindow, type FileWindow } from '@/program'
import { newProgram } from '@/program'
import MediaEdit from './mediaEdit/index.vue'
import MusicEdit from './musicEdit/index.vue'

// the picker pop-up stands in as a button per file it would hand over
const Popup = defineComponent({
  props: { show: Boolean, type: { type: String, default: 'media' } },
  emits: ['select', 'update:show'],
  // The asset is read from the global at the moment of the click, so `pick` has to run before the
  // button is clicked. The button is rendered whatever `show` says; its value is only exposed as
  // data-shown.
  setup: (props, { emit }) => () =>
    h('button', { class: 'pick', 'data-shown': String(props.show), onClick: () => emit('select', (globalThis as { nextAsset?: unknown }).nextAsset) }),
})

const md5 = '0123456789abcdef0123456789abcdef'
/**
 * Sets the asset the next click hands over. The given fields are spread last, so they override the
 * defaults.
 */
const pick = (asset: Record<string, unknown>) => void ((globalThis as { nextAsset?: unknown }).nextAsset = { id: 1, md5, size: 5, name: 'n', ...asset })

/**
 * A file window made from its template, with only the in-animation time set. The table below
 * expects an end of 3 for speedIn 0, so it relies on the template's out-animation time being 0.
 */
function fileWindow(speedIn = 0): FileWindow {
  const w = createWindow('file', { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }) as FileWindow
  w.speedIn = speedIn
  return w
}

describe('media window, cloud', () => {
  // The window ends at the list's end plus its own animation times: 3 + 0 = 3, or 3 + 3 = 6. The
  // picture itself spans 0 to 3 either way.
  test.each([
    [0, 3],
    [3, 6],
  ])('a first picture spans 0 to 3; the window ends at 3 plus its own animation (%i s): %i', async (speedIn, windowEnd) => {
    setActivePinia(createPinia())
    const info = fileWindow(speedIn)
    const w = mount(MediaEdit, { props: { info, mode: 'cloud' }, global: { stubs: { AssetPickerPopup: Popup } } })
    await w.find('[data-test="media-add"]').trigger('click')
    expect(w.find('.pick').attributes('data-shown')).toBe('true')
    pick({ type: 0, suffix: 'jpg' })
    await w.find('.pick').trigger('click')
    expect(info.properties.children).toMatchObject([{ type: 'picture', startTime: 0, endTime: 3 }])
    // Start and end are kept twice, on the window and in its properties, and both copies must
    // agree.
    expect([info.startTime, info.endTime, info.properties.startTime, info.properties.endTime]).toEqual([0, windowEnd, 0, windowEnd])
    expect(w.emitted('updateMediaIndex')).toEqual([[0]])
    expect(w.emitted('update')).toEqual([[info]])
    expect(w.find('.pick').attributes('data-shown')).toBe('false')

    // Here `hour` is the length in seconds.
    pick({ type: 1, suffix: 'mp4', hour: 12 })
    await w.find('[data-test="media-add"]').trigger('click')
    await w.find('.pick').trigger('click')
    // The video starts where the picture ends, not at the window's end, so it spans 3 to 3 + 12 =
    // 15 even when the window had ended at 6.
    expect(info.properties.children[1]).toMatchObject({ type: 'video', startTime: 3, endTime: 15 })
    // A video's thumbnail is a snapshot address built on the video file itself, not a separate
    // picture.
    expect(w.findAll('[data-test="media-item"] img')[1].attributes('src')).toMatch(/\.mp4\?x-oss-process=video\/snapshot/)
    // Each added item is reported by its index, so the new last item becomes the picked one.
    expect(w.emitted('updateMediaIndex')).toEqual([[0], [1]])
  })
})

describe('background music, cloud', () => {
  test('a music file sets the music; any other file the empty record; the clear icon empties it', async () => {
    setActivePinia(createPinia())
    const info = reactive(newProgram())
    const w = mount(MusicEdit, { props: { info, mode: 'cloud' }, global: { stubs: { AssetPickerPopup: Popup } } })
    expect(w.find('[data-test="music-value"]').text()).toBe('请选择')
    pick({ type: 3, suffix: 'mp3', hour: 185 })
    // The stub's button can be clicked without opening the picker first.
    await w.find('.pick').trigger('click')
    // The name is the first eight characters of the MD5 plus the extension; the asset's own name
    // 'n' is not used. The path carries the full MD5.
    expect(info.music).toEqual({ src: `/oss/${md5}.mp3`, name: '01234567.mp3', duration: 185 })
    expect(w.find('[data-test="music-value"]').text()).toBe('01234567.mp3')
    await w.find('[data-test="music-clear"]').trigger('click')
    expect(info.music).toEqual({ src: '', name: '' })
    // The music is already empty here, so this pick must leave it as it is.
    pick({ type: 0, suffix: 'jpg' })
    await w.find('.pick').trigger('click')
    expect(info.music).toEqual({ src: '', name: '' })
    // One event each for the music file, the clear icon and the refused picture, although the last
    // one changes no value.
    expect(w.emitted('update')).toHaveLength(3)
  })
})
