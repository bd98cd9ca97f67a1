/*
 * Mounts the real App over an in-memory history with stub pages and follows the support button's
 * visibility as pages are opened, left and switched. Two things set it: the route watcher, which
 * goes by the path, and a page's own show hook. The steps share one page stack, so each check
 * depends on the steps before it.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { createPinia } from 'pinia'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPlatform, getNavigator, openPage, stepBack, switchTab } from '@/platform/navigation'
import { onPageShow } from '@/platform/lifecycle'
import { loading, techHelpState } from '@/support/techHelp'
import { pageTable } from './pageTable'
import { tabBar } from './appConfig'
import { served } from '../../test/served'

const Empty = defineComponent({ render: () => null })
// the sign-in page hides the button itself whenever it is shown
const SignIn = defineComponent({
  setup() {
    onPageShow(() => loading.hide())
    return () => null
  },
})

afterEach(() => {
  vi.restoreAllMocks()
})

test('a page outside the list that hides the button on show keeps it hidden when it comes back to the top', async () => {
  const history = createMemoryHistory()
  history.replace('/')
  const loaders = (path: string) => () => Promise.resolve({ default: path === '/pages/role/login' ? SignIn : Empty })
  createPlatform({ table: pageTable, loaders, tabBar, history })
  const App = (await import('./App.vue')).default
  const { startApp } = await import('./launch')
  const wrapper = mount(App, { global: { plugins: [createPinia()] } })
  const started = startApp(wrapper.vm.$.appContext.app)
  // A mounted top page is not enough: the extra timer turn lets promise callbacks and Vue's queued
  // updates finish before the button is checked.
  const settled = async () => {
    await served(() => expect(getNavigator().top?.mounted).toBe(true))
    await new Promise((r) => setTimeout(r, 0))
  }
  openPage('/pages/role/login')
  await settled()
  expect(techHelpState.show).toBe(false)
  // into a page of the list and back: the route watcher runs before the page's show
  openPage('/pages/role/register')
  await settled()
  expect(techHelpState.show).toBe(false)
  // The sign-in path is in neither hiding list, so the watcher alone would show the button here.
  // It stays hidden only if the page's show hook has the last word.
  stepBack()
  await settled()
  expect(techHelpState.show).toBe(false)
  // any other page shows it, the Screens tab hides it
  openPage('/pages/main/account')
  await settled()
  expect(techHelpState.show).toBe(true)
  switchTab('/pages/main/screen')
  await settled()
  expect(techHelpState.show).toBe(false)
  started.stop()
  wrapper.unmount()
})
