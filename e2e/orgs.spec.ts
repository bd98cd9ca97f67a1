/*
 * Drives the organisation pages in a browser: searching and joining, withdrawing and repeating an
 * application, creating and renaming, the look of the two name forms, and certification with
 * uploaded pictures. Each test signs the demo user in and opens the app, then works through the
 * Mine tab; a second account is made first where there must be organisations of someone else.
 * Decisions taken outside the app are posted to the test server under /__cloud, and the page is
 * then opened again to show them. The server's request log confirms what was sent, how often, and
 * that nothing was sent when a form refused.
 */
import { createHash } from 'node:crypto'
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import { swipeOpen } from './support/swipe'
import { expectToast, recordToasts } from './support/toasts'

/**
 * The service is given passwords as this hex digest, at sign-up and at sign-in alike, so both
 * calls must use it.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const visible = '.page-frame:visible'
// a 1 x 1 PNG
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Posts to the service directly, beside the app. Refusals come back as a `code` in the reply and
 * do not throw, which is why the set-up calls below compare it with 0.
 */
async function rest(page: Page, base: string, path: string, body: object, token?: string): Promise<Loose> {
  const res = await page.request.post(`${base}/rest${path}`, { data: body, headers: token ? { Authorization: token } : {} })
  return (await res.json()) as Loose
}

/** Another account, holding the organisations the demo user searches for; its token. */
async function otherAccount(page: Page, base: string, orgNames: string[]): Promise<string> {
  const tel = '13900139000'
  // The set-up checks its own replies, so a refused sign-up or creation stops the test here and
  // not at a puzzling point on the page.
  expect((await rest(page, base, '/auth/signup', { tel, password: md5('secret123'), code: '123456', nickname: '别人' })).code).toBe(0)
  const { token } = await rest(page, base, '/auth/signin', { username: tel, password: md5('secret123') })
  // The organisations are created one after another, not in parallel. The tests expect the search
  // to list them in the order of `orgNames`.
  for (const name of orgNames) expect((await rest(page, base, '/seller/org/create', { name }, token)).code).toBe(0)
  return token as string
}

/**
 * The search finds names that contain the text, so the row is picked by its exact name: a query
 * for "星光" alone would return five. A name that is not found throws on the non-null assertion.
 */
async function orgIdOf(page: Page, base: string, token: string, name: string): Promise<number> {
  const { rows } = await rest(page, base, '/seller/org/all', { offset: 0, limit: 100, query: name }, token)
  return (rows as Loose[]).find((r) => r.name === name)!.id
}

async function toMineTab(page: Page): Promise<void> {
  await page.locator('.tab-bar .tab-item', { hasText: '我的' }).click()
  await expect(page.locator(`${visible} .mine-tab`)).toBeVisible()
}

/** From the Mine tab through "我的群组" to an entry of the organisations page's floating menu. */
async function fromOrgMenu(page: Page, entry: string): Promise<void> {
  // The menu belongs to the organisations page, so the way leads through the tab and its groups
  // entry first. The floating button is clicked before the entry, which it unfolds.
  await toMineTab(page)
  await page.locator(`${visible} [data-entry="groups"]`).click()
  await page.locator(`${visible} .fab-main`).click()
  await page.locator(`${visible} .fab-entry`, { hasText: entry }).click()
}

const joinRows = (page: Page) => page.locator(`${visible} .join-row`)
/**
 * hasText matches part of a row's text, so the name given must not occur in another row on the
 * page.
 */
const joinRow = (page: Page, name: string) => page.locator(`${visible} .join-row`, { hasText: name })
const back = (page: Page) => page.evaluate(() => window.__simHost!.back())

// Runs ahead of each test in the file, so the recording is in place before the app opens.
test.beforeEach(async ({ page }) => {
  await recordToasts(page)
})

test.describe('joining an organisation', () => {
  test('search four to a page, apply, and page on; the newest search wins', async ({ page, app, server }) => {
    // Five organisations with a page size of four: the first page is full and the second holds one
    // row.
    await otherAccount(page, server.url, ['星光一', '星光二', '星光三', '星光四', '星光五'])
    const token = await signedIn(page, server.url)
    await app.open()
    await fromOrgMenu(page, '加入群组')
    await expect.poll(() => app.top()).toBe('pages/group/joinGroup')
    // every organisation at first, four of them
    await expect(joinRows(page)).toHaveCount(4)

    await page.locator(`${visible} .join-search input`).fill('星光')
    await expect(joinRows(page).locator('.join-row__name')).toHaveText(['星光一', '星光二', '星光三', '星光四'])
    await expect(joinRows(page).locator('.join-row__mark')).toHaveText(['加入', '加入', '加入', '加入'])
    // Page one asks from offset 0. The log may still be empty at the first look, which the
    // optional chaining allows for.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/org/all')).at(-1)?.body).toEqual({ offset: 0, limit: 4, query: '星光' })

    await joinRow(page, '星光二').getByRole('button', { name: '加入' }).click()
    await expect(joinRow(page, '星光二').locator('.join-row__mark')).toHaveText('已申请')
    const joins = await cloudRequests(page, server.url, '/seller/org/join', { atLeast: 1 })
    // One body in the list means that the click sent one application, for the organisation of that
    // row.
    expect(joins.map((r) => r.body)).toEqual([{ orgid: await orgIdOf(page, server.url, token, '星光二') }])

    // a full page offers one more
    await page.locator(`${visible} .numbered-pager .van-pagination__item`, { hasText: /^2$/ }).click()
    await expect(joinRows(page).locator('.join-row__name')).toHaveText(['星光五'])
    // Page two starts at offset (2 - 1) * 4 = 4, and the search text goes along with it.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/org/all')).at(-1)?.body).toEqual({ offset: 4, limit: 4, query: '星光' })

    // the search button keeps the text and the rows
    await page.locator(`${visible} .join-search__action`).click()
    await expect(page.locator(`${visible} .join-search input`)).toHaveValue('星光')
    await expect(joinRows(page).locator('.join-row__name')).toHaveText(['星光五'])

    // one's own organisation is joined already
    await page.locator(`${visible} .join-search input`).fill('演示')
    await expect(joinRow(page, '演示组织').locator('.join-row__mark')).toHaveText('已加入')

    // an older search that answers late does not replace the newer one
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 1500, path: '/rest/seller/org/all', once: true } })
    // The wait is set up before typing and picks the reply by the query in its request, so it is
    // the delayed search that is waited for and not the newer one.
    const late = page.waitForResponse((r) => r.url().endsWith('/rest/seller/org/all') && r.request().postDataJSON().query === '星')
    // This first search meets the delay of 1500 ms. It matches all five names, so its reply would
    // put four rows on the page.
    await page.locator(`${visible} .join-search input`).fill('星')
    await page.locator(`${visible} .join-search input`).fill('星光三')
    // The newer search is answered while the older one is still held, so its single row appears
    // first.
    await expect(joinRows(page).locator('.join-row__name')).toHaveText(['星光三'])
    // Only after the late reply has arrived does the check below mean anything: had it been taken
    // over, the one row would now be four.
    await late
    // The loading sign must also go away when a reply is dropped, and it marks the point where the
    // page has settled.
    await expect(page.locator(`${visible} .van-toast--loading`)).toHaveCount(0)
    await expect(joinRows(page).locator('.join-row__name')).toHaveText(['星光三'])

    // a search that finds nothing shows the placeholder
    await page.locator(`${visible} .join-search input`).fill('没有这个组织')
    await expect(joinRows(page)).toHaveCount(0)
    await expect(page.locator(`${visible} .join-page .space-box`)).toBeVisible()
  })

  test('withdraw an open application, apply again; a refusal offers another application', async ({ page, app, server }) => {
    await otherAccount(page, server.url, ['星光一'])
    const token = await signedIn(page, server.url)
    const orgid = await orgIdOf(page, server.url, token, '星光一')
    // The application is made through the service, so the page has one to show as soon as it
    // opens.
    expect((await rest(page, server.url, '/seller/org/join', { orgid }, token)).code).toBe(0)
    await app.open()
    await fromOrgMenu(page, '入群申请')
    await expect.poll(() => app.top()).toBe('pages/group/applyGroup')

    // Locators are looked up anew at each use, so this card and its fields also serve after the
    // page has been left and opened again.
    const card = page.locator(`${visible} .apply-card`, { hasText: '星光一' })
    const field = (name: string) => card.locator(`[data-field="${name}"]`)
    await expect(field('status')).toHaveText('未审核')
    await expect(field('result')).toHaveText('/')
    await expect(field('authed')).toHaveText('无')
    await expect(field('created')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // An open application can be withdrawn but not repeated. Once it is withdrawn or refused, the
    // repeat button appears.
    await expect(card.locator('[data-action="reapply"]')).toHaveCount(0)

    await card.locator('[data-action="cancel"]').click()
    // A withdrawn application has no review status, and its withdraw button goes.
    await expect(field('status')).toHaveText('/')
    await expect(card.locator('[data-action="cancel"]')).toHaveCount(0)
    await card.locator('[data-action="reapply"]').click()
    await expect(field('status')).toHaveText('未审核')
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/org/join/cancel')).map((r) => r.body)).toEqual([{ orgid }])

    // the review outside the app refuses it; the page shows it when opened again
    expect((await page.request.post(`${server.url}/__cloud/review/join`, { data: { orgid, accept: false } })).ok()).toBe(true)
    // The page is left and opened again because the refusal happened outside the app.
    await back(page)
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} .fab-entry`, { hasText: '入群申请' }).click()
    await expect(field('status')).toHaveText('已审核')
    await expect(field('result')).toHaveText('已拒绝')
    await expect(field('authed')).toHaveText(/^\d{4}-/)
    await card.locator('[data-action="reapply"]').click()
    // Applying again after a refusal starts afresh: the status returns to open and the review date
    // is cleared.
    await expect(field('status')).toHaveText('未审核')
    await expect(field('authed')).toHaveText('无')
  })
})

test.describe('creating and renaming', () => {
  test('create from the Mine tab, then rename from the organisations list; both land on the Screens tab', async ({ page, app, server }) => {
    const token = await signedIn(page, server.url)
    await app.open()
    await toMineTab(page)
    await page.locator(`${visible} [data-entry="createGroup"]`).click()
    await expect.poll(() => app.top()).toBe('pages/group/creatGroup')
    await page.locator(`${visible} .name-form__submit`).click()
    await expectToast(page, '请输入群名')
    // The empty form is stopped in the page, so no creation reaches the service.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/org/create')).toEqual([])

    await page.locator(`${visible} [data-field="name"] input`).fill('新的组织')
    await page.locator(`${visible} .name-form__submit`).click()
    // The stack holds the Screens tab alone, so the form cannot be reached again by going back.
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    // Asks the service for the user's own organisations, so the check does not depend on what the
    // page shows.
    const names = async () => ((await rest(page, server.url, '/seller/org/my', { offset: 0, limit: 10 }, token)).rows as Loose[]).map((r) => r.name)
    expect(await names()).toEqual(['演示组织', '新的组织'])
    // the default organisation is the active one
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('ACTIVE_GROUP')!).name)).toBe('演示组织')

    await toMineTab(page)
    await page.locator(`${visible} [data-entry="groups"]`).click()
    // The card's buttons are uncovered by a swipe, which has to come before the click on the
    // rename button.
    await swipeOpen(page, '新的组织')
    await page.locator(`${visible} .group-card`, { hasText: '新的组织' }).getByRole('button', { name: '重命名' }).click()
    await expect.poll(() => app.top()).toBe('pages/group/reanmeGroup')
    await expect(page.locator(`${visible} [data-field="current"] input`)).toHaveValue('新的组织')
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expectToast(page, '请输入新群名')

    // a refusal keeps the page and what was typed
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 200, json: true, path: '/rest/seller/org/rename', once: true } })
    await page.locator(`${visible} [data-field="name"] input`).fill('改名 组织')
    await page.locator(`${visible} [data-action="submit"]`).click()
    // Waits until the refused request is in the log. Checked earlier, the page would still be
    // there simply because nothing had happened yet.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/seller/org/rename')).length).toBe(1)
    expect(await app.top()).toBe('pages/group/reanmeGroup')
    await expect(page.locator(`${visible} [data-field="name"] input`)).toHaveValue('改名 组织')

    // The fault was set for one request, so the same text now goes through without being typed
    // again.
    await page.locator(`${visible} [data-action="submit"]`).click()
    await expect.poll(() => app.stack()).toEqual(['pages/main/screen'])
    const renames = await cloudRequests(page, server.url, '/seller/org/rename', { atLeast: 1 })
    // Two renames are logged, the refused one and this one, so the last is taken. The id is sent
    // here as a string, while the join request sends a number.
    expect(renames.at(-1)!.body).toEqual({ orgid: String(await orgIdOf(page, server.url, token, '改名 组织')), name: '改名 组织' })
    // The renamed organisation keeps its place in the list, and no third one appears.
    expect(await names()).toEqual(['演示组织', '改名 组织'])
  })
})

test('the create and rename forms: labelled cells with a placeholder and a full-width button, as the other forms', async ({ page, app, server }) => {
  await signedIn(page, server.url)
  await app.open()
  const width = page.viewportSize()!.width
  // Checks whichever of the two forms is on top. The labels must match as a whole list, and the
  // placeholder is read from the field for the new name, which has the same data-field in both.
  const expectForm = async (labels: string[], placeholder: string) => {
    await expect(page.locator(`${visible} .van-field__label`)).toHaveText(labels)
    await expect(page.locator(`${visible} [data-field="name"] input`)).toHaveAttribute('placeholder', placeholder)
    const button = (await page.locator(`${visible} [data-action="submit"]`).boundingBox())!
    // The button must take up more than four fifths of the page: over 320 pixels on a page 400
    // wide.
    expect(button.width).toBeGreaterThan(width * 0.8)
    // the cells run across the page, as on the other forms
    const cell = (await page.locator(`${visible} [data-field="name"]`).boundingBox())!
    // One pixel is allowed for rounding, so 399 passes on a page 400 wide.
    expect(cell.width).toBeGreaterThanOrEqual(width - 1)
  }
  await toMineTab(page)
  await page.locator(`${visible} [data-entry="createGroup"]`).click()
  await expect.poll(() => app.top()).toBe('pages/group/creatGroup')
  await expectForm(['群组名称'], '请输入群名')
  await page.evaluate(() => window.__simHost!.back())
  // The Mine tab must be back on top before its next entry is clicked.
  await expect.poll(() => app.top()).toBe('pages/main/mine')
  await page.locator(`${visible} [data-entry="groups"]`).click()
  await swipeOpen(page, '演示组织')
  await page.locator(`${visible} .group-card`, { hasText: '演示组织' }).getByRole('button', { name: '重命名' }).click()
  await expect.poll(() => app.top()).toBe('pages/group/reanmeGroup')
  // The rename form has a cell for the old name above the one for the new, so two labels are
  // expected.
  await expectForm(['原群组名称', '新群组名称'], '请输入新群名')
})

test.describe('certification', () => {
  // The form keeps its pictures in three lists, told apart by data-list: license, zhizhao and
  // cert.
  const section = (page: Page, list: string) => page.locator(`${visible} [data-list="${list}"]`)

  // Chooses a file through the browser's file chooser. The wait begins before the click so that
  // the event is not missed. It returns once the file is handed over, not once it is uploaded, so
  // callers wait for the picture or the request.
  async function addPicture(page: Page, list: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = page.waitForEvent('filechooser')
    await section(page, list).locator('[data-action="choose"]').click()
    await (await chooser).setFiles(file)
  }

  // The bytes are the same each time; what varies is the name, which the page looks at when it
  // decides on the format.
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })

  async function openCertification(page: Page): Promise<void> {
    await toMineTab(page)
    await page.locator(`${visible} [data-entry="certification"]`).click()
    await expect(page.locator(`${visible} .cert-page`)).toBeVisible()
  }

  test('from none to submitted, then refused and submitted again', async ({ page, app, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await openCertification(page)
    expect(await app.top()).toBe('pages/group/auth')
    await expect(page.locator(`${visible} .cert-form`)).toBeVisible()
    const submit = page.locator(`${visible} [data-action="submit"]`)

    // The form reports one missing item at a time, in a fixed order: first the name, then the
    // licence and, further down, the certificate.
    await submit.click()
    await expectToast(page, '公司名不能为空！')
    await page.locator(`${visible} [data-field="name"] textarea`).fill('星光传媒有限公司')
    await submit.click()
    await expectToast(page, '户外广告发布许可证不能为空！')

    await addPicture(page, 'license', picture('licence.png'))
    // The extension is in capitals and must be accepted all the same. This list takes more than
    // one picture.
    await addPicture(page, 'zhizhao', picture('first.PNG'))
    await addPicture(page, 'zhizhao', picture('second.png'))
    await addPicture(page, 'cert', picture('cert.png'))
    await expect(section(page, 'zhizhao').locator('img')).toHaveCount(2)
    await expect(section(page, 'cert').locator('img')).toHaveCount(1)
    // shown from the asset service
    await expect.poll(() => section(page, 'license').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)

    // removing the only certificate stops the submission at its check
    await section(page, 'cert').locator('.cert-picture__remove').click()
    await submit.click()
    await expectToast(page, '经营资格证书不能为空！')
    await addPicture(page, 'cert', picture('cert.png'))
    await expect(section(page, 'cert').locator('img')).toHaveCount(1)
    await expect.poll(() => cloudRequests(page, server.url, '/seller/org/auth/')).toEqual(
      expect.arrayContaining([expect.objectContaining({ path: '/seller/org/auth/info' })]),
    )

    await submit.click()
    await expect(page.locator(`${visible} [data-field="state"]`)).toHaveText('审核中')
    // Here the last four digits stay: 13800138000 keeps 138 and 8000, with four stars between
    // them.
    await expect(page.locator(`${visible} [data-field="phone"]`)).toHaveText('138****8000')
    await expect(page.locator(`${visible} [data-field="date"]`)).toHaveText(/^\d{4}-\d\d-\d\d$/)
    // While the first submission is under review, the page offers no way to change it.
    await expect(page.locator(`${visible} [data-action="edit"]`)).toHaveCount(0)
    const [up] = await cloudRequests(page, server.url, '/seller/org/auth/up', { atLeast: 1 })
    const uploads = await cloudRequests(page, server.url, '/image/up', { atLeast: 5 })
    // One licence, two pictures in zhizhao, and the certificate twice, since it was removed and
    // added again: 1 + 2 + 2 = 5.
    expect(uploads).toHaveLength(5)
    expect(up.body).toMatchObject({ name: '星光传媒有限公司', orgid: 10 })
    // Several pictures of one list travel as a single string with commas between the names.
    expect(up.body.zhizhao.split(',')).toHaveLength(2)
    // What is submitted are bare file names, without a path or an address.
    expect([up.body.license, up.body.cert].every((name: string) => /^\w+\.png$/.test(name))).toBe(true)

    // refused outside the app: opened again, the page says so and offers an update
    expect((await page.request.post(`${server.url}/__cloud/review/cert`, { data: { orgid: 10, auth: 12 } })).ok()).toBe(true)
    await back(page)
    await openCertification(page)
    await expect(page.locator(`${visible} [data-field="state"]`)).toHaveText('已拒绝')
    await page.locator(`${visible} [data-action="edit"]`).click()
    // The form opens filled with what was submitted before, so an update starts from the old data.
    await expect(page.locator(`${visible} [data-field="name"] textarea`)).toHaveValue('星光传媒有限公司')
    await expect(section(page, 'zhizhao').locator('img')).toHaveCount(2)
    await section(page, 'zhizhao').locator('.cert-picture__remove').first().click()
    await submit.click()
    await expect(page.locator(`${visible} [data-field="state"]`)).toHaveText('审核中')
    // During the review of an update the button is present, unlike during the review of the first
    // submission.
    await expect(page.locator(`${visible} [data-action="edit"]`)).toHaveText('更新认证')
    const [reset] = await cloudRequests(page, server.url, '/seller/org/auth/reset', { atLeast: 1 })
    // The update sends the whole form again. The first of the two zhizhao names was removed, so
    // the second, at index 1, is the one left; the other fields are as before.
    expect(reset.body).toEqual({ ...up.body, zhizhao: up.body.zhizhao.split(',')[1] })
    // The update went to its own address, so the count of first submissions stays at one.
    await expect.poll(() => cloudRequests(page, server.url, '/seller/org/auth/up')).toHaveLength(1)
  })

  test('only JPEG, PNG and WebP pictures are uploaded; a failed upload leaves the list as it was', async ({ page, app, server }) => {
    await signedIn(page, server.url)
    await app.open()
    await openCertification(page)
    // Two files with a wrong type and extension, and one whose type says PNG while its name ends
    // in .html. That last one must be refused too, so a good type does not make up for a bad
    // extension.
    for (const file of [
      { name: 'scan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      { name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
      { name: 'page.png.html', mimeType: 'image/png', buffer: png },
    ]) {
      await addPicture(page, 'license', file)
      const refused = page.locator('.van-toast__text', { hasText: '图片格式不支持' })
      await expect(refused).toBeVisible()
      // The message has to disappear before the next file is tried; otherwise the old one would
      // pass for the next refusal.
      await expect(refused).toBeHidden()
    }
    // The refusals happen in the page, so none of the three files was sent.
    await expect.poll(() => cloudRequests(page, server.url, '/image/up')).toEqual([])
    await expect(section(page, 'license').locator('img')).toHaveCount(0)

    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 500, path: '/asset/image/up', once: true } })
    await addPicture(page, 'license', picture('licence.png'))
    // This file is a valid picture, so it does get sent, and the fault then makes the service
    // refuse it.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/image/up')).length).toBe(1)
    await expectToast(page, /失败|网络/)
    await expect(section(page, 'license').locator('img')).toHaveCount(0)
    // a picture without an extension is judged by its type
    await addPicture(page, 'license', picture('camera-shot'))
    // The type is the same image/png as that of the refused .html file, but this name has no
    // extension to contradict it. It also shows that the list still takes pictures after a failed
    // upload.
    await expect(section(page, 'license').locator('img')).toHaveCount(1)
  })
})
