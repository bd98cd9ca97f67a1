// The accessibility audit of the control kit's pop-ups while open: the bottom
// sheet of the middle button with the layer under it, a picker, a dialog and
// a toast, each opened by its tap.
import { test, expect } from './support/fixtures'
import { signedIn } from './support/screens'
import { findings, visible } from './support/axe'

/**
 * Builds selector text rather than a locator, so each caller wraps it in page.locator. The fixed
 * serial keeps the other cards of the list from matching.
 */
const card = (action: string) => `${visible} .screen-card[data-serial="VTD0000000001"] [data-action="${action}"]`

// The session is prepared before the app opens, and the wait for the card's detail action means no
// test taps before the list is drawn.
test.beforeEach(async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await app.open()
  await expect(page.locator(card('detail'))).toBeVisible()
})

test('the bottom sheet and the layer that closes it', async ({ page }) => {
  await page.locator('.tab-mid').click()
  // The class belongs to more than one kind of pop-up, so the sheet is told apart by its content,
  // either of two menus.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.screen-plus, .plus-menu') })
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAccessibleName('弹出框')
  await expect(page.locator('.van-overlay:visible')).toHaveAccessibleName('关闭弹出框')
  expect(await findings(page)).toEqual([])
  await page.locator('.van-overlay:visible').click()
  // The locator is evaluated anew here. Once the sheet is hidden `:visible` matches nothing, and
  // toBeHidden accepts no match as hidden.
  await expect(sheet).toBeHidden()
})

test('a picker: the pop-up and its column named', async ({ page }) => {
  await page.locator(card('mode')).click()
  const picker = page.locator('.van-popup:visible', { has: page.locator('.cloud-mode-picker') })
  // Waits for a first item, so the audit doesn't pass on a picker that is still empty.
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  await expect(picker.getByRole('group')).toHaveCount(1)
  expect(await findings(page)).toEqual([])
  await picker.locator('.van-picker__cancel').click()
  await expect(picker).toBeHidden()
})

test('a dialog', async ({ page }) => {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await page.locator(`${visible} [data-entry="signOut"]`).click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toBeVisible()
  // Any non-empty name will do. The role is looked up on the whole page, so a second exposed
  // dialog would fail this line too.
  await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/)
  expect(await findings(page)).toEqual([])
  await dialog.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
})

test('a toast', async ({ page }) => {
  await page.locator(card('watch')).click()
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toBeVisible()
  await expect(toast).toHaveAccessibleName('当前功能正在维护中...')
  // The text is asserted first, so the audit starts with the toast on the page; this call alone in
  // the file asks for toasts.
  expect(await findings(page, { toasts: true })).toEqual([])
})
