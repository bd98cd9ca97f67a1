/*
 * Drives the editor's window panels in a real browser and follows what is entered there along two
 * paths: to the window drawn on the canvas, and to the program that `editor.saved()` returns. The
 * canvas works in scaled pixels, so positions and border widths are multiplied by `rate` before
 * they are compared, while the saved program keeps the numbers as entered. Both ends are polled,
 * because neither has to be up to date at the moment an input action returns. Each test opens its
 * own editor, so no state passes between them.
 */
import { test, expect } from './support/fixtures'
import { touch } from './support/editor'
import { box, openEditor, panel, pick, rateOf, styleOf, tabs, typeNumber } from './support/panels'

// The three tests are registered once per mode with the same expectations, so a difference between
// the local and the cloud editor shows up as a failure in one group.
for (const mode of ['local', 'cloud'] as const) {
  test.describe(`${mode} editor: window panels`, () => {
    test('move, rotate and frame a window: the canvas follows and the program is saved', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['text'])
      await tabs(page).nth(1).click()
      const rate = await rateOf(page)

      // a width over the right edge slides the window back
      // X pushed towards the right edge cuts the width, a wider width slides the window back
      await typeNumber(page, 'elementX', '1600')
      // The program is 1920 wide here: X 1600 leaves 1920 - 1600 = 320 for the width. Typing 500
      // next moves X to 1920 - 500 = 1420, so the field typed last keeps its value and the other
      // one gives way.
      await expect(page.locator('input[name="elementWidth"]')).toHaveValue('320')
      await typeNumber(page, 'elementWidth', '500')
      await expect(page.locator('input[name="elementX"]')).toHaveValue('1420')
      await expect.poll(async () => parseFloat(await styleOf(page, 'left'))).toBeCloseTo(1420 * rate, 0)

      // rotation: the canvas turns while the slider is dragged, the program is saved once it is let go
      await panel(page, 'rotate').scrollIntoViewIfNeeded()
      const knob = (await panel(page, 'rotate').locator('.van-slider__button').boundingBox())!
      const track = (await panel(page, 'rotate').locator('.van-slider').boundingBox())!
      const finger = await touch(page)
      await finger.drag({ x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }, track.width / 4, 0, 6, 30)
      const label = panel(page, 'rotate').locator('.rotate-value')
      await expect(label).toHaveText(/^\d+度$/)
      // The angle is read from the label instead of being worked out from the drag, because the
      // exact stop depends on the track's width. The same number must come back as `rotate` in the
      // saved program.
      const degrees = parseInt(await label.innerText(), 10)
      expect(degrees).toBeGreaterThan(45)
      await expect.poll(() => styleOf(page, 'transform')).not.toBe('none')

      // border and transparency
      await pick(page, 'borderStyle', '双划线')
      await page.locator('.panel-area input[name="borderWidth"]').fill('10')
      await panel(page, 'borderColor').locator('.colour-swatch').click()
      // near the top right corner of the field: about the pure hue, red
      const saturation = page.locator('.van-popup:visible .vc-saturation')
      const { width } = (await saturation.boundingBox())!
      await saturation.click({ position: { x: width - 1, y: 1 } })
      const chosen = page.locator('.van-popup:visible .colour-value')
      await expect(chosen).toHaveText(/^#f[0-9a-f]0[0-9a-f]0[0-9a-f]$/)
      const colour = await chosen.innerText()
      // Computed styles give colours as `rgb(r, g, b)`, so the hex text is cut into pairs at 1, 3
      // and 5: `#fe0101` becomes `rgb(254, 1, 1)`.
      const rgb = `rgb(${[1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).join(', ')})`
      await page.locator('.van-popup:visible .colour-confirm').click()
      await typeNumber(page, 'opacity', '4')

      await expect.poll(() => styleOf(page, 'borderTopStyle')).toBe('double')
      // drawn widths snap to device pixels: the width asked for is the one to compare
      await expect.poll(async () => parseFloat(await box(page).evaluate((el) => el.style.borderWidth))).toBeCloseTo(10 * rate, 2)
      await expect.poll(() => styleOf(page, 'borderTopColor')).toBe(rgb)
      await expect.poll(() => styleOf(page, 'opacity', '.window-layer')).toBe('0.6')

      await expect
        .poll(async () => {
          // Until something is saved `w` is undefined, and the `&&` hands that to the poll as a
          // mismatch to retry instead of throwing on a property. Opacity is saved as the typed 4,
          // though the canvas shows it as 1 - 4 / 10 = 0.6.
          const w = (await editor.saved())[0]
          return w && [w.elementX, w.elementWidth, w.rotate, w.borderStyle, w.borderWidth, w.borderColor, w.opacity]
        })
        .toEqual([1420, 500, degrees, 'double', 10, colour, 4])
    })

    test('an in-animation is chosen by its name and plays for 3 s', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['text'])
      await tabs(page).nth(1).click()
      // An 8 goes in before the animation is picked, so the 3 expected afterwards, in the field
      // and in the saved program, cannot be the typed value left standing.
      await typeNumber(page, 'speedIn', '8')
      await pick(page, 'inAnim', '淡入淡出')
      await expect(page.locator('.panel-area input[name="speedIn"]')).toHaveValue('3')
      await expect.poll(() => box(page).locator('.anim-layer').getAttribute('class')).toContain('animate__fadeIn')
      await expect
        .poll(async () => {
          const w = (await editor.saved())[0]
          return w && [w.inAnim, w.speedIn]
        })
        .toEqual([1, 3])
    })

    test('web and live-stream windows: the addresses as typed, the page shown with a scheme', async ({ page, app, server }) => {
      const address = new URL(server.url).host + '/__cloud/requests'
      const editor = await openEditor(page, app, server.url, mode, ['web', 'media'])
      await tabs(page).nth(1).click()
      // a web window shows X, Y, width, height and lock only
      await expect(page.locator('.xywh-panel [data-row]')).toHaveCount(5)
      await page.locator('.web-panel input[name="url"]').fill(address)
      await page.locator('.web-panel input[name="url"]').blur()
      await expect(box(page).locator('iframe.web-view')).toHaveAttribute('src', `http://${address}`)
      await typeNumber(page, 'stay', '8')

      await tabs(page).nth(2).click()
      await page.locator('.stream-panel textarea[name="url"]').fill('rtmp://live.example/app')
      await page.locator('.stream-panel textarea[name="url"]').blur()

      await expect
        .poll(async () => {
          // Saved windows come in the order given to `openEditor`, web first and media second,
          // which is also the order of tabs 1 and 2. The typed `stay` is saved as `endTime`.
          const [web, stream] = await editor.saved()
          return web && stream && [(web.properties as { url: string }).url, web.endTime, (stream.properties as { url: string }).url]
        })
        .toEqual([address, 8, 'rtmp://live.example/app'])
    })
  })
}
