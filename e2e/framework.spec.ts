/*
 * Drives the built app in a browser and checks its page framework: the tab bar, the page stack,
 * the address hash, back guards, placeholders and recovery from code chunks that fail to load.
 * Most steps go through the window.__vantrel handle inside the page, and results are read from
 * three places that must agree: the stack reported by app, the hash of the page's address, and the
 * DOM frames marked with data-route. Chunk failures are made with route handlers that abort
 * matching requests, set up before the load they should hit. Where a history step or a load has to
 * finish first, the result is polled.
 */
import { test, expect } from './support/fixtures'
import { failDependency } from './support/chunks'
import { pageTable } from '../src/app/pageTable'

/**
 * Frames of covered pages and of left tabs stay in the DOM, so a plain .page-frame could match
 * several. Restricting it to the visible one makes each check below speak of the page on show.
 */
const visibleFrame = '.page-frame:visible'

// the code of every page (written or still pending): blocking it leaves only the framework
const PAGE_CODE = /\/assets\/(pages-[^/]*|PendingPage-[^/]*)\.js(\?.*)?$/

test.describe('page framework', () => {
  test('the first page is the Screens tab with the tab bar', async ({ app, page }) => {
    await app.open()
    expect(await app.stack()).toEqual(['pages/main/screen'])
    const bar = page.locator('.tab-bar')
    await expect(bar).toBeVisible()
    // The four labels belong to .tab-item elements. The middle button is a .tab-mid with a picture
    // of its own, so it adds neither a label here nor a fifth colour to the list read below.
    await expect(bar.locator('.tab-item span')).toHaveText(['屏幕', '节目', '广告', '我的'])
    await expect(bar.locator('.tab-mid svg')).toBeVisible()
    // the selected tab's picture and text take the accent colour, the others black
    const colours = await bar.locator('.tab-item svg').evaluateAll((all) => all.map((e) => getComputedStyle(e).color))
    // getComputedStyle reports colours in rgb form whatever the stylesheet wrote. The order is
    // that of the labels above, so the single accent value comes first, for the Screens tab.
    expect(colours).toEqual(['rgb(58, 91, 240)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'])
    const box = await bar.boundingBox()
    // boundingBox gives null for an element that is not rendered. The optional access turns that
    // into undefined, which fails the comparison instead of throwing.
    expect(box?.height).toBe(50)
  })

  // one entry per path, in parts small enough for a loaded machine, run side by side
  const tablePaths = pageTable.filter((entry, i) => pageTable.findIndex((e) => e.path === entry.path) === i)
  // With 138 distinct paths this makes six tests: five of 24 entries and a last one of 18, titled
  // 121–138. The loop runs while the tests are being declared, which works because the table is a
  // plain import.
  const PART = 24
  test('the table has one entry per page path', () => {
    // Counted after repeated paths are dropped, the first entry of each being kept. Adding or
    // removing a path in the table means changing this number too.
    expect(tablePaths).toHaveLength(138)
  })
  for (let from = 0; from < tablePaths.length; from += PART) {
    const part = tablePaths.slice(from, from + PART)
    test(`every path of the table opens with its bar title, or its own bar (${from + 1}–${from + part.length})`, async ({ app, page }) => {
      // pages set their own titles once their code runs; the table title is the framework's
      await page.route(PAGE_CODE, (route) => route.abort())
      // Opened only after the route is in place, so the first page's own chunk is aborted as well
      // and cannot set a title.
      await app.open()
      for (const entry of part) {
        // Going through '/' first gives each entry the same starting point, whatever the entry
        // before it left on the stack. Only the result of the second relaunch is returned and
        // checked.
        const opened = await page.evaluate((p) => {
          const nav = window.__vantrel!
          nav.relaunch('/')
          return nav.relaunch(p)
        }, entry.path)
        // The path is passed as the message because one test covers up to 24 entries; without it a
        // failure would not tell which entry broke.
        expect(opened, entry.path).toBe(true)
        const frame = page.locator(visibleFrame)
        // Exactly one visible frame must remain after the relaunch. The locator used below would
        // be ambiguous if the previous page were still showing.
        await expect(frame).toHaveCount(1)
        // its code was held back, wherever its view lives: what shows is the framework's alone
        await expect(frame.locator('[data-placeholder="error"]'), entry.path).toBeVisible()
        // A page that draws its own bar must get none from the framework, even while its code is
        // absent. For the others a missing title counts as an empty one, so the bar is still
        // expected to be there.
        if (entry.ownBar) {
          await expect(frame.locator('.page-bar'), entry.path).toHaveCount(0)
        } else {
          await expect(frame.locator('.page-bar .bar-title'), entry.path).toHaveText(entry.title ?? '')
        }
      }
    })
  }

  test('"/" and its alias report the same route and keep the address used', async ({ app, page }) => {
    await app.open()
    expect(await app.top()).toBe('pages/main/screen')
    // Both addresses lead to pages/main/screen, but the hash is not rewritten to one form: '#/'
    // stays after opening, and the long form stays after relaunching with it.
    expect(new URL(page.url()).hash).toBe('#/')
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/main/screen'))
    expect(await app.top()).toBe('pages/main/screen')
    expect(new URL(page.url()).hash).toBe('#/pages/main/screen')
  })

  test('an unknown path changes neither the stack nor the address', async ({ app, page }) => {
    await app.open()
    await page.evaluate(() => window.__vantrel!.relaunch('/pages/main/group'))
    // The snapshot is taken on a page other than the first one. A fallback to the start page would
    // therefore show up as a changed stack and hash.
    const before = { stack: await app.stack(), hash: new URL(page.url()).hash }
    // The four ways of navigating get the same bad path, which shares its folder with the real
    // page pages/main/editor/editor, so a match on the leading part alone would be noticed. The
    // const assertion keeps the names as literals, so they can index the handle's type.
    for (const op of ['openPage', 'replacePage', 'relaunch', 'switchTab'] as const) {
      const ok = await page.evaluate((o) => window.__vantrel![o]('/pages/main/editor/nowhere'), op)
      expect(ok).toBe(false)
    }
    // Checked once after the four refusals, so a change made by one of them would still be seen
    // here.
    expect(await app.stack()).toEqual(before.stack)
    expect(new URL(page.url()).hash).toBe(before.hash)
  })

  test('open, replace, switch tab and back keep the stack, hidden pages alive', async ({ app, page }) => {
    await app.open()
    // page.evaluate takes a single argument, hence the pair of method name and parameter. The cast
    // allows calling a method by a name known only at run time; the boolean result tells whether
    // the navigation was accepted.
    const nav = (fn: string, url?: string | number) =>
      page.evaluate(([f, u]) => (window.__vantrel as never as Record<string, (a?: unknown) => boolean>)[f as string](u), [fn, url] as const)
    await nav('openPage', '/pages/main/group?type=1')
    await nav('openPage', '/pages/main/account')
    // mark the hidden page's DOM to see that it survives
    await page.evaluate(() => {
      // The mark is a plain property on the element object, not an attribute. If the frame were
      // torn down and rendered again, the new element would not have it, so finding 42 later
      // proves that the same node survived.
      const frame = document.querySelector('[data-route="pages/main/group"]') as HTMLElement & { mark?: number }
      frame.mark = 42
    })
    // Only the top entry is swapped: account gives way to version, while group stays beneath it
    // with its query. Query values are strings, so type=1 is read back as '1'.
    await nav('replacePage', '/pages/main/version')
    expect(await app.stack()).toEqual(['pages/main/screen', 'pages/main/group', 'pages/main/version'])
    expect(new URL(page.url()).hash).toBe('#/pages/main/version')
    expect(await page.evaluate(() => window.__vantrel!.currentPages()[1].query)).toEqual({ type: '1' })
    await nav('goBack', 1)
    await expect(page.locator(visibleFrame)).toHaveAttribute('data-route', 'pages/main/group')
    expect(await page.evaluate(() => (document.querySelector('[data-route="pages/main/group"]') as HTMLElement & { mark?: number }).mark)).toBe(42)
    // Polled because the browser carries out history steps asynchronously, so the address can lag
    // behind the frame already on show. The query has to come back with the page.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/main/group?type=1')
    // tab pages open only by relaunch or switch tab
    expect(await nav('openPage', '/pages/main/mine')).toBe(false)
    await nav('openPage', '/pages/main/account')
    // The stack is screen, group, account at this point. Switching to a tab leaves the new tab
    // page alone on it, and the account frame is removed from the DOM rather than hidden.
    await nav('switchTab', '/pages/main/adAll')
    expect(await app.stack()).toEqual(['pages/main/adAll'])
    await expect(page.locator('[data-route="pages/main/account"]')).toHaveCount(0)
    // the Screens tab stays alive hidden; switching back shows the same instance
    await nav('switchTab', '/pages/main/screen')
    expect(await app.stack()).toEqual(['pages/main/screen'])
    // The Ads tab is no longer on the stack, yet its frame is still in the DOM, hidden. This is
    // how tab pages differ from stacked pages, whose frames go when they are closed.
    await expect(page.locator('[data-route="pages/main/adAll"]')).toHaveCount(1)
    // back never closes the bottom page
    expect(await nav('goBack', 3)).toBe(false)
    await nav('openPage', '/pages/main/group')
    await nav('openPage', '/pages/main/account')
    // A count of 0 still closes one page: screen, group, account becomes screen, group.
    await nav('goBack', 0)
    expect(await app.stack()).toEqual(['pages/main/screen', 'pages/main/group'])
    await nav('openPage', '/pages/main/account')
    // A count beyond the depth is cut down so that the bottom page stays: 9 on a stack of three
    // closes two and leaves the Screens tab.
    await nav('goBack', 9)
    expect(await app.stack()).toEqual(['pages/main/screen'])
    // A relaunch, unlike a tab switch, also discards the tab pages kept hidden, so the Ads frame
    // that survived the earlier switch is gone afterwards.
    await nav('relaunch', '/pages/main/programAll')
    expect(await app.stack()).toEqual(['pages/main/programAll'])
    await expect(page.locator('[data-route="pages/main/adAll"]')).toHaveCount(0)
  })

  test('a hidden tab page keeps its scroll position through tab switches', async ({ app, page }) => {
    await app.open('/pages/main/programAll')
    const body = '[data-route="pages/main/programAll"] .page-body'
    // The scroll container must exist before the script below reaches into it, since that script
    // asserts that its query finds an element.
    await page.locator(body).waitFor()
    // the tall box goes above the tab's own rows: rows arriving below the view move nothing the user sees
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)!
      const tall = document.createElement('div')
      tall.style.height = '5000px'
      el.prepend(tall)
      el.scrollTop = 1234
    }, body)
    // Two round trips follow. The first waits for each frame to show; the second fires both
    // switches without a wait between them, so the position must also survive when a tab is shown
    // and hidden again quickly.
    await page.evaluate(() => window.__vantrel!.switchTab('/pages/main/screen'))
    await expect(page.locator(visibleFrame)).toHaveAttribute('data-route', 'pages/main/screen')
    await page.evaluate(() => window.__vantrel!.switchTab('/pages/main/programAll'))
    await expect(page.locator(visibleFrame)).toHaveAttribute('data-route', 'pages/main/programAll')
    await page.evaluate(() => window.__vantrel!.switchTab('/pages/main/screen'))
    await page.evaluate(() => window.__vantrel!.switchTab('/pages/main/programAll'))
    // read once the page is shown again (a hidden element has no scroll position)
    await expect(page.locator(visibleFrame)).toHaveAttribute('data-route', 'pages/main/programAll')
    await expect.poll(() => page.evaluate((sel) => document.querySelector(sel)!.scrollTop, body)).toBe(1234)
  })

  test('pull-down refresh on the one page that has it, also below short content', async ({ app, page }) => {
    await app.open()
    // Touch input is sent through the Chrome DevTools Protocol, so this test needs a Chromium
    // browser.
    const cdp = await page.context().newCDPSession(page)
    const pullDown = async () => {
      const box = (await page.locator(`${visibleFrame} .page-body`).boundingBox())!
      // well below the page's (short) content
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      // Twelve moves of 20 pixels drag the finger 240 pixels down in small steps, as a real pull
      // would, instead of one jump.
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] })
      }
      // A touchEnd event carries no points, because the finger has left the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await page.evaluate(() => window.__vantrel!.openPage('/pages/local/screenDate'))
    await expect(page.locator(`${visibleFrame} .van-pull-refresh`)).toHaveCount(1)
    await pullDown()
    await expect(page.locator(`${visibleFrame} .van-pull-refresh__loading`)).toBeVisible()
    await page.evaluate(() => window.__vantrel!.openPage('/pages/local/screenDateEdit'))
    // Waiting for the new route first makes sure the next check looks at the edit page. The date
    // page below it keeps its pull-refresh wrapper, which is why that check is limited to the
    // visible frame.
    await expect(page.locator(visibleFrame)).toHaveAttribute('data-route', 'pages/local/screenDateEdit')
    await expect(page.locator(`${visibleFrame} .van-pull-refresh`)).toHaveCount(0)
  })

  test('the browser back step goes through the stack', async ({ app, page }) => {
    await app.open()
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/group'))
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/account'))
    // This is the browser's own back step, not a call to the framework. The stack has to follow
    // the history event, so it is polled; the arrow in the bar must then give the same kind of
    // result.
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen', 'pages/main/group'])
    await page.locator(`${visibleFrame} .bar-back`).click()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect.poll(() => new URL(page.url()).hash).toBe('#/')
  })

  test('back steps issued one right after another keep stack and address together', async ({ app, page }) => {
    await app.open()
    await page.waitForFunction(() => !!window.__vantrel)
    const hash = () => new URL(page.url()).hash
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/group'))
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/account'))
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/version'))
    // two closes in one handler
    await page.evaluate(() => {
      // The stack is screen, group, account, version. Both closes are issued before the browser
      // can finish the first history step, and together they must end on group, not one step short
      // or one too far.
      window.__vantrel!.goBack(1)
      window.__vantrel!.goBack(1)
    })
    await expect.poll(hash).toBe('#/pages/main/group')
    // a guard that catches the step, then a handler that leaves at once
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/account'))
    await page.evaluate(() => window.__vantrel!.guardTop())
    await page.evaluate(() => {
      // The guard on account takes stepBack, which therefore closes nothing. The goBack right
      // after it does close the page. The single entry in guardCatches shows that goBack was not
      // caught as well.
      window.__vantrel!.stepBack()
      window.__vantrel!.goBack(1)
    })
    await expect.poll(hash).toBe('#/pages/main/group')
    expect(await page.evaluate(() => window.__vantrel!.guardCatches)).toEqual(['pages/main/account'])
    // every step of ours has landed before the stack is read
    await expect.poll(() => page.evaluate(() => window.__vantrel!.historySettled())).toBe(true)
    expect(await app.stack()).toEqual(['pages/main/screen', 'pages/main/group'])
    // the browser's own back step still goes through the stack
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect.poll(hash).toBe('#/')
  })

  test('a page opened or a guard armed while a back step is under way lands in the right place', async ({ app, page }) => {
    await app.open()
    await page.waitForFunction(() => !!window.__vantrel)
    const hash = () => new URL(page.url()).hash
    // Waits until the framework reports that its own history steps are done. After that, stack and
    // hash can be read directly, without polling for each.
    const settle = () => expect.poll(() => page.evaluate(() => window.__vantrel!.historySettled())).toBe(true)
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/group'))
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/account'))
    // a busy page takes the back step and guards itself again at once
    await page.evaluate(() => window.__vantrel!.guardTop())
    await page.evaluate(() => {
      // stepBack uses up the first guard, and the second is armed in the same handler, before the
      // history step has landed. It must guard the account page and not be spent by the step still
      // under way.
      window.__vantrel!.stepBack()
      window.__vantrel!.guardTop()
    })
    await settle()
    await page.goBack()
    // The second catch is the browser's back step meeting the guard armed again above. The page
    // stays, so both stack and address still name account.
    await expect.poll(() => page.evaluate(() => window.__vantrel!.guardCatches.length)).toBe(2)
    await settle()
    expect(await app.stack()).toEqual(['pages/main/screen', 'pages/main/group', 'pages/main/account'])
    expect(hash()).toBe('#/pages/main/account')
    // unguarded now: one step leaves the page
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen', 'pages/main/group'])
    await expect.poll(hash).toBe('#/pages/main/group')
    // close one page and open another in the same handler
    await page.evaluate(() => {
      // From screen, group the close and the open must add up to screen, version. The back step
      // that follows then has to reach screen directly, showing that no history entry of group is
      // left in between.
      window.__vantrel!.goBack(1)
      window.__vantrel!.openPage('/pages/main/version')
    })
    await settle()
    expect(await app.stack()).toEqual(['pages/main/screen', 'pages/main/version'])
    expect(hash()).toBe('#/pages/main/version')
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    await expect.poll(hash).toBe('#/')
  })

  test('a back guard catches the next back step and can be armed again', async ({ app, page }) => {
    // With the chunk aborted no code of the editor page itself runs, so it cannot interfere with
    // the guards armed here. The bar with its arrow is still there, since the framework draws it.
    await page.route(PAGE_CODE, (route) => route.abort())
    await app.open()
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/editor/editor'))
    await page.evaluate(() => window.__vantrel!.guardTop())
    await page.goBack()
    await expect.poll(() => page.evaluate(() => window.__vantrel!.guardCatches)).toEqual(['pages/main/editor/editor'])
    expect(await app.stack()).toEqual(['pages/main/screen', 'pages/main/editor/editor'])
    // the bar's arrow is a back step too
    await page.evaluate(() => window.__vantrel!.guardTop())
    await page.locator(`${visibleFrame} .bar-back`).click()
    await expect.poll(() => page.evaluate(() => window.__vantrel!.guardCatches.length)).toBe(2)
    // unguarded, the next step leaves
    await page.goBack()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
  })

  test('title-bar buttons of a page whose code has not arrived say they are not ready and take no tap', async ({ app, page }) => {
    await page.route(PAGE_CODE, (route) => route.abort())
    await app.open()
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/editor/editor'))
    // Recording starts before the taps, so the empty list at the end means that none of them was
    // passed on.
    await page.evaluate(() => window.__vantrel!.recordTitleTaps())
    const buttons = page.locator(`${visibleFrame} .bar-button`)
    await expect(buttons).toHaveCount(2)
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toBeVisible()
    for (const i of [0, 1]) {
      await expect(buttons.nth(i)).toHaveAttribute('aria-disabled', 'true')
      // Playwright treats aria-disabled as disabled and would wait for the button to become
      // enabled. Forcing skips that wait, so the tap is really delivered and the page has to
      // ignore it.
      await buttons.nth(i).click({ force: true })
    }
    expect(await page.evaluate(() => window.__vantrel!.titleTaps)).toEqual([])
  })

  test('a slow page shows the loading placeholder after 200 ms, a failed one the error placeholder', async ({ app, page }) => {
    await app.open()
    // the first page's own code is in before the gate closes
    await expect(page.locator('.screen-tab')).toBeVisible()
    // A promise runs its executor at once, so release already holds the real resolver when the
    // next line starts. The empty function only gives the variable a value before that.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    await page.route(PAGE_CODE, async (route) => {
      await gate
      await route.continue()
    })
    // measured inside the page from just before the tap, so the delay is read
    // off the page's own clock and not off the test runner's
    await page.evaluate(() => {
      const w = window as unknown as { __t0: number; __t1?: number }
      // The observer is set up before the clock starts and the page opens, so it cannot miss the
      // placeholder being inserted. It disconnects on the first match, which keeps __t1 at the
      // first appearance.
      new MutationObserver((_m, obs) => {
        if (document.querySelector('.page-frame[data-route="pages/main/account"] [data-placeholder="loading"]')) {
          w.__t1 = performance.now()
          obs.disconnect()
        }
      }).observe(document.body, { childList: true, subtree: true })
      w.__t0 = performance.now()
      window.__vantrel!.openPage('/pages/main/account')
    })
    const loading = page.locator(`${visibleFrame} [data-placeholder="loading"]`)
    await expect(loading).toBeVisible()
    const delay = await page.evaluate(() => {
      const w = window as unknown as { __t0: number; __t1: number }
      return w.__t1 - w.__t0
    })
    // The bound is 5 ms under the nominal 200 to allow for rounding of timers and clock readings.
    // It catches a placeholder shown too early, not one shown late.
    expect(delay).toBeGreaterThanOrEqual(195)
    release()
    await expect(loading).toHaveCount(0)
    await expect(page.locator(`${visibleFrame} .bar-title`)).toHaveText('账号信息')
    // The gated handler is taken off before the aborting one is registered for the same pattern,
    // so the second half depends on one handler only.
    await page.unroute(PAGE_CODE)

    // a part that fails to arrive: a fresh load so the chunk is not cached
    await page.route(PAGE_CODE, (route) => route.abort())
    await app.open('/pages/main/group')
    // A change of the hash alone does not load a new document, and modules already imported would
    // stay in memory. Reloading makes the page ask for its code again, this time in vain.
    await page.reload()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toBeVisible()
    // Opened straight from its address, a stacked page is the bottom page; no tab page is put
    // beneath it.
    expect(await app.stack()).toEqual(['pages/main/group'])
  })
  // A browser may keep a failed module import and answer every later import of
  // that address with the same failure: here the address that failed goes on
  // failing, so the code arrives only if it is asked for under another one.
  test('a tab page whose code failed to arrive tries again when it is shown again', async ({ app, page }) => {
    await app.open()
    await expect(page.locator('.screen-tab')).toBeVisible()
    // the Ads tab's code, written or still pending, at the address it was first asked for
    const ADS = /\/assets\/(pages-main-adAll[^/]*|PendingPage-[^/]*)\.js$/
    const asked: string[] = []
    page.on('request', (r) => {
      // This pattern has no end anchor, so it also records requests with a query. The aborting
      // pattern ends at .js and lets such addresses through, which is how the retry can succeed
      // while the block stays in place.
      if (/\/assets\/pages-main-adAll[^/]*\.js/.test(r.url())) asked.push(r.url())
    })
    await page.route(ADS, (route) => route.abort())
    const tabs = page.locator('.tab-bar .tab-item')
    await tabs.filter({ hasText: '广告' }).click()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toBeVisible()
    await tabs.filter({ hasText: '屏幕' }).click()
    await expect(page.locator('.screen-tab')).toBeVisible()
    await tabs.filter({ hasText: '广告' }).click()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toHaveCount(0)
    // Looks for a child of the page body other than the placeholder, so a frame left empty does
    // not pass as loaded.
    await expect(page.locator(`${visibleFrame} .page-body > :not(.page-placeholder)`)).not.toHaveCount(0)
    expect(await app.stack()).toEqual(['pages/main/adAll'])
    // asked again beside the failed chunk, under another address
    expect(new URL(asked.at(-1)!).searchParams.get('retry')).toBe('1')
    // Same file, different query: the retry adds a parameter and does not turn to some other
    // chunk.
    expect(new URL(asked.at(-1)!).pathname).toBe(new URL(asked[0]).pathname)
  })

  test('a stacked page whose code failed to arrive loads when it is opened again', async ({ app, page }) => {
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    // signed out, the menu's first entry is the local ad form; its address keeps failing
    const FORM = /\/assets\/(pages-local-addProgramAd[^/]*|PendingPage-[^/]*)\.js$/
    await page.route(FORM, (route) => route.abort())
    const openForm = async () => {
      await page.locator('.tab-mid').click()
      await page.locator('.ad-plus [data-entry="ad"]').click()
      await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
    }
    await openForm()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toBeVisible()
    // Closing the page takes it off the stack, so the second openForm is a fresh opening and not
    // the return of a kept frame, as it is with tabs.
    await page.locator(`${visibleFrame} .bar-back`).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    await openForm()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toHaveCount(0)
    await expect(page.locator(`${visibleFrame} .page-body > :not(.page-placeholder)`)).not.toHaveCount(0)
  })

  test('a tab page whose dependency chunk failed to arrive shows when the tab is shown again', async ({ app, page }) => {
    const dependency = await failDependency(page, 'pages-main-adAll-')
    await app.open()
    await expect(page.locator('.screen-tab')).toBeVisible()
    // Armed only once the first page is in, so the start-up load is unaffected and the failure
    // hits the Ads tab.
    dependency.arm()
    const tabs = page.locator('.tab-bar .tab-item')
    await tabs.filter({ hasText: '广告' }).click()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toBeVisible()
    // Makes sure a dependency request really was failed; an error placeholder with another cause
    // would not do.
    expect(dependency.failed()).toBeDefined()
    await tabs.filter({ hasText: '屏幕' }).click()
    await expect(page.locator('.screen-tab')).toBeVisible()
    await tabs.filter({ hasText: '广告' }).click()
    await expect(page.locator(`${visibleFrame} .ad-strip__tab`).first()).toBeVisible()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toHaveCount(0)
    expect(await app.stack()).toEqual(['pages/main/adAll'])
    // the document loaded again: the only way a browser that keeps the failure asks again
    expect(dependency.documents()).toBe(2)
  })

  test('a stacked page whose dependency chunk failed to arrive shows when it is opened again, the pages below it kept', async ({ app, page }) => {
    const dependency = await failDependency(page, 'pages-local-addProgramAd-')
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    // The Ads tab must have finished loading before the failure is armed, so that what breaks
    // afterwards is the form page and not the tab beneath it.
    await expect(page.locator(`${visibleFrame} .ad-strip__tab`).first()).toBeVisible()
    dependency.arm()
    const openForm = async () => {
      await page.locator('.tab-mid').click()
      await page.locator('.ad-plus [data-entry="ad"]').click()
      await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
    }
    await openForm()
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toBeVisible()
    expect(dependency.failed()).toBeDefined()
    await page.locator(`${visibleFrame} .bar-back`).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    await openForm()
    await expect(page.locator(`${visibleFrame} .page-body > :not(.page-placeholder)`)).not.toHaveCount(0)
    await expect(page.locator(`${visibleFrame} [data-placeholder="error"]`)).toHaveCount(0)
    expect(dependency.documents()).toBe(2)
    // A new document starts with empty memory, so the stack had to be carried over the reload.
    // Both entries are back in order, with the form on top.
    expect(await app.stack()).toEqual(['pages/main/adAll', 'pages/local/addProgramAd'])
    // back leads to the tab below, as before the reload
    await page.locator(`${visibleFrame} .bar-back`).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    await expect(page.locator(`${visibleFrame} .ad-strip__tab`).first()).toBeVisible()
  })

  test('toasts show although the control kit failed to arrive at start-up', async ({ app, page }) => {
    // the kit's chunk at its first address keeps failing; it is fetched in the background at start-up
    const KIT = /\/assets\/vantUi-[^/]*\.js$/
    // Resolves once the kit's request has been aborted; resolving again on a later request has no
    // effect. Waiting for it below ensures that the failure comes before the toast is needed.
    const failed = new Promise<void>((resolve) =>
      page.route(KIT, async (route) => {
        await route.abort()
        resolve()
      }),
    )
    await app.open()
    await failed
    await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
    await expect.poll(() => app.top()).toBe('pages/main/adAll')
    await page.locator('.tab-mid').click()
    await page.locator('.ad-plus [data-entry="category"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/addCategory')
    // Submitting without a name is refused with a toast, an easy way to need the kit. The
    // .van-toast element can only come from the kit, so its code must have arrived by then despite
    // the first failure.
    await page.locator(`${visibleFrame} .new-category-form [data-action="submit"]`).click()
    await expect(page.locator('.van-toast')).toHaveText('名字不能为空')
  })
})
