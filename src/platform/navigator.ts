// The page stack: which pages are open, their history entries, and their
// lifecycle. Pages below the top stay alive (hidden); tab pages stay alive in
// their own cache until a relaunch.
import { markRaw, reactive } from 'vue'
import type { RouterHistory } from 'vue-router'
import { HistorySteps } from './historySteps'
import { routeStringOf, splitUrl } from './pageUrl'
import type { PageQuery, PageRoute } from './types'

export { routeStringOf, splitUrl }

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'titleButton' | 'pullDown'

type Hook = (arg?: unknown) => void

interface BackGuard {
  /** History position of the extra entry the guard added. */
  pos: number
  live: boolean
  handler: () => void
}

export interface PageInstance {
  id: number
  route: PageRoute
  /** The path as it was opened ("/" or "/pages/main/screen"). */
  path: string
  /** The page path without the leading "/" ("pages/main/screen" for the first page). */
  routeString: string
  query: PageQuery
  /** Path and query exactly as they were given. */
  fullPath: string
  /** History position of the page's own entry. */
  pos: number
  title: string
  visible: boolean
  /** Set once the page's component has run its load hooks. */
  mounted: boolean
  closed: boolean
  /** A pull-down refresh is running (pages whose entry allows it). */
  refreshing: boolean
  /** The page's code failed to load; the error placeholder shows. */
  failed: boolean
  hooks: Record<HookName, Hook[]>
  /** Back guards above the page's own entry, in history order; whether its content has
   *  finished its first mount (kept out of reactivity). */
  raw: { guards: BackGuard[]; ready: boolean }
}

/** The open pages as a reload of the document keeps them: addresses and history positions, bottom first. */
export interface KeptPages {
  position: number
  pages: { url: string; pos: number }[]
}

export interface OpenedPage {
  route: string
  path: string
  fullPath: string
  query: PageQuery
}

export class Navigator {
  readonly state = reactive({
    stack: [] as PageInstance[],
    /** Tab pages kept alive, by tab index. */
    tabs: {} as Record<number, PageInstance>,
  })

  private nextId = 1
  private position = 0
  /** Every history change goes through the step queue. */
  private readonly steps: HistorySteps

  constructor(
    private readonly table: ReadonlyArray<PageRoute>,
    private readonly history: RouterHistory,
  ) {
    this.steps = new HistorySteps(history)
  }

  /**
   * Opens the first page: the one in the address when the table knows it, else the entry page.
   * Pages kept before a reload (`kept`) open again, the one in the address on top, when the
   * address and the history position are still theirs.
   */
  start(kept?: KeptPages): void {
    this.position = Number((this.history.state as { position?: number } | null)?.position ?? 0)
    const initial = this.history.location
    if (!this.reopen(kept, initial)) {
      const entry = this.table.find((r) => r.entry) ?? this.table[0]
      let target = this.resolve(initial)
      let url = initial
      if (!target) {
        target = entry
        url = entry.path
        this.history.replace(url)
      }
      const page = this.create(target, url, this.position)
      this.state.stack.push(page)
      if (target.root && target.tabIndex !== undefined) this.state.tabs[target.tabIndex] = page
    }
    this.top!.visible = true
    this.steps.listen(
      (delta) => this.onPop(delta),
      (url) => this.openedFromOutside(url),
    )
  }

  /**
   * The open pages as start() opens them again after the document reloads; undefined while
   * one of them guards its leaving (a reload would leave it without asking).
   */
  keep(): KeptPages | undefined {
    if (this.state.stack.some((p) => p.raw.guards.some((g) => g.live))) return undefined
    return { position: this.position, pages: this.state.stack.map((p) => ({ url: p.fullPath, pos: p.pos })) }
  }

  private reopen(kept: KeptPages | undefined, address: string): boolean {
    const pages = Array.isArray(kept?.pages) ? kept.pages : []
    if (!pages.length || kept!.position !== this.position || pages.at(-1)?.url !== address) return false
    const routes = pages.map((p) => (typeof p?.url === 'string' ? this.resolve(p.url) : undefined))
    // as the stack holds them: known pages, a tab page only at the bottom, positions rising to the current one
    const sound = routes.every((route, i) => {
      const pos = pages[i]?.pos
      const next = i + 1 < pages.length ? pages[i + 1]?.pos : this.position + 1
      return !!route && (i === 0 || !route.root) && Number.isInteger(pos) && pos >= 0 && pos < next
    })
    if (!sound) return false
    pages.forEach(({ url, pos }, i) => {
      const route = routes[i]!
      const page = this.create(route, url, pos)
      this.state.stack.push(page)
      if (i === 0 && route.root && route.tabIndex !== undefined) this.state.tabs[route.tabIndex] = page
    })
    return true
  }

  /** An address the host (or the user) put in from outside: its page starts afresh, as after a load. */
  private openedFromOutside(url: string): void {
    if (!this.resolve(url) || this.top?.fullPath === url) return
    this.relaunch(url)
  }

  private push(url: string): void {
    this.steps.push(url)
  }

  private replaceEntry(url: string): void {
    this.steps.replace(url)
  }

  /** Moves through the history without treating the move as the user's. */
  private go(delta: number): void {
    this.steps.go(delta)
  }

  /** True while a history step of ours has not landed or a change waits for one. */
  historyBusy(): boolean {
    const { steps, waiting } = this.steps.pending()
    return steps > 0 || waiting > 0
  }

  destroy(): void {
    this.steps.destroy()
  }

  /** The table entry a path opens (query ignored), first match wins. */
  resolve(url: string): PageRoute | undefined {
    const { path } = splitUrl(url)
    return this.table.find((r) => r.path === path || r.alias === path)
  }

  get top(): PageInstance | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  /** Every page that is alive: the stack and the cached tab pages. */
  alivePages(): PageInstance[] {
    const pages = [...this.state.stack]
    for (const tab of Object.values(this.state.tabs)) if (!pages.includes(tab)) pages.push(tab)
    return pages
  }

  currentPages(): OpenedPage[] {
    return this.state.stack.map((p) => ({ route: p.routeString, path: p.path, fullPath: p.fullPath, query: p.query }))
  }

  open(url: string): boolean {
    const route = this.resolve(url)
    if (!route) return this.fail(url)
    if (route.root) return this.refuseTab(url)
    const below = this.top
    this.position += 1
    this.push(url)
    const page = this.create(route, url, this.position)
    if (below) this.setVisible(below, false)
    this.state.stack.push(page)
    this.setVisible(page, true)
    return true
  }

  replace(url: string): boolean {
    const route = this.resolve(url)
    if (!route) return this.fail(url)
    if (route.root) return this.refuseTab(url)
    const old = this.top
    this.replaceEntry(url)
    const page = this.create(route, url, this.position)
    if (old) {
      this.state.stack.pop()
      this.close(old)
    }
    this.state.stack.push(page)
    this.setVisible(page, true)
    return true
  }

  relaunch(url: string): boolean {
    const route = this.resolve(url)
    if (!route) return this.fail(url)
    // the top page closes first, then the pages below it, then hidden tabs
    const closing = [...this.state.stack].reverse()
    for (const tab of Object.values(this.state.tabs)) if (!closing.includes(tab)) closing.push(tab)
    this.replaceEntry(url)
    const page = this.create(route, url, this.position)
    this.state.stack.splice(0, this.state.stack.length, page)
    for (const key of Object.keys(this.state.tabs)) delete this.state.tabs[Number(key)]
    if (route.root && route.tabIndex !== undefined) this.state.tabs[route.tabIndex] = page
    for (const old of closing) this.close(old)
    this.setVisible(page, true)
    return true
  }

  switchTab(url: string): boolean {
    const route = this.resolve(url)
    if (!route) return this.fail(url)
    if (!route.root || route.tabIndex === undefined) {
      console.error(`navigation: "${url}" is not a tab page`)
      return false
    }
    const { path } = splitUrl(url)
    const closing = this.state.stack.filter((p) => !p.route.root)
    const previous = this.top
    let tab = this.state.tabs[route.tabIndex]
    this.replaceEntry(path)
    if (tab) {
      tab.pos = this.position
      tab.raw.guards = []
    } else {
      tab = this.create(route, path, this.position)
      this.state.tabs[route.tabIndex] = tab
    }
    if (previous && previous !== tab) this.setVisible(previous, false)
    this.state.stack.splice(0, this.state.stack.length, tab)
    for (const old of closing.reverse()) this.close(old)
    this.setVisible(tab, true)
    return true
  }

  /** Closes the top `n` pages (at least one, never the bottom page). Guards are not asked. */
  back(n = 1): boolean {
    const count = Math.min(Math.max(1, Math.floor(n) || 1), this.state.stack.length - 1)
    if (count <= 0) return false
    const target = this.state.stack[this.state.stack.length - 1 - count]
    const live = target.raw.guards.filter((g) => g.live)
    const targetPos = live.length ? live[live.length - 1].pos : target.pos
    target.raw.guards = target.raw.guards.filter((g) => g.pos <= targetPos)
    const steps = this.position - targetPos
    this.position = targetPos
    if (steps > 0) this.go(-steps)
    const closing = this.state.stack.splice(this.state.stack.length - count, count)
    for (const old of closing.reverse()) this.close(old)
    this.setVisible(target, true)
    return true
  }

  /** True when a live back guard of the top page would take the next step back. */
  backGuarded(): boolean {
    const top = this.top
    const guard = top?.raw.guards[top.raw.guards.length - 1]
    return !!guard && guard.live && guard.pos === this.position
  }

  /** One step back as the back key makes it: a live back guard of the top page takes it. */
  stepBack(): boolean {
    const top = this.top
    if (!top) return false
    const guard = top.raw.guards[top.raw.guards.length - 1]
    if (guard && guard.live && guard.pos === this.position) {
      top.raw.guards.pop()
      this.position -= 1
      this.go(-1)
      guard.handler()
      return true
    }
    return this.back(1)
  }

  /**
   * Adds a history entry for the page's own address; the next step back is
   * handed to `handler` instead of closing the page. Returns the release.
   */
  /**
   * Puts the top page's route without its query in the place of the current
   * address, and the page forgets its query too (a query that carried a
   * secret). Call it before the page arms a back guard.
   */
  dropQuery(page: PageInstance): boolean {
    if (page !== this.top || page.closed) return false
    page.fullPath = page.path
    page.query = {}
    this.replaceEntry(page.path)
    return true
  }

  addBackGuard(page: PageInstance, handler: () => void): () => void {
    if (page !== this.top || page.closed) return () => {}
    this.position += 1
    this.push(page.fullPath)
    const guard: BackGuard = { pos: this.position, live: true, handler }
    page.raw.guards.push(guard)
    return () => this.releaseGuard(page, guard)
  }

  private releaseGuard(page: PageInstance, guard: BackGuard): void {
    if (!guard.live) return
    guard.live = false
    const last = page.raw.guards[page.raw.guards.length - 1]
    if (page === this.top && last === guard && guard.pos === this.position) {
      // its entry is the current one: drop it quietly
      page.raw.guards.pop()
      this.position -= 1
      this.go(-1)
    }
  }

  /** A step through the browser's own history (back or forward buttons). */
  private onPop(delta: number): void {
    if (delta > 0) {
      // entries ahead belong to closed pages: undo the step
      this.go(-delta)
      return
    }
    let newPos = this.position + delta
    const bottom = this.state.stack[0]
    if (!bottom) return
    if (newPos < bottom.pos) {
      // entries before the bottom page are stale: stay on the bottom page
      this.go(bottom.pos - newPos)
      newPos = bottom.pos
    }
    const closing: PageInstance[] = []
    while (this.state.stack.length > 1 && this.top!.pos > newPos) closing.push(this.state.stack.pop()!)
    const top = this.top!
    const caught = top.raw.guards.filter((g) => g.pos > newPos && g.live)
    top.raw.guards = top.raw.guards.filter((g) => g.pos <= newPos)
    // an entry left by a released guard is skipped: keep going back to a live one or the page
    const liveBelow = top.raw.guards.filter((g) => g.live)
    const landing = liveBelow.length ? liveBelow[liveBelow.length - 1].pos : top.pos
    if (newPos > landing && caught.length === 0) {
      this.go(landing - newPos)
      top.raw.guards = top.raw.guards.filter((g) => g.pos <= landing)
      newPos = landing
    }
    this.position = newPos
    for (const old of closing) this.close(old)
    if (closing.length) this.setVisible(top, true)
    for (const g of caught.reverse()) g.handler()
  }

  setTitle(page: PageInstance | undefined, title: string): void {
    if (page) page.title = title
  }

  setRefreshing(page: PageInstance, refreshing: boolean): void {
    page.refreshing = refreshing
  }

  /** The page's code failed to load (true), or is being tried again or arrived after all (false). */
  markFailed(page: PageInstance, failed = true): void {
    page.failed = failed
  }

  /** Runs a page's hooks of one kind; a throwing hook is reported, not raised. */
  run(page: PageInstance, name: HookName, arg?: unknown): void {
    for (const hook of [...page.hooks[name]]) {
      try {
        hook(arg)
      } catch (err) {
        console.error(`page ${page.routeString}: ${name} failed`, err)
      }
    }
  }

  /** Called by the page frame once the page's component is about to render for the first time. */
  pageLoaded(page: PageInstance): void {
    if (page.mounted || page.closed) return
    page.mounted = true
    this.run(page, 'load', { ...page.query })
    if (page.visible) this.run(page, 'show')
  }

  /** Called by the page frame once the page's content has mounted for the first time. */
  pageReady(page: PageInstance): void {
    if (page.raw.ready || page.closed) return
    page.raw.ready = true
    this.run(page, 'ready')
  }

  private setVisible(page: PageInstance, visible: boolean): void {
    if (page.visible === visible) return
    page.visible = visible
    if (page.mounted && !page.closed) this.run(page, visible ? 'show' : 'hide')
  }

  private close(page: PageInstance): void {
    if (page.closed) return
    if (this.alivePages().includes(page)) return
    if (page.visible && page.mounted) this.run(page, 'hide')
    page.visible = false
    page.closed = true
    if (page.mounted) this.run(page, 'unload')
  }

  private create(route: PageRoute, url: string, pos: number): PageInstance {
    const { path, query } = splitUrl(url)
    return reactive({
      id: this.nextId++,
      route: markRaw({ ...route }),
      path,
      routeString: routeStringOf(route),
      query,
      fullPath: url,
      pos,
      title: route.title ?? '',
      visible: false,
      mounted: false,
      closed: false,
      refreshing: false,
      failed: false,
      hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], titleButton: [], pullDown: [] }),
      raw: markRaw({ guards: [] as BackGuard[], ready: false }),
    }) as PageInstance
  }

  private fail(url: string): boolean {
    console.error(`navigation: no page for "${url}"`)
    return false
  }

  private refuseTab(url: string): boolean {
    console.error(`navigation: tab page "${url}" opens only by relaunch or switch tab`)
    return false
  }
}
