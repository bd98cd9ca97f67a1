// The two program previews playing a program with every window kind for a few
// seconds, with real media from the dev server: the local one reads the
// simulated phone's files, the cloud one object-storage addresses.
import { createHash } from 'node:crypto'
import { copyTemplate, dazzles, defaultSchedule, newElementId, newTrack, type MediaItem, type Program, type ProgramWindow, type TableCell } from '../src/program'
import type { Locator, TestInfo } from '@playwright/test'
import { test, expect, type Page } from './support/fixtures'
import { expectToast, recordToasts } from './support/toasts'

/**
 * Hex digest of a string. signIn posts the password in this form rather than as plain text.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * Prefix for the locators below. Page frames that stay in the DOM while hidden are skipped, which
 * matters because Playwright refuses to act on a locator that matches more than one element.
 */
const visible = '.page-frame:visible'

/**
 * Geometry only. Times are kept out of it because place takes them as a separate span and has to
 * write them in two spots.
 */
type Place = Pick<ProgramWindow, 'elementX' | 'elementY' | 'elementWidth' | 'elementHeight'>

/**
 * Fills a template copy in place and returns that same object, so the caller must pass a fresh
 * copy. The span is in seconds: [0, 6] gives startTime 0, endTime 6 and stay 6, written both on
 * the window and in its properties so the two agree.
 */
function place<W extends ProgramWindow>(w: W, at: Place, span: [number, number], properties: Record<string, unknown> = {}): W {
  const [startTime, endTime] = span
  Object.assign(w, at, { elementId: newElementId(), startTime, endTime, stay: endTime - startTime })
  // The caller's properties come last, so they win over the track and times set just before.
  Object.assign(w.properties, { track: newTrack(), startTime, endTime, stay: endTime - startTime }, properties)
  return w
}

/**
 * Builds one entry of a file window, with times in seconds from the window's start. The id joins
 * type and start, such as picture-0 or video-3, so two items of one type in a window need
 * different starts. The patch is merged one level deep: passing anim replaces the whole object,
 * which is why the caller spells out its five fields.
 */
function item(type: MediaItem['type'], src: string, startTime: number, endTime: number, patch: Partial<MediaItem> = {}): MediaItem {
  return {
    id: `${type}-${startTime}`,
    type,
    src,
    name: src.slice(src.lastIndexOf('/') + 1),
    size: 1,
    startTime,
    endTime,
    effect: 1,
    anim: { inAnim: 0, outAnim: 0, speedIn: 0, speedOut: 0, animName: '' },
    media: { volume: 100, speed: 1, startTime: 0 },
    volumeFlag: 0,
    ...patch,
  }
}

/**
 * A plain 1x1 cell unless patched. A merge takes two patches: the first cell gets the larger span,
 * and the cell it covers stays in its row with isShow false, so that column positions still line
 * up.
 */
function cell(content: string, patch: Partial<TableCell> = {}): TableCell {
  return {
    spanWidthSize: 1,
    spanHeightSize: 1,
    content,
    fontSize: 28,
    fontColor: '#ffffff',
    bold: 0,
    italic: 0,
    underline: 0,
    vGravity: 0,
    alignment: 0,
    bgColor: '#1f2d6b',
    isShow: true,
    ...patch,
  }
}

/** Every window kind; `media` turns a file name into the address or path the mode plays. */
function windows(media: (name: string) => string, streamUrl: string, webUrl: string): ProgramWindow[] {
  // The two items share the window's six seconds, the picture from 0 to 3 and the video from 3 to
  // 6. The tests rely on this order when they read data-current as 0 and then 1.
  const file = place(copyTemplate('file'), { elementX: 0, elementY: 0, elementWidth: 640, elementHeight: 360 }, [0, 6], {
    children: [item('picture', media('photo.jpg'), 0, 3, { anim: { inAnim: 1, outAnim: 0, speedIn: 1, speedOut: 0, animName: '' } }), item('video', media('clip.mp4'), 3, 6)],
  })
  const excel = place(copyTemplate('excel'), { elementX: 660, elementY: 0, elementWidth: 600, elementHeight: 200 }, [0, 6])
  // The table's fields sit on the window itself, not in properties, so place cannot set them.
  // Three columns of 200 fill the width of 600, and two rows of 100 fill the height of 200. Of the
  // six cells one is hidden by the merge, which leaves the five that the local test counts.
  Object.assign(excel, {
    cellWidth: 200,
    cellHeight: 100,
    frameWidth: 2,
    frameColor: '#ffffff',
    forms: [
      [cell('品名', { spanWidthSize: 2, bold: 1 }), cell('', { isShow: false }), cell('价格')],
      // a long text makes its row taller than the others' minimum: the top-held price stays at the top
      [cell('咖啡拿铁摩卡卡布奇诺美式澳白馥芮白焦糖玛奇朵冷萃'), cell('大杯', { alignment: 1 }), cell('¥18', { underline: 1, vGravity: 1 })],
    ],
  })
  const stream = place(copyTemplate('media'), { elementX: 1280, elementY: 0, elementWidth: 640, elementHeight: 360 }, [0, 6], { url: streamUrl })
  // The first item uses the same file as the program's background music, so a check on tone.mp3
  // can find two elements. The second has the other firstMode, and the local test expects it to
  // play at volume 0.
  const music = place(copyTemplate('music'), { elementX: 0, elementY: 0, elementWidth: 10, elementHeight: 10 }, [0, 6], {
    children: [
      { id: 'a1', src: media('tone.mp3'), name: 'tone.mp3', size: 1, type: 'music', startTime: 0, endTime: 3, firstMode: 0 },
      // stored escaped, as some pickers hand paths over
      { id: 'a2', src: media('chime%20two.mp3'), name: 'chime two.mp3', size: 1, type: 'music', startTime: 3, endTime: 6, firstMode: 1 },
    ],
  })
  const web = place(copyTemplate('web'), { elementX: 660, elementY: 220, elementWidth: 300, elementHeight: 140 }, [0, 6], { url: webUrl })
  // Twelve windows, laid out without overlap and all spanning the full six seconds. The dazzle
  // entry is cloned through JSON so that the window doesn't share an object with the imported
  // table. The countdown ends 90,061 seconds from now, which is 1 day, 1 hour, 1 minute and 1
  // second.
  return [
    file,
    excel,
    stream,
    music,
    web,
    place(copyTemplate('text'), { elementX: 0, elementY: 380, elementWidth: 640, elementHeight: 80 }, [0, 6], { content: '预览文本', fontSize: 40, color: '#ffffff' }),
    place(copyTemplate('foldscreen'), { elementX: 660, elementY: 380, elementWidth: 600, elementHeight: 80 }, [0, 6], { content: '打折窗', fontSize: 40, scrollDirection: 0 }),
    place(copyTemplate('dazzleText'), { elementX: 1280, elementY: 380, elementWidth: 640, elementHeight: 80 }, [0, 6], { content: '炫彩字', fontSize: 50, scrollDirection: 0, dazzle: JSON.parse(JSON.stringify(dazzles[5])) }),
    place(copyTemplate('timing'), { elementX: 0, elementY: 480, elementWidth: 640, elementHeight: 80 }, [0, 6], { end_count: Date.now() + 90_061_000, fontSize: 30 }),
    place(copyTemplate('digitalClock'), { elementX: 660, elementY: 480, elementWidth: 600, elementHeight: 80 }, [0, 6], { fontSize: 30 }),
    place(copyTemplate('analogTime'), { elementX: 1280, elementY: 480, elementWidth: 300, elementHeight: 300 }, [0, 6]),
    place(copyTemplate('weather'), { elementX: 0, elementY: 580, elementWidth: 640, elementHeight: 200 }, [0, 6], { fontSize: 30, style: '2' }),
  ]
}

/**
 * Wraps the windows for the local viewer. The schedule defaults are spread first so the fields
 * below override them. The duration of 6 equals the windows' spans, so a pass ends when they do.
 * With no music, both the address and the name are empty.
 */
function program(list: ProgramWindow[], music = ''): Program {
  return {
    ...defaultSchedule(),
    uuid: 'preview-1',
    name: '预览节目',
    w: 1920,
    h: 1080,
    x: 0,
    y: 0,
    duration: 6,
    music: { src: music, name: music ? 'tone.mp3' : '' },
    recycle: 1,
    isAd: 0,
    pro_state: 0,
    type: 2,
    windows: list,
  }
}

/**
 * Signs in over HTTP without using the page. Both viewer set-ups write the returned token into
 * SITE_INFOS before the app loads, so this has to run first. A reply without a token fails here
 * rather than later as a puzzling empty screen.
 */
async function signIn(page: Page, base: string): Promise<string> {
  const res = await page.request.post(`${base}/rest/auth/signin`, { data: { username: '13800138000', password: md5('vantrel123') } })
  const body = (await res.json()) as { token?: string }
  expect(body.token).toBeTruthy()
  return body.token!
}

/** Records every media element that was asked to play, with what it played. */
async function recordPlayback(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so play is wrapped before the app can call
  // it. Register it before app.open(), or the first elements are missed.
  await page.addInitScript(() => {
    // the app's own document only (web windows are frames of their own)
    if (window.top !== window) return
    // Holds the elements themselves, not snapshots, so a later report reads their current state
    // even after they have left the document.
    const seen: HTMLMediaElement[] = []
    ;(window as unknown as { __played: HTMLMediaElement[] }).__played = seen
    const play = HTMLMediaElement.prototype.play
    // A plain function, not an arrow, because the element arrives as this. It is listed once
    // however often it plays, and the original promise is returned so the app's own handling of it
    // still works.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this)
      return play.call(this)
    }
  })
}

/** What the recorded media elements did: their address, muted state, volume and whether they advanced. */
function playbackReport(page: Page) {
  // Elements can't be passed out of the page, so each is reduced to plain values. currentSrc is
  // empty until the browser has picked a source, hence the fallback to src. An error of 0 means
  // none.
  return page.evaluate(() =>
    (window as unknown as { __played: HTMLMediaElement[] }).__played.map((m) => ({
      tag: m.tagName.toLowerCase(),
      src: m.currentSrc || m.src,
      muted: m.muted,
      volume: m.volume,
      advanced: m.currentTime > 0,
      error: m.error?.code ?? 0,
    })),
  )
}

/** How far the recorded videos got: elements replaced at a pass restart keep their last time. */
function furthestVideoTime(page: Page): Promise<number> {
  // Adds the videos now in the document to the recorded ones, since a video started by autoplay
  // need not go through play(). Duplicates don't matter to a maximum. Addresses starting with
  // blob: are dropped so the live stream can't pass for the clip. The result is 0 when no video is
  // left.
  return page.evaluate(() =>
    [...(window as unknown as { __played: HTMLMediaElement[] }).__played, ...document.querySelectorAll('video')]
      .filter((m) => m.tagName === 'VIDEO' && !(m.currentSrc || m.src).startsWith('blob:'))
      .reduce((most, m) => Math.max(most, m.currentTime), 0),
  )
}

/** A screenshot kept as an artefact: the canvas can be rebuilt while it is taken, which is no failure. */
async function attachShot(testInfo: TestInfo, target: Locator, name: string): Promise<void> {
  const path = testInfo.outputPath(name)
  try {
    // The short timeout keeps a canvas that never settles from using up the test's own time. The
    // catch then attaches the reason as text instead of failing the test.
    await target.screenshot({ path, timeout: 5000 })
    await testInfo.attach(name, { path, contentType: 'image/png' })
  } catch (err) {
    await testInfo.attach(`${name}.txt`, { body: `no screenshot: ${String(err)}`, contentType: 'text/plain' })
  }
}

/**
 * Returns a live array that goes on filling, so call it before the app opens and compare it at the
 * end. Uncaught exceptions come through pageerror, not as console messages, so both events are
 * needed.
 */
function watchConsole(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text())
  })
  page.on('pageerror', (err) => errors.push(String(err)))
  return errors
}

/**
 * Kept on window so that separate evaluate calls can read the samples and stop the timer.
 */
type ClockWatch = { seen: string[]; timer: ReturnType<typeof setInterval> }

/**
 * The clock values the canvas showed, each change once, sampled every 50 ms
 * from now until `enough` holds of them.
 */
async function sampleClock(page: Page, enough: (seen: string[]) => boolean): Promise<string[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __clockWatch?: ClockWatch }
    // Stops a watch left from an earlier call, so two timers never sample side by side.
    if (w.__clockWatch) clearInterval(w.__clockWatch.timer)
    const seen: string[] = []
    const timer = setInterval(() => {
      const poster = document.querySelector<HTMLElement>('.page-frame #poster')
      const value = poster ? (poster.dataset.playMs ?? '') : '(none)'
      // Only neighbouring repeats are dropped. Readings of 0, 0.1, 0.1, (none), (none), 0 become
      // 0, 0.1, (none), 0, so a return to the start stays visible.
      if (seen[seen.length - 1] !== value) seen.push(value)
    }, 50)
    w.__clockWatch = { seen, timer }
  })
  // The predicate runs in the test process, so each poll copies the list out of the page.
  const seen = () => page.evaluate(() => (window as unknown as { __clockWatch: ClockWatch }).__clockWatch.seen)
  // a loaded machine plays on, only with fewer samples a second
  await expect.poll(async () => enough(await seen()), { timeout: 30_000 }).toBe(true)
  return page.evaluate(() => {
    const watch = (window as unknown as { __clockWatch: ClockWatch }).__clockWatch
    clearInterval(watch.timer)
    return watch.seen
  })
}

test.describe('previews', () => {
  test("local: every kind plays from the phone's files; items switch; the pass restarts", async ({ app, page, server }, testInfo) => {
    const errors = watchConsole(page)
    await recordPlayback(page)
    const token = await signIn(page, server.url)
    const phone = (name: string) => `/storage/emulated/0/vantrel/${name}`
    const record = program(windows(phone, `${server.url}/__media/live.flv`, `${server.url}/__health`), phone('tone.mp3'))
    await page.addInitScript(
      ([text, site]) => {
        // Init scripts also run in frames. The top check must come first, because reading
        // sessionStorage throws in a sandboxed frame without its own origin. The flag limits
        // seeding to the first load, so a reload keeps what the app has stored since.
        if (window.top !== window || sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('pageConfigB', text)
        localStorage.setItem('SITE_INFOS', site)
      },
      [JSON.stringify(record), JSON.stringify({ token, id: 1, nickname: '演示用户' })] as const,
    )
    await app.open()
    await page.waitForFunction(() => !!window.__simHost)
    await page.evaluate(() => window.__vantrel!.openPage('/pages/local/editor/viewer'))
    const canvas = page.locator(`${visible} .canvas-layer`)
    await expect(canvas).toBeVisible()
    await expect(page.locator(`${visible} .scale-label`)).toHaveText('19%')
    // The label shows the rectangle of the file window, the first in the list.
    await expect(page.locator(`${visible} .geometry-label`)).toHaveText('0, 0, 640, 360')

    // the picture first, the video from 3.1 s
    const mediaBox = page.locator(`${visible} .player-window[data-kind="file"] .media-box`)
    await expect(mediaBox).toHaveAttribute('data-current', '0')
    await expect(mediaBox.locator('.media-picture')).toHaveCSS('background-image', /__device\/storage\/emulated\/0\/vantrel\/photo\.jpg/)
    await expect(page.locator(`${visible} .excel-cell`)).toHaveCount(5)
    // data-cell is row and column counted from zero, so 1-2 is the price in the second row.
    const price = page.locator(`${visible} .excel-cell[data-cell="1-2"]`)
    const [cellBox, textBox] = await Promise.all([price.boundingBox(), price.locator('.excel-text').boundingBox()])
    // The text must be clearly shorter than its cell first. Without spare height, the
    // top-alignment check that follows would pass for any alignment.
    expect(textBox!.height).toBeLessThan(cellBox!.height - 2)
    expect(Math.abs(textBox!.y - cellBox!.y)).toBeLessThan(1)
    await expect(page.locator(`${visible} .player-window[data-kind="web"] iframe`)).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    // Two animation frames let the browser paint the current state before the shot.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await attachShot(testInfo, canvas, 'local-preview-picture.png')

    const clock = await sampleClock(page, (seen) => seen.length > 20)
    expect(clock.length).toBeGreaterThan(20)
    await expect(mediaBox).toHaveAttribute('data-current', '1')
    const video = mediaBox.locator('video')
    await expect(video).toHaveCount(1)
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await attachShot(testInfo, canvas, 'local-preview-video.png')
    // read from the recorded element, which keeps its time when the pass restart replaces it
    await expect.poll(() => furthestVideoTime(page), { timeout: 6000 }).toBeGreaterThan(0.3)

    // the pass of 6 s restarts: two ticks without canvas, then 0.00 again
    const restarted = (seen: string[]) => {
      // Looks for a start value only after the first gap, so the opening 0 of the first pass
      // doesn't count. For 5.9, (none), 0.1 the gap is at index 1 and the result is true. 0.1 is
      // accepted because a sample can miss the brief 0.
      const gap = seen.indexOf('(none)')
      return gap >= 0 && seen.slice(gap).some((v) => v === '0' || v === '0.1')
    }
    const restart = await sampleClock(page, restarted)
    expect(restarted(restart)).toBe(true)

    const played = await playbackReport(page)
    // Matches on part of the resolved address, which is percent-encoded, so the space in the
    // chime's name must be given as %20.
    const bySrc = (part: string) => played.filter((m) => m.src.includes(part))
    // the background music loops at half volume; each audio item plays its own file
    expect(bySrc('tone.mp3').some((m) => m.volume === 0.5 && m.advanced)).toBe(true)
    const chime = bySrc('chime%20two.mp3')
    expect(chime.length).toBeGreaterThan(0)
    expect(chime[0].volume).toBe(0)
    expect(chime[0].error).toBe(0)
    // the live stream plays the recording through the FLV engine
    const stream = page.locator(`${visible} .player-window[data-kind="media"] video`)
    // A readyState of 2 means the browser holds a decoded frame for the current position.
    await expect.poll(() => stream.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 4000 }).toBeGreaterThanOrEqual(2)
    expect(errors).toEqual([])
  })

  test("cloud: the service's program plays; background windows are left out; the clock is two-decimal text", async ({ app, page, server }, testInfo) => {
    const errors = watchConsole(page)
    await recordPlayback(page)
    const token = await signIn(page, server.url)
    const storage = (name: string) => `${server.url}/__media/${name}`
    const address = new URL(server.url)
    const list = windows(storage, `${server.url}/__media/live.flv`, `${address.host}/__health`)
    const background = place(copyTemplate('text'), { elementX: 0, elementY: 0, elementWidth: 1920, elementHeight: 1080 }, [0, 6], { content: '背景窗' })
    background.elementname = '背景'
    // Calls the service directly with the token, so the program exists before the viewer asks for
    // it.
    const post = async (path: string, data: object) => {
      const res = await page.request.post(`${server.url}/rest${path}`, { data, headers: { Authorization: token } })
      return (await res.json()) as Record<string, unknown>
    }
    const created = await post('/seller/media/create', { name: '云预览', w: 1920, h: 1080 })
    const uuid = String((created.row as { uuid?: string } | undefined)?.uuid ?? created.uuid)
    // The windows travel as a JSON string in content2. Thirteen are saved, the background first,
    // and the viewer is expected to show the other twelve.
    const saved = await post('/seller/media/save', {
      uuid,
      w: 1920,
      h: 1080,
      duration: 6,
      music: { src: storage('tone.mp3'), name: 'tone.mp3' },
      content: { elements: [] },
      content2: JSON.stringify([background, ...list]),
    })
    expect(saved.code).toBe(0)
    // Only the id and name are seeded, so the viewer has to fetch the windows from the service.
    await page.addInitScript(
      ([site, info]) => {
        if (window.top !== window) return
        localStorage.setItem('SITE_INFOS', site)
        localStorage.setItem('programInfo', info)
      },
      [JSON.stringify({ token, id: 1, nickname: '演示用户' }), JSON.stringify({ programId: uuid, name: '云预览' })] as const,
    )
    await app.open()
    await page.waitForFunction(() => !!window.__simHost)
    await page.evaluate(() => window.__vantrel!.openPage('/pages/main/editor/viewer'))
    const canvas = page.locator(`${visible} .canvas-layer`)
    await expect(canvas).toBeVisible()
    await expect(page.locator(`${visible} .player-window`)).toHaveCount(list.length)
    await expect(page.locator(`${visible} .player-window[data-kind="web"] iframe`)).toHaveAttribute('src', `http://${address.host}/__health`)

    // Counts values such as 0.05 or 1.20. A bare 0 and (none) don't match, so they can't help
    // reach the limit.
    const twoDecimals = (seen: string[]) => seen.filter((v) => /^\d+\.\d\d$/.test(v)).length > 20
    const clock = await sampleClock(page, twoDecimals)
    expect(twoDecimals(clock)).toBe(true)
    const mediaBox = page.locator(`${visible} .player-window[data-kind="file"] .media-box`)
    await expect(mediaBox).toHaveAttribute('data-current', '1')
    const video = mediaBox.locator('video')
    await expect(video).toHaveAttribute('poster', /clip\.mp4\?x-oss-process=video\/snapshot/)
    await expect.poll(() => furthestVideoTime(page), { timeout: 6000 }).toBeGreaterThan(0)
    await attachShot(testInfo, canvas, 'cloud-preview.png')

    // Taken before the pause click, so the music is still advancing in this report. The chime
    // check at the end reads the same snapshot.
    const played = await playbackReport(page)
    const music = played.filter((m) => m.src.includes('tone.mp3'))
    expect(music.some((m) => m.advanced && m.volume === 0.5)).toBe(true)
    // the pause control stops the clock at 0 with the canvas shown
    await page.locator(`${visible} .play-button`).click()
    await expect(page.locator(`${visible} #poster`)).toHaveAttribute('data-play-ms', '0')
    // cloud music windows play nothing
    expect(played.some((m) => m.src.includes('chime'))).toBe(false)
    expect(errors).toEqual([])
  })
  for (const c of [
    { name: 'a 500 with a plain-text body', fault: { mode: 'status', status: 500 }, text: '网络异常，请检查网络后重试' },
    { name: 'a malformed body', fault: { mode: 'malformed' }, text: '网络异常，请检查网络后重试' },
    { name: 'a JSON 500 with a message', fault: { mode: 'status', status: 500, json: true }, text: '服务暂不可用' },
  ]) {
    test(`cloud: a program read with ${c.name} says so instead of an empty canvas`, async ({ app, page, server }) => {
      const token = await signIn(page, server.url)
      await recordToasts(page)
      await page.addInitScript(
        ([site, info]) => {
          if (window.top !== window) return
          localStorage.setItem('SITE_INFOS', site)
          localStorage.setItem('programInfo', info)
        },
        [JSON.stringify({ token, id: 1, nickname: '演示用户' }), JSON.stringify({ programId: 'any', name: '云预览' })] as const,
      )
      await app.open()
      // Set after opening and before the viewer asks. It is tied to the info path and used up by
      // one request, so other calls get normal replies.
      await page.request.post(`${server.url}/__cloud/fault`, { data: { ...c.fault, path: '/rest/seller/media/info', once: true } })
      await page.evaluate(() => window.__vantrel!.openPage('/pages/main/editor/viewer'))
      // The toast has to come first: zero windows would also hold before the read has finished.
      await expectToast(page, c.text)
      await expect(page.locator(`${visible} .player-window`)).toHaveCount(0)
    })
  }
})
