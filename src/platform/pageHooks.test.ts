/* eslint-disable vue/one-component-per-file -- small stand-in pages of the tests */
// Page hooks reach a page's whole content, however deep, from the first load
// on; a page component embedded in another page gets no page events.
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { createPlatform, getNavigator, openPage, stepBack } from './navigation'
import { embedPage, onPageHide, onPageLoad, onPageShow, onPageUnload, onTitleButton, useHostPage, usePage } from './lifecycle'
import PageHost from './components/PageHost.vue'
import type { PageRoute } from './types'

let log: string[] = []
let wrapper: VueWrapper | undefined

/** A component that logs every page event it gets, and its own mount. */
function logging(name: string, children: () => unknown[] = () => []): Component {
  // Hooks register in setup, while children() runs in the render function, so a parent's
  // registration comes before any child is created.
  return defineComponent({
    name,
    setup() {
      onPageLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onMounted(() => log.push(`${name}:mounted`))
      return () => h('div', { class: name }, children() as never)
    },
  })
}

const Grandchild = logging('grandchild')
const Child = logging('child', () => [h(Grandchild)])
// the list is both a page of its own and part of the tab
const Item = logging('item')
const List = logging('list', () => [h(Item)])
const EmbeddedList = embedPage(List)
/**
 * Written when HostProbe's setup runs and not cleared by start(), so it is only meaningful after
 * opening a page that contains the probe.
 */
let hostSeen: string | undefined
const HostProbe = defineComponent({
  setup() {
    hostSeen = useHostPage()?.routeString
    return () => h('i')
  },
})
const EmbeddedProbe = embedPage(HostProbe)

const pages: Record<string, Component> = {
  '/': defineComponent({ setup: () => () => h('p', 'home') }),
  '/pages/t/deep': logging('root', () => [h(Child)]),
  '/pages/t/list': List,
  '/pages/t/tab': logging('tab', () => [h(EmbeddedList), h(EmbeddedProbe)]),
  '/pages/t/late': defineComponent({
    setup() {
      // The first render is an empty div; the mounted hook flips the ref and a second render adds
      // the child. Because logging('late') is called inside the render, another render would
      // create a new component type and mount it again, logging a second late:mounted.
      const shown = ref(false)
      onMounted(() => (shown.value = true))
      return () => h('div', shown.value ? [h(logging('late'))] : [])
    },
  }),
}

// a page with a title-bar button whose code arrives when the test says so
const HELD = '/pages/t/held'
const Held = defineComponent({
  setup() {
    onTitleButton((i) => log.push(`held:title:${i}`))
    return () => h('p', 'held')
  },
})
let releaseHeld: () => void = () => {}

/**
 * No entry sets root, so even '/pages/t/tab' is an ordinary page here; the navigator's open()
 * refuses root routes. '/' is filtered out of the generated entries because it is already listed
 * as the entry page.
 */
const table: PageRoute[] = [
  { path: '/', title: 'home', entry: true },
  ...Object.keys(pages)
    .filter((p) => p !== '/')
    .map((path) => ({ path, title: path })),
  { path: HELD, title: 'held', buttons: [{ text: '保存', color: '#000' }] },
]

async function start(): Promise<void> {
  log = []
  const history = createMemoryHistory()
  history.replace('/')
  // The promise stays pending until a test calls releaseHeld, which is assigned as soon as this
  // loader is called. Before that, releaseHeld is a no-op.
  const held = () => new Promise<{ default: Component }>((resolve) => (releaseHeld = () => resolve({ default: Held })))
  createPlatform({ table, loaders: (path) => (path === HELD ? held : async () => ({ default: pages[path] })), tabBar: [], history })
  wrapper = mount(PageHost, { props: { midIcon: defineComponent({ render: () => h('i') }) } })
  await flushPromises()
}

async function open(url: string): Promise<void> {
  openPage(url)
  // Page code arrives through an async loader, so the log is complete only after the pending
  // promises have settled.
  await flushPromises()
}

afterEach(() => {
  // The last test mounts no host, hence the optional call; clearing the variable keeps an old
  // wrapper from being unmounted twice.
  wrapper?.unmount()
  wrapper = undefined
  getNavigator().destroy()
})

describe('page hooks', () => {
  test('a nested component gets the first load with the query, and show, before it renders', async () => {
    await start()
    await open('/pages/t/deep?uuid=a%20b&x=1')
    // Values arrive decoded but stay strings: a%20b becomes "a b" and x=1 becomes "1". Key order
    // matters too, since the log compares JSON text.
    const query = JSON.stringify({ uuid: 'a b', x: '1' })
    // Load and show run from the outside in, each before that component's children exist; mounting
    // completes from the inside out.
    expect(log).toEqual([
      `root:load:${query}`,
      'root:show',
      `child:load:${query}`,
      'child:show',
      `grandchild:load:${query}`,
      'grandchild:show',
      'grandchild:mounted',
      'child:mounted',
      'root:mounted',
    ])
    log = []
    await open('/pages/t/list')
    // The covered page stays alive, so a root:unload or child:unload would pass this filter and
    // fail the test.
    expect(log.filter((e) => e.startsWith('root') || e.startsWith('child') || e.startsWith('grandchild:hide'))).toEqual([
      'root:hide',
      'child:hide',
      'grandchild:hide',
    ])
    log = []
    stepBack()
    await flushPromises()
    // Coming back gives show without a second load, since a page loads once. The filter removes
    // the events of the list page that closed.
    expect(log.filter((e) => !/^(list|item):/.test(e))).toEqual(['root:show', 'child:show', 'grandchild:show'])
  })

  test('a title-bar button is marked disabled and takes no tap until the page it belongs to is there', async () => {
    await start()
    await open(HELD)
    const button = () => wrapper!.find('[data-route="pages/t/held"] [data-title-button="0"]')
    expect(button().attributes('aria-disabled')).toBe('true')
    await button().trigger('click')
    releaseHeld()
    await flushPromises()
    // The early click was neither run nor queued for the page's arrival.
    expect(log).toEqual([])
    expect(button().attributes('aria-disabled')).toBeUndefined()
    await button().trigger('click')
    expect(log).toEqual(['held:title:0'])
  })

  test('a component that appears after the first mount gets no first load', async () => {
    await start()
    await open('/pages/t/late')
    expect(log).toEqual(['late:mounted'])
  })

  test('a page component embedded in another page gets no page events, only its mount', async () => {
    await start()
    await open('/pages/t/tab')
    // Item sits inside the embedded list and is cut off along with it, though the host page can
    // still be looked up from there.
    expect(log).toEqual(['tab:load:{}', 'tab:show', 'item:mounted', 'list:mounted', 'tab:mounted'])
    expect(hostSeen).toBe('pages/t/tab')
    log = []
    await open('/pages/t/list?k=v')
    // shown as the page itself, the same component gets them all
    expect(log).toEqual([
      'tab:hide',
      'list:load:{"k":"v"}',
      'list:show',
      'item:load:{"k":"v"}',
      'item:show',
      'item:mounted',
      'list:mounted',
    ])
  })

  test('outside any page the hooks do nothing', () => {
    const seen: unknown[] = []
    const Bare = defineComponent({
      setup() {
        seen.push(usePage())
        onPageLoad(() => seen.push('load'))
        onPageShow(() => seen.push('show'))
        return () => h('i')
      },
    })
    mount(Bare).unmount()
    // The single entry is usePage() returning undefined; a hook that fired would have added "load"
    // or "show".
    expect(seen).toEqual([undefined])
  })
})
