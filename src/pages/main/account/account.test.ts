// The account form with its two REST operations replaced: a failed save keeps
// the typed nickname in its field; a good one shows what the service holds.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api, RequestError } from '@/services/api'
import { toast } from '@/platform/ui'
import AccountPage from './index.vue'

vi.mock('@/platform/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/lifecycle')>()),
  onPageLoad: (hook: (q: object) => void) => hook({}),
  onPageShow: (hook: () => void) => hook(),
  usePageTitle: () => () => undefined,
}))
vi.mock('@/services/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/api')>()
  return { ...real, api: { ...real.api, userInfo: vi.fn(), setUserInfo: vi.fn() } }
})
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), toast: vi.fn() }))

const answer = (data: Record<string, unknown>) => ({ data: { code: 0, message: '', ...data }, status: 200 }) as never
let stored = { nickname: '旧名字', avatar: '', sex: 1, tel: '13800138000' }
let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  stored = { nickname: '旧名字', avatar: '', sex: 1, tel: '13800138000' }
  vi.mocked(api.userInfo).mockReset().mockImplementation(async () => answer({ row: { ...stored } }))
  vi.mocked(api.setUserInfo).mockReset()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function typeName(name: string) {
  wrapper = mount(AccountPage, { attachTo: document.body })
  await flushPromises()
  const field = wrapper.get('[data-field="nickname"] input')
  expect((field.element as HTMLInputElement).value).toBe('旧名字')
  await field.setValue(name)
  await wrapper.get('.save').trigger('click')
  await flushPromises()
  return field.element as HTMLInputElement
}

describe('nickname save', () => {
  test.each([
    ['refused', async () => ({ data: { code: 1, message: '昵称含有敏感词' }, status: 200 }) as never, '昵称含有敏感词'],
    ['without answer', async () => Promise.reject(new RequestError('timeout')), '网络异常，请检查网络后重试'],
  ])('%s: the failure is told and the typed name stays in the field', async (_, fails, text) => {
    vi.mocked(api.setUserInfo).mockImplementation(fails as never)
    const field = await typeName('新名字')
    expect(toast).toHaveBeenCalledWith(text)
    expect(field.value).toBe('新名字')
    // the rest of the form shows what the service holds
    expect(api.userInfo).toHaveBeenCalledTimes(2)
  })

  test('a good save shows what the service holds', async () => {
    vi.mocked(api.setUserInfo).mockImplementation(async (body) => {
      stored = { ...stored, nickname: `${String((body as { nickname: string }).nickname).trim()}` }
      return answer({})
    })
    const field = await typeName(' 新名字 ')
    expect(field.value).toBe('新名字')
  })
})
