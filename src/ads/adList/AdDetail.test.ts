// A drawn ad handed on to another ad (a virtual list reusing its rows) while
// an action is out: the action finishes for the ad it began on.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const out = vi.hoisted(() => ({ resolve: undefined as undefined | ((value: unknown) => void), calls: [] as unknown[], opened: [] as string[] }))

vi.mock('@/services/api', async (original) => {
  const real = await original<typeof import('@/services/api')>()
  return {
    ...real,
    call: (_op: unknown, body: unknown) => {
      out.calls.push(body)
      return new Promise((resolve) => (out.resolve = resolve))
    },
  }
})
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  openPage: (path: string) => void out.opened.push(path),
}))

import AdDetail from './AdDetail.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  out.calls.length = 0
  out.opened.length = 0
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

// placed ads (status 10) offer editing again after the placement ends
const ad = (uuid: string) => ({ uuid, name: uuid, arrange_status: 10, showMenu: true })

test.each([
  ['editing again opens the editor of the first ad', 'reEdit', 1],
  ['a copy reports the copy once', 'copy', 0],
])('%s', async (_name, cell, pages) => {
  wrapper = mount(AdDetail, { props: { item: ad('first'), tabIndex: 0 } })
  await wrapper.find(`[data-cell="${cell}"]`).trigger('click')
  expect(out.calls).toEqual([{ uuid: 'first' }])
  // the row now draws another ad; the action that is out does not hold its cells
  await wrapper.setProps({ item: ad('second') })
  expect(wrapper.find(`[data-cell="${cell}"]`).attributes('disabled')).toBeUndefined()
  out.resolve!({ ok: true, data: {} })
  await flushPromises()
  expect(out.opened).toHaveLength(pages)
  if (pages) expect(out.opened[0]).toMatch(/uuid=first$/)
  expect(wrapper.emitted('copy') ?? []).toHaveLength(cell === 'copy' ? 1 : 0)
})
