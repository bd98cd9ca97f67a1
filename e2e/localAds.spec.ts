// The phone's own ads in the Ads tab (not signed in): categories and ads made,
// copied and renamed through the tab, kept across a reload; the item's
// actions and the two local editor rows.
import { test, expect, type Page } from './support/fixtures'
import { hold } from './support/hold'
import { expectToast, recordToasts } from './support/toasts'

/**
 * The route is checked in two ways: top() must equal it when the tab is in front, and stack() must
 * equal [TAB] once forms have closed, which also proves that no page was left open above the tab.
 */
const TAB = 'pages/main/adAll'
const visible = '.page-frame:visible'
type App = { open(hash?: string): Promise<void>; top(): Promise<string>; stack(): Promise<string[]> }

/**
 * Limited to the visible page frame and the local mode, so neither a covered page nor another
 * mode's rows can match. Like the other locators here it is looked up anew at each use, so one
 * taken before a reload still works after it.
 */
const list = (page: Page, key: 'media' | 'text') => page.locator(`${visible} .ad-tab__list[data-list="${key}"] [data-mode="local"]`)
/**
 * hasText with a plain string matches substrings, so a category whose name merely contains the
 * wanted one would match too; the anchors rule that out. The text goes into the pattern unescaped,
 * so names passed here must hold no regex characters.
 */
const exact = (text: string) => new RegExp(`^${text}$`)
/**
 * Finds the box by the name element inside it, not by the box's whole text, which also holds the
 * names of its ads.
 */
const categoryBox = (page: Page, key: 'media' | 'text', name: string) =>
  list(page, key).locator('.ad-category', { has: page.locator('.ad-category__name', { hasText: exact(name) }) })
/** Names of the ads without category, in order. */
const looseAds = (page: Page, key: 'media' | 'text') => list(page, key).locator(':scope > .ad-item .ad-item__name')
const bar = (page: Page) => page.locator(`${visible} .page-bar .bar-title`)
/**
 * Decoded, so that category and ad names in the address compare as plain text instead of percent
 * codes.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/**
 * Reads one localStorage entry as parsed JSON. A key that was never written gives null, because
 * the fallback text 'null' is parsed like a stored value.
 */
const slot = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key)

async function adsTab(app: App, page: Page) {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
}

/**
 * Expects the new-ad form to be open directly above the tab. Without a size the width and height
 * stay as the form shows them. It returns once the form has closed, so callers can look at the
 * list straight away.
 */
async function submitNewAd(page: Page, app: App, name: string, size?: { w: string }) {
  const form = page.locator(`${visible} .new-ad-form[data-mode="local"]`)
  await form.locator('[data-field="name"] input').fill(name)
  if (size) await form.locator('[data-field="w"] input').fill(size.w)
  await form.locator('[data-action="submit"]').click()
  await expect.poll(() => app.stack()).toEqual([TAB])
}

/**
 * Starts on the tab with the item visible and ends there again. The path is tab, information page,
 * rename page, then back by the same steps; `from` must be the item's present name, as both pages
 * are checked for it.
 */
async function rename(page: Page, app: App, item: ReturnType<Page['locator']>, from: string, to: string) {
  await hold(page, app, item.locator('.ad-item__name'), 'pages/local/programInfoAd')
  await expect(bar(page)).toHaveText('广告信息')
  const info = page.locator(`${visible} .local-ad-info`)
  await expect(info.locator('.local-record-info__name')).toHaveText(from)
  await info.locator('[data-action="rename"]').click()
  await expect.poll(() => app.stack()).toEqual([TAB, 'pages/local/programInfoAd', 'pages/local/programRenameAd'])
  await expect(bar(page)).toHaveText('广告重命名')
  const form = page.locator(`${visible} .ad-rename-page[data-mode="local"]`)
  await expect(form.locator('[data-field="current"] input')).toHaveValue(from)
  await form.locator('[data-field="name"] input').fill(to)
  await form.locator('[data-action="submit"]').click()
  // back on the information page, which shows the new name
  await expect.poll(() => app.stack()).toEqual([TAB, 'pages/local/programInfoAd'])
  // The information page stayed in the stack under the rename page, so this checks that it redraws
  // with the new name and does not keep the one it was opened with.
  await expect(info.locator('.local-record-info__name')).toHaveText(to)
  await page.locator(`${visible} .bar-back`).click()
  await expect.poll(() => app.stack()).toEqual([TAB])
}

test('local ads and categories: made, copied and renamed from the Ads tab, kept across a reload', async ({ app, page }) => {
  await recordToasts(page)
  await adsTab(app, page)
  // nothing stored: only the entry for a new category
  await expect(list(page, 'media').locator('.ad-item, .ad-category')).toHaveCount(0)
  await list(page, 'media').locator('[data-action="new-category"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/addCategory')
  expect(await hash(page)).toBe('#/pages/local/addCategory?type=0')
  await expect(bar(page)).toHaveText('新增类别')
  const catForm = page.locator(`${visible} .new-category-form[data-mode="local"]`)
  // Sent with the name still empty: the form answers with a message and stays open, so the same
  // form can be filled next.
  await catForm.locator('[data-action="submit"]').click()
  await expectToast(page, '名字不能为空')
  await catForm.locator('[data-field="name"] input').fill('门店')
  await catForm.locator('[data-action="submit"]').click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  await expect(categoryBox(page, 'media', '门店')).not.toHaveClass(/open/)

  // a new ad without category from the tab's menu; empty sizes name their field
  await page.locator('.tab-mid').click()
  await page.locator('.ad-plus [data-entry="ad"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
  // No name or id in the address: an ad started from the menu belongs to no category. Compare the
  // address from a category's own button further down, which carries both.
  expect(await hash(page)).toBe('#/pages/local/addProgramAd?type=0')
  await expect(bar(page)).toHaveText('新增广告')
  const form = page.locator(`${visible} .new-ad-form[data-mode="local"]`)
  await expect(form.locator('[data-field="w"] input')).toHaveValue('1920')
  await expect(form.locator('[data-field="h"] input')).toHaveValue('1080')
  // leaving an input saves nothing: the form saves on its button
  await form.locator('[data-field="name"] input').fill('春季')
  // One size is emptied at a time. Here the height still holds 1080, so the message has to name
  // the width; below, the width is 800 again and the height is empty, so it has to name the
  // height.
  await form.locator('[data-field="w"] input').fill('')
  // Moving the focus makes the emptied width input lose it, which is the moment a form that saves
  // on leaving a field would act.
  await form.locator('[data-field="h"] input').focus()
  await form.locator('[data-action="submit"]').click()
  await expectToast(page, '请输入宽度')
  await form.locator('[data-field="w"] input').fill('800')
  await form.locator('[data-field="h"] input').fill('')
  await form.locator('[data-action="submit"]').click()
  await expectToast(page, '请输入高度')
  // Both refused submits must have left the form open, or the height could not be filled in next.
  expect(await app.top()).toBe('pages/local/addProgramAd')
  await form.locator('[data-field="h"] input').fill('600')
  await form.locator('[data-action="submit"]').click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  await expect(looseAds(page, 'media')).toHaveText(['春季'])
  const stored = (await slot(page, 'localData')) as { media: { localList: Record<string, unknown>[] } }
  // The sizes typed as text are stored as numbers, 800 and 600, while the type stays the string
  // '0'. Fields not named here may be present without failing the match.
  expect(stored.media.localList[0]).toMatchObject({ type: '0', w: 800, h: 600, name: '春季', arrange_status: 0 })

  // a new ad in the category, from its own button
  const shop = categoryBox(page, 'media', '门店')
  await shop.locator('[data-action="create-ad"]').click()
  await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
  expect(await hash(page)).toMatch(/^#\/pages\/local\/addProgramAd\?type=0&name=门店&id=[0-9a-f-]{36}$/)
  await submitNewAd(page, app, '店内')
  // the category that got it stands open
  await expect(shop).toHaveClass(/open/)
  await expect(shop.locator('.ad-item__name')).toHaveText(['店内'])
  // Closed again by hand, so that the toggle before the copy inside the category opens it. The
  // button flips the state, so a missing or extra click would turn the later steps around.
  await shop.locator('[data-action="toggle-category"]').click()
  await expect(shop).not.toHaveClass(/open/)

  // copies: last among the ads without category, and last in the category (closed again)
  const spring = list(page, 'media').locator(':scope > .ad-item').first()
  await spring.locator('[data-action="toggle"]').click()
  await expect(spring.locator('.ad-item__cell span')).toHaveText(['预览', '编辑', '复制到', '投放详情', '广告投放'])
  await expect(spring.locator('[data-status]')).toHaveCount(0)
  await spring.locator('[data-cell="copy"]').click()
  await expect(looseAds(page, 'media')).toHaveText(['春季', '春季'])
  await shop.locator('[data-action="toggle-category"]').click()
  const inside = shop.locator('.ad-item').first()
  await inside.locator('[data-action="toggle"]').click()
  await inside.locator('[data-cell="copy"]').click()
  // Copying inside the category closes it, so it has to be opened again before the names are read.
  await expect(shop).not.toHaveClass(/open/)
  await shop.locator('[data-action="toggle-category"]').click()
  await expect(shop.locator('.ad-item__name')).toHaveText(['店内', '店内'])
  // evaluateAll reads at once and does not wait. The name checks before it have already
  // established that two loose ads and two in the category are present.
  const uuids = await list(page, 'media').locator('.ad-item').evaluateAll((all) => all.map((e) => e.getAttribute('data-uuid')))
  // A Set drops duplicates: copies that kept their source's uuid would leave 2 here instead of 4.
  expect(new Set(uuids).size).toBe(4)

  // renames by a held press on the name: one without category, one in the category
  await rename(page, app, list(page, 'media').locator(':scope > .ad-item').first(), '春季', '夏季')
  await expect(looseAds(page, 'media')).toHaveText(['夏季', '春季'])
  // The category was open before the rename above; this click counts on it being closed after the
  // trip through the other pages. The item inside must be showing before its name can be held.
  await shop.locator('[data-action="toggle-category"]').click()
  await rename(page, app, shop.locator('.ad-item').last(), '店内', '橱窗')
  await shop.locator('[data-action="toggle-category"]').click()
  await expect(shop.locator('.ad-item__name')).toHaveText(['店内', '橱窗'])

  // a text category from the text list's own entry
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
  await list(page, 'text').locator('[data-action="new-category"]').click()
  await expect.poll(() => hash(page)).toBe('#/pages/local/addCategory?type=1')
  await page.locator(`${visible} .new-category-form [data-field="name"] input`).fill('滚动字幕')
  await page.locator(`${visible} .new-category-form [data-action="submit"]`).click()
  await expect.poll(() => app.stack()).toEqual([TAB])
  await expect(categoryBox(page, 'text', '滚动字幕')).toBeVisible()
  await categoryBox(page, 'text', '滚动字幕').locator('[data-action="create-ad"]').click()
  await expect.poll(() => hash(page)).toMatch(/^#\/pages\/local\/addProgramAd\?type=1&name=滚动字幕&id=/)
  await submitNewAd(page, app, '欢迎')

  // everything is still there after a reload
  await page.reload()
  // The reload throws away the running app, so wait until it has put its object on window again
  // before asking for the route.
  await page.waitForFunction(() => !!window.__vantrel)
  await expect.poll(() => app.top()).toBe(TAB)
  const text = categoryBox(page, 'text', '滚动字幕')
  await text.locator('[data-action="toggle-category"]').click()
  await expect(text.locator('.ad-item__name')).toHaveText(['欢迎'])
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '媒体广告' }).click()
  await expect(looseAds(page, 'media')).toHaveText(['夏季', '春季'])
  await expect(list(page, 'media').locator('.ad-category__name')).toHaveText(['门店'])
  await categoryBox(page, 'media', '门店').locator('[data-action="toggle-category"]').click()
  await expect(categoryBox(page, 'media', '门店').locator('.ad-item__name')).toHaveText(['店内', '橱窗'])
})

test('the local item hands the ad to the preview, editor and placement pages', async ({ app, page }) => {
  await adsTab(app, page)
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
  await page.locator('.tab-mid').click()
  await page.locator('.ad-plus [data-entry="ad"]').click()
  await expect.poll(() => hash(page)).toBe('#/pages/local/addProgramAd?type=1')
  await submitNewAd(page, app, '欢迎光临')
  const item = list(page, 'text').locator('.ad-item').first()
  const uuid = (await item.getAttribute('data-uuid'))!
  // Opens one cell's page, notes its address while it is in front, goes back to the tab and
  // returns the address. What the page was handed through localStorage is therefore read after
  // leaving it.
  const open = async (cell: string, route: string) => {
    // The cells may still be unfolded from the call before, and the toggle would then fold them
    // away, so it is clicked just when they are hidden.
    if (!(await item.locator('.ad-item__cells').isVisible())) await item.locator('[data-action="toggle"]').click()
    await item.locator(`[data-cell="${cell}"]`).click()
    await expect.poll(() => app.top()).toBe(route)
    const at = await hash(page)
    // the editor asks before leaving once it holds the ad (before that there is nothing to keep)
    if (cell === 'edit') await expect(page.locator(`${visible} .text-edit`)).toHaveAttribute('data-load', 'ready')
    await page.locator(`${visible} .bar-back`).click()
    // leave without saving
    if (cell === 'edit') await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await expect.poll(() => app.top()).toBe(TAB)
    return at
  }
  expect(await open('preview', 'pages/local/textView')).toBe('#/pages/local/textView?id=0')
  expect(await slot(page, 'pageConfigA')).toMatchObject({ uuid, name: '欢迎光临', type: '1' })
  // Searching the whole JSON text also catches the key in nested records, which a field-by-field
  // match would let pass.
  expect(JSON.stringify(await slot(page, 'pageConfigA'))).not.toContain('showMenu')
  expect(await open('edit', 'pages/local/textEdit')).toBe('#/pages/local/textEdit?id=0')
  expect(await open('detail', 'pages/local/push/deviceA')).toBe(`#/pages/local/push/deviceA?name=欢迎光临&id=${uuid}`)
  expect(await open('place', 'pages/local/push/device')).toBe('#/pages/local/push/device')
  // Placement replaces what the preview left in pageConfigA with a plain number and passes the ad
  // in pageConfigE, as a list of one. That is why the pageConfigA checks for the preview come
  // before this step.
  expect(await slot(page, 'pageConfigA')).toBe(2)
  expect(await slot(page, 'pageConfigE')).toEqual([expect.objectContaining({ uuid, name: '欢迎光临' })])
})

test('the two local editor rows open by address and show the editors', async ({ app, page }) => {
  for (const route of ['pages/local/editor/editorText', 'pages/local/editor/editorMedia']) {
    await app.open(`/${route}`)
    await expect.poll(() => app.top()).toBe(route)
    // A count of 0 is also true of a page that has not been drawn yet, so the route is awaited
    // first.
    await expect(page.locator(`${visible} .pending-page`)).toHaveCount(0)
  }
})

// Makes one test for each of the two lists. `as const` keeps the keys as the literals 'text' and
// 'media', which categoryBox requires; plain strings would not type-check.
for (const [key, strip] of [['text', '文本广告'], ['media', '媒体广告']] as const) {
  test(`a new ${key} ad in a category made from the menu stands open in its list`, async ({ app, page }) => {
    await adsTab(app, page)
    await page.locator(`${visible} .ad-strip__tab`, { hasText: strip }).click()
    await page.locator('.tab-mid').click()
    await page.locator('.ad-plus [data-entry="category"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/addCategory')
    const catForm = page.locator(`${visible} .new-category-form[data-mode="local"]`)
    await catForm.locator('[data-field="name"] input').fill('本地促销')
    await catForm.locator('[data-action="submit"]').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    const box = categoryBox(page, key, '本地促销')
    await box.locator('[data-action="create-ad"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
    const form = page.locator(`${visible} .new-ad-form[data-mode="local"]`)
    // Both sizes are filled in explicitly, so the test does not depend on what the form offers for
    // either type of ad.
    await form.locator('[data-field="w"] input').fill('1920')
    await form.locator('[data-field="h"] input').fill('1080')
    await submitNewAd(page, app, '开业')
    // where it was made: the category stands open on it
    await expect(box).toHaveClass(/open/)
    await expect(box.locator('.ad-item__name')).toHaveText(['开业'])
    // and it is kept: after a reload the category opens onto it
    await page.reload()
    await page.waitForFunction(() => !!window.__vantrel)
    await expect.poll(() => app.top()).toBe(TAB)
    // The open state does not outlast the reload, though the category and its ad do. Checking this
    // first also makes sure that the next click opens the box.
    await expect(box).not.toHaveClass(/open/)
    await box.locator('[data-action="toggle-category"]').click()
    await expect(box.locator('.ad-item__name')).toHaveText(['开业'])
  })
}
