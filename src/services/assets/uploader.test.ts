// The pipeline from a picked or host-uploaded file to a library record, against
// the cloud stand-in; the storage upload itself is a fake that stores the bytes.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { demoAccount, md5 as hex, startCloud, type RunningCloud } from '../../../dev/cloud'
import { api, requestClient } from '@/services/api'
import type { UploadProgress, UploadTask } from '@/services/upload'
import { createAssetUploader, type AssetOwner, type UploaderDeps } from './index'
import { served } from '../../../test/served'

const ui = vi.hoisted(() => ({ toast: vi.fn(), loading: vi.fn(), close: vi.fn() }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: (o: { message: string }) => ui.toast(o.message),
  showLoadingToast: (o: { message: string }) => ui.loading(o.message),
  closeToast: ui.close,
}))

let cloud: RunningCloud
const owner: AssetOwner = { orgid: 10, sellerid: 1, createrid: 1, creater: '演示用户' }

beforeAll(async () => {
  cloud = await startCloud({ port: 0 })
  requestClient.defaults.baseURL = `${cloud.url}/rest`
})
afterAll(async () => cloud.close())
beforeEach(async () => {
  await fetch(`${cloud.url}/__cloud/reset`, { method: 'POST' })
  localStorage.clear()
  const { data } = await api.login({ username: demoAccount.tel, password: hex(demoAccount.password) })
  localStorage.setItem('SITE_INFOS', JSON.stringify(data))
  ui.toast.mockClear()
  ui.loading.mockClear()
})

interface FakeUpload {
  task: UploadTask
  key: string
  progress(event: UploadProgress): void
  /** Ends the upload; `stored` false answers success without keeping the bytes. */
  finish(ok: boolean, stored?: boolean): Promise<void>
}

/** An upload that stores the bytes in the stand-in when told to finish. */
function fakeStorage() {
  const started: FakeUpload[] = []
  const upload: UploaderDeps['upload'] = {
    upload(file, params) {
      const key = `${params.savePath ?? ''}${params.fileName ?? ''}`
      const listeners: Array<(e: UploadProgress) => void> = []
      let settle!: (v: string | false) => void
      const result = new Promise<string | false>((r) => (settle = r))
      const entry: FakeUpload = {
        key,
        task: { key, result, onProgressUpdate: (l) => void listeners.push(l), offProgressUpdate: () => {}, abort: () => {} },
        progress: (e) => listeners.forEach((l) => l(e)),
        finish: async (ok, stored = ok) => {
          if (stored) {
            const data = Buffer.from(await (file as Blob).arrayBuffer())
            cloud.state.objects.set(key, { key, type: 'application/octet-stream', data })
          }
          settle(ok ? `/oss/${key}` : false)
        },
      }
      started.push(entry)
      return entry.task
    },
  }
  return { upload, started }
}

async function until(check: () => boolean): Promise<void> {
  await served(() => expect(check()).toBe(true), { timeout: 3000 })
}

async function toasted(text: string): Promise<void> {
  await until(() => ui.toast.mock.calls.at(-1)?.[0] === text)
}

async function library(type: number) {
  const { data } = await api.assetListSell({ orgid: 10, offset: 0, limit: 200, type })
  return (data.rows ?? []) as unknown as Array<Record<string, unknown>>
}

const deps = (upload: UploaderDeps['upload'], extra: Partial<UploaderDeps> = {}): Partial<UploaderDeps> => ({
  upload,
  uploadParams: async () => ({ accessid: 'a', policy: 'p', signature: 's', savePath: '', fileName: '' }),
  musicTime: async () => 62,
  ...extra,
})

describe('page uploads', () => {
  test('a text file named notes.TXT is stored as its MD5 + ".txt" and registered as type 2 under its own name', async () => {
    const storage = fakeStorage()
    const changed = vi.fn()
    const uploader = createAssetUploader(changed, deps(storage.upload))
    const file = new File(['hello library'], 'notes.TXT', { type: 'text/plain' })
    const done = uploader.uploadPicked(file, 'text', owner)
    await until(() => storage.started.length === 1)
    const md5 = hex('hello library')
    expect(storage.started[0].key).toBe(`${md5}.txt`)
    expect(uploader.uploading && uploader.progressShown).toBe(true)
    storage.started[0].finish(true)
    expect(await done).toBe('registered')
    expect(await library(2)).toMatchObject([{ name: 'notes', md5, suffix: 'txt', type: 2, size: 13 }])
    await toasted('上传成功！')
    expect(changed).toHaveBeenCalledTimes(1)
    expect(uploader.uploading || uploader.progressShown).toBe(false)
  })

  test('music is registered with its measured playing time', async () => {
    const storage = fakeStorage()
    const uploader = createAssetUploader(() => {}, deps(storage.upload, { musicTime: async () => 62 }))
    const done = uploader.uploadPicked(new File(['tune'], 'song.mp3', { type: 'audio/mpeg' }), 'music', owner)
    await until(() => storage.started.length === 1)
    storage.started[0].finish(true)
    expect(await done).toBe('registered')
    expect(await library(3)).toMatchObject([{ suffix: 'mp3', type: 3, hour: 62 }])
  })

  test.each([
    ['an .mp3 without MIME type', new File(['x'], 'a.mp3', { type: '' }), 'music' as const, '音频格式不支持'],
    ['a text file of another type', new File(['x'], 'a.txt', { type: 'application/pdf' }), 'text' as const, '文本格式不支持'],
  ])('%s is refused before any upload', async (_what, file, kind, text) => {
    const storage = fakeStorage()
    const uploader = createAssetUploader(() => {}, deps(storage.upload))
    expect(await uploader.uploadPicked(file, kind, owner)).toBe('refused')
    expect(storage.started).toHaveLength(0)
    await toasted(text)
    expect(uploader.uploading).toBe(false)
  })

  test('a registration the service refuses is no success', async () => {
    const storage = fakeStorage()
    const changed = vi.fn()
    const uploader = createAssetUploader(changed, deps(storage.upload))
    const done = uploader.uploadPicked(new File(['gone'], 'a.txt', { type: 'text/plain' }), 'text', owner)
    await until(() => storage.started.length === 1)
    // the storage answered, but the object is not there: the service refuses the record
    void storage.started[0].finish(true, false)
    expect(await done).toBe('failed')
    await toasted('文件不存在，请重新上传')
    expect(ui.toast).not.toHaveBeenCalledWith('上传成功！')
    expect(await library(2)).toEqual([])
    expect(uploader.uploading).toBe(false)
  })

  test('a failed upload registers nothing and clears the marks', async () => {
    const storage = fakeStorage()
    const uploader = createAssetUploader(() => {}, deps(storage.upload))
    const done = uploader.uploadPicked(new File(['x'], 'a.txt', { type: 'text/plain' }), 'text', owner)
    await until(() => storage.started.length === 1)
    storage.started[0].finish(false)
    expect(await done).toBe('failed')
    expect(uploader.uploading || uploader.progressShown).toBe(false)
    expect(await library(2)).toEqual([])
  })

  test.each([
    ['the hash', { md5: () => Promise.reject(new Error('unreadable')) }],
    ['the playing time', { musicTime: () => Promise.reject(new Error('timed out')) }],
  ])('a file whose %s cannot be read is refused with "文件读取失败"', async (_what, extra) => {
    const storage = fakeStorage()
    const uploader = createAssetUploader(() => {}, deps(storage.upload, extra))
    const done = uploader.uploadPicked(new File(['x'], 'a.mp3', { type: 'audio/mpeg' }), 'music', owner)
    await until(() => storage.started.length === 1 || ui.toast.mock.calls.length > 0)
    storage.started[0]?.finish(true)
    expect(await done).toBe('failed')
    await toasted('文件读取失败')
    expect(uploader.uploading).toBe(false)
    expect(await library(3)).toEqual([])
  })

  test('parallel uploads keep their own progress; the pop-up closes after the last', async () => {
    const storage = fakeStorage()
    let now = 0
    const uploader = createAssetUploader(() => {}, deps(storage.upload, { now: () => now }))
    const a = uploader.uploadPicked(new File(['aaaa'], 'a.txt', { type: 'text/plain' }), 'text', owner)
    const b = uploader.uploadPicked(new File(['bbbb'], 'b.txt', { type: 'text/plain' }), 'text', owner)
    await until(() => storage.started.length === 2)
    const [first, second] = storage.started
    expect(first.key).not.toBe(second.key)
    now = 1000
    first.progress({ progress: 10, totalBytesSent: 1_000_000, totalBytesExpectedToSend: 10_000_000 })
    now = 1500
    second.progress({ progress: 50, totalBytesSent: 4_000_000, totalBytesExpectedToSend: 8_000_000 })
    // the second upload's speed compares its own events: 4 MB since its start, over 1.5 s
    expect(uploader.progress).toEqual({ valueSize: '4.00', speed: '2.67', progress: 50, fileSize: 8_000_000 })
    second.finish(true)
    await b
    expect(uploader.progressShown).toBe(true)
    expect(uploader.uploading).toBe(true)
    first.finish(true)
    await a
    expect(uploader.progressShown || uploader.uploading).toBe(false)
    expect(await library(2)).toHaveLength(2)
  })
})

describe('files the host uploaded', () => {
  const md5 = 'a'.repeat(32)

  test('an H.264 mp4 is registered with its duration; another video goes to conversion for the given owner', async () => {
    cloud.state.objects.set(`${md5}.mp4`, { key: `${md5}.mp4`, type: 'video/mp4', data: Buffer.from('v') })
    const changed = vi.fn()
    const uploader = createAssetUploader(changed, deps(fakeStorage().upload))
    const video = { type: 1, ossUrl: `/oss/${md5}.mp4`, name: 'VID_1.mp4', size: 1, md5, duration: 12.5, videoH264: 1 }
    expect(await uploader.takeHostFile(video, owner)).toBe('registered')
    expect(await library(1)).toMatchObject([{ name: 'VID_1', md5, suffix: 'mp4', type: 1, hour: 13 }])

    const other = { ...owner, orgid: 10, createrid: 7, creater: '别人' }
    expect(await uploader.takeHostFile({ ...video, videoH264: 0 }, other)).toBe('converting')
    expect(changed).toHaveBeenCalledTimes(2)
    const { data } = await api.uploadChangeList({ orgid: 10, offset: 0, limit: 10 })
    expect(data.rows).toMatchObject([{ name: md5, status: 0, creater: '别人', createrid: 7 }])
    expect(ui.toast).toHaveBeenCalledTimes(1)
  })

  test('a record of another type is dropped without a request', async () => {
    const uploader = createAssetUploader(() => {}, deps(fakeStorage().upload))
    cloud.state.requests.length = 0
    expect(await uploader.takeHostFile({ type: 3, ossUrl: '/oss/x.mp3' }, owner)).toBe('dropped')
    expect(cloud.state.requests).toEqual([])
  })

  test('an audio file answered as a video is refused with a word, neither registered nor converted', async () => {
    const uploader = createAssetUploader(() => {}, deps(fakeStorage().upload))
    cloud.state.requests.length = 0
    expect(await uploader.takeHostFile({ type: 1, ossUrl: `/oss/${md5}.mp3`, name: `${md5}.mp3`, size: 1, md5, videoH264: 0 }, owner)).toBe('refused')
    expect(cloud.state.requests).toEqual([])
    expect(ui.toast).toHaveBeenCalledWith('音频请在“音乐”中上传')
  })
})
