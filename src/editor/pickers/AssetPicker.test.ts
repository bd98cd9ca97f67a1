// The editor pickers against the cloud stand-in: choosing, deleting, host
// uploads taken from the store slot, and page uploads of text and music.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { md5 as hex, type Row, type RunningCloud } from '../../../dev/cloud'
import { putAsset as put, settle, signInDemo, startPickerCloud, ui } from '../../../test/pickers'
import { api } from '@/services/api'
import { useStore } from '@/services/store'
import { config } from '@/services/config'

vi.mock('vant', async (original) => (await import('../../../test/pickerMocks')).vantMock(await original<object>()))
vi.mock('@/platform/host', async (original) => (await import('../../../test/pickerMocks')).hostMock(await original<object>()))
// storage uploads keep the bytes in the stand-in once the test lets them finish
vi.mock('@/services/upload', async (original) => (await import('../../../test/pickerMocks')).uploadMock(await original<object>()))
vi.mock('@/services/assets/musicTime', async (original) => ({
  ...(await original<typeof import('@/services/assets/musicTime')>()),
  getMusicTime: async () => 185,
}))

import AssetPicker from './AssetPicker.vue'

let cloud: RunningCloud

const putAsset = (content: string, suffix: string, type: number, extra: Row = {}) => put(cloud.state, 'seller', content, suffix, type, extra)

async function rows(type: number): Promise<Row[]> {
  return (await api.assetListSell({ orgid: 10, offset: 0, limit: 500, type })).data.rows as Row[]
}


const tiles = (w: VueWrapper) => w.findAll('[data-test="asset-tile"]')

async function mountPicker(type?: 'media' | 'text' | 'music'): Promise<VueWrapper> {
  const w = mount(AssetPicker, { props: type ? { type } : {}, attachTo: document.body })
  await settle(() => cloud.state.requests.some((r) => r.path === '/seller/asset/list'))
  await flushPromises()
  return w
}

beforeAll(async () => {
  cloud = await startPickerCloud()
})
afterAll(async () => cloud.close())
beforeEach(async () => {
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  await signInDemo(cloud)
})

describe('choosing', () => {
  test('a tap chooses, a second tap clears, a third chooses again; delete mode emits nothing', async () => {
    const a = putAsset('a', 'jpg', 0, { name: 'abcdef0123' })
    putAsset('b', 'jpg', 0, { name: 'xyz' })
    const w = await mountPicker()
    expect(tiles(w).map((t) => t.find('.label').text())).toEqual(['xyz.jpg', 'abcdef0123.jpg'])
    const tile = tiles(w)[1]
    expect(tile.find('img').attributes('src')).toBe(`${config.ossUrl}${a.md5}.jpg?x-oss-process=image/resize,m_fill,w_160,h_160`)
    await tile.trigger('click')
    await tile.trigger('click')
    await tile.trigger('click')
    const picked = w.emitted('select')!.map(([asset]) => (asset as Row | null)?.id ?? null)
    expect(picked).toEqual([a.id, null, a.id])
    expect(tiles(w)[1].classes()).toContain('chosen')

    await w.find('[data-test="asset-del-mode"]').trigger('click')
    await tiles(w)[0].trigger('click')
    await tiles(w)[0].find('[data-test="asset-del"]').trigger('click')
    expect(w.emitted('select')).toHaveLength(3)
    w.unmount()
  })

  test.each([
    { type: 'media', assetType: 0, size: 250, shown: 200 },
    { type: 'text', assetType: 2, size: 25, shown: 20 },
  ] as const)('the $type picker shows $shown of a library of $size', async ({ type, assetType, size, shown }) => {
    for (let i = 0; i < size; i++) putAsset(`f${i}`, assetType === 2 ? 'txt' : 'png', assetType)
    const w = await mountPicker(type)
    expect(tiles(w)).toHaveLength(shown)
    // in the order the service lists them
    expect(tiles(w)[0].attributes('data-md5')).toBe(hex(`f${size - 1}`))
    w.unmount()
  })

  test('the video tab lists videos with their first-frame covers', async () => {
    const v = putAsset('v', 'mp4', 1)
    const w = await mountPicker()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await settle(() => tiles(w).length === 1)
    expect(tiles(w)[0].find('img').attributes('src')).toBe(`${config.ossUrl}${v.md5}.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto`)
    w.unmount()
  })
})

describe('loading', () => {
  test('the list loads under "正在加载"; a picker closed while it loads takes the mask with it', async () => {
    await fetch(`${cloud.url}/__cloud/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mode: 'delay', ms: 1000, path: '/rest/seller/asset/list' }) })
    const w = mount(AssetPicker, { props: { type: 'music' } })
    await settle(() => ui.loading.mock.calls.some(([m]) => m === '正在加载'))
    ui.close.mockClear()
    w.unmount()
    await settle(() => ui.close.mock.calls.length > 0)
    // the late answer changes nothing and shows nothing
    await settle(() => cloud.state.requests.some((r) => r.path === '/seller/asset/list' && r.status === 200))
    await flushPromises()
    expect(ui.loading).toHaveBeenCalledTimes(1)
  })
})

describe('deleting', () => {
  test('"确定" deletes the row and reloads; a delete refused in transport keeps the confirmation open', async () => {
    const a = putAsset('a', 'jpg', 0)
    putAsset('b', 'jpg', 0)
    const w = await mountPicker()
    await w.find('[data-test="asset-del-mode"]').trigger('click')
    await w.findAll('[data-test="asset-del"]')[1].trigger('click')
    await flushPromises()
    const confirm = () => document.querySelector('.van-dialog__confirm') as HTMLElement
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否删除当前项？')
    confirm().click()
    await settle(() => tiles(w).length === 1)
    expect(cloud.state.requests.find((r) => r.path === '/seller/asset/bulkdel')?.body).toEqual({ ids: [a.id] })

    await fetch(`${cloud.url}/__cloud/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mode: 'status', status: 503, path: '/rest/seller/asset/bulkdel' }) })
    await w.findAll('[data-test="asset-del"]')[0].trigger('click')
    await flushPromises()
    confirm().click()
    await settle(() => cloud.state.requests.some((r) => r.path === '/seller/asset/bulkdel' && r.status === 503))
    await flushPromises()
    expect(tiles(w)).toHaveLength(1)
    expect(w.findComponent({ name: 'van-dialog' }).props('show')).toBe(true)
    w.unmount()
  })
})

describe('host uploads', () => {
  const md5 = 'b'.repeat(32)
  const video = { type: 1, ossUrl: `${config.ossUrl}${md5}.mp4`, name: `${md5}.mp4`, size: 3, md5, duration: 12, videoH264: 1 }

  test('the plus tile asks the host for the current tab; a video answered on the picture tab is registered and the slot emptied', async () => {
    const w = await mountPicker()
    await w.find('[data-test="asset-add"]').trigger('click')
    expect(ui.sent).toEqual([{ apiType: 'mediaFile2Oss', data: '0' }])
    cloud.state.objects.set(`${md5}.mp4`, { key: `${md5}.mp4`, type: 'video/mp4', data: Buffer.from('vid') })
    useStore().setOssFileInfo(video)
    await settle(() => ui.toast.mock.calls.some(([m]) => m === '上传成功！'))
    expect(useStore().ossFileInfo).toBeNull()
    // the reloaded list is still the picture list
    const lists = () => cloud.state.requests.filter((r) => r.path === '/seller/asset/list')
    await settle(() => lists().length === 2)
    expect(lists()[1].body).toEqual({ type: 0, limit: 200, offset: 0, orgid: 10 })
    expect(await rows(1)).toMatchObject([{ md5, type: 1, hour: 12 }])
    w.unmount()
  })

  test('an answer left in storage before a restart is registered by the next picker, for the organisation that asked', async () => {
    cloud.state.objects.set(`${md5}.png`, { key: `${md5}.png`, type: 'image/png', data: Buffer.from('png') })
    const asked = mount(AssetPicker, { attachTo: document.body })
    await asked.find('[data-test="asset-add"]').trigger('click')
    asked.unmount()
    // meanwhile the user works in another organisation
    cloud.state.orgs.push({ id: 11, name: '别的', createrid: 1, trial_give: 0, review: 0, members: [{ userid: 1, role: 1, auth: 1 }] })
    useStore().setActiveGroup({ id: 11, name: '别的', createrid: 1 })
    localStorage.setItem('ossFileInfo', JSON.stringify({ type: 0, ossUrl: `${config.ossUrl}${md5}.png`, size: 3, md5 }))
    setActivePinia(createPinia())
    const store = useStore()
    expect(store.ossFileInfo).toMatchObject({ md5 })
    const w = await mountPicker()
    await settle(() => store.ossFileInfo === null && cloud.state.requests.some((r) => r.path === '/seller/asset/upload' && r.status === 200))
    const registered = (cloud.state.lists.get('assets') ?? []).find((r) => r.md5 === md5)
    expect(registered).toMatchObject({ orgid: 10, type: 0, suffix: 'png' })
    w.unmount()
  })

  test('a video that is not H.264 goes to conversion without a toast', async () => {
    const w = await mountPicker()
    useStore().setOssFileInfo({ ...video, videoH264: 0 })
    await settle(() => cloud.state.requests.some((r) => r.path === '/seller/videoparse/upload'))
    expect(cloud.state.requests.find((r) => r.path === '/seller/videoparse/upload')?.body).toEqual({
      source: `${md5}.mp4`, sellerid: 1, orgid: 10, createrid: 1, creater: '演示用户', name: md5,
    })
    await flushPromises()
    expect(ui.toast).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('page uploads', () => {
  function choose(w: VueWrapper, files: File[]): void {
    const input = w.find('[data-test="asset-file"]').element as HTMLInputElement
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  test('a chosen song is uploaded as its MD5 + ".mp3", registered under its own name with its playing time and listed', async () => {
    const w = await mountPicker('music')
    expect(w.find('input').attributes('accept')).toBe('.mp3')
    choose(w, [new File(['a song'], 'Song.mp3', { type: 'audio/mpeg' })])
    await settle(() => ui.uploads.length === 1)
    // while it runs the plus tile does nothing
    const click = vi.spyOn(w.find('[data-test="asset-file"]').element as HTMLInputElement, 'click')
    await w.find('[data-test="asset-add"]').trigger('click')
    expect(click).not.toHaveBeenCalled()
    ui.uploads[0]()
    await settle(() => tiles(w).length === 1)
    expect(await rows(3)).toMatchObject([{ name: 'Song', md5: hex('a song'), suffix: 'mp3', type: 3, hour: 185 }])
    w.unmount()
  })

  test('the text picker opens the chooser again while an upload runs; nine files at most are taken', async () => {
    const w = await mountPicker('text')
    choose(w, Array.from({ length: 11 }, (_, i) => new File([`t${i}`], `t${i}.txt`, { type: 'text/plain' })))
    await settle(() => ui.uploads.length === 9)
    const click = vi.spyOn(w.find('[data-test="asset-file"]').element as HTMLInputElement, 'click')
    await w.find('[data-test="asset-add"]').trigger('click')
    expect(click).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
