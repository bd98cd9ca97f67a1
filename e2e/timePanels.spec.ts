/*
 * Sets up timer, clock and weather windows through their panels and checks that each setting shows
 * on the canvas or in the panel and ends up in the saved program. Each test opens an editor with
 * one kind of window, switches to the second tab, changes a few rows and then polls
 * `editor.saved()`. The runs for the local and the cloud editor share their steps, apart from a
 * few controls and value types that differ. The weather test also records toasts, to prove that a
 * refused place is reported and changes nothing.
 */
import { test, expect } from './support/fixtures'
import { box, openEditor, panel, pick, tabs, visible } from './support/panels'
import { signedIn } from './support/screens'
import { expectToast, recordToasts, toastsSeen } from './support/toasts'
import type { ProgramWindow } from '../src/program'

/**
 * Yields an empty object when there is no window yet, which keeps the polls retrying.
 */
const props = (w: ProgramWindow | undefined) => (w?.properties ?? {}) as unknown as Record<string, unknown>

for (const mode of ['local', 'cloud'] as const) {
  test.describe(`${mode} editor: time panels`, () => {
    test('a timer window: a relative count-down typed in units, its description and precision reach the canvas and the saved program', async ({
      page,
      app,
      server,
    }) => {
      const editor = await openEditor(page, app, server.url, mode, ['timing'])
      await tabs(page).nth(1).click()
      const timer = page.locator('.time-panel')
      // The same setting is a picker row in the local editor and a pair of radios in the cloud
      // one.
      if (mode === 'local') await pick(page, 'downTimeDisplayText', '相对时间')
      else await panel(page, 'downTimeDisplayText').locator('.van-radio', { hasText: '相对时间' }).click()
      // Seconds beyond a minute carry over into the larger units: 3661 is 1 hour, 0 minutes and 1
      // second, so both fields read 1. The program stores the undivided 3661.
      await timer.locator('input[name="down-seconds"]').fill('3661')
      await expect(timer.locator('input[name="down-hours"]')).toHaveValue('1')
      await expect(timer.locator('input[name="down-seconds"]')).toHaveValue('1')
      await timer.locator('input[name="downTimeConstent"]').fill('距开业')
      await expect(box(page)).toContainText('距开业')
      // Unit 0 is the days. Switching it off removes its field and sets the first entry of `mode`
      // to false; the count itself stays.
      await timer.locator('[data-unit="0"] .van-switch').click()
      await expect(timer.locator('input[name="down-day"]')).toHaveCount(0)

      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          return [p.downTimeDisplayText, p.endCountNum, p.downTimeConstent, p.mode]
        })
        .toEqual(['relative', 3661, '距开业', [false, true, true, true]])
    })

    test('a timer with units switched off shows the count the screen counts', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['timing'])
      await tabs(page).nth(1).click()
      const timer = page.locator('.time-panel')
      if (mode === 'local') await pick(page, 'downTimeDisplayText', '相对时间')
      else await panel(page, 'downTimeDisplayText').locator('.van-radio', { hasText: '相对时间' }).click()
      // With the units still on, these 9 minutes stand apart from the seconds. Once the minutes
      // are off they count as 540 seconds, and 540 + 5 gives 545.
      await timer.locator('input[name="down-minutes"]').fill('9')
      // days, hours, minutes off, one step down the chain at a time
      for (const unit of ['0', '1', '2']) await timer.locator(`[data-unit="${unit}"] .van-switch`).click()
      await expect(timer.locator('input[name="down-minutes"]')).toHaveCount(0)
      // the template's 5 s and the 9 minutes, all in the seconds now
      await expect(timer.locator('input[name="down-seconds"]')).toHaveValue('545')
      await timer.locator('input[name="down-seconds"]').fill('90')
      // 90 stays as typed: with the minutes off there is no larger unit to carry into, unlike the
      // 3661 in the test above.
      await expect(timer.locator('input[name="down-seconds"]')).toHaveValue('90')
      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          return [p.endCountNum, p.mode]
        })
        .toEqual([90, [false, false, false, true]])
    })

    test('a digital clock window: date style and hour cycle reach the canvas and the saved program', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['digitalClock'])
      await tabs(page).nth(1).click()
      await pick(page, 'dateStyle', 'yyyy-MM-dd')
      // The digital clock draws blanks around the hyphens; the analog dial in the next test shows
      // the same date style without them.
      await expect(box(page)).toContainText(/\d{4} - \d{2} - \d{2}/)
      await pick(page, 'timeStyle', 'HH:MM')
      // The pattern needs three pairs of digits, so it matches a time with seconds and lets HH:MM
      // pass.
      await expect(box(page)).not.toContainText(/\d{2}:\d{2}:\d{2}/)
      await pick(page, 'whiteSpace', '多行文本')
      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          // Both picks are saved as numbers, not as the pattern shown. The time zone was not
          // touched and must keep its default.
          return [p.dateStyle, p.timeStyle, p.whiteSpace, p.timeZone]
        })
        .toEqual([3, 3, 'normal', 'Asia/Shanghai'])
    })

    test('an analog clock window: switches and date style reach the dial and the saved program', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['analogTime'])
      await tabs(page).nth(1).click()
      await expect(box(page).locator('.analog-week')).toHaveCount(1)
      await panel(page, 'isWeek').locator('.van-switch').click()
      await expect(box(page).locator('.analog-week')).toHaveCount(0)
      await pick(page, 'dateStyle', 'yyyy-MM-dd')
      await expect(box(page).locator('.analog-date')).toHaveText(/\d{4}-\d{2}-\d{2}/)
      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          // `isDate` is left alone on purpose of comparison: switching off the weekday must not
          // take the date with it.
          return [p.isWeek, p.dateStyle, p.isDate]
        })
        .toEqual([false, 3, true])
    })

    test("a weather window: a district looked up, an unknown one refused with the service's message shown, layout 1 items and the refresh period reach the canvas and the saved program", async ({
      page,
      app,
      server,
    }) => {
      // Has to be in place before the app loads, or the recorder would not run in its page.
      await recordToasts(page)
      // the place lookup goes to the cloud service in both editors
      if (mode === 'local') await signedIn(page, server.url)
      const editor = await openEditor(page, app, server.url, mode, ['weather'])
      await tabs(page).nth(1).click()
      const weather = page.locator(`${visible} .weather-panel`)
      await expect(panel(page, 'location')).toContainText('南山区')
      await expect(box(page)).toContainText('南山区')

      // Expects the picker to open on 南山区, so it works only while that is the window's place. The
      // refused 龙岗区 leaves it so; after 福田区 is accepted, another call would fail on the first
      // check.
      const chooseDistrict = async (name: string) => {
        await panel(page, 'location').locator('.region-row-value').click()
        const area = page.locator('.van-popup:visible .van-picker')
        await expect(area.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText('南山区')
        // The third column holds the districts. The name is matched whole, so a longer one
        // containing it is not clicked.
        await area.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) }).click()
        // Confirm takes the selected entry, so the column must have settled on the new name first.
        await expect(area.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected')).toHaveText(name)
        await area.locator('.van-picker__confirm').click()
        await expect(area).toBeHidden()
      }
      // 龙岗区 has no weather location: nothing changes, and the service's word is shown
      await chooseDistrict('龙岗区')
      await expectToast(page, '没有该地区的天气')
      await expect(panel(page, 'location')).toContainText('南山区')
      // This second choice also shows that the refusal left the picker usable and still on the old
      // district.
      await chooseDistrict('福田区')
      await expect(panel(page, 'location')).toContainText('福田区')
      await expect(box(page)).toContainText('福田区')

      await pick(page, 'style', '风格一')
      await expect(weather.locator('[data-row="mode"] .weather-item')).toHaveCount(7)
      await expect(box(page)).toContainText('风向：')
      // Item 2 is the wind direction: its switch removes 风向： from the canvas and sets `mode[2]` to
      // false.
      await weather.locator('[data-item="2"] .van-switch').click()
      await expect(box(page)).not.toContainText('风向：')
      await weather.locator('input[name="updateTate"]').fill('0.5')
      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          // The layout number is saved as a string by the local editor and as a number by the
          // cloud one. The refresh period stays the typed string '0.5' in both.
          return [p.location, p.locationName, p.locationID, p.style, (p.mode as boolean[])[2], p.updateTate]
        })
        .toEqual(['101280603', '福田区', '440304', mode === 'local' ? '1' : 1, false, '0.5'])
      // Compares the whole record, so the accepted district and the later edits must not have
      // raised a toast of their own.
      expect(await toastsSeen(page)).toEqual(['没有该地区的天气'])
    })
  })
}
