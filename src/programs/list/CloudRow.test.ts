// A drawn row handed on to another screen or program (the list reuses its rows)
// while a press is held: the held press does not act for the one drawn now.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { LONG_PRESS_MS } from '@/platform/longPress'
import CloudRow from './CloudRow.vue'
import ProgramItem from './ProgramItem.vue'
import type { CloudRow as Row, ProgramRow } from './programList'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

const row = (id: number): Row => ({ id, name: `屏${id}`, showMenu: true, list: [], programs: 'done' }) as Row
const program = (name: string): ProgramRow => ({ name, status: 0, showMenu: false }) as ProgramRow

test.each([
  ['the create button of a screen row', () => mount(CloudRow, { props: { row: row(1) } }), '[data-action="create"]', { row: row(2) }, 'createForm'],
  ['a program of a row', () => mount(ProgramItem, { props: { program: program('a') } }), '.program-item__head', { program: program('b') }, 'info'],
])('%s: a press held across the hand-on does nothing', async (_name, make, target, next, event) => {
  wrapper = make()
  const press = () => wrapper!.find(target).element.dispatchEvent(new PointerEvent('pointerdown', { button: 0, bubbles: true }))
  // held on one as long as a long press: it acts
  press()
  vi.advanceTimersByTime(LONG_PRESS_MS)
  expect(wrapper.emitted(event)).toHaveLength(1)
  // held on one, drawn as another before the time is up: nothing for either
  press()
  vi.advanceTimersByTime(LONG_PRESS_MS / 2)
  await wrapper.setProps(next)
  vi.advanceTimersByTime(LONG_PRESS_MS)
  expect(wrapper.emitted(event)).toHaveLength(1)
})

test('a row handed on to another screen writes its name into the text drawn, not a new one', async () => {
  wrapper = mount(CloudRow, { props: { row: { ...row(1), showMenu: false } } })
  const text = wrapper.find('.cloud-program-row__name').element.firstChild
  await wrapper.setProps({ row: { ...row(2), showMenu: false } })
  const name = wrapper.find('.cloud-program-row__name').element
  expect(name.textContent).toBe('屏2')
  expect(name.firstChild).toBe(text)
})
