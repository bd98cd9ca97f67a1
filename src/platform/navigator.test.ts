/*
 * Exercises Navigator against the app's page table on memory histories, without rendering
 * anything. The tests cover the table's own shape, URL splitting, lifecycle order, the stack and
 * the address that follows it, history steps whose events arrive late, and pages restored after a
 * reload. Many go through `setup`, which plays the page frame's part and logs the hooks, so a
 * check can compare the log, the open routes and the history address after a call.
 */
import { describe, expect, test, vi } from 'vitest'
import { createMemoryHistory, type RouterHistory } from 'vue-router'
import { Navigator, routeStringOf, splitUrl, type KeptPages, type PageInstance } from './navigator'
import { pageTable } from '@/app/pageTable'

function setup() {
  const history = createMemoryHistory()
  history.replace('/')
  const nav = new Navigator(pageTable, history)
  nav.start()
  const log: string[] = []
  // stand in for the page frame: pages "mount" as soon as they are created
  const mount = (page: PageInstance) => {
    // Hooks have to be in place before `pageLoaded`, which runs load and show; ready is run
    // separately after it.
    for (const name of ['load', 'show', 'ready', 'hide', 'unload'] as const) {
      page.hooks[name].push(() => log.push(`${page.routeString}:${name}`))
    }
    nav.pageLoaded(page)
    nav.run(page, 'ready')
  }
  mount(nav.top!)
  const open = (url: string) => {
    const ok = nav.open(url)
    // A refused open leaves the old page on top; mounting that again would register its hooks
    // twice.
    if (ok) mount(nav.top!)
    return ok
  }
  return { nav, history, log, open, mount, routes: () => nav.currentPages().map((p) => p.route) }
}

describe('page table', () => {
  test('140 entries, 138 distinct paths, the first is the Screens tab', () => {
    expect(pageTable).toHaveLength(140)
    // Two entries repeat a path already in the table, hence 138; the next test pins that the first
    // entry wins.
    expect(new Set(pageTable.map((r) => r.path)).size).toBe(138)
    expect(pageTable[0]).toMatchObject({ path: '/', alias: '/pages/main/screen', entry: true, tabIndex: 0 })
    expect(routeStringOf(pageTable[0])).toBe('pages/main/screen')
  })

  test.each([
    ['/pages/main/vip', '会员等级'],
    ['/pages/main/adService', '广告投放'],
    ['/pages/main/programInfo', null],
    ['/pages/local/editor/editor', ''],
  ])('%s opens its first entry, titled %j', (path, title) => {
    const { nav } = setup()
    // For a path with no entry `?.` would give undefined, which `toBe` tells apart from a null
    // title.
    expect(nav.resolve(path)?.title).toBe(title)
  })

  test('only the local timed-command page has pull-down refresh', () => {
    expect(pageTable.filter((r) => r.pullDown).map((r) => r.path)).toEqual(['/pages/local/screenDate'])
  })

  test('tab pages carry their index and own bar', () => {
    // Rows follow table order, not bar order, so the indexes read 0, 3, 1, 2.
    expect(pageTable.filter((r) => r.root).map((r) => [r.path, r.tabIndex, !!r.ownBar])).toEqual([
      ['/', 0, true],
      ['/pages/main/mine', 3, true],
      ['/pages/main/programAll', 1, true],
      ['/pages/main/adAll', 2, true],
    ])
  })
})

describe('splitUrl', () => {
  // An encoded value may hold `?`, `#` and `&` without being split, and a key with no `=` reads as
  // an empty text. The escape sequence in the last row is cut short and can't be decoded, so that
  // value stays as typed.
  test.each([
    ['/pages/main/mediaView?uuid=ab-12', '/pages/main/mediaView', { uuid: 'ab-12' }],
    ['/pages/main/serviceChat?screenShot=' + encodeURIComponent('https://x/a.png?x=1#y&z'), '/pages/main/serviceChat', { screenShot: 'https://x/a.png?x=1#y&z' }],
    ['/p?a=1&b=&c', '/p', { a: '1', b: '', c: '' }],
    ['/p?bad=%E0%A4%A', '/p', { bad: '%E0%A4%A' }],
  ])('%s', (url, path, query) => {
    expect(splitUrl(url)).toMatchObject({ path, query })
  })
})

describe('navigation', () => {
  test('lifecycle order on open and back', () => {
    const { open, nav, log } = setup()
    log.length = 0
    open('/pages/main/group')
    // The covered page hides before the new one loads; on the way back the closing page hides and
    // unloads before the one below shows.
    expect(log).toEqual(['pages/main/screen:hide', 'pages/main/group:load', 'pages/main/group:show', 'pages/main/group:ready'])
    log.length = 0
    nav.back()
    expect(log).toEqual(['pages/main/group:hide', 'pages/main/group:unload', 'pages/main/screen:show'])
  })

  test('switch tab keeps tab pages alive, closes the rest; relaunch closes all', () => {
    const { open, nav, log, routes, mount } = setup()
    open('/pages/main/group')
    nav.switchTab('/pages/main/adAll')
    // `switchTab` is called directly, not through the `open` helper, so the new tab's page needs
    // mounting here.
    mount(nav.top!)
    expect(routes()).toEqual(['pages/main/adAll'])
    expect(log).toContain('pages/main/group:unload')
    expect(log).not.toContain('pages/main/screen:unload')
    log.length = 0
    nav.switchTab('/')
    // The Screens page was only hidden, so it shows again with no second load or ready.
    expect(log).toEqual(['pages/main/adAll:hide', 'pages/main/screen:show'])
    expect(nav.alivePages().map((p) => p.routeString)).toEqual(['pages/main/screen', 'pages/main/adAll'])
    log.length = 0
    nav.relaunch('/pages/main/account')
    // Only the visible page gets a hide; the ad page was hidden by the last switch and goes
    // straight to unload. The account page is not mounted here, so it logs nothing.
    expect(log).toEqual(['pages/main/screen:hide', 'pages/main/screen:unload', 'pages/main/adAll:unload'])
    expect(nav.alivePages()).toHaveLength(1)
  })

  test('tab pages do not open by open or replace; unknown paths change nothing', () => {
    const { open, nav, routes, history } = setup()
    open('/pages/main/group')
    const before = history.location
    expect(open('/pages/main/mine')).toBe(false)
    expect(nav.replace('/pages/main/adAll')).toBe(false)
    expect(nav.open('/pages/main/editor/nowhere')).toBe(false)
    expect(nav.relaunch('/pagesThree/main/nowhere')).toBe(false)
    expect(routes()).toEqual(['pages/main/screen', 'pages/main/group'])
    expect(history.location).toBe(before)
  })

  test('back(n) counts at least one and never closes the bottom page', () => {
    const { open, nav, routes } = setup()
    open('/pages/main/group')
    open('/pages/main/account')
    open('/pages/main/version')
    // -3 counts as 1, so four pages become three; 10 then stops at the bottom page.
    nav.back(-3)
    expect(routes()).toHaveLength(3)
    nav.back(10)
    expect(routes()).toEqual(['pages/main/screen'])
    expect(nav.back()).toBe(false)
  })

  test('the address follows the top page and keeps the path as typed', () => {
    const { open, nav, history } = setup()
    // This is the alias of '/'; the address keeps the form asked for, also when a later back
    // returns to it.
    nav.relaunch('/pages/main/screen')
    expect(history.location).toBe('/pages/main/screen')
    open('/pages/main/mediaView?uuid=7')
    expect(history.location).toBe('/pages/main/mediaView?uuid=7')
    expect(nav.top!.query).toEqual({ uuid: '7' })
    nav.back()
    expect(history.location).toBe('/pages/main/screen')
  })

  test('dropping the query replaces the address by the bare route, keeps the stack and guards the bare address', () => {
    const { open, nav, routes, history } = setup()
    open('/pages/role/callBack?code=0&token=secret-token')
    const page = nav.top!
    expect(nav.dropQuery(page)).toBe(true)
    expect(history.location).toBe('/pages/role/callBack')
    expect(page).toMatchObject({ fullPath: '/pages/role/callBack', query: {} })
    expect(routes()).toEqual(['pages/main/screen', 'pages/role/callBack'])
    // Arming a guard adds a history entry for the page's address, which must be the bare one or
    // the dropped query would return.
    nav.addBackGuard(page, () => undefined)
    expect(history.location).toBe('/pages/role/callBack')
    // only the top page's address can be changed
    open('/pages/main/account?x=1')
    expect(nav.dropQuery(page)).toBe(false)
    expect(history.location).toBe('/pages/main/account?x=1')
  })

  test('an address the host opens in the running page starts its page afresh', () => {
    const base = createMemoryHistory()
    base.replace('/')
    const listeners: Array<Parameters<typeof base.listen>[0]> = []
    // Records each listener the navigator registers while still passing it on, so the test can
    // notify it by hand.
    const history = new Proxy(base, {
      get: (target, key) =>
        key === 'listen'
          ? (cb: Parameters<typeof base.listen>[0]) => (listeners.push(cb), target.listen(cb))
          : Reflect.get(target, key),
    })
    const nav = new Navigator(pageTable, history)
    nav.start()
    nav.open('/pages/main/account')
    // A memory history's push tells no listener, so the move is announced here, with delta 0 as
    // neither back nor forward.
    const outside = (url: string) => {
      const from = base.location
      base.push(url)
      for (const cb of listeners) cb(url, from, { delta: 0 } as never)
    }
    outside('/pages/role/callBack?code=0&token=t')
    // Both earlier pages are gone: the outside address starts a new stack of one.
    expect(nav.currentPages().map((p) => p.fullPath)).toEqual(['/pages/role/callBack?code=0&token=t'])
    // an unknown address and the address already shown change nothing
    outside('/pages/nowhere')
    outside('/pages/role/callBack?code=0&token=t')
    expect(nav.currentPages()).toHaveLength(1)
    expect(nav.top!.fullPath).toBe('/pages/role/callBack?code=0&token=t')
  })

  test('a back guard takes one back step; a released guard does not', () => {
    const { open, nav, routes, history } = setup()
    open('/pages/main/editor/editor')
    const caught: number[] = []
    nav.addBackGuard(nav.top!, () => caught.push(1))
    expect(nav.stepBack()).toBe(true)
    expect(caught).toEqual([1])
    // The guard took the step, so the editor stays open. That guard is now spent; catching another
    // step takes a new one.
    expect(routes()).toHaveLength(2)
    const release = nav.addBackGuard(nav.top!, () => caught.push(2))
    release()
    nav.stepBack()
    expect(caught).toEqual([1])
    expect(routes()).toEqual(['pages/main/screen'])
    expect(history.location).toBe('/')
  })
})

describe('history steps that land later', () => {
  /** A history whose steps land only when `land` is called, as a browser's do. */
  function lateHistory() {
    const inner = createMemoryHistory()
    inner.replace('/')
    const out: { delta: number }[] = []
    let listener: ((to: string, from: string, info: { delta: number }) => void) | undefined
    const history = Object.create(inner) as typeof inner
    history.listen = (cb) => {
      listener = cb as never
      return () => (listener = undefined)
    }
    history.go = (delta: number) => {
      // Passing false moves the position at once but suppresses the event, which is queued for
      // `land`.
      inner.go(delta, false)
      out.push({ delta })
    }
    const land = () => {
      // `splice(0)` empties the queue first, so a step made by the listener waits for the next
      // `land`.
      for (const step of out.splice(0)) listener?.(inner.location, '', { delta: step.delta } as never)
    }
    return { history, inner, land }
  }

  test('a page opened while a back step is out gets its entry after the step has landed', () => {
    const { history, inner, land } = lateHistory()
    const nav = new Navigator(pageTable, history)
    nav.start()
    nav.open('/pages/main/group')
    nav.open('/pages/main/account')
    nav.back(1)
    nav.open('/pages/main/version')
    // the step back has not landed: the new entry waits
    expect(inner.location).toBe('/pages/main/group')
    land()
    expect(inner.location).toBe('/pages/main/version')
    expect(nav.currentPages().map((p) => p.route)).toEqual(['pages/main/screen', 'pages/main/group', 'pages/main/version'])
  })

  test('a step whose event never comes holds the address for 3 s at most', () => {
    vi.useFakeTimers()
    try {
      const { history, inner } = lateHistory()
      const nav = new Navigator(pageTable, history)
      nav.start()
      nav.open('/pages/main/group')
      nav.back(1)
      nav.open('/pages/main/account')
      // `land` is never called, so only the time limit can release the waiting entry: not yet at
      // 2999 ms, but at 3000.
      vi.advanceTimersByTime(2999)
      expect(inner.location).toBe('/')
      vi.advanceTimersByTime(1)
      expect(inner.location).toBe('/pages/main/account')
      nav.destroy()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pages kept across a reload of the document', () => {
  /** The same history after the document loaded again: the browser keeps the entry's position. */
  function reload(history: RouterHistory, position: number, kept: KeptPages | undefined) {
    // Only `state` is replaced, giving the position a browser would have kept with the entry.
    const again = new Proxy(history, { get: (h, key) => (key === 'state' ? { position } : Reflect.get(h, key)) })
    const nav = new Navigator(pageTable, again)
    nav.start(kept)
    return nav
  }

  function threeDeep() {
    const { open, nav, history } = setup()
    open('/pages/main/group')
    open('/pages/main/mediaView?uuid=ab-12')
    return { nav, history, kept: nav.keep()! }
  }

  test('the pages open again in order, the top one shown, and back leads down through them', () => {
    const { nav: before, history, kept } = threeDeep()
    const nav = reload(history, kept.position, kept)
    expect(nav.currentPages()).toEqual(before.currentPages())
    expect(nav.state.stack.map((p) => [p.pos, p.visible])).toEqual([
      [0, false],
      [1, false],
      [2, true],
    ])
    // An identity check: the tab's page and the bottom of the stack must be one object, not two
    // equal ones.
    expect(nav.state.tabs[0]).toBe(nav.state.stack[0])
    expect(nav.top!.query).toEqual({ uuid: 'ab-12' })
    nav.back()
    expect(nav.top!.routeString).toBe('pages/main/group')
    expect(nav.top!.visible).toBe(true)
    expect(history.location).toBe('/pages/main/group')
  })

  // Runs while the tests are being collected, because `test.each` needs its rows then. Rows that
  // alter the snapshot spread it into a new object, so the shared one stays as it was.
  const { kept } = threeDeep()
  const [tab, group, media] = kept.pages
  // Rows with no third value use position 2, that of the top of the three-deep stack. In the row
  // whose positions do not rise, group and media both claim 2.
  test.each<[string, KeptPages | undefined, number?]>([
    ['nothing kept', undefined],
    ['another history position', kept, 5],
    ['another page in the address', { ...kept, pages: [tab, group] }],
    ['a page the table lacks', { ...kept, pages: [tab, { url: '/pages/main/gone', pos: 1 }, media] }],
    ['a tab page above the bottom', { ...kept, pages: [tab, { url: '/pages/main/mine', pos: 1 }, media] }],
    ['positions that do not rise', { ...kept, pages: [tab, { ...group, pos: 2 }, media] }],
    ['a top above the current position', { position: 1, pages: [tab, { ...media, pos: 2 }] }],
    ['no list of pages', { position: 2, pages: 'x' } as unknown as KeptPages],
    ['a hole in the list', { ...kept, pages: [tab, null, media] } as unknown as KeptPages],
  ])('%s: only the page in the address opens', (_name, given, position = 2) => {
    const { history } = threeDeep()
    const nav = reload(history, position, given)
    // A snapshot that does not fit is dropped whole: the address alone opens its page, with
    // nothing below it.
    expect(nav.currentPages().map((p) => p.fullPath)).toEqual(['/pages/main/mediaView?uuid=ab-12'])
    expect(nav.top!.visible).toBe(true)
  })

  test('nothing is kept while a page guards its leaving; once it lets go, the pages are', () => {
    const { open, nav } = setup()
    open('/pages/main/editor/editor')
    const release = nav.addBackGuard(nav.top!, () => {})
    open('/pages/main/group')
    // The guarded editor is not on top here; a guard on a page further down the stack counts too.
    expect(nav.keep()).toBeUndefined()
    nav.back()
    release()
    expect(nav.keep()?.pages.map((p) => p.url)).toEqual(['/', '/pages/main/editor/editor'])
  })
})
