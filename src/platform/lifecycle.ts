// Page lifecycle composables. A page calls them in its setup; the framework
// runs load(query), show, ready, hide and unload in its own order. They work
// in any component of the page, however deep: the page frame runs the first
// load and show before the page's children exist, so a child set up during
// the page's first mount gets both just before it renders.
import {
  defineComponent,
  getCurrentInstance,
  getCurrentScope,
  h,
  inject,
  onBeforeMount,
  onScopeDispose,
  provide,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue'
import type { HookName, PageInstance } from './navigator'
import { getNavigator } from './navigation'
import type { PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageInstance | undefined> = Symbol('page')
/** The page a component is shown in, also inside an embedded page component. */
const HOST_PAGE_KEY: InjectionKey<PageInstance | undefined> = Symbol('host page')

/** The page instance the calling component belongs to (none inside an embedded page component). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/** The page the calling component is shown in, whether it is that page's own content or embedded in it. */
export function useHostPage(): PageInstance | undefined {
  return inject(HOST_PAGE_KEY, undefined) ?? usePage()
}

/**
 * A page component shown as part of another page. Inside it page events
 * (load, show, hide, unload, title buttons, pull-down) reach nothing: the
 * component runs only its mount-time behaviour, as any child component does.
 */
export function embedPage(component: Component): Component {
  return defineComponent({
    name: 'EmbeddedPage',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      provide(HOST_PAGE_KEY, useHostPage())
      provide(PAGE_KEY, undefined)
      return () => h(component, attrs, slots)
    },
  })
}

interface CatchUp {
  load: ((arg?: unknown) => void)[]
  show: ((arg?: unknown) => void)[]
}

const catchUps = new WeakMap<ComponentInternalInstance, CatchUp>()

function runHook(page: PageInstance, name: HookName, hook: (arg?: unknown) => void, arg?: unknown): void {
  try {
    hook(arg)
  } catch (err) {
    console.error(`page ${page.routeString}: ${name} failed`, err)
  }
}

/**
 * A hook registered after the page's first load and show ran, while its
 * content is still mounting, would miss them: run them for the calling
 * component just before it renders (loads first, then shows).
 */
function catchUp(page: PageInstance, name: 'load' | 'show', hook: (arg?: unknown) => void): void {
  if (!page.mounted || page.raw.ready || page.closed) return
  const instance = getCurrentInstance()
  if (!instance) return
  let pending = catchUps.get(instance)
  if (!pending) {
    pending = { load: [], show: [] }
    catchUps.set(instance, pending)
    const flush = () => {
      const due = catchUps.get(instance)
      catchUps.delete(instance)
      if (!due || page.closed) return
      for (const load of due.load) runHook(page, 'load', load, { ...page.query })
      if (page.visible) for (const show of due.show) runHook(page, 'show', show)
    }
    if (instance.isMounted) queueMicrotask(flush)
    else onBeforeMount(flush, instance)
  }
  pending[name].push(hook)
}

function register(name: HookName, hook: (arg?: unknown) => void): void {
  const page = usePage()
  if (!page) return
  page.hooks[name].push(hook)
  onScopeDispose(() => {
    const list = page.hooks[name]
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
  if (name === 'load' || name === 'show') catchUp(page, name, hook)
}

/** Runs once, before the first render, with the page's query. */
export function onPageLoad(hook: (query: PageQuery) => void): void {
  register('load', (q) => hook(q as PageQuery))
}

/** Runs whenever the page comes to the top (after load the first time). */
export function onPageShow(hook: () => void): void {
  register('show', () => hook())
}

/** Runs once after the first render. */
export function onPageReady(hook: () => void): void {
  register('ready', () => hook())
}

/** Runs when another page covers this one or a tab switch hides it. */
export function onPageHide(hook: () => void): void {
  register('hide', () => hook())
}

/** Runs when the page is closed. */
export function onPageUnload(hook: () => void): void {
  register('unload', () => hook())
}

/**
 * Runs `hook` once, when the page closes or the calling component (or effect
 * scope) goes away, whichever comes first. Returns a function that runs it
 * now instead (again only once).
 */
export function onPageDispose(hook: () => void): () => void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    hook()
  }
  if (getCurrentInstance()) onPageUnload(once)
  if (getCurrentScope()) onScopeDispose(once)
  return once
}

/** Receives the index of a tapped title-bar button. */
export function onTitleButton(hook: (index: number) => void): void {
  register('titleButton', (i) => hook(i as number))
}

/** Receives a pull-down refresh (only on pages whose table entry allows it). */
export function onPullDownRefresh(hook: () => void): void {
  register('pullDown', () => hook())
}

/** Sets the calling page's bar title. */
export function usePageTitle(): (title: string) => void {
  const page = usePage()
  return (title: string) => {
    if (page) page.title = title
  }
}

/**
 * Adds a history entry for the page's own address so that the next back step
 * is handed to `handler`. Returns the release; calling `arm` again re-arms.
 */
export function useBackGuard(handler: () => void): { arm: () => void; release: () => void } {
  const page = usePage()
  let releaseCurrent: (() => void) | undefined
  const release = () => {
    releaseCurrent?.()
    releaseCurrent = undefined
  }
  const arm = () => {
    if (!page) return
    release()
    releaseCurrent = getNavigator().addBackGuard(page, () => {
      releaseCurrent = undefined
      handler()
    })
  }
  onScopeDispose(release)
  return { arm, release }
}

/** Ends the pull-down refresh indicator of the calling page. */
export function useStopPullDownRefresh(): () => void {
  const page = usePage()
  return () => {
    if (page) page.refreshing = false
  }
}
