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
