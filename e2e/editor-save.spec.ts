import { createHash } from 'node:crypto'
import { test, expect, type Page } from './support/fixtures'
import { createWindow, type ElementKind, type ProgramWindow } from '../src/program'
import { hostSent, logged, type Wait } from './support/log'
import { expectToast, recordToasts } from './support/toasts'

type Loose = Record<string, unknown>

/**
 * Builds each window as if the program had none yet, so the stacking 1, 2, 3 expected later has to
 * come from the save. The patch is merged one level deep: giving `properties` would replace the
 * whole default object.
 */
function win(kind: ElementKind, patch: Partial<ProgramWindow> = {}): ProgramWindow {
  return Object.assign(createWindow(kind, { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }), patch)
}

/**
 * A function, so each program gets its own window objects. The values are chosen for the save to
 * change: an empty background becomes #00000000, the latest end of 9.5 belongs to a duration of
 * 10, and the 300 x 300 clock receives a font size rate.
 */
const threeWindows = () => [
  win('text', { endTime: 9.5, backgroundColor: '' }),
  win('analogTime', { elementWidth: 300, elementHeight: 300, endTime: 4 }),
  win('digitalClock', { endTime: 2 }),
]

const PROGRAMS = 'pages/main/programAll'

/** Seeds storage before the app starts (once per test), then opens `hash`. */
async function seedAndOpen(page: Page, url: string, items: Record<string, unknown>, hash: string) {
  // An init script runs on every document load, so without the session flag a reload would put the
  // seed back over whatever the app has stored since. The flag lives in sessionStorage, which
  // lasts through reloads of the same tab.
  await page.addInitScript((entries) => {
    try {
      if (!sessionStorage.getItem('e2e-seeded')) {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
        sessionStorage.setItem('e2e-seeded', '1')
      }
    } catch {
      /* frames without storage */
    }
  }, items)
  await page.goto(`${url}/#${hash}`)
  await page.waitForSelector('#poster .canvas-layer')
}

/**
 * Gives null when the key is absent. The type argument is a plain cast with no check behind it, so
 * a wrong shape shows up only in the assertion that uses it.
 */
const stored = <T = Loose>(page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key) as Promise<T>

/**
 * Button 0 publishes and button 1 saves. Both ask first, and the text is checked before confirming
 * so that a different dialog cannot be accepted by mistake.
 */
async function tapTitle(page: Page, index: 0 | 1, text: string) {
  await page.locator(`[data-title-button="${index}"]`).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(text)
  await expect(dialog).toContainText('提示')
  await dialog.locator('.van-dialog__confirm').click()
}

/** Opens the editor over the Screens tab, so that the back key steps back into the editor's guard. */
async function overScreens(page: Page, route: string) {
  await page.evaluate((r) => {
    window.__vantrel!.relaunch('/')
    window.__vantrel!.openPage(`/${r}`)
  }, route)
  // The route attribute ties the wait to the editor page just opened, so a canvas left from the
  // earlier visit to the same address is not enough unless it carries that route.
  await page.waitForSelector(`[data-route="${route}"] #poster .canvas-layer`)
  // a cloud program has been read once the clock stands at its stopped value 1; a local one is read at once
  if (route.startsWith('pages/main/')) await page.waitForSelector(`[data-route="${route}"] #poster[data-play-ms="1"]`)
}

const PUBLISH_TEXT = '发布将会停止节目播放、上次节目将被覆盖、确定执行发布操作么？'
const SAVE_TEXT = '保存将会停止节目播放、上次节目将被覆盖、确定执行保存操作么？'

// ---------------------------------------------------------------- local

test.describe('local editor: save, publish, stop and leave', () => {
  // The uuid L1 links the copies of this program across the storage keys, and SIM-1 links it to
  // the screen below. The patch is spread last, so it overrides any default.
  const program = (patch: Loose = {}) => ({
    uuid: 'L1',
    name: '门店',
    w: 1920,
    h: 1080,
    duration: 10,
    status: 0,
    serial: 'SIM-1',
    groupid: 0,
    music: { src: '', name: '' },
    windows: threeWindows(),
    ...patch,
  })
  const screen = (rows: Loose[]) => ({ serial: 'SIM-1', ip: '192.168.1.50', id: '', sync: 0, name: '屏一', playProgramList: rows, localProgramList: [] })

  test('save button: the program is stored stacked 1..n, rounded up, transparent, clock sized; the list reopens', async ({ page, server, app }) => {
    await recordToasts(page)
    await seedAndOpen(
      page,
      server.url,
      {
        pageConfigB: program(),
        localProjectItem: program(),
        localProjectInfo: screen([]),
        localData: { program: { list: [], localList: [program()] } },
      },
      '/pages/local/editor/editor',
    )
    // The same program is seeded as the edited one, as the listed one and in the phone's local
    // list, so the save has an existing entry to replace.
    await tapTitle(page, 1, SAVE_TEXT)
    // the save's mask speaks the interface's language
    await expectToast(page, '保存中...')
    await expect.poll(() => app.top(), { timeout: 4000 }).toBe(PROGRAMS)
    const tree = await stored<{ program: { localList: Loose[] } }>(page, 'localData')
    const saved = tree.program.localList[0] as { duration: number; windows: ProgramWindow[] }
    expect(saved.duration).toBe(10)
    // All three windows were created with the same window count, so distinct numbers in list order
    // show that the save renumbers them.
    expect(saved.windows.map((w) => w.zIndex)).toEqual([1, 2, 3])
    expect(saved.windows[0].backgroundColor).toBe('#00000000')
    // Just the analog clock gets a rate, and it is stored as a string; a number 0.35 would fail
    // this comparison.
    expect(saved.windows.map((w) => (w.properties as unknown as Loose).fontSizeRate)).toEqual([undefined, '0.35', undefined])
    // The whole stack is compared, not just its top: the editor must not remain underneath the
    // list.
    expect(await app.stack()).toEqual([PROGRAMS])
  })

  test('publishing a playing program: the screen first loses it, then the list publishes the edited one at the end of its play list', async ({ page, server, app }) => {
    const playing = program({ status: 5, name: '旧版' })
    // The boolean and the string are deliberate: the play list sent to the screen is expected to
    // carry the number 1 for both fields.
    const other = { uuid: 'L2', name: '别的', set_date: true, set_time: '1' }
    // The two versions differ by name. The edited one is 新版, while the list entry and the screen's
    // rows still say 旧版, so the name in each later message tells which version was used.
    await seedAndOpen(
      page,
      server.url,
      {
        pageConfigB: program({ name: '新版' }),
        localProjectItem: playing,
        localProjectInfo: screen([other, playing]),
        localData: { program: { list: [], localList: [] } },
      },
      '/pages/local/editor/editor',
    )
    // The object store is filled through the running app, so this has to follow the page load,
    // unlike the localStorage items seeded before it.
    await page.evaluate(async (rows) => {
      // the screen is on the network, so the Programs tab keeps its entry when it rebuilds the list
      await window.__vantrel!.objectStore.setItem('onlyDevice', [{ serial: 'SIM-1', ip: '192.168.1.50', id: '', name: '屏一' }])
      await window.__vantrel!.objectStore.setItem('allProgramList', [{ serial: 'SIM-1', ip: '192.168.1.50', id: '', playProgramList: rows }])
    }, [other, playing])
    // Drops whatever the host was sent during start-up, so the exact counts below cover the
    // publish alone.
    await page.evaluate(() => window.__simHost!.clear())
    await tapTitle(page, 0, PUBLISH_TEXT)
    await expect.poll(() => app.top(), { timeout: 4000 }).toBe(PROGRAMS)

    // the relaunched tab's local list takes the hand-off and publishes it once
    const sentOf = (apiType: string, wait?: Wait) => hostSent(page, apiType, wait)
    // Two updates are due: one takes the program off the play list before the editor closes, the
    // other puts it back after the host's confirmation.
    await expect.poll(async () => (await sentOf('programListUpdate')).length).toBe(2)
    const publishes = await sentOf('programUpdate', { atLeast: 1 })
    expect(publishes).toHaveLength(1)
    // The program goes out with status 4 and reaches 5 only in the confirmed play list further
    // down. A publish that already carried 5 would claim success before the host had answered.
    expect(publishes[0].data).toMatchObject({ uuid: 'L1', serial: 'SIM-1', groupid: 0, program: { uuid: 'L1', name: '新版', status: 4 } })
    expect((publishes[0].data as { program: { windows: ProgramWindow[] } }).program.windows.map((w) => w.zIndex)).toEqual([1, 2, 3])

    // first the stop before leaving, then the host's confirmation appends the edited program
    const [stop, confirmed] = await sentOf('programListUpdate', { atLeast: 2 })
    // The stop keeps the other program and leaves L1 out. The comparison is exact, so it also
    // proves that true and '1' have been turned into 1.
    expect(stop.ip).toBe('192.168.1.50')
    expect((stop.data as { playList: Loose }).playList).toEqual({ id: 'SIM-1', sync: 0, rows: [{ uuid: 'L2', name: '别的', set_date: 1, set_time: 1 }] })
    // L1 now comes last, under its new name and with status 5. L2 has no status before or after,
    // so publishing one program must not mark its neighbour.
    expect(((confirmed.data as { playList: { rows: Loose[] } }).playList.rows).map((r) => [r.uuid, r.name, r.status])).toEqual([
      ['L2', '别的', undefined],
      ['L1', '新版', 5],
    ])
    // Reads the play list the app keeps for the first screen. It is polled because this record can
    // be written after the message has been sent.
    const book = async () => ((await page.evaluate(() => window.__vantrel!.objectStore.getItem('allProgramList'))) as Loose[])[0].playProgramList as Loose[]
    await expect.poll(async () => (await book()).map((r) => [r.uuid, r.status])).toEqual([
      ['L2', undefined],
      ['L1', 5],
    ])
    // it left the phone's own programs for the play list
    await expect.poll(async () => (await stored<{ program: { localList: Loose[] } }>(page, 'localData')).program.localList).toEqual([])
  })

  test('back key on a playing program: the user is told the edits are not kept; the screen keeps its version', async ({ page, server, app }) => {
    // the page's timers run on a clock the test can move: 'nothing happens for a while' is then exact
    await page.clock.install()
    // Status 5 makes this the playing case, and the local list starts empty, so any entry found
    // there at the end would have been added by leaving.
    const playing = program({ status: 5 })
    await seedAndOpen(
      page,
      server.url,
      { pageConfigB: program(), localProjectItem: playing, localProjectInfo: screen([playing]), localData: { program: { list: [], localList: [] } } },
      '/pages/local/editor/editor',
    )
    await overScreens(page, 'pages/local/editor/editor')
    // Cleared after the editor has been reopened over the tab, so the later check on play list
    // updates sees only what the back key causes.
    await page.evaluate(() => window.__simHost!.clear())
    await page.evaluate(() => window.__simHost!.back())
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('返回不会保存本次修改')
    await dialog.locator('.van-dialog__cancel').click()
    // Leaving takes place after a delay, so the clock is moved on by 1300 ms before the editor is
    // confirmed to be still on top. Checking at once would pass even if an exit were pending.
    await page.clock.runFor(1300)
    expect(await app.top()).toBe('pages/local/editor/editor')
    // still guarded: the next back step asks again
    await page.evaluate(() => window.__simHost!.back())
    await expect(dialog).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => app.top(), { timeout: 4000 }).toBe(PROGRAMS)
    // No play list update means that the screen was neither stopped nor given the edited version.
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'programListUpdate')).toEqual([])
    const tree = await stored<{ program: { localList: Loose[] } }>(page, 'localData')
    // The local list is still empty, so the abandoned edits were not kept as a program on the
    // phone either.
    expect(tree.program.localList).toEqual([])
  })
})

// ---------------------------------------------------------------- cloud

test.describe('cloud editor: save, publish, stop and leave', () => {
  // Sign-in takes the password as an MD5 hex digest, not as plain text.
  const md5 = (s: string) => createHash('md5').update(s).digest('hex')

  async function openCloud(page: Page, url: string, status: number, listedUuid?: string) {
    // The token goes into the header as it is, without a scheme word. The empty default sends no
    // header at all, which the sign-in call relies on because it has no token yet.
    const post = async (path: string, data: object, token = '') => {
      const res = await page.request.post(`${url}/rest${path}`, { data, headers: token ? { Authorization: token } : {} })
      return (await res.json()) as Loose
    }
    const login = await post('/auth/signin', { username: '13800138000', password: md5('vantrel123') })
    const token = String(login.token)
    const created = await post('/seller/media/create', { name: '云节目', w: 1920, h: 1080 }, token)
    // Accepts the uuid either inside `row` or at the top level of the answer.
    const uuid = String((created.row as { uuid?: string } | undefined)?.uuid ?? created.uuid)
    // Four elements go in and three windows are expected back, the 背景 entry not being counted. The
    // speeds are awkward on purpose: the string '2' should become 2, 2.7 should become 2, and a
    // missing one 0.
    const windows = [
      { elementname: '背景', elementType: 'text', properties: {} },
      win('text', { speedIn: '2' as never, endTime: 9.5 }),
      win('analogTime', { speedIn: 2.7, elementWidth: 300, elementHeight: 300, endTime: 3 }),
      { ...win('digitalClock', { endTime: 2 }), speedOut: undefined },
    ]
    // The windows travel as a JSON string in `content2`, while `content` starts with no elements.
    // Week 0 and time 0 are stored so that the 127 and 86400 seen after the final save must come
    // from the editor.
    await post('/seller/media/save', { uuid, w: 1920, h: 1080, duration: 10, content: { elements: [] }, content2: JSON.stringify(windows), set_week: 0, time1: 0 }, token)
    await page.addInitScript(
      ([site, info, edit]) => {
        try {
          localStorage.setItem('SITE_INFOS', site)
          localStorage.setItem('programInfo', info)
          localStorage.setItem('programEditData', edit)
        } catch {
          /* frames without storage */
        }
      },
      [
        JSON.stringify({ token, id: 1, nickname: '演示用户' }),
        JSON.stringify({ programId: uuid, name: '云节目' }),
        JSON.stringify({ uuid: listedUuid ?? uuid, status, orgid: 10 }),
      ] as const,
    )
    await page.goto(`${url}/#/pages/main/editor/editor`)
    // read and fitted: the clock stands at its stopped value 1
    await page.waitForSelector('#poster[data-play-ms="1"] .canvas-layer')
    // Has to come after the wait for the canvas, otherwise the editor's own reading of the program
    // would land in the cleared log.
    await page.request.delete(`${url}/__cloud/requests`)
    return { uuid, token, post }
  }

  const requests = (page: Page, url: string, wait?: Wait) => logged(page, url, '/seller/media/', { service: 'rest', ...wait })

  test('publishing a playing program: stop, save, publish in that order, then the list; the service holds the final save', async ({ page, server, app }) => {
    // delivered at once, so the service reports the program published
    await page.request.post(`${server.url}/__cloud/publish`, { data: { ms: 0 } })
    const { uuid, token, post } = await openCloud(page, server.url, 5)
    await tapTitle(page, 0, PUBLISH_TEXT)
    await expect.poll(() => app.top(), { timeout: 5000 }).toBe(PROGRAMS)
    // Reads of the program are left out because only the order of the changes matters: the save
    // has to lie between stop and submit, so that what gets published is the final version.
    await expect
      .poll(async () => (await requests(page, server.url)).map((r) => r.path).filter((p) => p !== '/seller/media/info'))
      .toEqual(['/seller/media/stop', '/seller/media/save', '/seller/media/submit'])
    // Asks the service itself rather than the page, so the values below are those that really
    // arrived.
    const info = await post('/seller/media/info', { uuid }, token)
    const row = info.row as Loose
    const windows = row.windows as ProgramWindow[]
    expect(windows.map((w) => w.zIndex)).toEqual([1, 2, 3])
    // Both speeds end as the number 2, one from a string and one from 2.7 rounded down.
    expect(windows.map((w) => w.speedIn).slice(0, 2)).toEqual([2, 2])
    expect(windows[2].speedOut).toBe(0)
    expect((windows[1].properties as unknown as Loose).fontSizeRate).toBe('0.35')
    expect(row).toMatchObject({ set_week: 127, time1: 86400, duration: 10, origin: 'app-vantrel', status: 5 })
    expect((row.content as { elements: unknown[] }).elements).toHaveLength(3)
  })

  test('back key on a playing program saves without stopping it', async ({ page, server, app }) => {
    await openCloud(page, server.url, 5)
    await overScreens(page, 'pages/main/editor/editor')
    // Opening the editor a second time reads the program again, so the log is cleared once more
    // before the back key.
    await page.request.delete(`${server.url}/__cloud/requests`)
    await page.evaluate(() => window.__simHost!.back())
    await expect.poll(() => app.top(), { timeout: 5000 }).toBe(PROGRAMS)
    // The list is exact: a stop or a submit would fail it. Here the back key saves without asking,
    // while the local editor warns that a playing program's edits are dropped.
    await expect.poll(async () => (await requests(page, server.url)).map((r) => r.path)).toEqual(['/seller/media/save'])
    expect(await app.stack()).toEqual([PROGRAMS])
  })

  test('a failed final save shows the failure and keeps the editor open; the retry goes through', async ({ page, server, app }) => {
    // the page's timers run on a clock the test can move: 'nothing happens for a while' is then exact
    await page.clock.install()
    await openCloud(page, server.url, 0)
    // The fault is limited to the save path, so every other call still works and the failure can
    // come from the save alone.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, json: true, path: '/rest/seller/media/save' } })
    await tapTitle(page, 1, SAVE_TEXT)
    await expect(page.locator('.van-toast')).toContainText('服务暂不可用')
    // Covers the delay after which a successful save would leave the page, so an exit that ignored
    // the error would show up here.
    await page.clock.runFor(1300)
    expect(await app.top()).toBe('pages/main/editor/editor')
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'none' } })
    // The retry goes through the same button and dialog, which shows that the failed attempt left
    // neither blocked.
    await tapTitle(page, 1, SAVE_TEXT)
    await expect.poll(() => app.top(), { timeout: 5000 }).toBe(PROGRAMS)
  })

  test('a publish the service refuses (code not 0) is not taken for success', async ({ page, server, app }) => {
    // the page's timers run on a clock the test can move: 'nothing happens for a while' is then exact
    await page.clock.install()
    // the listed uuid names no program the service knows
    await openCloud(page, server.url, 0, 'listed-elsewhere')
    // The edited program exists and can be saved; it is the publish that meets an unknown uuid.
    // The refusal comes as a code in the answer, so looking at the HTTP status alone would miss
    // it.
    await tapTitle(page, 0, PUBLISH_TEXT)
    await expect(page.locator('.van-toast')).toContainText('节目不存在')
    await page.clock.runFor(1300)
    expect(await app.top()).toBe('pages/main/editor/editor')
  })

  test('a program the service cannot find: the failure shows and nothing is saved', async ({ page, server, app }) => {
    const token = await (async () => {
      const res = await page.request.post(`${server.url}/rest/auth/signin`, { data: { username: '13800138000', password: md5('vantrel123') } })
      return String(((await res.json()) as Loose).token)
    })()
    // Written before the page loads, with a valid sign-in, so that the missing program is the only
    // thing wrong.
    await page.addInitScript((site) => {
      localStorage.setItem('SITE_INFOS', site)
      localStorage.setItem('programInfo', JSON.stringify({ programId: 'no-such-program', name: '丢失' }))
      localStorage.setItem('programEditData', JSON.stringify({ uuid: 'no-such-program', status: 0, orgid: 10 }))
    }, JSON.stringify({ token, id: 1, nickname: '演示用户' }))
    await page.goto(`${server.url}/#/pages/main/editor/editor`)
    await expect(page.locator('.van-toast')).toContainText('节目不存在')
    // Pressed directly instead of through `tapTitle`, because no confirmation is expected: the
    // editor refuses with a toast before asking anything.
    await page.locator('[data-title-button="1"]').click()
    await expect(page.locator('.van-toast')).toContainText('节目未能读取，不能保存')
    const saves = (await requests(page, server.url)).filter((r) => r.path === '/seller/media/save')
    expect(saves).toEqual([])
    expect(await app.top()).toBe('pages/main/editor/editor')
  })
})
