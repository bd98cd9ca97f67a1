// The recharge plan form with its two REST operations replaced: amounts that
// are no plain decimals are refused before anything is sent, and every failed
// send is told.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { toast } from '@/platform/ui'
import { api, RequestError } from '@/services/api'
import PlanForm from './PlanForm.vue'

vi.mock('@/services/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/services/api')>()
  return { ...real, api: { ...real.api, discountCreate: vi.fn(), discountSave: vi.fn() } }
})
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), toast: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/navigation')>()), goBack: vi.fn() }))

const create = vi.mocked(api.discountCreate)
const save = vi.mocked(api.discountSave)
const refusedText = '请输入正确的金额（只含数字和小数点）'
let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  create.mockReset()
  save.mockReset()
  vi.mocked(toast).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function typeAndSubmit(threshold: string, give: string) {
  const plan = reactive({ threshold: '', give: '', begin: '2030-01-01', end: '2030-02-01' })
  wrapper = mount(PlanForm, { props: { mode: 'create', plan }, attachTo: document.body })
  await wrapper.get('input[name="threshold"]').setValue(threshold)
  await wrapper.get('input[name="give"]').setValue(give)
  await wrapper.get('[data-action="submit"]').trigger('click')
  await flushPromises()
  return plan
}

describe('typed amounts', () => {
  test.each([
    ['1,5', '1'],
    ['1e309', '1'],
    ['0x10', '1'],
    ['10', '-1'],
    ['10', '5元'],
    [' 1,5 ', '１'],
    ['１０', '５ 元'],
  ])('"%s" and "%s": refused with a message, nothing sent, the typed text kept', async (threshold, give) => {
    const plan = await typeAndSubmit(threshold, give)
    expect(toast).toHaveBeenCalledWith(refusedText)
    expect(create).not.toHaveBeenCalled()
    expect([plan.threshold, plan.give]).toEqual([threshold, give])
  })

  test.each([
    [' 7 ', '１２３', '7', '123'],
    ['３００', ' １２.５ ', '300', '12.5'],
  ])('"%s" and "%s" are read as "%s" and "%s": shown and sent so', async (threshold, give, sentThreshold, sentGive) => {
    create.mockResolvedValue({ data: { code: 0, message: '' }, status: 200 } as never)
    const plan = await typeAndSubmit(threshold, give)
    expect(toast).not.toHaveBeenCalled()
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0][0]).toMatchObject({ threshold: sentThreshold, give: sentGive })
    expect([plan.threshold, plan.give]).toEqual([sentThreshold, sentGive])
  })

  test('plain decimals are sent as typed', async () => {
    create.mockResolvedValue({ data: { code: 0, message: '' }, status: 200 } as never)
    await typeAndSubmit('300', '12.5')
    expect(create).toHaveBeenCalledTimes(1)
    expect(create.mock.calls[0][0]).toMatchObject({ threshold: '300', give: '12.5', status: 0 })
  })

  test('an edit that leaves an amount field with other text saves nothing', async () => {
    const plan = reactive({ id: 4, threshold: '50', give: '5', begin: '2030-01-01', end: '2030-02-01' })
    wrapper = mount(PlanForm, { props: { mode: 'edit', plan }, attachTo: document.body })
    await wrapper.get('input[name="give"]').setValue('1,5')
    await wrapper.get('input[name="give"]').trigger('blur')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(refusedText)
    expect(save).not.toHaveBeenCalled()
    expect(plan.give).toBe('1,5')
  })
})

describe('a failed send', () => {
  test.each([
    ['a 500 without answer', () => Promise.reject(new RequestError('network', 500))],
    ['a malformed answer', () => Promise.reject(new RequestError('malformed', 200))],
    ['no answer in time', () => Promise.reject(new RequestError('timeout'))],
  ])('%s is told with the network text', async (_, answer) => {
    create.mockImplementation(answer as never)
    await typeAndSubmit('300', '50')
    expect(toast).toHaveBeenCalledWith('网络异常，请检查网络后重试')
  })
})
