// The ad-editor pickers against the cloud stand-in, with the host's answers
// coming through the app's dispatcher: selecting, the kind switch, host and page
// uploads to the buyer library, renaming and deleting.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { md5 as hex, type Row, type RunningCloud } from '../../../dev/cloud'
import { putAsset as put, settle, signInDemo, startPickerCloud, ui } from '../../../test/pickers'
import { api } from '@/services/api'
import { config } from '@/services/config'
import { makeHarness, type Harness } from '../../../test/appHarness'

vi.mock('vant', async (original) => (await import('../../../test/pickerMocks')).vantMock(await original<object>()))
vi.mock('@/platform/host', async (original) => (await import('../../../test/pickerMocks')).hostMock(await original<object>()))
// storage uploads keep the bytes in the stand-in once the test lets them finish
vi.mock('@/services/upload', async (original) => (await import('../../../test/pickerMocks')).uploadMock(await original<object>()))
const md5Reads = vi.hoisted(() => ({ n: 0 }))
vi.mock('@/services/assets/md5', async (original) => {
  const real = await original<typeof import('@/services/assets/md5')>()
  return { ...real, contentMd5: (file: Blob) => (md5Reads.n++, real.contentMd5(file)) }
})

import AdMediaPicker from './AdMediaPicker.vue'
import AdTextPicker from './AdTextPicker.vue'

let cloud: RunningCloud
let h: Harness
let token = ''

const putAsset = (content: string, suffix: string, type: number, extra: Row = {}) => put(cloud.state, 'buyer', content, suffix, type, extra)

const requests = (path: string) => cloud.state.requests.filter((r) => r.path === path)

async function buyerRows(type: number): Promise<Row[]> {
  return (await api.assetList({ orgid: 10, offset: 0, limit: 500, type })).data.rows as Row[]
}


const tiles = (w: VueWrapper) => w.findAll('[data-test="asset-tile"]')
const lists = () => requests('/buyer/asset/list')

async function mountPicker<C extends typeof AdMediaPicker | typeof AdTextPicker>(component: C): Promise<VueWrapper> {
  const before = lists().length
  const w = mount(component as typeof AdMediaPicker, { attachTo: document.body })
  await settle(() => lists().length > before && lists().at(-1)!.status !== undefined)
  await flushPromises()
  return w
}

function choose(w: VueWrapper, files: File[]): void {
  const input = w.find('[data-test="asset-file"]').element as HTMLInputElement
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// the confirmation is one dialog the kit keeps for the whole run: only a shown one counts
const shownDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
const confirmButton = () => shownDialog()?.querySelector<HTMLElement>('.van-dialog__confirm') ?? null

beforeAll(async () => {
  cloud = await startPickerCloud()
})
afterAll(async () => cloud.close())
beforeEach(async () => {
  h = makeHarness()
  token = await signInDemo(cloud)
  md5Reads.n = 0
})

describe('ad media picker', () => {
  test('shows 20 of 25 pictures and videos; selection follows the list, not the taps', async () => {
    for (let i = 0; i < 25; i++) putAsset(`p${i}`, i % 2 ? 'mp4' : 'png', i % 2)
    putAsset('song', 'mp3', 3)
    const w = await mountPicker(AdMediaPicker)
    expect(lists()[0].body).toEqual({ orgid: 10, offset: 0, limit: 20, type: 101 })
    expect(tiles(w)).toHaveLength(20)
    expect(ui.loading).toHaveBeenCalledWith('正在加载')

    const id = (i: number) => tiles(w)[i].attributes('data-md5')
    const [first, third] = [id(0), id(2)]
    await tiles(w)[2].trigger('click')
    await tiles(w)[0].trigger('click')
    await tiles(w)[0].trigger('click')
    await tiles(w)[2].trigger('click')
    const emitted = w.emitted('select')!.map(([rows]) => (rows as Row[]).map((r) => r.md5))
    expect(emitted).toEqual([[third], [first, third], [third], []])
    expect(emitted.length).toBe(4)

    await tiles(w)[1].trigger('click')
    expect(tiles(w)[1].classes()).toContain('chosen')
    ;(w.vm as unknown as { removeSelect(): void }).removeSelect()
    await flushPromises()
    expect(tiles(w)[1].classes()).not.toContain('chosen')
    expect(w.emitted('select')).toHaveLength(5)
    w.unmount()
  })

  test('updateData moves between media and music and reloads only on a change; the selector does the same', async () => {
    putAsset('song', 'mp3', 3)
    const w = await mountPicker(AdMediaPicker)
    const picker = w.vm as unknown as { updateData(kind: 'media' | 'music'): void }
    picker.updateData('media')
    await flushPromises()
    expect(lists()).toHaveLength(1)
    picker.updateData('music')
    await settle(() => tiles(w).length === 1)
    expect(lists().at(-1)!.body).toMatchObject({ type: 3 })
    expect(w.find('[data-test="picker-kind"]').text()).toBe('音乐')
    picker.updateData('music')
    await flushPromises()
    expect(lists()).toHaveLength(2)

    await w.find('[data-test="picker-kind"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('.picker-kinds .van-picker__confirm') as HTMLElement).click()
    await settle(() => lists().length === 3)
    w.unmount()
  })

  describe('host uploads', () => {
    const md5 = 'c'.repeat(32)
    const picture = { ossUrl: `${config.ossUrl}${md5}.png`, name: `${md5}.png`, size: 3, md5 }

    test('one request at a time; the picture answered is registered on the buyer side and the field emptied', async () => {
      cloud.state.objects.set(`${md5}.png`, { key: `${md5}.png`, type: 'image/png', data: Buffer.from('png') })
      const w = await mountPicker(AdMediaPicker)
      await w.find('[data-test="picker-upload"]').trigger('click')
      await w.find('[data-test="picker-upload"]').trigger('click')
      expect(ui.sent).toEqual([{ apiType: 'getOssFileUrl', data: token }])
      expect(ui.toast).toHaveBeenCalledWith('上一个文件仍在上传')

      h.deliver({ apiType: 'getOssFileUrl', data: picture })
      await settle(() => ui.toast.mock.calls.some(([m]) => m === '上传成功！'))
      expect(requests('/buyer/asset/upload')[0].body).toEqual({ orgid: 10, name: md5, md5, suffix: 'png', type: 0, size: 3 })
      expect(h.store.fileUrl).toBeNull()
      await settle(() => tiles(w).length === 1)
      // the request has ended: the next tap asks again
      await w.find('[data-test="picker-upload"]').trigger('click')
      expect(ui.sent).toHaveLength(2)
      w.unmount()
    })

    test('an answer nobody asked for, or one for another picker, is not taken', async () => {
      cloud.state.objects.set(`${md5}.png`, { key: `${md5}.png`, type: 'image/png', data: Buffer.from('png') })
      const idle = await mountPicker(AdMediaPicker)
      h.deliver({ apiType: 'getOssFileUrl', data: picture })
      await flushPromises()
      expect(h.store.fileUrl).toMatchObject({ md5 })

      const asking = await mountPicker(AdMediaPicker)
      await asking.find('[data-test="picker-upload"]').trigger('click')
      // the left-over answer was dropped when the new request went out
      expect(h.store.fileUrl).toBeNull()
      h.deliver({ apiType: 'getOssFileUrl', data: picture })
      await settle(() => requests('/buyer/asset/upload').length === 1)
      await flushPromises()
      expect(requests('/buyer/asset/upload')).toHaveLength(1)
      idle.unmount()
      asking.unmount()
    })

    test('a video that is not H.264 is sent for conversion, the list reloads and nothing is shown', async () => {
      const w = await mountPicker(AdMediaPicker)
      await w.find('[data-test="picker-upload"]').trigger('click')
      h.deliver({ apiType: 'getOssFileUrl', data: { ossUrl: `${config.ossUrl}${md5}.mov`, name: 'clip.mov', size: 3, md5, videoH264: 0, duration: 4 } })
      await settle(() => requests('/buyer/videoparse/upload').length === 1)
      expect(requests('/buyer/videoparse/upload')[0].body).toEqual({ source: 'clip.mov', sellerid: 1, orgid: 10, createrid: 1, creater: '演示用户', name: md5 })
      await settle(() => lists().length === 2)
      expect(h.store.videoUrl).toBeNull()
      expect(ui.toast).not.toHaveBeenCalled()
      w.unmount()
    })
  })

  test('three songs give three uploads by MD5 and registrations by their own names without a playing time; a file that is not audio is refused unread', async () => {
    const w = await mountPicker(AdMediaPicker)
    ;(w.vm as unknown as { updateData(kind: string): void }).updateData('music')
    await settle(() => lists().length === 2)
    const click = vi.spyOn(w.find('[data-test="asset-file"]').element as HTMLInputElement, 'click')
    await w.find('[data-test="picker-upload"]').trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="asset-file"]').attributes('accept')).toBe('.mp3')

    const songs = ['one', 'two', 'three'].map((s) => new File([s], `${s}.mp3`, { type: 'audio/mpeg' }))
    choose(w, [...songs, new File(['x'], 'x.mp3', { type: '' })])
    expect(ui.toast).toHaveBeenCalledWith('音频格式不支持')
    await settle(() => ui.uploads.length === 3)
    expect(md5Reads.n).toBe(3)
    // while they run the upload icon does nothing
    await w.find('[data-test="picker-upload"]').trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    ui.uploads.forEach((run) => run())
    await settle(() => requests('/buyer/asset/upload').length === 3)
    await settle(() => tiles(w).length === 3)
    const registered = requests('/buyer/asset/upload').map((r) => r.body as Row)
    expect(registered.map((r) => r.name).sort()).toEqual(['one', 'three', 'two'])
    expect(registered.every((r) => r.type === 3 && r.suffix === 'mp3' && !('hour' in r))).toBe(true)
    w.unmount()
  })

  test('deleting asks first, sends one request per selected row and never one without rows', async () => {
    const [a, b] = [putAsset('a', 'png', 0), putAsset('b', 'png', 0)]
    putAsset('c', 'png', 0)
    const w = await mountPicker(AdMediaPicker)
    await w.find('[data-test="picker-delete"]').trigger('click')
    await flushPromises()
    expect(confirmButton()).toBeNull()

    const byMd5 = (row: Row) => tiles(w).find((t) => t.attributes('data-md5') === row.md5)!
    await byMd5(a).trigger('click')
    await byMd5(b).trigger('click')
    await w.find('[data-test="picker-delete"]').trigger('click')
    await settle(() => confirmButton() !== null)
    expect(shownDialog()?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(shownDialog()?.querySelector('.van-dialog__message')?.textContent).toBe('是否删除当前项？')
    confirmButton()!.click()
    await settle(() => tiles(w).length === 1)
    expect(requests('/buyer/asset/del').map((r) => (r.body as Row).id).sort()).toEqual([a.id, b.id].sort())
    expect(ui.loading).toHaveBeenCalledWith('正在删除')
    expect(ui.toast).toHaveBeenCalledWith('删除成功')
    w.unmount()
  })

  test('renaming sends the typed name, even an empty one, and reloads once answered', async () => {
    const a = putAsset('a', 'png', 0, { name: 'old' })
    const w = await mountPicker(AdMediaPicker)
    await w.find('[data-test="asset-rename"]').trigger('click')
    await flushPromises()
    const input = document.querySelector('[data-test="rename-dialog"] [data-field="name"] input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入新名字')
    input.value = 'spring'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test="rename-dialog"] [data-action="confirm-name"]') as HTMLElement).click()
    // the reload is asked once the rename is answered; its rows are drawn when it is
    await settle(() => lists().length === 2 && tiles(w)[0]?.find('.label').text() === 'spring.png')
    expect(requests('/buyer/asset/rename')[0].body).toEqual({ id: a.id, name: 'spring' })

    await w.find('[data-test="asset-rename"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="rename-dialog"] [data-action="confirm-name"]') as HTMLElement).click()
    await settle(() => lists().length === 3)
    expect(requests('/buyer/asset/rename')[1].body).toEqual({ id: a.id, name: '' })
    expect(ui.toast).toHaveBeenCalledWith('名字不能为空')
    w.unmount()
  })
})

describe('ad text picker', () => {
  test('one active file: tapping it again clears it; a reload clears it silently', async () => {
    putAsset('t1', 'txt', 2)
    putAsset('t2', 'txt', 2)
    putAsset('p', 'png', 0)
    const w = await mountPicker(AdTextPicker)
    expect(lists()[0].body).toEqual({ orgid: 10, offset: 0, limit: 20, type: 2 })
    expect(w.find('[data-test="picker-label"]').text()).toBe('文本')
    await tiles(w)[0].trigger('click')
    await tiles(w)[1].trigger('click')
    await tiles(w)[1].trigger('click')
    expect(w.emitted('select')!.map(([a]) => (a as Row | null)?.md5 ?? null)).toEqual([hex('t2'), hex('t1'), null])
    w.unmount()
  })

  test('a file whose type is not text is refused before it is read; a text file registers as type 2 on the buyer side', async () => {
    const w = await mountPicker(AdTextPicker)
    expect(w.find('[data-test="asset-file"]').attributes('accept')).toBe('.txt')
    choose(w, [new File(['?'], 'odd.txt', { type: '' }), new File(['hello'], 'Notes.TXT', { type: 'text/plain' })])
    expect(ui.toast).toHaveBeenCalledWith('文本格式不支持')
    await settle(() => ui.uploads.length === 1)
    expect(md5Reads.n).toBe(1)
    expect(ui.loading).toHaveBeenCalledWith('正在生成md5')
    ui.uploads[0]()
    await settle(() => tiles(w).length === 1)
    expect(await buyerRows(2)).toMatchObject([{ name: 'Notes', md5: hex('hello'), suffix: 'txt', type: 2 }])
    expect(requests('/buyer/asset/upload')[0].body).not.toHaveProperty('hour')
    w.unmount()
  })

  test('delete takes the active file after the question', async () => {
    const a = putAsset('t1', 'txt', 2)
    const w = await mountPicker(AdTextPicker)
    await w.find('[data-test="picker-delete"]').trigger('click')
    await flushPromises()
    expect(confirmButton()).toBeNull()
    await tiles(w)[0].trigger('click')
    await w.find('[data-test="picker-delete"]').trigger('click')
    await settle(() => confirmButton() !== null)
    confirmButton()!.click()
    await settle(() => tiles(w).length === 0)
    expect(requests('/buyer/asset/del').map((r) => r.body)).toEqual([{ id: a.id }])
    w.unmount()
  })
})
