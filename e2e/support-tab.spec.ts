// The floating support tab covers no control: it rests in the title bar's
// band, whose buttons move aside for it, and stays where the user drags it,
// across pages and restarts.
import { test, expect, type Page } from './support/fixtures'
import { signedIn } from './support/screens'

const visible = '.page-frame:visible'
const tab = (page: Page) => page.locator('[data-test="tech-help"]')
const back = (page: Page) => page.evaluate(() => window.__simHost!.back())

/** The controls of the shown page whose box meets the tab's box. */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const help = document.querySelector<HTMLElement>('[data-test="tech-help"]')!
    const h = help.getBoundingClientRect()
    const controls = 'a[href], button, input, select, textarea, [role=button], [role=radio], [role=checkbox], [role=tab], .van-radio, .van-checkbox, .van-switch, .van-cell--clickable, [data-action]'
    return [...document.querySelectorAll<HTMLElement>(controls)]
      .filter((el) => !help.contains(el))
      .filter((el) => {
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.left < h.right && r.right > h.left && r.top < h.bottom && r.bottom > h.top
      })
      .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]}`)
  })
}

async function expectNothingCovered(page: Page): Promise<void> {
  await expect(tab(page)).toBeVisible()
  expect(await coveredControls(page)).toEqual([])
}

/** Drags the tab with one finger from its middle to `y`. */
async function dragTab(page: Page, y: number): Promise<void> {
  const box = (await tab(page).boundingBox())!
  const x = box.x + box.width / 2
  const from = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((y - from) * i) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.use({ viewport: { width: 375, height: 812 } })

test('at its resting place the tab covers no control of the pages it used to, and a tap on "English" picks English', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  // screen detail, from a card's name
  await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="detail"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDetail')
  await expect(page.locator(`${visible} [data-row="width"]`)).toContainText('1920px')
  await expectNothingCovered(page)
  await back(page)

  // a cloud group's remove page: a check box on every row
  const elevator = page.locator(`${visible} .cloud-group[data-group="201"]`)
  await elevator.locator('[data-action="toggle"]').click()
  await elevator.locator('[data-action="remove"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/screenGroupRemove')
  await expect(page.locator(`${visible} .group-row`)).toHaveCount(2)
  await expectNothingCovered(page)
  await page.locator(`${visible} [data-action="close"]`).click()
  await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])

  // join applications, from the organisations page's menu
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="groups"]`).click()
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} .fab-entry`, { hasText: '入群申请' }).click()
  await expect.poll(() => app.top()).toBe('pages/group/applyGroup')
  await expectNothingCovered(page)
  await back(page)
  await back(page)

  // a page whose own bar has a button at its right end
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/manager')
  await expectNothingCovered(page)
  await back(page)

  // the language page: the English choice takes the tap
  await page.locator(`${visible} [data-entry="language"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/locale')
  await expectNothingCovered(page)
  const english = page.locator(`${visible} [data-choice="en_us"] .van-radio`)
  const box = (await english.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('language'))).toContain('en_us')
  expect(await app.top()).not.toBe('pages/main/serviceChat')
})

test('dragged aside, the tab stays where it was put, on other pages and after a restart', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await page.locator(`${visible} .screen-card[data-serial="VTD0000000001"] [data-action="detail"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/screenDetail')
  await expect(tab(page)).toBeVisible()
  const start = (await tab(page).boundingBox())!
  expect(start.y).toBeLessThan(44)
  await dragTab(page, 600)
  await expect.poll(async () => Math.round((await tab(page).boundingBox())!.y)).toBe(Math.round(600 - start.height / 2))
  const put = Math.round((await tab(page).boundingBox())!.y)
  // a drag is no tap: the support chat did not open
  expect(await app.top()).toBe('pages/main/screenDetail')

  await back(page)
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="manager"]`).click()
  await expect.poll(() => app.top()).toBe('pages/main/manager')
  await expect(tab(page)).toBeVisible()
  expect(Math.round((await tab(page).boundingBox())!.y)).toBe(put)

  await page.reload()
  await page.waitForFunction(() => !!window.__vantrel)
  await page.evaluate(() => window.__vantrel!.openPage('/pages/main/manager'))
  await expect.poll(() => app.top()).toBe('pages/main/manager')
  await expect(tab(page)).toBeVisible()
  expect(Math.round((await tab(page).boundingBox())!.y)).toBe(put)
})
