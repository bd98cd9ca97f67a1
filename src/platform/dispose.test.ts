/*
 * Checks that page clean-up runs once whichever way the page ends, and that event listeners go
 * away with it. A component is mounted with a fake page provided under `PAGE_KEY`; the tests then
 * fire the page's unload hooks by hand, unmount the component or do both. The listener tests
 * dispatch events around each change of target and count what was heard.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { onPageDispose, PAGE_KEY } from './lifecycle'
import { useEventListener } from './events'
import type { PageInstance } from './navigator'

function fakePage(): PageInstance {
  const hooks = { load: [], show: [], ready: [], hide: [], unload: [], titleButton: [], pullDown: [] }
  return { hooks } as unknown as PageInstance
}
/**
 * Loops over a copy because a hook may take itself out of the list while it runs.
 */
const runUnload = (page: PageInstance) => [...page.hooks.unload].forEach((hook) => hook())

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * `setup` runs inside the component's own setup, where injection and unmount hooks work; the comma
 * expression then returns the render function.
 */
function mountInPage(setup: () => void, page = fakePage()) {
  wrapper = mount(defineComponent({ setup: () => (setup(), () => h('div')) }), {
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  return page
}

describe('onPageDispose', () => {
  test.each([
    ['page unload, then unmount', ['unload', 'unmount']],
    ['unmount, then a late unload', ['unmount', 'unload']],
    ['unload twice', ['unload', 'unload']],
    ['unmount only', ['unmount']],
  ])('runs exactly once: %s', (_name, steps) => {
    const disposed = vi.fn()
    const page = mountInPage(() => onPageDispose(disposed))
    // Taken before the steps, since unmounting empties the page's list: only a copy can still
    // deliver a late unload.
    const unload = [...page.hooks.unload]
    for (const step of steps) {
      if (step === 'unload') unload.forEach((hook) => hook())
      else {
        wrapper!.unmount()
        wrapper = undefined
      }
    }
    expect(disposed).toHaveBeenCalledTimes(1)
  })

  test('unmount removes its unload hook from the page', () => {
    const page = mountInPage(() => onPageDispose(() => undefined))
    expect(page.hooks.unload).toHaveLength(1)
    wrapper!.unmount()
    wrapper = undefined
    expect(page.hooks.unload).toHaveLength(0)
  })

  test('in an effect scope outside a page it runs when the scope stops; the returned function runs it early', () => {
    const disposed = vi.fn()
    const scope = effectScope()
    const early = scope.run(() => onPageDispose(disposed))!
    early()
    scope.stop()
    expect(disposed).toHaveBeenCalledTimes(1)
  })
})

describe('useEventListener', () => {
  test('listens on a fixed target until the page closes', () => {
    const target = new EventTarget()
    const heard = vi.fn()
    const page = mountInPage(() => useEventListener(target, 'ping', heard))
    target.dispatchEvent(new Event('ping'))
    // The component stays mounted here, so the removal comes from the unload hook alone.
    runUnload(page)
    target.dispatchEvent(new Event('ping'))
    expect(heard).toHaveBeenCalledTimes(1)
  })

  test('follows a template ref: attached at mount, moved when it changes, removed on unmount', async () => {
    const heard = vi.fn()
    const a = new EventTarget()
    const b = new EventTarget()
    const el = ref<EventTarget | null>(null)
    mountInPage(() => useEventListener(el, 'ping', heard))
    a.dispatchEvent(new Event('ping'))
    el.value = a
    // The watcher runs after the render flush, so a changed ref moves the listener only at the
    // next tick.
    await nextTick()
    a.dispatchEvent(new Event('ping'))
    el.value = b
    await nextTick()
    a.dispatchEvent(new Event('ping'))
    b.dispatchEvent(new Event('ping'))
    // Heard once on `a` while it was the target and once on `b`; the events on `a` before and
    // after that do not count.
    expect(heard).toHaveBeenCalledTimes(2)
    wrapper!.unmount()
    wrapper = undefined
    b.dispatchEvent(new Event('ping'))
    expect(heard).toHaveBeenCalledTimes(2)
  })

  test('passes its options: a passive: false listener may prevent the default', () => {
    const target = document.createElement('div')
    mountInPage(() => useEventListener(target, 'touchmove', (e) => e.preventDefault(), { passive: false }))
    // Without `cancelable`, `preventDefault` would do nothing and the check would fail whatever
    // the options.
    const event = new Event('touchmove', { cancelable: true })
    target.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
  })
})
