/*
 * Drives the running app against a simulated host. Messages go in through the page's
 * `injectedObject`, and results are read back from localStorage's `localData`, from the object
 * store on `__vantrel`, from the messages `app.sent()` returns and from the visible page. Answers
 * arrive asynchronously, so tests poll for a settled state before they read related values in one
 * go. Tests that seed programs or groups first wait for the three LAN screens of the app's own
 * first list, because that answer would otherwise land on top of the seeded data.
 */
import { copyTemplate, defaultSchedule, newElementId, newTrack } from '../src/program'
import { appLaunched, test, expect, type Page } from './support/fixtures'

/**
 * Lets the tests reach into nested trees without declaring their shape. The compiler then accepts
 * a misspelled field, which simply reads as undefined.
 */
type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

// what the simulated host offers beyond the fields the fixtures type
interface SimExtras {
  injectedObject: { js2AndroidData(text: string): void }
  /**
   * `bySerial` may find no screen, so callers need `?.` before they read a play list from it.
   */
  __simHost: { lan: { setConnected(on: boolean): void; bySerial(serial: string): Loose | undefined } }
  __vantrel: { objectStore: { getItem(key: string): Promise<unknown>; setItem(key: string, value: unknown): Promise<void> } }
}

/** Sends a message to the host as a page would. */
const send = (page: Page, message: Loose) =>
  page.evaluate((m) => (window as unknown as SimExtras).injectedObject.js2AndroidData(JSON.stringify(m)), message)

/**
 * A missing key is turned into the text 'null', which parses to null instead of throwing. Polls
 * therefore read with `?.`, and `!` is used only after a poll has seen the tree. The result is a
 * parsed copy, so changing it in a test does not change the page.
 */
const localData = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('localData') ?? 'null') as Loose | null)

/**
 * The callback runs in the browser and cannot see test variables, so the key is handed over as an
 * argument. The `Loose` cast is for the compiler only: `groupDevice` yields a list and `versionNo`
 * a plain string, so callers cast again or compare directly.
 */
const objectItem = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as SimExtras).__vantrel.objectStore.getItem(k), key) as Promise<Loose>

/**
 * `page.evaluate` passes a single argument, so key and value travel together as one pair. The
 * value has to be serializable.
 */
const setObjectItem = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => (window as unknown as SimExtras).__vantrel.objectStore.setItem(k as string, v), [key, value] as const)

test.describe('host bridge', () => {
  test('a screenList answer sorts the LAN screens into local groups and LocalData', async ({ app, page }) => {
    await app.open()
    // the Screens tab's own first screen list lands before the group is seeded
    await expect.poll(async () => (await localData(page))?.screen.list.length).toBe(3)
    // The group names one screen that is on the LAN and one that is not, and its `list` starts
    // empty. To pass, the answer has to both drop GONE from `children` and fill `list`.
    await setObjectItem(page, 'groupDevice', [{ id: 'g-1', name: '前台', children: ['LAN0002', 'GONE'], list: [], showMenu: true }])
    await send(page, { apiType: 'screenList', data: {} })
    // The seeded value still contains GONE, so this can only match once the answer has been worked
    // in. The single reads below depend on that wait.
    await expect.poll(async () => ((await objectItem(page, 'groupDevice')) as unknown as Loose[])[0].children).toEqual(['LAN0002'])
    const tree = (await localData(page))!
    expect(tree.screen.list.map((s: Loose) => [s.serial, s.mode])).toEqual([
      ['LAN0001', 2],
      ['LAN0002', 2],
      ['LAN0003', 2],
    ])
    const [group] = (await objectItem(page, 'groupDevice')) as unknown as Loose[]
    expect(group.children).toEqual(['LAN0002'])
    // `children` holds serials while `list` holds whole screen records: LAN0002 is expected there
    // with its address.
    expect(group.list.map((s: Loose) => s.ip)).toEqual(['192.168.1.22'])
    // `onlyDevice` is the remainder: of the three LAN screens, LAN0002 belongs to g-1, which
    // leaves LAN0001 and LAN0003.
    const ungrouped = (await objectItem(page, 'onlyDevice')) as unknown as Loose[]
    expect(ungrouped.map((s) => s.serial)).toEqual(['LAN0001', 'LAN0003'])
  })

  test('a lost local connection shows the toast and marks the line lost', async ({ app, page }) => {
    await app.open()
    // The line goes down before `localConnect` is sent, so the host is asked about a connection
    // that is already lost.
    await page.evaluate(() => (window as unknown as SimExtras).__simHost.lan.setConnected(false))
    await send(page, { apiType: 'localConnect', data: 'localScreen' })
    await expect(page.getByText('本地屏断开连接，请重新连接')).toBeVisible()
    // The comparison is strict, so a tree that is missing or has no `lineStatus` yet gives
    // undefined and keeps the poll waiting.
    await expect.poll(async () => (await localData(page))?.screen.lineStatus).toBe(false)
  })

  test('the back key goes back one page, and from the first page leaves the app', async ({ app, page }) => {
    await app.open()
    // Puts a second page on the stack so that the first back has something to leave.
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/account'))
    await page.evaluate(() => window.__simHost!.back())
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    // Going back inside the app must not reach the host. The stack poll above has to come first,
    // or the list could be read before the back key was handled.
    expect(await page.evaluate(() => window.__simHost!.calls)).toEqual([])
    await page.evaluate(() => window.__simHost!.back())
    // With one page left, the same key makes one host call. Comparing the whole list also rules
    // out a call left over from the first back.
    await expect.poll(() => page.evaluate(() => window.__simHost!.calls)).toEqual([{ op: 'backApp', arg: 'back' }])
  })

  test('requestVersion is answered through pushVersion into "versionNo"', async ({ app, page }) => {
    await app.open()
    await page.evaluate(() => (window as unknown as { injectedObject: { requestVersion(t: string): void } }).injectedObject.requestVersion('{}'))
    await expect.poll(() => objectItem(page, 'versionNo')).toBe('1.0.0')
  })

  test('a confirmed publish moves the program onto the screen and sends it the play list', async ({ app, page }) => {
    await app.open()
    // the Screens tab asks for the screen list at once: let its answer land before the tree is seeded
    await expect.poll(async () => (await localData(page))?.screen.list.length).toBe(3)
    // Status 4 and the boolean `set_date` are chosen to differ from what is sent: the play list
    // row below is expected with status 5 and `set_date` 1.
    const program = { uuid: 'p-1', name: '节目一', status: 4, serial: 'LAN0001', groupid: 0, set_date: true, set_time: 0 }
    await page.evaluate((p) => {
      // The fallback tree covers an absent `localData`, so that `localList` can be set either way.
      const tree = JSON.parse(localStorage.getItem('localData') ?? 'null') ?? { screen: { list: [] }, program: { list: [], localList: [] } }
      tree.program.localList = [p]
      localStorage.setItem('localData', JSON.stringify(tree))
    }, program)
    // Writing localStorage directly does not touch the state the running page holds in memory, so
    // the page is loaded again to start from the seeded tree.
    await page.reload()
    // The reload replaces the window, and the next lines need `__vantrel` and `injectedObject` on
    // the new one.
    await appLaunched(page)
    await setObjectItem(page, 'allProgramList', [{ serial: 'LAN0001', ip: '192.168.1.21', name: '大厅屏', playProgramList: [] }])
    // Neither the program nor the empty `screenList` carries an address, so the ip expected below
    // has to be found through serial LAN0001.
    await send(page, { apiType: 'programUpdate', data: { uuid: 'p-1', program, serial: 'LAN0001', groupid: 0, screenList: [] } })
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'programListUpdate').length).toBe(1)
    const update = (await app.sent()).find((m) => m.apiType === 'programListUpdate') as Loose
    expect(update.ip).toBe('192.168.1.21')
    expect(update.data.playList).toMatchObject({ id: 'LAN0001', sync: 0 })
    expect(update.data.playList.rows.map((r: Loose) => [r.uuid, r.status, r.set_date])).toEqual([['p-1', 5, 1]])
    // Looks at the simulated screen itself, not just at the outgoing message. An unknown serial
    // would give undefined and fail the check.
    const onScreen = await page.evaluate(() => (window as unknown as SimExtras).__simHost.lan.bySerial('LAN0001')?.playList.rows.length)
    expect(onScreen).toBe(1)
    expect((await localData(page))!.program.localList).toEqual([])
  })

  test('a publish to a group without screens is told and leaves the program unpublished in the stored list', async ({ app, page }) => {
    await app.open()
    await expect.poll(async () => (await localData(page))?.screen.list.length).toBe(3)
    // A group target is written the other way round from a single screen: `serial` is 0 and
    // `groupid` is set, where the test above has LAN0001 and 0.
    const program = { uuid: 'p-2', name: '节目二', status: 4, serial: 0, groupid: 'G-empty', set_date: 0, set_time: 0 }
    await setObjectItem(page, 'allProgramList', [{ id: 'G-empty', name: '空分组', list: [], children: [], playProgramList: [] }])
    // Seeds through the live store, so no reload is needed. The tree is changed in place and then
    // handed to `setLocalData`, which also brings it into the stored `localData` read below.
    await page.evaluate((p) => {
      const store = window.__vantrel!.store()
      const tree = store.localData as Loose
      tree.program.localList = [p]
      store.setLocalData(tree)
    }, program)
    await send(page, { apiType: 'programUpdate', data: { uuid: 'p-2', program, serial: 0, groupid: 'G-empty', screenList: [] } })
    await expect(page.locator('.van-toast__text')).toHaveText('该分组没有屏幕，节目未发送')
    await expect.poll(async () => (await localData(page))!.program.localList.map((p: Loose) => [p.uuid, p.status])).toEqual([['p-2', 0]])
    // An empty result would match at the first look, so this has to stay after the toast and the
    // change from status 4 to 0, which show that the publish was already handled.
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'programListUpdate')).toEqual([])
    expect((await objectItem(page, 'allProgramList'))[0].playProgramList).toEqual([])
  })

  test("the bridge reaches frames of the app's origin only: web windows of other origins find none", async ({ app, page, server }) => {
    const probe = '<!doctype html><title>probe</title><p>probe</p>'
    // Both routes answer with the same small page, so no real server is needed for the foreign
    // origin, and the frames differ only in origin and sandbox.
    await page.route('http://other.test/**', (route) => route.fulfill({ contentType: 'text/html', body: probe }))
    await page.route(`${server.url}/__probe/**`, (route) => route.fulfill({ contentType: 'text/html', body: probe }))
    // Start, end and stay are set both on the element and in its `properties`, and the two must
    // agree. Width 400 with x at 0 and 500 keeps the two windows apart.
    const web = (url: string, x: number) => {
      const w = copyTemplate('web')
      Object.assign(w, { elementId: newElementId(), elementX: x, elementY: 0, elementWidth: 400, elementHeight: 300, startTime: 0, endTime: 10, stay: 10 })
      Object.assign(w.properties, { track: newTrack(), url, startTime: 0, endTime: 10, stay: 10 })
      return w
    }
    const program = {
      ...defaultSchedule(), uuid: 'frames-1', name: '网页节目', w: 1920, h: 1080, x: 0, y: 0, duration: 10, status: 0, recycle: 1, isAd: 0, pro_state: 0, type: 2,
      music: { src: '', name: '' },
      windows: [web('http://other.test/page', 0), web(`${server.url}/__probe/own`, 500)],
    }
    await app.open()
    await expect(page.locator('.screen-tab')).toBeVisible()
    await page.evaluate((p) => {
      // The program has to be in the store before the viewer page opens, since the page address
      // carries no program.
      window.__vantrel!.store().setPageConfigB(p)
      window.__vantrel!.openPage('/pages/local/editor/viewer')
    }, program)
    await expect(page.locator('.page-frame:visible .player-window[data-kind="web"] iframe')).toHaveCount(2)
    // Waits for a frame with exactly this URL, lets it load, then looks from inside that frame. It
    // returns the `typeof` text because a bridge object with functions could not be carried back
    // to the test as it is.
    const bridgeIn = async (url: string) => {
      await expect.poll(() => page.frames().some((f) => f.url() === url)).toBe(true)
      const frame = page.frames().find((f) => f.url() === url)!
      await frame.waitForLoadState()
      return frame.evaluate(() => typeof (window as unknown as { injectedObject?: unknown }).injectedObject)
    }
    // a foreign page, and a page of the app's origin in a web window's sandbox (an opaque origin)
    expect(await bridgeIn('http://other.test/page')).toBe('undefined')
    expect(await bridgeIn(`${server.url}/__probe/own`)).toBe('undefined')

    // a frame the app itself shows from its own origin does get the bridge
    await page.evaluate((src) => {
      const frame = document.createElement('iframe')
      frame.src = src
      // Appended straight to the body, so `body > iframe` matches this frame and not the player's
      // frames, which sit deeper inside the page.
      document.body.append(frame)
    }, `${server.url}/__probe/app-frame`)
    await expect.poll(() => page.evaluate(() => {
      const win = document.querySelector<HTMLIFrameElement>('body > iframe')?.contentWindow as unknown as { injectedObject?: unknown } | null
      // The frame must share the parent's very object. The second half is needed because two
      // missing bridges would also compare as equal.
      return win?.injectedObject === (window as unknown as { injectedObject?: unknown }).injectedObject && !!win?.injectedObject
    })).toBe(true)
    // and a frame that goes on to a foreign page loses it
    await page.evaluate(() => {
      document.querySelector<HTMLIFrameElement>('body > iframe')!.src = 'http://other.test/next'
    })
    expect(await bridgeIn('http://other.test/next')).toBe('undefined')
  })

  test('the support button uploads a screenshot and opens the support chat with it', async ({ app, page, server }) => {
    await app.open()
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/account'))
    const button = page.locator('[data-test="tech-help"]')
    await expect(button).toBeVisible()
    await button.click()
    // The longer limit leaves room for the whole chain: the picture is requested from the host,
    // uploaded, and only then does the chat open.
    await expect.poll(() => app.top(), { timeout: 10_000 }).toBe('pages/main/serviceChat')
    const request = (await app.sent({ until: (all) => all.some((m) => m.apiType === 'getscreenshot') })).find((m) => m.apiType === 'getscreenshot')
    expect(request).toEqual({ apiType: 'getscreenshot', data: {} })
    const query = await page.evaluate(() => window.__vantrel!.currentPages().at(-1)!.query)
    expect(query.screenShot).toMatch(/\/oss\/techHelp\/screen\/\d{13}-[0-9a-f-]{36}screen\.jpeg$/)
    // Resolving against the server address works whether the query holds a path or a full URL.
    const picture = await page.request.get(new URL(query.screenShot, server.url).href)
    expect(picture.status()).toBe(200)
    expect(picture.headers()['content-type']).toContain('image/jpeg')
    // A JPEG starts with the bytes ff d8, so this checks the stored content itself and not only
    // its declared type.
    expect([...(await picture.body()).subarray(0, 2)]).toEqual([0xff, 0xd8])
    // the support chat is one of the pages without the button
    await expect(button).toBeHidden()
  })

  test('only the screenshot the app asked for is uploaded and opens the support chat; unasked and repeated answers are dropped', async ({ app, page, server }) => {
    await app.open()
    await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
    await page.locator('.page-frame:visible [data-entry="help"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    // Makes a real 8 by 8 JPEG in the browser and cuts the data URL prefix up to the comma,
    // leaving the bare base64 text that is delivered as the answer.
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 8
      canvas.height = 8
      return canvas.toDataURL('image/jpeg').replace(/^data:[^,]*,/, '')
    })
    // pictures put into the object storage
    const uploads = async () =>
      ((await (await page.request.get(`${server.url}/__cloud/requests?service=oss`)).json()).rows as Array<{ method: string }>).filter((r) => r.method === 'POST').length
    const button = page.locator('[data-test="tech-help"]')
    // [what comes before the tap: an answer nobody asked for, or the first one's answer again]
    for (const [at, taps] of [['unasked', 1], ['repeated', 2]] as const) {
      // Delivered while no request is open: in the first round nothing was asked yet, in the
      // second the earlier request has already been answered. Accepting it would add an upload
      // beyond the number of taps.
      await app.deliver({ apiType: 'getscreenshot', data: picture })
      await button.click()
      await expect.poll(() => app.top(), { timeout: 10_000, message: at }).toBe('pages/main/serviceChat')
      // The server's count runs on across rounds, so `taps` is a total: 1 after the first tap, 2
      // after the second.
      await expect.poll(uploads, { message: at }).toBe(taps)
      // the tap's own answer went up once and opened one support chat
      expect(await app.stack(), at).toEqual(['pages/main/mine', 'pages/main/serviceHelp', 'pages/main/serviceChat'])
      await page.locator('[data-test="screenshot-offer"] [data-action="close-offer"]').click()
      // Returns to the help page so that the second round starts from the same stack. Without it
      // the three-page stack expected above would not match.
      await page.locator('.page-frame:visible .bar-back').click()
      await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    }
    expect(await uploads()).toBe(2)
  })
})
