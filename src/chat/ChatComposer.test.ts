// The composer's options for the support desk against the organisation chat's
// defaults: the upload policy, the host's token, the end item, silent
// recording and a composer that cannot send yet.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, call, getLoginToken } from '@/services/api'
import { sendToHost } from '@/platform/host'
import { toast } from '@/platform/ui'
import { ossUpload } from '@/services/upload'
import ChatComposer, { type ComposedMessage, type ComposerOptions } from './ChatComposer.vue'

vi.mock('@/platform/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/lifecycle')>()),
  // the composer as part of the page on top
  onPageLoad: (hook: (q: object) => void) => hook({}),
  useHostPage: () => ({ visible: true }),
}))
vi.mock('@/services/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/api')>()), call: vi.fn(), getLoginToken: vi.fn() }))
vi.mock('@/platform/host', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/host')>()), sendToHost: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), toast: vi.fn() }))
vi.mock('./recorder', () => ({
  VoiceRecorder: class {
    open = async () => true
    start = () => {}
    stop = async () => ({ blob: new Blob(['mp3']), ms: 1234 })
  },
}))

const policy = { accessid: 'id', policy: 'p', signature: 's' }
let mounted: VueWrapper[] = []

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(call).mockReset().mockResolvedValue({ ok: true, data: { code: 0, row: policy } } as never)
  vi.mocked(getLoginToken).mockReset().mockReturnValue('')
  vi.mocked(sendToHost).mockClear()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  mounted.forEach((w) => w.unmount())
  mounted = []
  vi.restoreAllMocks()
})

async function composer(props: ComposerOptions = {}) {
  const w = mount(ChatComposer, { props, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}

const drawerItems = (w: VueWrapper) => w.findAll('.chat-composer__drawer button').map((b) => b.text())

describe('chat composer options', () => {
  test.each([
    ['the organisation chat', {}, 'tok', api.getOss, 'tok', ['图片', '视频']],
    ['a visitor at the desk', { visitors: true, endItem: true }, '', api.getOssOpen, undefined, ['图片', '视频', '结束']],
    ['a signed-in user at the desk', { visitors: true, endItem: true }, 'tok', api.getOss, 'tok', ['图片', '视频', '结束']],
  ])('%s: policy, drawer and the token handed to the host', async (_, props, token, operation, handed, items) => {
    vi.mocked(getLoginToken).mockReturnValue(token)
    const w = await composer(props)
    expect(vi.mocked(call).mock.calls[0][0]).toBe(operation)
    await w.get('[data-action="drawer"]').trigger('click')
    expect(drawerItems(w)).toEqual(items)
    await w.get('[data-pick="photo"]').trigger('click')
    expect(sendToHost).toHaveBeenCalledWith('getOssFileUrl', handed)
  })

  test('the end item closes the drawer and asks the page to end', async () => {
    const w = await composer({ visitors: true, endItem: true })
    await w.get('[data-action="drawer"]').trigger('click')
    await w.get('[data-pick="end"]').trigger('click')
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.find('.chat-composer__drawer').exists()).toBe(false)
    expect(sendToHost).not.toHaveBeenCalled()
  })

  test('a composer that cannot send keeps the text until it can', async () => {
    const w = await composer({ disabled: true })
    await w.get('[data-field="content"]').setValue('你好')
    expect(w.get('[data-action="send"]').attributes('disabled')).toBeDefined()
    await w.get('[data-field="content"]').trigger('keyup.enter')
    expect(w.emitted('send')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    await w.setProps({ disabled: false })
    await w.get('[data-action="send"]').trigger('click')
    expect(w.emitted('send')).toEqual([[{ content: '你好', type: 0 }]])
    expect((w.get('[data-field="content"]').element as HTMLInputElement).value).toBe('')
  })

  test.each([
    ['with', {}, ['正在录音', '按住 说话']],
    ['without', { silentRecording: true }, []],
  ])('a held bar records and sends a voice message %s the toasts', async (_, props, toasts) => {
    const upload = vi.spyOn(ossUpload, 'uploadFile').mockReturnValue({ result: Promise.resolve('https://oss.example/groupChat/audio/v.mp3') } as never)
    const w = await composer(props)
    await w.get('[data-action="mode"]').trigger('click')
    const bar = w.get('[data-action="talk"]')
    await bar.trigger('pointerdown')
    await flushPromises()
    await bar.trigger('pointerup')
    await flushPromises()
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(upload.mock.calls[0][1]).toMatchObject({ ...policy, savePath: 'groupChat/audio/' })
    const sent = w.emitted('send') as Array<[ComposedMessage]>
    expect(sent).toHaveLength(1)
    expect(sent[0][0]).toMatchObject({ files: 'https://oss.example/groupChat/audio/v.mp3', type: 2, extra2: 1234 })
    expect(String(sent[0][0].content)).toMatch(/^\d+000\.mp3$/)
  })
})
