// Page lifecycle composables. A page calls them in its setup; the framework
// runs load(query), show, ready, hide and unload in its own order.
import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { HookName, PageInstance } from './navigator'
import { getNavigator } from './navigation'
import type { PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance the calling component belongs to. */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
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
