// The frame's scroll to the newest message against a user who scrolls away
// before it runs (a burst still landing, a picture still loading).
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ChatFrame from './ChatFrame.vue'

vi.mock('./ChatComposer.vue', () => ({ default: { name: 'ChatComposer', template: '<div />' } }))
vi.mock('./ChatMessageList.vue', () => ({ default: { name: 'ChatMessageList', template: '<div />' } }))

afterEach(() => vi.useRealTimers())

function framed() {
  setActivePinia(createPinia())
  const wrapper = mount(ChatFrame, { props: { messages: [] }, attachTo: document.body })
  const el = wrapper.find('.chat-page__scroll').element as HTMLElement
  // a long list in a short view
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 5000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  const userScrollsTo = (top: number) => {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  const frame = wrapper.vm as unknown as { scrollToBottom(laterMs?: number): void }
  return { wrapper, el, userScrollsTo, frame }
}

test.each([
  ['in the next frame', undefined],
  ['and again a while later', 200],
])('the view goes to the newest %s, unless the user scrolled away first', async (_, laterMs) => {
  vi.useFakeTimers()
  const stays = framed()
  stays.frame.scrollToBottom(laterMs)
  await vi.advanceTimersByTimeAsync(300)
  expect(stays.el.scrollTop).toBe(5000)
  stays.wrapper.unmount()

  const away = framed()
  away.frame.scrollToBottom(laterMs)
  away.userScrollsTo(0)
  await vi.advanceTimersByTimeAsync(300)
  expect(away.el.scrollTop).toBe(0)
  away.wrapper.unmount()
})

test.each([
  ['follows rows sized after it went there, which grow the list below it', false, 5000],
  ['stays where the user scrolled up to', true, 3000],
])('at the newest, the view %s', async (_, userScrolls, expected) => {
  vi.useFakeTimers()
  const { wrapper, el, frame } = framed()
  // a scroller that clamps as a browser's does
  let height = 5000
  let top = 0
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
  Object.defineProperty(el, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (v: number) => (top = Math.max(0, Math.min(v, height - 600))),
  })
  frame.scrollToBottom()
  await vi.advanceTimersByTimeAsync(20)
  expect(el.scrollTop).toBe(4400)
  if (userScrolls) el.scrollTop = 3000
  // the rows drawn at the end are sized: the list grows before the move's scroll event is out
  height = 5600
  el.dispatchEvent(new Event('scroll'))
  expect(el.scrollTop).toBe(expected)
  wrapper.unmount()
})
