/* eslint-disable vue/one-component-per-file -- small stand-in pages of the tests */
// How long a page waits for its code is set at the platform's start-up: the
// loading placeholder, then the failed one.
import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createPlatform, getNavigator, keepPageCode, openPage, PAGE_CODE_WAIT, type CodeWait } from './navigation'
import PageHost from './components/PageHost.vue'
import type { PageRoute } from './types'

const home: Component = defineComponent({ setup: () => () => h('p', { class: 'home' }, 'home') })
const table: PageRoute[] = [
  { path: '/', title: 'home', entry: true },
  { path: '/pages/t/slow', title: 'slow' },
]

let wrapper: VueWrapper | undefined

// The host comes down before the navigator is destroyed, and `wrapper` is cleared so that no stale
// one is unmounted again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  getNavigator().destroy()
  vi.useRealTimers()
})

// The default row passes no waits and measures against `PAGE_CODE_WAIT`, so it follows that
// constant when its numbers change.
test.each<[string, CodeWait | undefined, CodeWait]>([
  ['as start-up sets it', { showLoadingAfter: 50, failAfter: 400 }, { showLoadingAfter: 50, failAfter: 400 }],
  ['by default', undefined, PAGE_CODE_WAIT],
])('a page whose code does not come shows the loading and then the failed placeholder, %s', async (_, codeWait, wait) => {
  // Only the two timeout functions are faked: the waits move by hand, while promises and other
  // scheduling run on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const history = createMemoryHistory()
  history.replace('/')
  // the other page's code never arrives
  const loaders = (path: string) => (path === '/' ? async () => ({ default: home }) : () => new Promise<never>(() => {}))
  createPlatform({ table, loaders, tabBar: [], history, ...(codeWait ? { codeWait } : {}) })
  wrapper = mount(PageHost, { props: { midIcon: defineComponent({ render: () => h('i') }) } })
  await flushPromises()
  openPage('/pages/t/slow')
  await flushPromises()
  const placeholder = (kind: string) => wrapper!.find(`[data-route$="pages/t/slow"] [data-placeholder="${kind}"]`).exists()
  // Both waits are checked from either side. With 50 and 400, the clock stands at 49 and 50 for
  // the loading placeholder, then at 399 and 400 for the failed one; both count from the opening
  // of the page, hence the subtraction below.
  await vi.advanceTimersByTimeAsync(wait.showLoadingAfter - 1)
  expect(placeholder('loading')).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(placeholder('loading')).toBe(true)
  await vi.advanceTimersByTimeAsync(wait.failAfter - wait.showLoadingAfter - 1)
  expect(placeholder('error')).toBe(false)
  await vi.advanceTimersByTimeAsync(1)
  expect(placeholder('error')).toBe(true)
})

test('a page whose code start-up kept is drawn in the render that mounts the host, without asking its loader', async () => {
  const history = createMemoryHistory()
  history.replace('/pages/t/slow')
  // This promise never settles, so the page can only be drawn from the kept code.
  const load = vi.fn(() => new Promise<never>(() => {}))
  createPlatform({ table, loaders: () => load, tabBar: [], history })
  const kept = defineComponent({ setup: () => () => h('p', { class: 'kept' }, 'kept') })
  // Must come after `createPlatform`, which puts the starting address on top of the navigator, and
  // before the mount, whose first render needs the code.
  keepPageCode(getNavigator().top!.route.path, { default: kept })
  wrapper = mount(PageHost, { props: { midIcon: defineComponent({ render: () => h('i') }) } })
  // No flush comes between the mount and this check, so content drawn in a later render would fail
  // it.
  expect(wrapper.find('[data-route$="pages/t/slow"] .kept').exists()).toBe(true)
  expect(load).not.toHaveBeenCalled()
})
