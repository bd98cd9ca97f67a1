// The Ads tab, its strip of ad lists and the ad forms, against the stand-in:
// every form is reached by tapping from the tab.
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import { hold } from './support/hold'

/**
 * Written without a leading slash or query because that is the form `app.top()` and `app.stack()`
 * are compared in. `openPage` takes the same kind of route with a slash in front.
 */
const TAB = 'pages/main/adAll'
/**
 * Several pages can be on the stack at once, so locators start from the shown frame; an equal
 * class name in a hidden frame would otherwise match as well.
 */
const visible = '.page-frame:visible'
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * The part of the app fixture that the helpers below need. Since `top()` is compared with bare
 * routes, tests that care about a page's query read `location.hash` as well.
 */
type App = { open(hash?: string): Promise<void>; top(): Promise<string>; stack(): Promise<string[]> }

/**
 * A test that needs an account must call `signedIn` before this, because the app is opened here.
 * The tap does not wait for the page change, so the route is polled until the tab is on top.
 */
async function adsTab(app: App, page: Page) {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
}

/**
 * Selects a list by its `data-list` key and not by position, so one list can be checked as shown
 * while the other is checked as hidden.
 */
const list = (page: Page, key: 'media' | 'text') => page.locator(`${visible} .ad-tab__list[data-list="${key}"]`)

test.describe('the Ads tab', () => {
  test('signed in: the strip starts with the media list; the menu offers the cloud forms', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    await expect(page.locator(`${visible} .ad-tab__title`)).toHaveText('广告')
    await expect(page.locator(`${visible} .ad-strip__tab`)).toHaveText(['媒体广告', '文本广告', '销售方案', '广告投放', '广告审核'])
    await expect(page.locator(`${visible} .ad-strip__tab.active`)).toHaveText('媒体广告')
    await expect(list(page, 'media').locator('.space-box')).toBeVisible()
    // The exact array `[0]` means one category request for the media list and none yet for the
    // text list. The type must be the number 0; a string '0' would not be equal.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/categorys')).map((r: Loose) => r.body?.type)).toEqual([0])

    await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
    await expect(list(page, 'text')).toBeVisible()
    await expect(list(page, 'media')).toBeHidden()
    // The chosen strip position is kept zero-based, and localStorage holds strings, so the second
    // tab 文本广告 is stored as '1'.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('activeTabIndex'))).toBe('1')

    await page.locator('.tab-mid').click()
    const menu = page.locator('.ad-plus')
    await expect(menu.locator('.plus-menu__entry')).toHaveText(['新增广告', '新增类别'])
    await menu.locator('[data-entry="category"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/addCategory')
    // The menu passes on the list that is showing: the text list was chosen above, so the category
    // form opens with `type=1`.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/main/addCategory?type=1')
  })

  test('signed out: the menu offers the local forms and closes by its overlay', async ({ app, page }) => {
    await adsTab(app, page)
    await page.locator('.tab-mid').click()
    const menu = page.locator('.ad-plus')
    await expect(menu.locator('.plus-menu__entry')).toHaveText(['新增本地广告', '新增本地类别'])
    // The tap goes to the overlay and to no entry, so the menu must close without leaving a toast.
    // The same `menu` locator is used again below, since locators look up the element anew at each
    // use.
    await page.locator('.van-overlay:visible').click()
    await expect(menu).toBeHidden()
    await expect(toast(page)).toHaveCount(0)
    await page.locator('.tab-mid').click()
    await menu.locator('[data-entry="ad"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/addProgramAd')
  })
})

// ---- lists and forms ----

const adItem = (page: Page, name: string) =>
  page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * The name is anchored at both ends, as in `adItem`, so that 夏季 does not also match 夏季特惠. It goes
 * into the pattern unescaped, so names passed here must not contain regular expression characters.
 */
const categoryBox = (page: Page, name: string) =>
  page.locator(`${visible} .ad-category`, { has: page.locator('.ad-category__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * `evaluateAll` does not wait: it reads what is on the page at that moment and gives an empty
 * array when nothing matches. Callers must first wait for the item, or poll this function.
 */
const cells = (item: ReturnType<Page['locator']>) => item.locator('.ad-item__cell').evaluateAll((all) => all.map((e) => e.getAttribute('data-cell')))

/**
 * The form opens for whichever list the strip shows, so a test that wants a text ad must select
 * 文本广告 before calling this. `to` is the route expected on top afterwards.
 */
async function menuEntry(page: Page, app: App, entry: 'ad' | 'category', to: string) {
  await page.locator('.tab-mid').click()
  await page.locator(`.ad-plus [data-entry="${entry}"]`).click()
  await expect.poll(() => app.top()).toBe(to)
}

/**
 * Fills in the name alone and leaves the size as the form has it, so a size must be picked before
 * the call. Success is seen by the return to the tab; tests that expect a refusal press the submit
 * button themselves.
 */
async function newAd(page: Page, app: App, name: string) {
  const form = page.locator(`${visible} .new-ad-form`)
  await form.locator('[data-field="name"] input').fill(name)
  await form.locator('[data-action="submit"]').click()
  await expect.poll(() => app.top()).toBe(TAB)
}

/**
 * The token comes from the page's own localStorage, so the app must already be open and signed in.
 * It is sent by hand because `page.request` does not add the headers that the app's own code sets.
 * The tests compare the returned id with the `orgid` in the bodies the app sends.
 */
async function buyerOrgId(page: Page, url: string): Promise<number> {
  const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as Loose).token as string)
  const res = await page.request.post(`${url}/rest/seller/my/buyer/org`, { headers: { Authorization: token }, data: {} })
  return ((await res.json()) as Loose).row.id as number
}

/** A change made outside the app arrives as the service's ad notice: the lists load page 1 again. */
async function adNotice(page: Page) {
  // Writes the notice straight into the app's store. Both parts are empty objects, so nothing in
  // it says which ad changed; the current time is the one value that differs from one notice to
  // the next.
  await page.evaluate(() => window.__vantrel!.store().setGroupAdData({ buyer: {}, seller: {}, updateTime: Date.now() }))
}

test.describe('cloud ads', () => {
  test('a category, a media ad in it and one without, filed and renamed through its information', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    const orgid = await buyerOrgId(page, server.url)

    // the category form, from the menu and from the list's own entry
    await menuEntry(page, app, 'category', 'pages/main/addCategory')
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('新增类别')
    const catForm = page.locator(`${visible} .new-category-form`)
    // Submitting with no name must keep the form open with a toast, which is why the same
    // `catForm` can be filled in and sent again.
    await catForm.locator('[data-action="submit"]').click()
    await expect(toast(page)).toHaveText('名字不能为空')
    await catForm.locator('[data-field="name"] input').fill('门店')
    await catForm.locator('[data-action="submit"]').click()
    // Checks the whole stack and not just its top: the form must be gone, with a single tab page
    // left.
    await expect.poll(() => app.stack()).toEqual([TAB])
    // The array holds exactly one body, which also proves that the refused empty submission sent
    // no request. This form sends its type as the string '0'.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/category/add')).map((r: Loose) => r.body)).toEqual([{ name: '门店', type: '0', orgid }])

    // the first entry stands open: the category, with its button for a new ad
    const shop = categoryBox(page, '门店')
    await expect(shop).toHaveClass(/open/)
    await shop.locator('[data-action="create-ad"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/addProgramAd')
    // The browser percent-encodes the Chinese name in the address, so the hash is decoded before
    // matching. The id is given by the service, hence any run of digits.
    expect(decodeURIComponent(await page.evaluate(() => location.hash))).toMatch(/^#\/pages\/main\/addProgramAd\?type=0&name=门店&id=\d+$/)
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('新增广告')
    await expect(page.locator(`${visible} [data-field="size"] .van-cell__value`)).toHaveText('1920*1080')
    await page.locator(`${visible} [data-field="size"]`).click()
    // Tapping a column item is followed by the confirm button before the cell is read again; the
    // new size is expected after confirmation.
    await page.locator('.size-picker:visible .van-picker-column__item', { hasText: '1280*720' }).click()
    await page.locator('.size-picker:visible .van-picker__confirm').click()
    await expect(page.locator(`${visible} [data-field="size"] .van-cell__value`)).toHaveText('1280*720')
    await newAd(page, app, '春季促销')
    // Filing takes two requests: one creates the ad, the second puts it in the category. A size
    // taken from the picker is sent with `flag: false`, while the typed size further down goes out
    // with `flag: true`.
    const [created] = await cloudRequests(page, server.url, '/buyer/program/create', { atLeast: 1 })
    expect(created!.body).toEqual({ flag: false, w: 1280, h: 720, name: '春季促销', type: '0', orgid })
    // The category id travels as a string of digits. `toMatchObject` lets the body carry further
    // fields, which are not checked here.
    const [filed] = await cloudRequests(page, server.url, '/buyer/program/category/set', { atLeast: 1 })
    expect(filed!.body).toMatchObject({ categoryid: expect.stringMatching(/^\d+$/), category: '门店' })
    await expect(categoryBox(page, '门店').locator('.ad-item__name')).toHaveText(['春季促销'])

    // a typed size must be whole numbers
    await menuEntry(page, app, 'ad', 'pages/main/addProgramAd')
    const form = page.locator(`${visible} .new-ad-form`)
    await form.locator('[data-action="custom"]').click()
    // The name is filled in as well, so the width is the one bad field and the toast must be about
    // the size. An empty width counts as invalid, not as zero or as the default.
    await form.locator('[data-field="w"] input').fill('')
    await form.locator('[data-field="name"] input').fill('夏季')
    await form.locator('[data-action="submit"]').click()
    await expect(toast(page)).toHaveText('尺寸须为1到9999的整数')
    await form.locator('[data-field="w"] input').fill('800')
    await form.locator('[data-field="h"] input').fill('600')
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => app.top()).toBe(TAB)
    // Index 1 is the second create request, after 春季促销. Had the refused submission sent anything,
    // that body would stand here instead. Until the request is recorded, `?.body` gives undefined
    // and the poll goes on.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/create'))[1]?.body).toEqual({ flag: true, w: 800, h: 600, name: '夏季', type: '0', orgid })

    // the ad without a category comes first, open, never placed
    const summer = adItem(page, '夏季')
    // This wait must come before `cells(summer)`, which reads at once and would return an empty
    // array if the item were not there yet.
    await expect(summer).toHaveClass(/open/)
    await expect(summer.locator('[data-status]')).toHaveText('未投放')
    expect(await cells(summer)).toEqual(['preview', 'edit', 'copy', 'place'])
    await expect(summer.locator('.ad-item__cell span')).toHaveText(['预览', '编辑', '复制到', '广告投放'])

    // information by a held press on the name; its category from the picker
    await hold(page, app, summer.locator('.ad-item__name'), 'pages/main/programInfoAd')
    const info = page.locator(`${visible} .ad-info-page`)
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('广告信息')
    await expect(info.locator('[data-row="name"] .ad-info-page__name')).toHaveText('夏季')
    await expect(info.locator('[data-action="category"]')).toHaveText('无')
    await expect(info.locator('[data-row="i12"] .van-cell__value')).toHaveText('00:00')
    await expect(info.locator('[data-row="i13"] .van-cell__value')).toHaveText('演示用户')
    await expect(info.locator('[data-row="i15"] .van-cell__value')).toHaveText('编辑中')
    await info.locator('[data-action="category"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/programType')
    const picker = page.locator(`${visible} .ad-type-page`)
    // An empty name is refused with a toast and the picker stays open, so the same field is filled
    // in next.
    await picker.locator('[data-action="add"]').click()
    await expect(toast(page)).toHaveText('请输入类别')
    await picker.locator('[data-field="name"] input').fill('节日')
    await picker.locator('[data-action="add"]').click()
    // The new category is added after the existing one. Adding it does not select it, as the next
    // check shows.
    await expect(picker.locator('.van-radio')).toHaveText(['门店', '节日'])
    // the first category stays chosen for an ad without one
    await expect(picker.locator('.van-radio[aria-checked="true"]')).toHaveText('门店')
    // Files the ad without touching a radio button, so it lands in the preselected 门店 and not in
    // 节日, which was just added.
    await picker.locator('[data-action="file"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/programInfoAd')
    await expect(info.locator('[data-action="category"]')).toHaveText('门店')

    // renaming takes the information page's place and returns to the tab
    await info.locator('[data-action="rename"]').click()
    // Exactly two entries: the information page was replaced and not covered. Were it still
    // beneath, the submit below could not lead straight back to `[TAB]`.
    await expect.poll(() => app.stack()).toEqual([TAB, 'pages/main/programRenameAd'])
    const rename = page.locator(`${visible} .ad-rename-page`)
    await expect(rename.locator('[data-field="current"] input')).toHaveValue('夏季')
    // An empty new name is refused, and the current name in the field above is not taken in its
    // place.
    await rename.locator('[data-action="submit"]').click()
    await expect(toast(page)).toHaveText('请输入新广告名称')
    await rename.locator('[data-field="name"] input').fill('夏季特惠')
    await rename.locator('[data-action="submit"]').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    // shown anew, the tab's list holds both ads in the category
    await expect(categoryBox(page, '门店').locator('.ad-item__name')).toHaveText(['夏季特惠', '春季促销'])
    // The old name must be gone. The anchored pattern makes this meaningful, as 夏季 would otherwise
    // still be found inside 夏季特惠.
    await expect(adItem(page, '夏季')).toHaveCount(0)
  })

  test('a category made in the picker for a text ad is listed with the text ads, holding the ad filed in it', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    const orgid = await buyerOrgId(page, server.url)
    // The list must be chosen before the menu is opened, since the form takes its kind from it;
    // otherwise this would create a media ad.
    await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
    await menuEntry(page, app, 'ad', 'pages/main/addProgramAd')
    await newAd(page, app, '欢迎词')
    const ad = adItem(page, '欢迎词')
    await hold(page, app, ad.locator('.ad-item__name'), 'pages/main/programInfoAd')
    const info = page.locator(`${visible} .ad-info-page`)
    await info.locator('[data-action="category"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/programType')
    const picker = page.locator(`${visible} .ad-type-page`)
    // blanks around the name are dropped
    await picker.locator('[data-field="name"] input').fill(' 节日 ')
    await picker.locator('[data-action="add"]').click()
    await expect(picker.locator('.van-radio')).toHaveText(['节日'])
    // The picker sends its categories to a different path than the category form does, and with
    // the type as the number 1 and not a string. The name arrives without the blanks typed around
    // it.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/ad/category/add')).map((r: Loose) => r.body)).toEqual([{ name: '节日', type: 1, orgid }])
    await picker.locator('[data-action="file"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/programInfoAd')
    await expect(info.locator('[data-action="category"]')).toHaveText('节日')
    await page.locator(`${visible} .bar-back`).click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    // Looked up inside the text list and not with `categoryBox`, because the test must show that
    // the category belongs to this list and not merely that it appears somewhere on the tab.
    const box = list(page, 'text').locator('.ad-category', { has: page.locator('.ad-category__name', { hasText: /^节日$/ }) })
    await expect(box).toBeVisible()
    // Tapped only when closed, since the head is a toggle and a tap on an open category would hide
    // the ad checked next.
    if (!(await box.getAttribute('class'))?.includes('open')) await box.locator('[data-action="toggle-category"]').click()
    await expect(box.locator('.ad-item__name')).toHaveText(['欢迎词'])
  })

  test('a tap anywhere on the head of a category or an ad opens and closes it', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    const orgid = await buyerOrgId(page, server.url)
    const headers = { Authorization: await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as Loose).token as string) }
    // Talks to the service past the app, so nothing on the screen changes until `adNotice` makes
    // the lists load again. It returns the parsed body and does not check the status.
    const post = async (path: string, data: Loose) => ((await (await page.request.post(`${server.url}/rest${path}`, { headers, data })).json()) as Loose)
    await post('/buyer/program/category/add', { name: '门店', type: '0', orgid })
    // The id needed for filing is found by listing the categories and matching the name; the reply
    // to the add request is not used.
    const listed = (await post('/buyer/program/categorys', { orgid, type: '0', offset: 0, limit: 10 })).category as Loose
    const category = (listed.rows as Loose[]).find((c) => c.name === '门店')!
    const created = await post('/buyer/program/create', { flag: false, w: 1920, h: 1080, name: '店内', type: '0', orgid })
    await post('/buyer/program/category/set', { uuid: created.uuid, categoryid: category.id, category: '门店' })
    // Sent once after all the changes, so that a single reload brings in the category with the ad
    // already filed in it.
    await adNotice(page)

    // the first entry stands open
    const shop = categoryBox(page, '门店')
    await expect(shop).toHaveClass(/open/)
    // Closing by the name and opening by the icon shows that different parts of the head act
    // alike, without aiming at the toggle element itself.
    await shop.locator('.ad-category__name').click()
    await expect(shop).not.toHaveClass(/open/)
    await shop.locator('.ad-category__icon').click()
    await expect(shop).toHaveClass(/open/)
    const inside = adItem(page, '店内')
    await inside.locator('.ad-item__name').click()
    await expect(inside).toHaveClass(/open/)
    await expect(inside.locator('[data-action="toggle"]')).toHaveAttribute('aria-expanded', 'true')
    // The ad lies inside the category box. Folding it must leave the category open, so the tap may
    // not act on the outer head too.
    await inside.locator('.ad-item__icon').click()
    await expect(inside).not.toHaveClass(/open/)
    await expect(shop).toHaveClass(/open/)
  })

  test('a text ad from the text list shows the cells of each placement state', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
    await menuEntry(page, app, 'ad', 'pages/main/addProgramAd')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/main/addProgramAd?type=1')
    // The form was opened from the text list, and returning from it must not reset the strip to
    // its first tab.
    await newAd(page, app, '早安问候')
    // back on the tab, the text list is still the one shown
    await expect(page.locator(`${visible} .ad-strip__tab.active`)).toHaveText('文本广告')
    const item = adItem(page, '早安问候')
    await expect(item).toHaveClass(/open/)
    // Kept as a plain value because it is needed to set the placement state and to check addresses
    // and store contents later on.
    const uuid = (await item.getAttribute('data-uuid'))!

    // Status, label, style class and expected cells; a null label means that no status element may
    // be shown. Status 20 has to stay last, since the steps after the loop tap the `reEdit` cell,
    // which it alone brings.
    const states: [number, string | null, string, string[]][] = [
      [1, '审核中', 'text-success', ['preview', 'copy', 'detail', 'place']],
      [3, '播放中', 'text-primary', ['preview', 'copy', 'detail', 'place']],
      [4, '审核未通过', 'text-error', ['preview', 'copy', 'detail', 'place']],
      [2, null, '', ['preview', 'copy', 'detail', 'place']],
      [20, '投放结束', 'text-info', ['preview', 'reEdit', 'copy', 'detail', 'place']],
    ]
    for (const [status, text, style, expected] of states) {
      await page.request.post(`${server.url}/__cloud/adArrange`, { data: { uuid, status } })
      await adNotice(page)
      // The status serves as the message, so a failure names its state. Neighbouring states can
      // share the same cells, for example 1 and 3, so this poll may pass before the reload is
      // through. The retrying checks on the label then wait for the new state.
      await expect.poll(() => cells(item), String(status)).toEqual(expected)
      if (text) {
        await expect(item.locator('[data-status]')).toHaveText(text)
        await expect(item.locator('[data-status]')).toHaveClass(new RegExp(style))
      } else {
        await expect(item.locator('[data-status]')).toHaveCount(0)
      }
    }

    // an ended placement is edited after the service opens the ad again
    await page.request.post(`${server.url}/__cloud/fault`, {
      data: { mode: 'status', status: 200, json: true, path: '/rest/buyer/program/re-edit', once: true },
    })
    // The fault set above answers this first request and is then used up. The request is waited
    // for before the route is checked, so the test does not pass merely because nothing has
    // happened yet.
    await item.locator('[data-cell="reEdit"]').click()
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/re-edit')).length).toBe(1)
    expect(await app.top()).toBe(TAB)
    // The second tap gets the service's ordinary answer, and now the editor opens with the uuid of
    // the same ad.
    await item.locator('[data-cell="reEdit"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/textEdit')
    expect(await page.evaluate(() => location.hash)).toBe(`#/pages/main/textEdit?uuid=${uuid}`)
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe(TAB)

    // placement details and placing hand the ad over as a text ad
    await page.request.post(`${server.url}/__cloud/adArrange`, { data: { uuid, status: 3 } })
    await adNotice(page)
    await expect.poll(() => cells(item)).toContain('detail')
    await item.locator('[data-cell="detail"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/adServiceAd')
    // The placement pages receive the ad through slots in the store and not through their address,
    // so the store is read. The slot holds type 2 for a text ad, although the forms and lists use
    // 1 for the same kind.
    const slots = await page.evaluate(() => {
      const s = window.__vantrel!.store()
      return { a: s.pageConfigA, b: s.pageConfigB, e: s.pageConfigE } as Loose
    })
    expect(slots).toMatchObject({ a: 2, b: { type: 2, uuid }, e: [{ uuid, name: '早安问候' }] })
    await page.evaluate(() => window.__vantrel!.goBack())
    // No wait for the tab is needed after going back: `item` is bound to the visible frame, so the
    // click waits until the ad is shown again.
    await item.locator('[data-cell="place"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/push/date')
    await page.evaluate(() => window.__vantrel!.goBack())
    await item.locator('[data-cell="preview"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/textView')
    await page.evaluate(() => window.__vantrel!.goBack())

    // a copy reloads the list with the copy, never placed
    await item.locator('[data-cell="copy"]').click()
    // The copy keeps the name, so the locator now finds two ads. From here on `item` is ambiguous,
    // and an action on it would fail in Playwright's strict mode.
    await expect(adItem(page, '早安问候')).toHaveCount(2)
    await expect(page.locator(`${visible} .ad-list[data-kind="1"] .ad-item`).first()).toHaveClass(/open/)
    // `includes` compares strictly, so each recorded type must be the number 0 or 1. A list that
    // asked with the store's type 2 or with a string would fail here.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/categorys')).every((r: Loose) => [0, 1].includes(r.body?.type))).toBe(true)
  })

  test('a failed filing keeps the form; the retry files the ad it made', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    await menuEntry(page, app, 'category', 'pages/main/addCategory')
    await page.locator(`${visible} .new-category-form [data-field="name"] input`).fill('门店')
    await page.locator(`${visible} .new-category-form [data-action="submit"]`).click()
    await expect.poll(() => app.top()).toBe(TAB)
    await categoryBox(page, '门店').locator('[data-action="create-ad"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/addProgramAd')
    // The fault covers the filing request alone and a single time. The create request before it
    // succeeds, which leaves an ad that exists but is in no category.
    await page.request.post(`${server.url}/__cloud/fault`, {
      data: { mode: 'status', status: 200, json: true, path: '/rest/buyer/program/category/set', once: true },
    })
    const form = page.locator(`${visible} .new-ad-form`)
    await form.locator('[data-field="name"] input').fill('春季促销')
    await form.locator('[data-action="submit"]').click()
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/category/set')).length).toBe(1)
    // Read once, after the filing request is known to have been sent; the form must still be on
    // top so that the user can try again.
    expect(await app.top()).toBe('pages/main/addProgramAd')
    await form.locator('[data-action="submit"]').click()
    await expect.poll(() => app.top()).toBe(TAB)
    // One create request over two submissions: the retry must reuse the ad already made. Creating
    // again would leave a second 春季促销 behind.
    await expect.poll(() => cloudRequests(page, server.url, '/buyer/program/create')).toHaveLength(1)
    const sets = await cloudRequests(page, server.url, '/buyer/program/category/set', { atLeast: 2 })
    expect(sets).toHaveLength(2)
    // The retry must name an ad by its uuid, which the form has to remember from the first
    // submission.
    expect(sets[1]!.body).toMatchObject({ uuid: expect.any(String), category: '门店' })
    await expect(categoryBox(page, '门店').locator('.ad-item__name')).toHaveText(['春季促销'])
  })

  test('an ad notice reloads the list from page 1; the lists and the text-ad rows open as pages', async ({ app, page, server }) => {
    await signedIn(page, server.url)
    await adsTab(app, page)
    // The list must be seen empty first. Otherwise the ad could have come with the first load, and
    // the notice would prove nothing.
    await expect(page.locator(`${visible} .ad-list[data-kind="0"] .space-box`)).toBeVisible()
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('SITE_INFOS') ?? '{}') as Loose).token as string)
    const orgid = await buyerOrgId(page, server.url)
    await page.request.post(`${server.url}/rest/buyer/program/create`, { headers: { Authorization: token }, data: { flag: false, w: 1920, h: 1080, name: '远程新增', type: '0', orgid } })
    await page.evaluate(() => window.__vantrel!.store().setGroupAdData({ buyer: {}, seller: {}, updateTime: Date.now() }))
    await expect(adItem(page, '远程新增')).toBeVisible()

    // `openPage` takes the path with its slash while `top()` reports it without, hence `slice(1)`:
    // '/pages/main/media' becomes 'pages/main/media'. `as const` keeps each pair typed as a tuple.
    for (const [path, kind] of [['/pages/main/media', '0'], ['/pages/main/text', '1']] as const) {
      await page.evaluate((p) => window.__vantrel!.openPage(p), path)
      await expect.poll(() => app.top()).toBe(path.slice(1))
      await expect(page.locator(`${visible} .ad-list`)).toHaveAttribute('data-kind', kind)
      await page.evaluate(() => window.__vantrel!.goBack())
    }
    // After both list pages were opened and left, the tab must still show its media list with the
    // one ad.
    await expect(page.locator(`${visible} .ad-list[data-kind="0"] .ad-item__name`)).toHaveText(['远程新增'])
    for (const path of ['/pages/main/editor/editorText', '/pages/main/editor/viewerText']) {
      // The result of `openPage` is checked as well as the route, so a refused navigation is told
      // apart from one that ends on a different page.
      expect(await page.evaluate((p) => window.__vantrel!.openPage(p), path)).toBe(true)
      await expect.poll(() => app.top()).toBe(path.slice(1))
      await page.evaluate(() => window.__vantrel!.goBack())
    }
  })
})
