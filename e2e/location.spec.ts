/*
 * Drives the location picker and the location viewer in the running app, with place searches
 * answered by a test server that can be told to fail. The picker is started through the app's own
 * call, and its promise is parked on the window, so a test can work the page and read the result
 * afterwards. Startup must therefore come before any tap, and the outcome is read after the picker
 * is confirmed or left. The viewer takes its place from the query of its route and hands nothing
 * back.
 */
import { test, expect, type Page } from './support/fixtures'

const picker = '.page-frame:visible .location-picker'

/**
 * Null is a real outcome: the picker was left without a confirmed place.
 */
type Choice = { address: string; longitude: number; latitude: number } | null
type WithChoice = Window & { __choice?: Promise<Choice> }

/** Starts a choice as a caller would; its outcome is read with `outcome`. */
async function startChoice(page: Page): Promise<void> {
  // The promise is stored and deliberately not returned: evaluate waits for a returned promise,
  // and this one settles only when the picker is closed, so the test would hang here.
  await page.evaluate(() => {
    ;(window as WithChoice).__choice = window.__vantrel!.chooseLocation()
  })
  await expect(page.locator(picker)).toBeVisible()
}

/**
 * Here the promise is returned, so the read waits until the picker has settled. The text 'no
 * choice' marks a page where none was started, which keeps that apart from null.
 */
const outcome = (page: Page) => page.evaluate<Choice | 'no choice'>(() => (window as WithChoice).__choice ?? 'no choice')

test.describe('location picker', () => {
  test('search, pick and confirm hand the place to the caller', async ({ app, page }) => {
    await app.open()
    await startChoice(page)
    expect(await app.top()).toBe('choose-location')
    await expect(page.locator('.page-frame:visible .page-bar')).toHaveCount(0)
    await page.locator(`${picker} input`).fill('星河')
    const rows = page.locator(`${picker} .location-picker__place`)
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('星河广场')
    await expect(rows.first()).toContainText('云岚市青禾区星河路88号')
    await rows.first().click()
    await expect(page.locator(`${picker} .map-picture`)).toHaveAttribute('data-map-state', 'shown')
    await expect(page.locator(`${picker} [data-chosen]`)).toContainText('星河广场')
    await page.locator(`${picker} .location-picker__confirm`).click()
    expect(await outcome(page)).toEqual({ address: '云岚市青禾区星河路88号', longitude: 113.9526, latitude: 22.5431 })
    // The stack is back to the start page alone, so the picker has removed itself after
    // confirming.
    expect(await app.stack()).toEqual(['pages/main/screen'])
  })

  for (const [how, leave] of [
    ['the back key', (page: Page) => page.evaluate(() => window.watchSystemBack?.())],
    ['the bar arrow', (page: Page) => page.locator(`${picker} .location-bar__back`).click()],
  ] as const) {
    test(`leaving by ${how} hands back nothing`, async ({ app, page }) => {
      await app.open()
      await startChoice(page)
      // A place is picked before leaving, so the null below shows that picking alone is not
      // enough; only the confirm button hands it over.
      await page.locator(`${picker} input`).fill('公园')
      await page.locator(`${picker} .location-picker__place`).first().click()
      await leave(page)
      expect(await outcome(page)).toBeNull()
      expect(await app.stack()).toEqual(['pages/main/screen'])
    })
  }

  test('no match, then a failed search that keeps the results shown, then a retry', async ({ app, page, server }) => {
    await app.open()
    await startChoice(page)
    const input = page.locator(`${picker} input`)
    await input.fill('不存在的地方')
    await expect(page.locator(`${picker} .van-empty`)).toContainText('没有找到相关地点')
    await input.fill('星河')
    const rows = page.locator(`${picker} .location-picker__place`)
    await expect(rows).toHaveCount(3)
    await rows.nth(1).click()
    // The fault is limited to the search path, so other requests to the test server still work.
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, path: '/map/search' } })
    await input.fill('星河广场')
    await expect(page.locator(`${picker} [role="alert"]`)).toContainText('搜索失败')
    // The failed search for 星河广场 leaves the three rows of 星河 and the second one, already chosen,
    // as they were.
    await expect(rows).toHaveCount(3)
    await expect(page.locator(`${picker} [data-chosen]`)).toContainText('星河地铁站')
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'none' } })
    await page.locator(`${picker} [role="alert"] button`).click()
    // The retry uses the text now in the field: 星河广场 finds one place, where the earlier 星河 found
    // three.
    await expect(rows).toHaveCount(1)
    await expect(page.locator(`${picker} [role="alert"]`)).toHaveCount(0)
  })

  // A 403 has a text of its own, while an unreadable answer shows the same 搜索失败 as the status 500
  // above.
  for (const [fault, text] of [
    [{ mode: 'status', status: 403 }, '地图服务暂不可用'],
    [{ mode: 'malformed' }, '搜索失败'],
  ] as const) {
    // The status is added to the title only when the fault has one, giving "answered status 403"
    // and "answered malformed".
    test(`a search answered ${fault.mode}${'status' in fault ? ` ${fault.status}` : ''} shows its own text, and retries once the service is back`, async ({ app, page, server }) => {
      await app.open()
      await startChoice(page)
      await page.request.post(`${server.url}/__cloud/fault`, { data: { ...fault, path: '/map/search' } })
      await page.locator(`${picker} input`).fill('星河')
      await expect(page.locator(`${picker} [role="alert"]`)).toContainText(text)
      await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'none' } })
      await page.locator(`${picker} [role="alert"] button`).click()
      await expect(page.locator(`${picker} .location-picker__place`)).toHaveCount(3)
    })
  }
})

test('the location viewer shows the place of its query', async ({ app, page }) => {
  await app.open()
  // URLSearchParams encodes the Chinese name and address, so they come through the route's query
  // intact.
  const query = new URLSearchParams({ latitude: '22.5489', longitude: '114.0023', name: '青禾公园', address: '云岚市青禾区湖滨路16号' })
  await page.evaluate((q) => window.__vantrel!.openPage(`/open-location?${q}`), query.toString())
  const viewer = page.locator('.page-frame:visible .location-viewer')
  await expect(viewer.locator('.location-bar__title')).toHaveText('青禾公园')
  await expect(viewer.locator('.location-viewer__address')).toHaveText('云岚市青禾区湖滨路16号')
  await expect(viewer.locator('.map-picture')).toHaveAttribute('data-map-state', 'shown')
  // The image address may be relative, so it is resolved against the page before its parameters
  // are read. They are compared as text, which also shows that the coordinates were not rounded.
  const src = new URL((await viewer.locator('.map-picture img').getAttribute('src'))!, page.url())
  expect([src.searchParams.get('latitude'), src.searchParams.get('longitude')]).toEqual(['22.5489', '114.0023'])
})

test('the location viewer says so when its query holds no usable place', async ({ app, page }) => {
  await app.open()
  // The longitude is a valid number, so one unreadable coordinate is enough to reject the place;
  // the viewer then shows its message and draws no map.
  await page.evaluate(() => window.__vantrel!.openPage('/open-location?latitude=abc&longitude=114&name=x'))
  const viewer = page.locator('.page-frame:visible .location-viewer')
  await expect(viewer.locator('.van-empty')).toContainText('位置信息无效')
  await expect(viewer.locator('.map-picture')).toHaveCount(0)
})
