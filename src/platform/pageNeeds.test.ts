/* eslint-disable vue/one-component-per-file -- small stand-in pages of the tests */
// A page that needs more than its code (texts fetched later than start-up)
// is drawn only once that is there; a failed wait shows as a page whose code
// failed, and the next opening asks again.
import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createPlatform, getNavigator, openPage, stepBack } from './navigation'
import PageHost from './components/PageHost.vue'
import type { PageRoute } from './types'

const pages: Record<string, Component> = {
  '/': defineComponent({ setup: () => () => h('p', { class: 'home' }, 'home') }),
  '/pages/t/other': defineComponent({ setup: () => () => h('p', { class: 'other' }, 'other') }),
  '/pages/t/failing': defineComponent({ setup: () => () => h('p', { class: 'other' }, 'other') }),
}
const table: PageRoute[] = [
  { path: '/', title: 'home', entry: true },
  { path: '/pages/t/other', title: 'other' },
  { path: '/pages/t/failing', title: 'failing' },
]
// (a page's code, once drawn, is kept for the document's life: each test opens a page of its own)

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  getNavigator().destroy()
})

/** Starts with `needs` answering each ask of the other page in turn: a promise the test settles. */
function start() {
  const asks: { resolve: () => void; reject: (err: Error) => void }[] = []
  const needs = vi.fn((path: string) =>
    path === '/' ? undefined : new Promise<void>((resolve, reject) => asks.push({ resolve, reject })),
  )
  const history = createMemoryHistory()
  history.replace('/')
  createPlatform({ table, loaders: (path) => async () => ({ default: pages[path] }), tabBar: [], history, needs })
  wrapper = mount(PageHost, { props: { midIcon: defineComponent({ render: () => h('i') }) } })
  return { asks, needs, host: wrapper }
}

const frame = (host: VueWrapper, route: string) => host.find(`[data-route$="${route}"]`)

test('the first page needs nothing more; another page is drawn only once what it needs is there', async () => {
  const { asks, host } = start()
  await flushPromises()
  expect(host.find('.home').exists()).toBe(true)
  expect(asks).toHaveLength(0)

  openPage('/pages/t/other')
  await flushPromises()
  expect(frame(host, 'pages/t/other').exists()).toBe(true)
  expect(host.find('.other').exists()).toBe(false)

  asks[0].resolve()
  await flushPromises()
  expect(host.find('.other').exists()).toBe(true)
})

test('a wait that fails shows the failed-page placeholder, never the page; opening it again asks again', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const { asks, needs, host } = start()
  await flushPromises()

  openPage('/pages/t/failing')
  await flushPromises()
  asks[0].reject(new Error('texts failed to arrive'))
  await flushPromises()
  expect(frame(host, 'pages/t/failing').find('[data-placeholder="error"]').exists()).toBe(true)
  expect(host.find('.other').exists()).toBe(false)

  stepBack()
  await flushPromises()
  openPage('/pages/t/failing')
  await flushPromises()
  expect(needs).toHaveBeenCalledTimes(2)
  asks[1].resolve()
  await flushPromises()
  expect(host.find('.other').exists()).toBe(true)
  expect(host.find('[data-placeholder="error"]').exists()).toBe(false)
  errors.mockRestore()
})
