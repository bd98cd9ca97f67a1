// The accessibility audit of the pages the Programs tab opens: a program's
// preview and editor, its form, its information and its renaming, for the
// programs kept on the phone and for those of the service.
import { test, expect, type Page } from './support/fixtures'
import { lanRow, localProgram, signedIn } from './support/screens'
import { hold } from './support/hold'
import { auditOpened, auditRoute, clean, visible } from './support/axe'

const TAB = 'pages/main/programAll'
const localEntry = `${visible} .local-program-entry[data-serial="LAN0001"]`
const localItem = `${localEntry} .program-item[data-list="local"]`

/**
 * Gets only the page, so it reads the top route from the app's own hook instead of the app
 * fixture. The route changes some time after the tap, hence the poll.
 */
async function programsTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => page.evaluate(() => window.__vantrel!.topRoute())).toBe(TAB)
}

test('the pages of a program kept on the phone', async ({ app, page }) => {
  // An init script runs again on every document load. The session flag makes the seeding happen
  // once, so a reload would keep what the app has stored since.
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('a11y-seeded')) return
    sessionStorage.setItem('a11y-seeded', '1')
    localStorage.setItem('groupNoA', '0')
    localStorage.setItem('listNoA', '0')
    localStorage.setItem('localData', JSON.stringify({ program: { list: [], localList: list } }))
  }, [localProgram('p-1', '大堂')])
  await app.open()
  await expect(lanRow(page, 'LAN0001')).toBeVisible()
  await programsTab(page)
  // Nothing here unfolds the program: the preview selector below needs it open already, so this
  // waits for that state.
  await expect(page.locator(`${localItem}.open`)).toBeVisible()
  // Two separate walks, because both taps are on the Programs tab. As two steps of one walk, the
  // rename button would be looked for in the viewer.
  const found = Object.fromEntries([
    ...(await auditRoute(page, [[`${localItem}.open .program-actions__item[data-action="preview"]`, 'pages/local/editor/viewer']])),
    ...(await auditRoute(page, [[`${localItem} [data-action="rename"]`, 'pages/local/programeRename']])),
  ])
  // These pages open by a long press, not a tap, so hold opens them and auditOpened then audits
  // the page already on top. It is given TAB, and the next hold needs that tab on top again.
  await hold(page, app, page.locator(`${localItem} .program-item__icon`).first(), 'pages/local/programInfo')
  Object.assign(found, Object.fromEntries([await auditOpened(page, TAB)]))
  await hold(page, app, page.locator(`${localEntry} [data-action="create"]`), 'pages/local/addProgram')
  Object.assign(found, Object.fromEntries([await auditOpened(page, TAB)]))
  expect(found).toEqual(clean(['pages/local/editor/viewer', 'pages/local/programeRename', 'pages/local/programInfo', 'pages/local/addProgram']))
})

test('the pages of a program of the service', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await programsTab(page)
  const row = `${visible} .cloud-program-row.open`
  // Picks a program that is still closed. After the click this same locator would match another
  // closed one, so the lines below find the program by its open class instead.
  await page.locator(`${row} .program-item:not(.open) [data-action="toggle-program"]`).first().click()
  await expect(page.locator(`${visible} .program-actions`).first()).toBeVisible()
  const found = Object.fromEntries(await auditRoute(page, [[`${visible} .program-item.open .program-actions__item[data-action="preview"]`, 'pages/main/editor/viewer']]))
  await hold(page, app, page.locator(`${row} .program-item__text`).first(), 'pages/main/programInfo')
  Object.assign(found, Object.fromEntries([await auditOpened(page, TAB)]))
  await hold(page, app, page.locator(`${row} [data-action="create"]`).first(), 'pages/main/addProgram')
  Object.assign(found, Object.fromEntries([await auditOpened(page, TAB)]))
  expect(found).toEqual(clean(['pages/main/editor/viewer', 'pages/main/programInfo', 'pages/main/addProgram']))
})
