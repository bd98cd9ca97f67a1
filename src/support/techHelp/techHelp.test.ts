import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import { splitUrl } from '@/platform/navigator'
import { RequestError } from '@/services/api'
import type { AliParams } from '@/services/upload'

const calls = vi.hoisted(() => ({
  getOss: vi.fn(),
  getOssOpen: vi.fn(),
  notify: vi.fn(),
  openPage: vi.fn(),
  upload: vi.fn(),
}))

vi.mock('@/services/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/api')>()
  return { ...real, api: { getOss: calls.getOss, getOssOpen: calls.getOssOpen }, notify: calls.notify }
})
vi.mock('@/services/upload', () => ({
  ossUpload: {
    uploadFile: (file: File, params: AliParams) => {
      const url = calls.upload(file, params) as string | false
      return { result: Promise.resolve(url), key: `${params.savePath}${params.fileName}` }
    },
  },
}))
vi.mock('@/platform/navigation', () => ({ openPage: calls.openPage, topRoute: () => 'pages/main/account' }))

const { clampTop, decodeScreenshot, sendScreenshot, startTop, supportChatUrl, TechHelpButton, techHelpState, loading, INITIAL_TOP, TOP_KEY } = await import('./index')

const policy = { accessid: 'id', policy: 'p', signature: 's' }
const answer = (data: object) => Promise.resolve({ status: 200, data })
const JPEG = btoa('\xff\xd8\xff\xe0 fake jpeg')

beforeEach(() => {
  localStorage.clear()
  for (const fn of Object.values(calls)) fn.mockReset()
  calls.getOss.mockReturnValue(answer({ code: 0, message: '', row: policy }))
  calls.getOssOpen.mockReturnValue(answer({ code: 0, message: '', row: policy }))
  calls.upload.mockImplementation((_f: File, p: AliParams) => `http://oss.test/${p.savePath}${p.fileName}`)
})

afterEach(() => {
  vi.useRealTimers()
  delete window.injectedObject
})

describe('drag', () => {
  test.each([
    [300, 20, 800, 280],
    [10, 20, 800, 0],
    [900, 20, 800, 760],
    [780, 0, 800, 760],
  ])('finger %i, offset %i, window %i: top %i', (finger, offset, height, top) => {
    expect(clampTop(finger, offset, height)).toBe(top)
  })

  test('the finger keeps its offset from the top edge; the button stays inside the window', async () => {
    const wrapper = mount(TechHelpButton, { global: { plugins: [createPinia()] } })
    techHelpState.top = 140
    techHelpState.windowHeight = 800
    await wrapper.trigger('touchstart', { touches: [{ clientY: 200 }] })
    expect(techHelpState.deviationTop).toBe(60)
    await wrapper.trigger('touchmove', { touches: [{ clientY: 300 }] })
    expect((wrapper.element as HTMLElement).style.top).toBe('240px')
    await wrapper.trigger('touchmove', { touches: [{ clientY: 10 }] })
    expect(techHelpState.top).toBe(0)
    await wrapper.trigger('touchmove', { touches: [{ clientY: 5000 }] })
    expect(techHelpState.top).toBe(760)
    wrapper.unmount()
  })

  test('where a drag ends is kept for the next start; a touch without a move keeps nothing', async () => {
    const wrapper = mount(TechHelpButton, { global: { plugins: [createPinia()] } })
    techHelpState.top = 2
    techHelpState.windowHeight = 800
    await wrapper.trigger('touchstart', { touches: [{ clientY: 20 }] })
    await wrapper.trigger('touchend')
    expect(localStorage.getItem(TOP_KEY)).toBeNull()
    await wrapper.trigger('touchstart', { touches: [{ clientY: 20 }] })
    await wrapper.trigger('touchmove', { touches: [{ clientY: 318 }] })
    await wrapper.trigger('touchend')
    expect(JSON.parse(localStorage.getItem(TOP_KEY)!)).toBe(300)
    wrapper.unmount()
  })

  test.each([
    [300, 800, 300],
    [0, 800, 0],
    // left below the bottom of a smaller window, or unreadable: the resting place
    [790, 800, INITIAL_TOP],
    [-4, 800, INITIAL_TOP],
    ['300', 800, INITIAL_TOP],
    [undefined, 800, INITIAL_TOP],
  ])('kept top %j in a window of %i starts at %i', (stored, height, top) => {
    expect(startTop(stored, height)).toBe(top)
  })

  test('resting in the title bar band, the tab has the bar keep its right end free; moved below, the bar has it back', async () => {
    const wrapper = mount(TechHelpButton, { global: { plugins: [createPinia()] } })
    const reserve = () => document.documentElement.style.getPropertyValue('--support-tab-reserve')
    techHelpState.show = true
    techHelpState.top = INITIAL_TOP
    await wrapper.vm.$nextTick()
    expect(reserve()).not.toBe('0px')
    techHelpState.top = 300
    await wrapper.vm.$nextTick()
    expect(reserve()).toBe('0px')
    techHelpState.top = INITIAL_TOP
    techHelpState.show = false
    await wrapper.vm.$nextTick()
    expect(reserve()).toBe('0px')
    wrapper.unmount()
  })
})

describe('tap', () => {
  test('pageNum changes at once, getscreenshot goes out 500 ms later without ip', async () => {
    vi.useFakeTimers()
    const sent: string[] = []
    window.injectedObject = {
      js2AndroidData: (t: string) => void sent.push(t),
      backApp: vi.fn(),
      QQLogin: vi.fn(),
      WXLogin: vi.fn(),
      requestVersion: vi.fn(),
      updateAPP: vi.fn(),
    }
    const pinia = createPinia()
    setActivePinia(pinia)
    const wrapper = mount(TechHelpButton, { global: { plugins: [pinia] } })
    const { useStore } = await import('@/services/store')
    const store = useStore()
    const before = store.pageNum
    await wrapper.trigger('click')
    expect(store.pageNum).not.toBe(before)
    expect(sent).toEqual([])
    vi.advanceTimersByTime(500)
    expect(sent).toEqual(['{"apiType":"getscreenshot","data":{}}'])
    wrapper.unmount()
  })

  test('drawn before the app has its store, it still appears and its tap reaches the store', async () => {
    setActivePinia(undefined as never)
    const wrapper = mount(TechHelpButton)
    expect(wrapper.find('[data-test="tech-help"]').exists()).toBe(true)
    const pinia = createPinia()
    setActivePinia(pinia)
    const { useStore } = await import('@/services/store')
    const before = useStore().pageNum
    await wrapper.trigger('click')
    expect(useStore().pageNum).not.toBe(before)
    wrapper.unmount()
  })

  test('hidden is visual only: the button stays mounted', () => {
    setActivePinia(createPinia())
    const wrapper = mount(TechHelpButton)
    loading.hide()
    expect(techHelpState.show).toBe(false)
    loading.show()
    expect(techHelpState.show).toBe(true)
    wrapper.unmount()
  })
})

describe('screenshot to support chat', () => {
  test('signed out: the visitor policy, a key under techHelp/screen/, the chat opens with the address', async () => {
    const url = await sendScreenshot(JPEG)
    expect(calls.getOssOpen).toHaveBeenCalledWith({})
    expect(calls.getOss).not.toHaveBeenCalled()
    const [file, params] = calls.upload.mock.calls[0] as [File, AliParams]
    expect(params).toMatchObject({ ...policy, savePath: 'techHelp/screen/' })
    expect(params.fileName).toMatch(/^\d{13}-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}screen\.jpeg$/)
    expect(file.type).toBe('image/jpeg')
    expect(file.name).toBe(params.fileName)
    expect(new Uint8Array(await file.arrayBuffer())[0]).toBe(0xff)
    expect(url).toBe(`http://oss.test/techHelp/screen/${params.fileName}`)
    expect(calls.openPage).toHaveBeenCalledWith(supportChatUrl(url!))
  })

  test('signed in: the user policy', async () => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 't0k' }))
    await sendScreenshot(JPEG)
    expect(calls.getOss).toHaveBeenCalledWith({})
    expect(calls.getOssOpen).not.toHaveBeenCalled()
  })

  test('two screenshots get two different keys', async () => {
    await sendScreenshot(JPEG)
    await sendScreenshot(JPEG)
    const names = calls.upload.mock.calls.map((c) => (c[1] as AliParams).fileName)
    expect(names[0]).not.toBe(names[1])
  })

  test('an address with "#", "&" or "?" survives the route', () => {
    const address = 'http://oss.test/techHelp/screen/a#b&c=d?e.jpeg'
    const { path, query } = splitUrl(supportChatUrl(address))
    expect(path).toBe('/pages/main/serviceChat')
    expect(query).toEqual({ screenShot: address })
  })

  test.each([
    ['a refused policy', () => answer({ code: 500, message: '策略失败' }), '策略失败'],
    ['a refused policy without message', () => answer({ code: 500, message: '' }), ''],
    ['a failed request with the answer', () => Promise.reject(new RequestError('status', 502, { code: 502, message: '服务异常' })), '服务异常'],
    ['a failed request without answer', () => Promise.reject(new RequestError('network')), ''],
  ])('%s: the message only, no upload', async (_what, reply, text) => {
    calls.getOssOpen.mockImplementation(reply)
    expect(await sendScreenshot(JPEG)).toBeUndefined()
    expect(calls.upload).not.toHaveBeenCalled()
    expect(calls.openPage).not.toHaveBeenCalled()
    if (text) expect(calls.notify).toHaveBeenCalledWith(text)
    else expect(calls.notify.mock.calls.filter((c) => c[0])).toEqual([])
  })

  test('a service message that carries the login token never shows it', async () => {
    localStorage.setItem('SITE_INFOS', JSON.stringify({ token: 'secret-token' }))
    calls.getOss.mockReturnValue(answer({ code: 401, message: 'bad token secret-token' }))
    await sendScreenshot(JPEG)
    expect(calls.notify).toHaveBeenCalledWith('bad token ***')
  })

  test('not Base64: dropped after the policy, without upload or message', async () => {
    expect(await sendScreenshot('%%% not a picture')).toBeUndefined()
    expect(calls.getOssOpen).toHaveBeenCalled()
    expect(calls.upload).not.toHaveBeenCalled()
    expect(calls.notify).not.toHaveBeenCalled()
  })

  test('a failed upload opens nothing', async () => {
    calls.upload.mockReturnValue(false)
    expect(await sendScreenshot(JPEG)).toBeUndefined()
    expect(calls.openPage).not.toHaveBeenCalled()
    expect(calls.notify).not.toHaveBeenCalled()
  })

  test('an empty screenshot starts nothing', async () => {
    loading.save('')
    expect(await sendScreenshot('')).toBeUndefined()
    expect(calls.getOssOpen).not.toHaveBeenCalled()
  })

  test.each([
    ['plain', 'YWJj', [97, 98, 99]],
    ['with a data-URL prefix', 'data:image/jpeg;base64,YWJj', [97, 98, 99]],
    ['wrapped', 'YW\nJj', [97, 98, 99]],
    ['not Base64', 'a*b', undefined],
  ])('decodeScreenshot %s', (_what, input, bytes) => {
    const out = decodeScreenshot(input)
    expect(out ? [...out] : out).toEqual(bytes)
  })
})
