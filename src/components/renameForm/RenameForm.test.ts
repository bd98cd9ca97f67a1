import { beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), toast: ui.toast }))

import RenameForm from './RenameForm.vue'

const labels = { current: '原名称', name: '新名称', placeholder: '请输入', submit: '确认', empty: '请输入新名称' }

beforeEach(() => ui.toast.mockReset())

test.each([
  ['an empty name is refused with the page words', '', 0, ['请输入新名称']],
  ['a name goes to the page', '春季', 1, []],
  ['blanks are a name: the service judges them', ' ', 1, []],
])('%s', async (_what, typed, submits, toasts) => {
  const onSubmit = vi.fn()
  const w = mount(RenameForm, { props: { name: typed, current: '旧', labels, busy: false, onSubmit } })
  expect(w.find('[data-field="current"] input').element).toHaveProperty('value', '旧')
  await w.find('button[data-action="submit"]').trigger('click')
  expect(onSubmit).toHaveBeenCalledTimes(submits)
  expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
})

test.each([
  ['a name of blanks is empty', '   ', 0, ['请输入新名称'], ''],
  ['blanks at either end are dropped', '  春季 ', 1, [], '春季'],
])('with trim: %s', async (_what, typed, submits, toasts, kept) => {
  const onSubmit = vi.fn()
  const w = mount(RenameForm, { props: { name: typed, labels, busy: false, trim: true, onSubmit } })
  await w.find('button[data-action="submit"]').trigger('click')
  expect(onSubmit).toHaveBeenCalledTimes(submits)
  expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  expect(w.emitted('update:name')?.at(-1)).toEqual([kept])
})
