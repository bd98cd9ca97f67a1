/*
 * Exercises the program editor's canvas in a real browser: how the frame is fitted, how touches
 * move and scale it, how windows and tabs stay in step, and how the preview clock counts. Tests
 * open a seeded local or cloud program and then compare three views of the same state, namely the
 * measured boxes, the labels and the autosaved program. Expected pixel values follow from the
 * phone viewport, 375 px wide with a 4 px margin on either side, and from the fitting rate. Local
 * and cloud editors are checked separately where they differ, in the rounding of the rate and in
 * the clock's start, wrap and stopped values.
 */
import { test, expect, type Page } from './support/fixtures'
import { frameBox, localProgram, openCloud, openLocal, storedProgram, touch, win } from './support/editor'

/** The first `count` clock values the canvas frame shows after play is pressed (a slow machine only takes longer). */
async function recordClock(page: Page, count: number): Promise<number[]> {
  // Runs wholly inside the page, because values that change every tenth of a second could be
  // missed by asking from outside. It waits for a number of changes, not for a time, so a slow
  // machine cannot shorten the list.
  return page.evaluate(async (wanted) => {
    const poster = document.querySelector('#poster')!
    const seen: number[] = []
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        seen.push(Number(poster.getAttribute('data-play-ms')))
        if (seen.length >= wanted) {
          observer.disconnect()
          resolve()
        }
      })
      // The observer has to be in place before the click in the same script, or the first value
      // could slip by unrecorded.
      observer.observe(poster, { attributes: true, attributeFilter: ['data-play-ms'] })
      ;(document.querySelector('.play-button') as HTMLElement).click()
    })
    return seen
  }, count)
}

// ---- tests ----

test.describe('program editor: fit', () => {
  // The width decides: 375 less two margins of 4 leaves 367, and 367 / 1920 gives a rate of about
  // 0.1911. The height follows as 1080 x 0.19115 = 206.44.
  test('local, landscape: 19 %, a frame of 367 x 206.44 centred in the area', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text')]), server.url)
    await expect(page.locator('.page-bar .bar-title')).toHaveText('节目编辑(门店)')
    const box = await frameBox(page)
    expect(box.width).toBeCloseTo(367, 0)
    expect(box.height).toBeCloseTo(206.44, 0)
    expect(box.x).toBe(4)
    await expect(page.locator('.scale-label')).toHaveText('19%')
    // The local editor keeps the unrounded rate and shortens it just for the label; the cloud
    // editor works with 0.19 itself.
    expect(Number(await page.locator('#poster').getAttribute('data-rate'))).toBeCloseTo(0.1911, 4)
  })

  test('local, portrait: 11 %', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text', {}, 1080, 1920)], { w: 1080, h: 1920 }), server.url)
    await expect(page.locator('.scale-label')).toHaveText('11%')
    // In portrait the height decides. The width alone would allow 367 / 1080, about 34 %, but
    // 229.13 / 1920 gives 0.1193, shown as 11 %.
    expect((await frameBox(page)).height).toBeCloseTo(229.13, 0)
  })

  test('cloud, landscape: whole percent, 364.8 x 205.2', async ({ page, server }) => {
    await openCloud(page, server.url, [win('text')])
    await expect(page.locator('.page-bar .bar-title')).toHaveText('节目编辑(云节目)')
    const box = await frameBox(page)
    // The cloud rate is cut to whole percents before it is applied, so the frame is 1920 x 0.19 =
    // 364.8 wide and leaves a little of the 367 unused.
    expect(box.width).toBeCloseTo(364.8, 0)
    expect(box.height).toBeCloseTo(205.2, 0)
    await expect(page.locator('.scale-label')).toHaveText('19%')
    await expect(page.locator('#poster')).toHaveAttribute('data-rate', '0.19')
    await expect(page.locator('#poster')).toHaveAttribute('data-play-ms', '1')
  })

  test('cloud, portrait: rate 0.11', async ({ page, server }) => {
    await openCloud(page, server.url, [win('text', {}, 1080, 1920)], { w: 1080, h: 1920 })
    // The same height limit as in the local editor gives 0.1193, which is cut down to 0.11.
    await expect(page.locator('#poster')).toHaveAttribute('data-rate', '0.11')
    await expect(page.locator('.scale-label')).toHaveText('11%')
  })
})

test.describe('program editor: gestures', () => {
  test('a drag is written back in program pixels, rounded down, and autosaved', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text', { elementX: 200, elementY: 100 }), win('excel', { elementX: 1500, elementY: 800 })]), server.url)
    const box = (await page.locator('.canvas-window[data-index="0"]').boundingBox())!
    const rate = Number(await page.locator('#poster').getAttribute('data-rate'))
    const t = await touch(page)
    await t.drag({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 40, 20, 6, 40)
    // Screen distance is divided by the rate: 40 px at 0.19115 is about 209.3 program pixels, so x
    // goes from 200 to 409 and y from 100 to 204. The tiny addition keeps a result that should be
    // whole from being floored one too low by floating point error.
    const x = Math.floor((200 * rate + 40) / rate + 1e-6)
    const y = Math.floor((100 * rate + 20) / rate + 1e-6)
    await expect(page.locator('.geometry-label')).toHaveText(`${x}, ${y}, 576, 324`)
    // Polled because the autosave may follow the label with a delay.
    await expect.poll(async () => (await storedProgram(page))?.windows[0].elementX).toBe(x)
    // the other window and the frame did not move
    expect((await storedProgram(page))?.windows[1].elementX).toBe(1500)
    // The touch belonged to the window, so it must not have panned the frame as well.
    expect((await frameBox(page)).x).toBe(4)
  })

  test('one finger pans the frame from its second move on', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text', { elementX: 1500, elementY: 800, elementWidth: 200, elementHeight: 100 })]), server.url)
    const before = await frameBox(page)
    const t = await touch(page)
    // start on the black canvas, away from the window
    await t.drag({ x: before.x + 40, y: before.y + 40 }, 50, 25, 5, 30)
    const after = await frameBox(page)
    // Five moves of 10 and 5 px make up the drag, and the first only sets the starting point. Four
    // count, which gives 40 and 20 instead of 50 and 25.
    expect(after.x - before.x).toBeCloseTo(40, 0)
    expect(after.y - before.y).toBeCloseTo(20, 0)
  })

  test('pinch: boxes away until it settles, the frame never below 100 px nor above 200 %', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text', { elementX: 1700, elementY: 900, elementWidth: 200, elementHeight: 150 })]), server.url)
    const frame = await frameBox(page)
    // Moved 60 px left of the middle so that the fingers start clear of the window in the lower
    // right corner; on a window the pinch would not zoom.
    const centre = { x: frame.x + frame.width / 2 - 60, y: frame.y + frame.height / 2 }
    const t = await touch(page)
    // The callback checks during the gesture that the window boxes are hidden; they have to be
    // back once it has settled.
    await t.pinch(centre, 200, 20, 10, async () => {
      await expect(page.locator('.canvas-window')).toHaveCount(0)
    })
    const small = await frameBox(page)
    // Going from 200 to 20 asks for a tenth of the size, about 21 px high, so a height from 100 to
    // just under 130 shows that the lower limit stepped in.
    expect(small.height).toBeGreaterThanOrEqual(100)
    expect(small.height).toBeLessThan(130)
    await expect(page.locator('.canvas-window')).toHaveCount(1)

    // spreading the fingers by 17 times, twice: the scale stops below 200 %
    for (let i = 0; i < 2; i++) await t.pinch({ x: 187, y: 150 }, 20, 340, 30)
    // Reads the number in front of the percent sign. The lower bound of 150 makes sure that the
    // zoom really got near its limit and did not merely stay under 200.
    const label = parseInt((await page.locator('.scale-label').textContent())!, 10)
    expect(label).toBeLessThanOrEqual(200)
    expect(label).toBeGreaterThan(150)
    expect((await frameBox(page)).width).toBeLessThanOrEqual(2 * 1920)
  })

  test('zoomed in, the frame is cut off above the scale and geometry labels, which stay readable', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text', { elementX: 1700, elementY: 900, elementWidth: 200, elementHeight: 150 })]), server.url)
    // Tab 0 stands for no window, so tab 1 selects the first one and brings up its geometry.
    await page.locator('.tab-item').nth(1).click()
    await expect(page.locator('.geometry-label')).toHaveText('1700, 900, 200, 150')
    const frame = await frameBox(page)
    const t = await touch(page)
    await t.pinch({ x: frame.x + frame.width / 2 - 60, y: frame.y + frame.height / 2 }, 60, 180, 10)
    // Fingers going from 60 to 180 apart triple the scale: 3 x 19.1 % is 57.3 %, shown as 57 %.
    await expect(page.locator('.scale-label')).toHaveText('57%')
    const area = (await page.locator('#editorArea').boundingBox())!
    const zoomed = await frameBox(page)
    // far larger than the area: without the cut it would reach over the labels
    expect(zoomed.y + zoomed.height).toBeGreaterThan(area.y + area.height)
    for (const label of ['.scale-label', '.geometry-label']) {
      const box = (await page.locator(label).boundingBox())!
      const atLabel = await page.evaluate(
        ([x, y]) => {
          // Asks the browser which element is on top at the middle of the label. If the enlarged
          // frame or a window reached that far, it would be returned here instead of the area.
          const hit = document.elementFromPoint(x, y)
          return hit?.id || hit?.className
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      )
      expect(atLabel, label).toBe('editorArea')
    }
    await expect(page.locator('.geometry-label')).toHaveText('1700, 900, 200, 150')
  })

  test('turned to landscape and back, the frame is fitted again and the selection stays', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text'), win('digitalClock', { elementX: 800, elementY: 500 })]), server.url)
    const tabs = page.locator('.tab-item')
    await tabs.nth(2).click()
    await expect(tabs.nth(2)).toHaveClass(/cur/)
    // Read before turning the phone, so the same text can be demanded afterwards: program
    // coordinates must not depend on the viewport.
    const geometry = await page.locator('.geometry-label').textContent()
    await page.setViewportSize({ width: 667, height: 375 })
    // 659 px wide now: the width decides, 34 %
    await expect(page.locator('.scale-label')).toHaveText('34%')
    // The new width is 667 less 8, so 659, and 659 / 1920 gives 34 %. Polling allows for the refit
    // coming after the resize.
    await expect.poll(async () => (await frameBox(page)).width).toBeCloseTo(659, 0)
    const area = (await page.locator('#editorArea').boundingBox())!
    const wide = await frameBox(page)
    expect(wide.x).toBe(4)
    // Compares the middles instead of the top edges, which also holds when the frame is taller
    // than the area.
    expect(Math.abs(wide.y + wide.height / 2 - (area.y + area.height / 2))).toBeLessThan(1)
    await expect(tabs.nth(2)).toHaveClass(/cur/)
    await expect(page.locator('.geometry-label')).toHaveText(geometry!)
    await expect(page.locator('.canvas-window')).toHaveCount(2)

    // Turning back has to reproduce the first fit exactly, with no zoom or offset carried over
    // from landscape.
    await page.setViewportSize({ width: 375, height: 667 })
    await expect(page.locator('.scale-label')).toHaveText('19%')
    await expect.poll(async () => (await frameBox(page)).width).toBeCloseTo(367, 0)
    await expect(tabs.nth(2)).toHaveClass(/cur/)
  })

  test('a gesture that starts on a window box neither pans nor zooms', async ({ page, server }) => {
    await openLocal(page, localProgram([win('file')]), server.url)
    const before = await frameBox(page)
    const t = await touch(page)
    await t.pinch({ x: before.x + before.width / 2, y: before.y + before.height / 2 }, 60, 160, 6)
    // All four numbers of the box are compared exactly, so even a small shift from the spreading
    // fingers would fail.
    expect(await frameBox(page)).toEqual(before)
    await expect(page.locator('.scale-label')).toHaveText('19%')
  })
})

test.describe('program editor: windows and tabs', () => {
  test('add, select on the canvas and by tab, delete with confirmation; the strip follows', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text')]), server.url)
    const tabs = page.locator('.tab-item')
    // Each entry is added through the menu, so six windows join the one seeded.
    for (const entry of [2, 3, 5, 6, 9, 10]) {
      await page.locator('.add-button').click()
      await page.locator(`.add-menu-item[data-entry="${entry}"]`).click()
    }
    // Eight tabs are seven windows plus the leading tab that belongs to no window. A window's tab
    // is therefore its list index plus one.
    await expect(tabs).toHaveCount(8)
    await expect(tabs.nth(7)).toHaveClass(/cur/)
    await expect(tabs.nth(7)).toHaveText('打折窗')
    // a new window: 30 % of the program at the origin, stacked above the others
    const stored = await storedProgram(page)
    // Index 6 is the last window added. 576 x 324 is 30 % of 1920 x 1080, and six windows were
    // there before it, hence a stacking value of 6.
    expect(stored!.windows[6]).toMatchObject({ elementX: 0, elementY: 0, elementWidth: 576, elementHeight: 324, zIndex: 6 })

    await tabs.nth(5).click()
    await expect(tabs.nth(5)).toHaveClass(/cur/)
    await expect.poll(() => page.locator('.tab-box').evaluate((el) => el.scrollLeft)).toBe(240)

    // the text window (index 0) sits alone at the top left of the canvas under the new ones: pick the table
    await page.locator('.canvas-window[data-kind="excel"]').dispatchEvent('pointerdown', { pointerId: 9, isPrimary: true })
    // The event goes straight to the table's element because the new windows overlap at the origin
    // and a real tap would reach the topmost one.
    await expect(tabs.nth(6)).toHaveClass(/cur/)

    // cancel changes nothing
    await tabs.nth(3).locator('.tab-close').click()
    await page.locator('.van-dialog__cancel').click()
    await expect(tabs).toHaveCount(8)
    await tabs.nth(3).locator('.tab-close').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否删除当前项？')
    await page.locator('.van-dialog__confirm').click()
    await expect(tabs).toHaveCount(7)
    // After a deletion the selection goes to the first window, not to a neighbour of the one
    // removed.
    await expect(tabs.nth(1)).toHaveClass(/cur/)
    await expect(page.locator('.canvas-window')).toHaveCount(6)
  })

  test('a panel edit lands in the window list after 500 ms and in the autosave', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text'), win('excel')]), server.url)
    const input = page.locator('.xywh-panel input[name="elementX"]')
    await input.fill('300')
    // Leaving the field is what commits the value. The time is taken in the page, on the same
    // clock as the later reading, so the delay between test and browser cannot distort the start.
    const changedAt = await input.evaluate((el) => {
      ;(el as HTMLInputElement).blur()
      return performance.now()
    })
    // Read once without polling: right after leaving the field the old value has to be still
    // there.
    expect((await storedProgram(page))?.windows[0].elementX).toBe(0)
    await expect.poll(async () => (await storedProgram(page))?.windows[0].elementX).toBe(300)
    const landedAt = await page.evaluate(() => performance.now())
    // The bound is 450 and not 500, which leaves a little room for timer and measuring inaccuracy.
    expect(landedAt - changedAt).toBeGreaterThanOrEqual(450)
    await expect(page.locator('.geometry-label')).toHaveText('300, 0, 576, 324')
    const box = (await page.locator('.canvas-window[data-index="0"]').boundingBox())!
    const frame = await frameBox(page)
    // Measured from the frame's edge, since the window sits inside it: 300 program pixels at
    // 0.1911 are about 57 px.
    expect(box.x - frame.x).toBeCloseTo(300 * 0.1911, 0)
  })

  test('the back key leaves the editor through its guard', async ({ page, server, app }) => {
    await openLocal(page, localProgram([win('text')]), server.url)
    // Puts a page below the editor first, so that the back step has somewhere to go and has to
    // pass the guard.
    await page.evaluate(() => {
      window.__vantrel!.relaunch('/')
      window.__vantrel!.openPage('/pages/local/editor/editor')
    })
    await page.waitForSelector('[data-route="pages/local/editor/editor"] #poster')
    await page.goBack()
    // the back key saves and reopens the app at the Programs tab
    await expect.poll(() => app.stack(), { timeout: 4000 }).toEqual(['pages/main/programAll'])
  })
})

test.describe('program editor: preview clock', () => {
  test('local: -0.02, 0.08, 0.18 ... restarting after the total, the canvas empty for one tick', async ({ page, server }) => {
    await openLocal(page, localProgram([win('text', { endTime: 1 })], { duration: 1 }), server.url)
    // The clock starts at -0.02 and grows by 0.1. After 0.98 the next value would be 1.08, past
    // the total of 1, so it starts again: 11 values a round.
    const first = [-0.02, 0.08, 0.18, 0.28, 0.38, 0.48, 0.58, 0.68, 0.78, 0.88, 0.98, -0.02, 0.08]
    // Exact equality works only if every step is rounded, since plain repeated addition of 0.1
    // would leave values such as 0.30000000000000004.
    expect(await recordClock(page, first.length)).toEqual(first)
    await page.locator('.play-button').click()
    // The second press stops the preview and returns the clock to the local editor's resting value
    // of 0.1; the cloud editor rests at 1.
    await expect(page.locator('#poster')).toHaveAttribute('data-play-ms', '0.1')
  })

  test('cloud: -0.2, -0.1, 0, 0.1 ... restarting when the clock reaches the total', async ({ page, server }) => {
    await openCloud(page, server.url, [win('text', { endTime: 1 })], { w: 1920, h: 1080 }, 1)
    // The round has 12 values, from -0.2 to 0.9. The next would equal the total of 1, and reaching
    // it is enough to restart, so 1 does not appear while playing.
    const first = [-0.2, -0.1, 0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, -0.2, -0.1]
    expect(await recordClock(page, first.length)).toEqual(first)
    await page.locator('.play-button').click()
    await expect(page.locator('#poster')).toHaveAttribute('data-play-ms', '1')
  })

  test('a program of 0 s does not start', async ({ page, server }) => {
    // the page's timers run on a clock the test can move: 'it stays put' is then exact
    await page.clock.install()
    await openLocal(page, localProgram([win('text', { endTime: 0 })], { duration: 0 }), server.url)
    await page.locator('.play-button').click()
    // Moves the clock far enough for three steps of 0.1 s, so a preview that had started would
    // have changed the value.
    await page.clock.runFor(350)
    await expect(page.locator('#poster')).toHaveAttribute('data-play-ms', '0.1')
    // The button still offers to play, so the editor has not entered its playing state either.
    await expect(page.locator('.play-button')).toHaveAttribute('aria-label', '播放')
  })
})
