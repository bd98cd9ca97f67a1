// A screen reads alike wherever it is shown: its name (its serial when it has
// none) and its mode with "-离线" while offline.
import { test, expect, type Page } from './support/fixtures'
import { lanRow, localProgram, signedIn } from './support/screens'

const visible = '.page-frame:visible'
/**
 * The key is the serial for a LAN screen and the numeric device id for a cloud screen, such as
 * 103.
 */
const groupRow = (page: Page, key: string | number) => page.locator(`${visible} .group-row[data-key="${key}"]`)
const localEntry = (page: Page, serial: string) => page.locator(`${visible} .local-program-entry[data-serial="${serial}"]`)

test('a LAN screen without a name shows its serial on the Screens tab, the group page, the Programs tab and in the copy dialog', async ({ app, page }) => {
  // An init script runs again on each page load. The flag in sessionStorage lets it seed once, so
  // a later load does not overwrite what the app has stored since. It must be registered before
  // the app opens, because the app reads this state when it starts.
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('names-seeded')) return
    sessionStorage.setItem('names-seeded', '1')
    localStorage.setItem('groupNoA', '0')
    localStorage.setItem('listNoA', '-1')
    localStorage.setItem('localData', JSON.stringify({ program: { list: [], localList: list } }))
  }, [localProgram('p1', '门店')])
  await app.open()
  // the simulated host reports LAN0003 without a name
  await expect(lanRow(page, 'LAN0003').locator('.lan-row__name')).toHaveText('LAN0003')

  await page.locator('.tab-mid').click()
  await page.locator('.screen-plus [data-entry="group"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/screenGroupCreate')
  await expect(groupRow(page, 'LAN0003').locator('.group-row__name')).toHaveText('LAN0003')
  // A screen that has a name serves as the counterpart: the serial may step in only where the name
  // is missing.
  await expect(groupRow(page, 'LAN0001').locator('.group-row__name')).toHaveText('大厅屏')
  await page.locator(`${visible} [data-action="close"]`).click()
  await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])

  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => app.top()).toBe('pages/main/programAll')
  await expect(localEntry(page, 'LAN0003').locator('.target-card__name')).toHaveText('LAN0003')
  const first = localEntry(page, 'LAN0001')
  // the first entry opens as remembered
  await expect(first).toHaveClass(/open/)
  const row = first.locator('.program-item[data-list="local"]', { hasText: '门店' })
  await row.locator('[data-action="toggle-program"]').click()
  await row.locator('.program-actions__item[data-action="copy"]').click()
  // An array given to toHaveText fixes the number of rows and their order as well as the texts.
  await expect(page.locator('.local-program-copy .local-program-copy__row')).toHaveText(['大厅屏', '走廊屏', 'LAN0003'])
})

test('an offline cloud screen reads "-离线" on the group page as on its card', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  const elevator = page.locator(`${visible} .cloud-group[data-group="201"]`)
  await elevator.locator('[data-action="toggle"]').click()
  // The text is the mode plus the suffix. toHaveText with a string compares the whole text, so a
  // row showing the mode alone would fail.
  await expect(elevator.locator('.screen-card[data-serial="VTD0000000003"] .cloud-row__state')).toHaveText('云管理模式-离线')
  await elevator.locator('[data-action="remove"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/screenGroupRemove')
  await expect(groupRow(page, 103).locator('.group-row__mode')).toHaveText('云管理模式-离线')
  // Screen 104 is in the same group but online, so it must read without the suffix. This rules out
  // a suffix added to each row of the page.
  await expect(groupRow(page, 104).locator('.group-row__mode')).toHaveText('云管理模式')
  await expect(groupRow(page, 103).locator('.group-row__name')).toHaveText('电梯屏')
})
