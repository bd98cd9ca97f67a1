// @vitest-environment node
// Node's transport reports upload progress; the browser's XHR does the same in the app.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { uiKitReady } from '@/platform/ui'
import { issuePolicy, startCloud, type RunningCloud } from '../../dev/cloud'
import { assetDefaults, objectKey, objectUrl, ossUpload, uploadClient, uploadDefaults, uploadImage, type AliParams, type UploadProgress } from './upload'
import { served } from '../../test/served'

/**
 * Mock factories run before the file's imports are evaluated, so the spy they use has to be
 * created in a hoisted block too.
 */
const toast = vi.hoisted(() => ({ show: vi.fn() }))
vi.mock('vant', () => ({ showToast: toast.show, showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))

let cloud: RunningCloud

/**
 * The policy fields are issued from the running cloud's own state, so it accepts their signature.
 * Tests that need a refusal override or leave out fields themselves.
 */
function params(savePath: string, fileName: string): AliParams {
  return { ...issuePolicy(cloud.state), savePath, fileName }
}

/**
 * The newest POST to the storage. Filtering by method skips the GETs with which tests read an
 * object back.
 */
function lastUpload() {
  return cloud.state.requests.filter((r) => r.service === 'oss' && r.method === 'POST').at(-1)!
}

beforeAll(async () => {
  // toasts wait for the control kit; on a busy machine its first load outlasts a test
  await uiKitReady()
  // Port 0 lets the system pick a free port, so the addresses below can only be set once the cloud
  // is up. Setting them this late works because each upload copies the defaults when it starts.
  // The storage address ends in "/", the asset base does not, since uploadImage appends
  // "/image/up" to it.
  cloud = await startCloud({ port: 0 })
  uploadDefaults.ossUrl = `${cloud.url}/oss/`
  assetDefaults.fileUrl = `${cloud.url}/asset`
}, 60_000)

afterAll(async () => {
  await cloud.close()
})

// Objects, requests and the fault are reset, but stored images are not. Tests about images
// therefore compare the count with the one taken before the upload.
beforeEach(async () => {
  toast.show.mockClear()
  cloud.state.objects.clear()
  cloud.state.requests.length = 0
  cloud.state.fault = { mode: 'none' }
})

describe('ossUpload', () => {
  test('posts the policy fields in order with the file last and answers the object URL', async () => {
    const callback = vi.fn()
    const file = new Blob(['hello storage'], { type: 'text/plain' })
    const task = ossUpload.uploadFile(file, params('techHelp/screen/', '1700000000000screen.jpeg'), callback)
    // The result settles only after the callback has run, so awaiting it is enough before checking
    // the callback.
    const url = await task.result
    expect(lastUpload().parts).toEqual(['OSSAccessKeyId', 'signature', 'policy', 'key', 'success_action_status', 'file'])
    expect(url).toBe(`${cloud.url}/oss/techHelp/screen/1700000000000screen.jpeg`)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(url)
    const stored = await fetch(url as string)
    expect(await stored.text()).toBe('hello storage')
  })

  test('a refused policy calls back once with false and shows nothing', async () => {
    const callback = vi.fn()
    // Only the signature is changed, so the 403 comes from it and not from a missing field.
    const refused = { ...params('', 'a.txt'), signature: 'forged' }
    const url = await ossUpload.upload(new Blob(['x']), refused, callback).result
    expect(lastUpload().status).toBe(403)
    expect(url).toBe(false)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(false)
    // A 403 is still an answer: the client accepts any status and the upload returns false without
    // reaching the catch block, where the toast is raised.
    expect(toast.show).not.toHaveBeenCalled()
    expect(cloud.state.objects.size).toBe(0)
  })

  test('an upload before the policy arrived posts empty fields and fails', async () => {
    const callback = vi.fn()
    // Absent policy fields are sent as empty strings, so a request still goes out and the storage
    // refuses it.
    await ossUpload.upload(new Blob(['x']), { savePath: '', fileName: 'a.txt' }, callback).result
    expect(lastUpload().status).toBe(403)
    expect(callback).toHaveBeenCalledWith(false)
  })

  test('reports progress up to 100 percent to a listener added right after the call', async () => {
    // Large enough for the transport to report progress more than once.
    const size = 3 * 1024 * 1024
    const events: UploadProgress[] = []
    const task = ossUpload.upload(new Blob([new Uint8Array(size)]), params('', 'big.mp4'))
    // The upload yields once before doing any work, so a listener added synchronously after the
    // call misses no event.
    task.onProgressUpdate((p) => events.push(p))
    expect(await task.result).toBeTruthy()
    expect(events.length).toBeGreaterThan(1)
    expect(events.at(-1)).toMatchObject({ progress: 100 })
    const percents = events.map((e) => e.progress)
    expect([...percents].sort((a, b) => a - b)).toEqual(percents)
    // The transport's total also counts the form fields and boundaries, so it can exceed the file
    // size. The closing report uses the file size itself, hence "at least" and not "equal".
    expect(events.every((e) => e.totalBytesExpectedToSend >= size)).toBe(true)
  })

  test('without a callback it still uploads', async () => {
    const task = ossUpload.upload(new Blob(['quiet']), params('', 'quiet.txt'))
    expect(await task.result).toBe(`${cloud.url}/oss/quiet.txt`)
    expect(cloud.state.objects.has('quiet.txt')).toBe(true)
  })

  test('reads a picker path', async () => {
    const path = `data:text/plain;base64,${Buffer.from('from a path').toString('base64')}`
    const url = await ossUpload.upload(path, params('', 'path.txt')).result
    expect(await (await fetch(url as string)).text()).toBe('from a path')
  })

  test('takes the key when called: a later change of the record does not count', async () => {
    const record = params('startImg/', 'first.bmp')
    const task = ossUpload.upload(new Blob(['bmp']), record)
    // The change comes before the upload has sent anything, yet the key was computed inside the
    // call.
    record.fileName = 'second.bmp'
    expect(await task.result).toBe(`${cloud.url}/oss/startImg/first.bmp`)
  })

  test('the same library file twice lands on the same key and address', async () => {
    const name = 'd41d8cd98f00b204e9800998ecf8427e.png'
    const one = await ossUpload.upload(new Blob(['a']), params('', name)).result
    const two = await ossUpload.upload(new Blob(['a']), params('', name)).result
    expect(one).toBe(two)
    expect(cloud.state.objects.size).toBe(1)
  })

  test('a failure without answer: upload toasts and logs, uploadFile stays silent', async () => {
    // The defaults are shared by the whole module, so the old address is put back in the finally
    // block even when an assertion fails.
    const saved = uploadDefaults.ossUrl
    uploadDefaults.ossUrl = 'http://127.0.0.1:9/oss/'
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const a = vi.fn()
      const b = vi.fn()
      await ossUpload.upload(new Blob(['x']), params('', 'x.txt'), a).result
      expect(a).toHaveBeenCalledWith(false)
      // The toast waits for the control kit and may appear after the result has settled, so it is
      // not asserted at once.
      await served(() => expect(toast.show).toHaveBeenCalledTimes(1))
      expect(log).toHaveBeenCalledTimes(1)
      // Only the error code or message may be logged. The client's whole error object would carry
      // the request, and with it the policy fields.
      expect(JSON.stringify(log.mock.calls)).not.toMatch(/signature|policy/i)
      await ossUpload.uploadFile(new Blob(['x']), params('', 'x.txt'), b).result
      expect(b).toHaveBeenCalledWith(false)
      // Still one call in total: the second failure added no toast.
      expect(toast.show).toHaveBeenCalledTimes(1)
    } finally {
      uploadDefaults.ossUrl = saved
      log.mockRestore()
    }
  })

  test('an HTTP client that cannot be fetched still ends in the callback with false', async () => {
    // Only the first load fails; the next call falls through to the real import. The spy takes
    // effect because the loader is looked up on uploadClient at every upload.
    const load = vi.spyOn(uploadClient, 'load').mockRejectedValueOnce(new TypeError('chunk failed'))
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const callback = vi.fn()
      await expect(ossUpload.upload(new Blob(['x']), params('', 'x.txt'), callback).result).resolves.toBe(false)
      expect(callback).toHaveBeenCalledWith(false)
      // the next upload fetches it again
      expect(await ossUpload.upload(new Blob(['y']), params('', 'y.txt')).result).toBe(`${cloud.url}/oss/y.txt`)
    } finally {
      load.mockRestore()
      log.mockRestore()
    }
  })
})

describe('uploadImage', () => {
  const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' })
  const lastImageUp = () => cloud.state.requests.filter((r) => r.service === 'asset' && r.method === 'POST').at(-1)!

  test('posts the picture in the part "file" and resolves the stored name, served under the picture prefix', async () => {
    const result = await uploadImage(picture(), 'me.jpg')
    expect(lastImageUp()).toMatchObject({ path: '/image/up', parts: ['file'] })
    expect(result.ok).toBe(true)
    const file = result.ok ? result.file : ''
    // Only the extension is checked, because the stored name is taken from the service's answer
    // and not from the name sent.
    expect(file).toMatch(/\.jpg$/)
    const served = await fetch(`${cloud.url}/asset/images/${file}`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]))
  })

  // The message is used only when the body parses as a JSON object. Without one, the network text
  // stands in, even under a success status.
  test.each([
    ['a refusal with a message gives that message', { mode: 'status', status: 413, json: true }, '服务暂不可用'],
    ['an answer that is no answer gives the network text', { mode: 'status', status: 502 }, '网络'],
    ['a success status with an unreadable body gives the network text', { mode: 'malformed' }, '网络'],
  ])('%s', async (_name, fault, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The fault is limited to the asset service's path.
    cloud.state.fault = { ...(fault as typeof cloud.state.fault), path: '/asset/' }
    const held = cloud.state.images.size
    const result = await uploadImage(picture(), 'me.jpg')
    expect(result.ok).toBe(false)
    expect(result.ok ? '' : result.text).toContain(text)
    expect(cloud.state.images.size).toBe(held)
    expect(toast.show).not.toHaveBeenCalled()
  })

  test('a picture too large for the service is refused with its message and nothing is stored', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const held = cloud.state.images.size
    const result = await uploadImage(new Blob([new Uint8Array(21 * 1024 * 1024)]), 'big.jpg')
    expect(result).toEqual({ ok: false, text: '文件过大' })
    expect(cloud.state.images.size).toBe(held)
  })

  test('no service at all gives the network text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const saved = assetDefaults.fileUrl
    assetDefaults.fileUrl = 'http://127.0.0.1:9/asset'
    try {
      // No name is passed and a plain Blob has none, so the part is named "file".
      const result = await uploadImage(picture())
      expect(result.ok).toBe(false)
      expect(result.ok ? '' : result.text).toContain('网络')
    } finally {
      assetDefaults.fileUrl = saved
    }
  })
})

describe('object keys from file names', () => {
  // Columns are folder, file name, key, address. For "../../etc/boot.mp4" the slashes first become
  // "_", giving ".._.._etc_boot.mp4", then each run of dots shrinks to one: "._._etc_boot.mp4". A
  // name of ".." shrinks to ".", which is replaced by "_". In the folder, a segment made only of
  // dots is dropped.
  test.each([
    ['startImg/', 'boot logo.bmp', 'startImg/boot logo.bmp', 'startImg/boot%20logo.bmp'],
    ['startImg/', 'a/b.bmp', 'startImg/a_b.bmp', 'startImg/a_b.bmp'],
    ['startVideo/', '../../etc/boot.mp4', 'startVideo/._._etc_boot.mp4', 'startVideo/._._etc_boot.mp4'],
    ['startImg/', '..\\win.bmp', 'startImg/._win.bmp', 'startImg/._win.bmp'],
    ['startImg/', '#1 ?logo%.bmp', 'startImg/#1 ?logo%.bmp', 'startImg/%231%20%3Flogo%25.bmp'],
    ['../startImg/', 'x.bmp', 'startImg/x.bmp', 'startImg/x.bmp'],
    ['', '..', '_', '_'],
  ])('%s + %s is stored under %s', async (savePath, fileName, key, address) => {
    expect(objectKey(savePath, fileName)).toBe(key)
    const url = await ossUpload.upload(new Blob(['content']), params(savePath, fileName)).result
    expect(url).toBe(`${cloud.url}/oss/${address}`)
    // The storage holds the plain key; percent-encoding appears only in the address.
    expect([...cloud.state.objects.keys()]).toEqual([key])
    expect(await (await fetch(url as string)).text()).toBe('content')
  })

  // The slash is added only when the bucket address lacks one.
  test('the address has exactly one "/" between bucket and key', () => {
    expect(objectUrl('techHelp/screen/1.jpeg', 'https://bucket.example/')).toBe('https://bucket.example/techHelp/screen/1.jpeg')
    expect(objectUrl('a.png', 'https://bucket.example')).toBe('https://bucket.example/a.png')
  })
})
