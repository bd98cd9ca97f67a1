// The clocks of a run at a pinned moment (E2E_NOW): in every test of a worker, not only its
// first, the worker, the test's page and a second user's page read the same time. Unpinned
// they read the real one.
import { test, expect } from './support/fixtures'
import { pinnedMoment } from './support/moment'

const pinned = pinnedMoment()
// generous for a loaded machine, far below the hours a clock moved twice is off by
const SLACK_MS = 30_000

test.describe.configure({ mode: 'serial' })

for (const nth of ['first', 'second', 'third']) {
  test(`the ${nth} test of a worker: the worker and its pages read one clock`, async ({ app, page, browser }) => {
    const started = Date.now()
    if (pinned !== undefined) expect(started - pinned).toBeLessThan(SLACK_MS)
    await app.open()
    const other = await (await browser.newContext()).newPage()
    for (const at of [await page.evaluate(() => Date.now()), await other.evaluate(() => Date.now())]) {
      expect(Math.abs(at - Date.now())).toBeLessThan(SLACK_MS)
    }
    const zone = () => Intl.DateTimeFormat().resolvedOptions().timeZone
    expect(await page.evaluate(zone)).toBe(zone())
    expect(await other.evaluate(zone)).toBe(zone())
    await other.context().close()
  })
}
