import { test, expect } from './support/fixtures'
import { box, openEditor, panel, pick, tabs } from './support/panels'
import type { ProgramWindow } from '../src/program'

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
      if (mode === 'local') await pick(page, 'downTimeDisplayText', '相对时间')
      else await panel(page, 'downTimeDisplayText').locator('.van-radio', { hasText: '相对时间' }).click()
      await timer.locator('input[name="down-seconds"]').fill('3661')
      await expect(timer.locator('input[name="down-hours"]')).toHaveValue('1')
      await expect(timer.locator('input[name="down-seconds"]')).toHaveValue('1')
      await timer.locator('input[name="downTimeConstent"]').fill('距开业')
      await expect(box(page)).toContainText('距开业')
      await timer.locator('[data-unit="0"] .van-switch').click()
      await expect(timer.locator('input[name="down-day"]')).toHaveCount(0)

      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          return [p.downTimeDisplayText, p.endCountNum, p.downTimeConstent, p.mode]
        })
        .toEqual(['relative', 3661, '距开业', [false, true, true, true]])
    })

    test('a digital clock window: date style and hour cycle reach the canvas and the saved program', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['digitalClock'])
      await tabs(page).nth(1).click()
      await pick(page, 'dateStyle', 'yyyy-MM-dd')
      await expect(box(page)).toContainText(/\d{4} - \d{2} - \d{2}/)
      await pick(page, 'timeStyle', 'HH:MM')
      await expect(box(page)).not.toContainText(/\d{2}:\d{2}:\d{2}/)
      await pick(page, 'whiteSpace', '多行文本')
      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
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
          return [p.isWeek, p.dateStyle, p.isDate]
        })
        .toEqual([false, 3, true])
    })
  })
}
