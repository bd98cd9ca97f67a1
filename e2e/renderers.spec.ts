// The text, time and weather renderers drawn by the local editor's canvas, at
// two scales: the same windows in a program twice as large are drawn half as
// large. Screenshots are kept with the test's results for a person to look at.
import { createHash } from 'node:crypto'
import { copyTemplate, defaultSchedule, newElementId, newTrack, type Program, type ProgramWindow } from '../src/program'
import { test, expect, type Page } from './support/fixtures'

const demo = { email: 'demo@vantrel.dev', password: 'vantrel123' }
/**
 * Sign-in requests carry the hex MD5 digest of the password, so signIn hashes the plain text kept
 * in demo before posting it.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')

type Place = Pick<ProgramWindow, 'elementX' | 'elementY' | 'elementWidth' | 'elementHeight'>

/**
 * Changes the window it is given and returns that same object, so each call needs a window of its
 * own. The times run from 0 to 600, the duration program() sets, and are written both on the
 * window and in its properties.
 */
function place<W extends ProgramWindow>(w: W, at: Place, properties: Record<string, unknown> = {}): W {
  Object.assign(w, at, { elementId: newElementId(), startTime: 0, endTime: 600, stay: 600 })
  // The caller's properties come last, so they win over the track and times set here as well as
  // over the template's own values.
  Object.assign(w.properties, { track: newTrack(), startTime: 0, endTime: 600, stay: 600 }, properties)
  return w
}

/**
 * Built anew on each call because the countdown's end is reckoned from the current moment. The
 * boxes reach 940 across and 510 down, so the same layout fits the 960 x 540 program and fills the
 * upper left quarter of the 1920 x 1080 one.
 */
function windows(): ProgramWindow[] {
  return [
    place(copyTemplate('text'), { elementX: 20, elementY: 20, elementWidth: 440, elementHeight: 70 }, { content: '文本窗口 滚动的文字 Text window', fontSize: 40, color: '#ffffff' }),
    place(copyTemplate('foldscreen'), { elementX: 500, elementY: 20, elementWidth: 440, elementHeight: 70 }, { content: '打折窗 八折优惠', fontSize: 40, scrollDirection: 0, fontFamily: 'kai' }),
    place(copyTemplate('dazzleText'), { elementX: 20, elementY: 110, elementWidth: 440, elementHeight: 80 }, { content: '炫彩字效果', fontSize: 60, scrollDirection: 0, dazzle: { name: '水平渐变6色', type: 2, id: 6, colors: ['#ff5448', '#f2a653', '#ffca28', '#18cfa1', '#59c7f9', '#4d8ff3'].map((color, i) => ({ color, model: `ys${i + 1}` })) } }),
    place(copyTemplate('timing'), { elementX: 500, elementY: 110, elementWidth: 440, elementHeight: 80 }, { end_count: Date.now() + 90_061_000, downTimeConstent: '距开业', fontSize: 36 }),
    place(copyTemplate('digitalClock'), { elementX: 20, elementY: 210, elementWidth: 440, elementHeight: 80 }, { fontSize: 30, fontFamily: 'black' }),
    place(copyTemplate('analogTime'), { elementX: 500, elementY: 210, elementWidth: 300, elementHeight: 300 }),
    place(copyTemplate('weather'), { elementX: 20, elementY: 310, elementWidth: 440, elementHeight: 200 }, { fontSize: 30, style: '2' }),
  ]
}

function program(w: number, h: number): Program {
  return {
    ...defaultSchedule(),
    uuid: 'renderers-' + w,
    name: `渲染 ${w}x${h}`,
    w,
    h,
    x: 0,
    y: 0,
    duration: 600,
    music: { src: '', name: '' },
    recycle: 1,
    isAd: 0,
    pro_state: 0,
    type: 2,
    windows: windows(),
  }
}

/**
 * Signs in over HTTP without touching the page's storage; the caller has to seed the returned
 * token itself. A refused sign-in fails here, at the missing token, and not later in the editor.
 */
async function signIn(page: Page, base: string): Promise<string> {
  const res = await page.request.post(`${base}/rest/auth/signin`, { data: { username: demo.email, password: md5(demo.password) } })
  const body = (await res.json()) as { token?: string }
  expect(body.token).toBeTruthy()
  return body.token!
}

/**
 * Has to name the same kinds as windows(): the scales read from the canvas are compared with this
 * list, so a kind added in one place alone fails the test.
 */
const kinds = ['text', 'foldscreen', 'dazzleText', 'timing', 'digitalClock', 'analogTime', 'weather'] as const
const visible = '.page-frame:visible'

for (const [w, h] of [
  [960, 540],
  [1920, 1080],
] as const) {
  test(`each kind drawn on the local editor's canvas, program ${w} x ${h}`, async ({ app, page, server, consoleErrors }, testInfo) => {
    const token = await signIn(page, server.url)
    // The script runs in the page before the app's own code, so the program is already stored when
    // the editor starts. The record and token go in as an argument because the function cannot
    // reach variables of the test.
    await page.addInitScript(
      ([record, token]) => {
        // An init script runs again on every load; this mark keeps a reload from overwriting what
        // the app has stored since.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('pageConfigB', JSON.stringify(record))
        localStorage.setItem('SITE_INFOS', JSON.stringify({ token, nickname: '演示用户', auth: 7 }))
      },
      [program(w, h), token] as const,
    )
    await app.open('/pages/local/editor/editor')
    // Steps up from the first window to its parent, the element the screenshot below is taken of.
    const canvas = page.locator(`${visible} .canvas-window`).first().locator('xpath=..')
    for (const kind of kinds) await expect(page.locator(`${visible} .canvas-window[data-kind="${kind}"]`)).toBeVisible()

    const within = (kind: string) => page.locator(`${visible} .canvas-window[data-kind="${kind}"]`)
    await expect(within('text').locator('.element-box-holder').first()).toHaveText('文本窗口 滚动的文字 Text window')
    await expect(within('foldscreen').locator('.element-box-holder')).toHaveText('打折窗 八折优惠')
    await expect(within('dazzleText').locator('.element-box')).toHaveText('炫彩字效果')
    await expect(within('timing').locator('p.timer-part').first()).toHaveText('距开业:')
    // The end lies 90,061 seconds ahead: 86,400 + 3,600 + 60 + 1, or 01天01时01分01秒. Once that last
    // second has passed the minutes read 00, so both are accepted; a check more than 61 seconds
    // late would find the hour at 00 and fail.
    await expect(within('timing').locator('p.timer-part').nth(1)).toHaveText(/^01天01时0[01]分\d\d秒$/)
    await expect(within('digitalClock')).toContainText(/\d{4}年\d\d月\d\d日星期.\s+\d\d:\d\d:\d\d/)
    await expect(within('analogTime').locator('.analog-numbers text')).toHaveCount(12)
    await expect(within('weather').locator('.weather-line')).toHaveCount(2)
    // The date is the day of the run, so the pattern accepts whichever month it falls in, with or
    // without the leap mark.
    await expect(within('weather').locator('.weather-line').nth(1)).toContainText(/阳历(\(闰\))?[正二三四五六七八九十冬腊]月[初十廿三]/)
    await expect(within('weather').locator('[class^="qi-"]')).toHaveCount(1)

    // every renderer scales its program-pixel box by the canvas scale
    const scales = await page.locator(`${visible} .canvas-window`).evaluateAll((boxes) => {
      // Reads inline styles and takes the first scaled descendant of each window. A window without
      // one gets no entry, which the comparison with kinds then reports.
      const out: Record<string, number> = {}
      for (const box of boxes as HTMLElement[]) {
        const scaled = [...box.querySelectorAll<HTMLElement>('*')].find((e) => e.style.transform.startsWith('scale('))
        if (scaled) out[box.dataset.kind!] = Number(/scale\(([\d.]+)/.exec(scaled.style.transform)![1])
      }
      return out
    })
    // A set of one value means the kinds share exactly the same scale; the check of the names
    // makes sure none was left out of that comparison.
    const rates = new Set(Object.values(scales))
    expect(Object.keys(scales).sort()).toEqual([...kinds].sort())
    expect(rates.size).toBe(1)
    const rate = [...rates][0]
    testInfo.annotations.push({ type: 'rate', description: String(rate) })
    // a 440 px wide window is drawn 440 x rate screen pixels wide
    const textBox = await within('text').boundingBox()
    // At a rate of 0.375, for example, the expected width is 165 pixels; a difference under 2
    // leaves room for rounding and borders.
    expect(Math.abs(textBox!.width - 440 * rate)).toBeLessThan(2)

    // the named faces are registered and the Chinese calendar is available
    const platform = await page.evaluate(async () => {
      // Browsers fetch a face when text needs it, so the faces are asked for by name, with Chinese
      // sample characters. The checks below want sanjihei registered, but do not require it to
      // have loaded.
      await Promise.all(['black', 'kai', 'sanjihei'].map((f) => document.fonts.load(`40px "${f}"`, '打折窗')))
      await document.fonts.ready
      const families = new Set([...document.fonts].map((f) => f.family.replace(/"/g, '')))
      // Months count from 0, so this is 23 May 2020, noon in Shanghai: the first day of the leap
      // fourth month, which the Chinese calendar formats as 4bis/1.
      const lunar = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'Asia/Shanghai', month: 'numeric', day: 'numeric' }).format(Date.UTC(2020, 4, 23, 4))
      const loaded = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''))
      return { families: [...families], loaded, lunar }
    })
    expect(platform.families).toEqual(expect.arrayContaining(['black', 'kai', 'sanjihei']))
    expect(platform.loaded).toEqual(expect.arrayContaining(['black', 'kai']))
    expect(platform.lunar).toBe('4bis/1')

    // the picture for the report: with every face in
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    const file = testInfo.outputPath(`canvas-${w}x${h}.png`)
    await canvas.screenshot({ path: file, animations: 'disabled' })
    await testInfo.attach(`canvas-${w}x${h}.png`, { path: file, contentType: 'image/png' })
    expect(consoleErrors).toEqual([])
  })
}

test('while playing, the text scrolls one program pixel per step', async ({ app, page }) => {
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('pageConfigB', JSON.stringify(record))
  }, program(960, 540))
  await app.open('/pages/local/editor/editor')
  const strip = page.locator(`${visible} .canvas-window[data-kind="text"] .element-box-contents`)
  await expect(strip).toBeVisible()
  expect(await strip.evaluate((e) => (e as HTMLElement).style.left)).toBe('0px')
  await page.locator(`${visible} .play-button`).click()
  // The strip moves left, so its offset falls from 0 into negative numbers; going below -5 shows
  // steady movement and not a single step.
  await expect.poll(() => strip.evaluate((e) => parseFloat((e as HTMLElement).style.left || '0')), { timeout: 5000 }).toBeLessThan(-5)
})

test('multi-line effect text wraps inside its window', async ({ app, page }) => {
  const record = program(960, 540)
  // 14 characters three times make 42; at 30 pixels each that is about 1,260 pixels, far more than
  // one line of the 300 pixel window holds.
  const long = '炫彩字效果会在窗口内换行显示'.repeat(3)
  record.windows = [
    place(copyTemplate('dazzleText'), { elementX: 20, elementY: 20, elementWidth: 300, elementHeight: 300 }, { content: long, fontSize: 30, scrollDirection: 0, whiteSpace: 'normal' }),
  ]
  await page.addInitScript((record) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('pageConfigB', JSON.stringify(record))
  }, record)
  await app.open('/pages/local/editor/editor')
  const box = page.locator(`${visible} .canvas-window[data-kind="dazzleText"] .element-box`)
  await expect(box).toHaveText(long)
  // Offset sizes ignore CSS transforms, so they can be compared with program pixels whatever the
  // canvas scale. A height of 90 means at least three lines' worth of 30 pixel text.
  const size = await box.evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])
  expect(size[0]).toBeLessThanOrEqual(300)
  expect(size[1]).toBeGreaterThanOrEqual(90)
})
