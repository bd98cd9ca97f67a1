// The page framework's public face: navigation, the current pages, titles,
// tab-bar texts and the middle button. Pages and services use only this module
// (and lifecycle.ts); nothing else touches the router history.
import { reactive, watch, type Component } from 'vue'
import { createWebHashHistory, type RouterHistory } from 'vue-router'
import { Navigator, type KeptPages, type OpenedPage, type PageInstance } from './navigator'
import { firstPageSettling, type FirstPageSettling } from './firstPage'
import { getSessionSync, removeSessionSync, setSessionSync } from './storage'
import type { PageLoader, PageRoute, TabBarItem } from './types'

interface Platform {
  navigator: Navigator
  loaders: (path: string) => PageLoader
  tabBar: TabBarItem[]
  settling: FirstPageSettling
  codeWait: CodeWait
  stopWatch: () => void
}

/** How long a page waits for its code: the loading placeholder after `showLoadingAfter` ms, the error one after `failAfter`. */
export interface CodeWait {
  showLoadingAfter: number
  failAfter: number
}

/** A page's code comes within a fifth of a second on a good day; a slow network gets a minute. */
export const PAGE_CODE_WAIT: CodeWait = Object.freeze({ showLoadingAfter: 200, failAfter: 60000 })

let platform: Platform | undefined

/** The latest a first page that never says its content is drawn counts as settled. */
export const FIRST_PAGE_LIMIT_MS = 3000

const midButtonHandlers = new Set<() => void>()

/** Session key of the pages a reload of the document opens again. */
const KEPT_PAGES_KEY = 'platform.keptPages'

export interface PlatformOptions {
  table: ReadonlyArray<PageRoute>
  /** The loader of a page's code, by table path. */
  loaders: (path: string) => PageLoader
  tabBar: ReadonlyArray<TabBarItem>
  history?: RouterHistory
  /** Pages are shown only once this has settled (the App's launch). */
  ready?: Promise<unknown>
  /**
   * What a page waits for beside its code, by table path (none: only `ready`). Asked each time
   * the page's code is, so a wait that failed is tried again when the page is next opened; its
   * failure shows as the page's code failing.
   */
  needs?: (path: string) => Promise<unknown> | undefined
  /** Fetches ahead what the other pages wait for, once the first page has settled (see `firstPageSettled`). */
  preload?: () => void
  /** How long a page waits for its code (default `PAGE_CODE_WAIT`). */
  codeWait?: CodeWait
}

export function createPlatform(options: PlatformOptions): Navigator {
  platform?.navigator.destroy()
  platform?.settling.stop()
  platform?.stopWatch()
  const navigator = new Navigator(options.table, options.history ?? createWebHashHistory())
  const ready = options.ready ?? Promise.resolve()
  platform = {
    navigator,
    loaders: (path) => {
      const load = options.loaders(path)
      return () => {
        const needed = options.needs?.(path)
        const code = ready.then(load)
        return needed ? Promise.all([code, needed]).then(([mod]) => mod) : code
      }
    },
    tabBar: reactive(options.tabBar.map((item) => ({ ...item }))),
    settling: firstPageSettling(FIRST_PAGE_LIMIT_MS),
    codeWait: options.codeWait ?? PAGE_CODE_WAIT,
    stopWatch: () => {},
  }
  const { settling } = platform
  const kept = getSessionSync<KeptPages>(KEPT_PAGES_KEY)
  removeSessionSync(KEPT_PAGES_KEY)
  navigator.start(kept)
  // any other page on top (opened, a tab, back) settles the first one
  const first = navigator.top
  platform.stopWatch = watch(
    () => navigator.top,
    (top) => {
      if (top !== first) settling.settle()
    },
    { flush: 'sync' },
  )
  const preload = options.preload
  if (preload) void settling.settled.then(preload)
  return navigator
}

/**
 * Resolves once the first page has settled: it said its content is drawn (`preloadOtherPages`),
 * another page came on top, the app was hidden, or the time limit passed.
 */
export function firstPageSettled(): Promise<void> {
  return platform ? platform.settling.settled : Promise.resolve()
}

let reloading = false

/**
 * Loads the document again with the open pages kept, the top one shown: a browser may go on
 * failing a module whose fetch failed once for as long as the document lives, whatever address
 * the importing chunk is asked under. Nothing happens (false) while a page guards its leaving
 * (it may hold unsaved work) or while the app's own address does not answer (offline, the
 * reload would end on the browser's error page).
 */
export async function reloadKeepingPages(): Promise<boolean> {
  if (!platform) return notStarted()
  if (reloading || !platform.navigator.keep() || !(await documentAnswers())) return false
  // the pages as they are now, after the wait
  const kept = platform?.navigator.keep()
  if (reloading || !kept || !setSessionSync(KEPT_PAGES_KEY, kept)) return false
  reloading = true
  location.reload()
  return true
}

async function documentAnswers(): Promise<boolean> {
  // a file the web view loads from the package needs no network
  if (!/^https?:$/.test(location.protocol)) return true
  try {
    return (await fetch(location.href.split('#')[0], { method: 'HEAD', cache: 'no-store' })).ok
  } catch {
    return false
  }
}

function notStarted(): false {
  console.error('navigation: the page framework has not started')
  return false
}

function current(): Platform {
  if (!platform) throw new Error('page framework not started')
  return platform
}

export function getNavigator(): Navigator {
  return current().navigator
}

export function pageLoader(path: string): PageLoader {
  return current().loaders(path)
}

/** Page code that has arrived, by table path: a frame of that page draws it in the render that creates it. */
const pageCode = new Map<string, Component>()

/** A page's code once it has arrived (a module, or the component itself). */
export function keepPageCode(path: string, code: unknown): Component {
  const component = ((code as { default?: Component }).default ?? code) as Component
  pageCode.set(path, component)
  return component
}

export function pageCodeNow(path: string): Component | undefined {
  return pageCode.get(path)
}

/** How long a page waits for its code, as start-up set it. */
export function pageCodeWait(): CodeWait {
  return current().codeWait
}

/**
 * The first page's content is drawn: what waits for it (fetching ahead what opening another page
 * would wait for, the chat connection) goes now. Later calls change nothing.
 */
export function preloadOtherPages(): void {
  platform?.settling.settle()
}

/** Opens a page on top of the stack. A path the table lacks changes nothing. */
export function openPage(url: string): boolean {
  return platform ? platform.navigator.open(url) : notStarted()
}

/** Puts a page in the place of the top page. */
export function replacePage(url: string): boolean {
  return platform ? platform.navigator.replace(url) : notStarted()
}

/** The whole address of the app as the web view holds it, query included. */
export function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

/** Removes the query from the address of the top page (and from the page's own record). */
export function dropAddressQuery(): boolean {
  if (!platform) return notStarted()
  const nav = platform.navigator
  return nav.top ? nav.dropQuery(nav.top) : false
}

/** Closes every page and opens the given one. */
export function relaunch(url: string): boolean {
  return platform ? platform.navigator.relaunch(url) : notStarted()
}

/** Shows a tab page and closes every page that is not a tab page. */
export function switchTab(url: string): boolean {
  return platform ? platform.navigator.switchTab(url) : notStarted()
}

/** Closes the top `n` pages (at least 1), never the bottom page. */
export function goBack(n = 1): boolean {
  return platform ? platform.navigator.back(n) : notStarted()
}

/** One back step as the back key or the bar's arrow makes it; a page's back guard catches it. */
export function stepBack(): boolean {
  return platform ? platform.navigator.stepBack() : notStarted()
}

/** True when the top page guards the next step back (its guard, not the app, decides where it leads). */
export function backGuarded(): boolean {
  return platform ? platform.navigator.backGuarded() : false
}

/** The open pages, bottom first; the last is on top. */
export function currentPages(): OpenedPage[] {
  return platform ? platform.navigator.currentPages() : []
}

/** Route string of the top page ("pages/main/screen" for the first page). */
export function topRoute(): string {
  const pages = currentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

/** Sets the bar title of the top page. */
export function setTitle(title: string): void {
  const nav = current().navigator
  nav.setTitle(nav.top, title)
}

export function tabBarItems(): TabBarItem[] {
  return current().tabBar
}

/** Replaces the text of one tab-bar item at run time. */
export function setTabBarItemText(index: number, text: string): void {
  const item = current().tabBar[index]
  if (item) item.text = text
}

/** Registers the handler of the tab bar's middle button. Returns the removal. */
export function onMidButtonTap(handler: () => void): () => void {
  midButtonHandlers.add(handler)
  return () => midButtonHandlers.delete(handler)
}

export function tapMidButton(): void {
  for (const handler of [...midButtonHandlers]) handler()
}

/** Delivers a title-bar tap (button index) to the top page. */
export function tapTitleButton(index: number): void {
  const nav = current().navigator
  if (nav.top) nav.run(nav.top, 'titleButton', index)
}

export type { OpenedPage, PageInstance }

