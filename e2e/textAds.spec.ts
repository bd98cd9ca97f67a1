// Text ads in both modes: made from the Ads tab, written in the text-ad editor
// (typing, an imported text file, face, speed, rename, the save question) and
// played in the preview.
import { createHash } from 'node:crypto'
import { test, expect, type Page } from './support/fixtures'
import { cloudRequests, signedIn, type Loose } from './support/screens'
import { pickFiles } from './support/panels'

/**
 * Written as `app.top()` reports a page, without the leading slash that `openPage` takes.
 */
const TAB = 'pages/main/adAll'
/**
 * Limits a locator to the frame on show, so a hidden frame still in the DOM can't supply a second
 * match.
 */
const visible = '.page-frame:visible'
/**
 * A string is hashed as UTF-8, the same bytes `Buffer.from` uploads, so the result equals the
 * `data-md5` of the uploaded text's tile.
 */
const md5 = (data: string) => createHash('md5').update(data).digest('hex')
const toast = (page: Page) => page.locator('.van-toast:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const title = (page: Page) => page.locator(`${visible} .page-bar .bar-title`)
const editor = (page: Page) => page.locator(`${visible} .text-edit`)
const typing = (page: Page) => editor(page).locator('[data-field="content"]')
const row = (page: Page, name: string) => editor(page).locator(`[data-row="${name}"]`)
/**
 * Exists only while a text ad plays; before there is a text to play, the count is 0.
 */
const renderer = (page: Page) => page.locator(`${visible} [data-renderer="textScroll"]`)

type App = { open(hash?: string): Promise<void>; top(): Promise<string> }

/**
 * The name is anchored at both ends because a plain `hasText` also matches part of a longer name.
 * It goes into the pattern unescaped, so names used here must hold no regular expression signs.
 */
const adItem = (page: Page, name: string) =>
  page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })

/** From the Ads tab's text list: a new ad by the plus menu, left open in the list. */
async function newTextAd(page: Page, app: App, name: string) {
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
  await page.locator('.tab-mid').click()
  await page.locator('.ad-plus [data-entry="ad"]').click()
  const form = page.locator(`${visible} .new-ad-form`)
  await form.locator('[data-field="name"] input').fill(name)
  await form.locator('[data-action="submit"]').click()
  // The form has to be gone first: `adItem` looks in the visible frame, which is the list again
  // only after the return to the tab.
  await expect.poll(() => app.top()).toBe(TAB)
  return openItem(adItem(page, name))
}

/** The item with its action cells shown. */
async function openItem(item: ReturnType<Page['locator']>) {
  await expect(item).toBeVisible()
  // The button toggles, so a click on an item already open would close it. The class is read once
  // without retrying, which is why the item's visibility is awaited first.
  if (!(await item.evaluate((e) => e.classList.contains('open')))) await item.locator('[data-action="toggle"]').click()
  await expect(item.locator('.ad-item__cells')).toBeVisible()
  return item
}

async function pickFont(page: Page, name: string) {
  await row(page, 'font').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  // The click on a name only moves the picker's column; the row takes the value on confirm, which
  // the last check here proves.
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
  await expect(row(page, 'font').locator('.van-cell__value')).toHaveText(name)
}

/** Typing, the face, the speed and a preview run: what both modes share. */
async function writeText(page: Page, text: string) {
  // Needs an ad with no text yet: the missing speed row and the zero total below hold only until
  // the first text is typed.
  await expect(title(page)).toHaveText('文本广告编辑')
  await expect(row(page, 'speed')).toHaveCount(0)
  await expect(editor(page).locator('[data-part="total"]')).toHaveText('总时长：00:00:00')
  // no window yet: the font row and play do nothing
  await row(page, 'font').click()
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
  await editor(page).locator('[data-action="play"]').click()
  await expect(renderer(page)).toHaveCount(0)

  await typing(page).fill(text)
  // `length` counts UTF-16 units: '欢迎光临本店' gives '6'. A text with characters outside the basic
  // plane would count two for each of them.
  await expect(row(page, 'count').locator('.van-cell__value')).toHaveText(String(text.length))
  // The first typing creates the text window with a stay of 10 seconds, the same 10 that both
  // saves are checked for later.
  await expect(editor(page).locator('[data-part="total"]')).toHaveText('总时长：00:00:10')
  await expect(row(page, 'speed')).toBeVisible()
  // One press takes the speed to 2, which the cloud test finds again as `scrollSpeed: 2` in the
  // saved window.
  await row(page, 'speed').locator('.van-stepper__plus').click()
  await expect(row(page, 'speed').locator('input')).toHaveValue('2')
  await pickFont(page, '楷体')
  // The picked label and the stored value differ: 楷体 in the row becomes a `kai` font on the typing
  // box and `fontFamily: 'kai'` in the save.
  await expect(typing(page)).toHaveCSS('font-family', /kai/)
}

/**
 * `text` may be part of what is played, so callers with a two-line ad pass just the imported line.
 * Ends paused, with the typing box back for the steps that follow.
 */
async function playOnce(page: Page, text: string) {
  await editor(page).locator('[data-action="play"]').click()
  await expect(renderer(page)).toContainText(text)
  // A missing attribute reads as null, which `Number` turns into 0, so the poll simply goes on
  // until the marker has moved.
  await expect.poll(async () => Number(await editor(page).locator('[data-part="marker"]').getAttribute('data-progress'))).toBeGreaterThan(0)
  await editor(page).locator('[data-action="pause"]').click()
  await expect(typing(page)).toBeVisible()
}

/**
 * Returns right after the answer without waiting for the page to close, since a refused save stays
 * in the editor. The caller checks where it ends up.
 */
async function answerSave(page: Page, save: boolean) {
  await page.locator(`${visible} .bar-back`).click()
  await expect(dialog(page)).toContainText('是否保存当前广告')
  await dialog(page).locator(save ? '.van-dialog__confirm' : '.van-dialog__cancel').click()
}

test.describe('cloud text ads', () => {
  test('made from the Ads tab, written with an imported library text, renamed, saved after a refusal, then previewed', async ({ app, page, server }) => {
    // the page's timers run on a clock the test can move: 'nothing happens for a while' is then exact
    await page.clock.install()
    // Signing in before the app opens is what makes this the cloud flow: the same `newTextAd`
    // steps lead to `pages/main/textEdit` here and to `pages/local/textEdit` in the test without a
    // sign-in.
    await signedIn(page, server.url)
    await app.open()
    const item = await newTextAd(page, app, '早安问候')
    // Taken from the list now, because the rename and save requests are later compared with it.
    const uuid = (await item.getAttribute('data-uuid'))!
    await item.locator('[data-cell="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/textEdit')

    await writeText(page, '欢迎光临本店')

    // a library text file, uploaded in the picker and chosen, then added once
    const imported = '本周全场八折'
    const picker = editor(page).locator('[data-picker="ad-text"]')
    await pickFiles(page, picker.locator('[data-test="picker-upload"]'), { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from(imported) })
    const tile = picker.locator(`[data-test="asset-tile"][data-md5="${md5(imported)}"]`)
    // In the cloud editor a click only marks the tile; the text comes in with the add button, on a
    // new line after what was typed.
    await tile.click()
    await expect(tile).toHaveClass(/chosen/)
    await editor(page).locator('[data-action="add"]').click()
    await expect(typing(page)).toHaveValue(`欢迎光临本店\n${imported}`)
    // Adding clears the mark, and the next step relies on it: a tile still chosen would put the
    // same text in twice.
    await expect(tile).not.toHaveClass(/chosen/)
    // nothing chosen: the add icon adds nothing
    await editor(page).locator('[data-action="add"]').click()
    await expect(typing(page)).toHaveValue(`欢迎光临本店\n${imported}`)

    await playOnce(page, imported)

    // rename: an empty name is never sent; a new one keeps the text being edited
    await editor(page).locator('[data-action="menu"]').click()
    await editor(page).locator('[data-entry="rename"]').click()
    const rename = page.locator('[data-part="rename"]:visible')
    await expect(rename.locator('input')).toHaveValue('早安问候')
    // Two blanks count as empty, so the name is judged after trimming.
    await rename.locator('input').fill('  ')
    await rename.locator('[data-action="confirm-name"]').click()
    await expect(toast(page)).toHaveText('名字不能为空')
    await expect.poll(() => cloudRequests(page, server.url, '/buyer/program/rename')).toHaveLength(0)
    await rename.locator('input').fill('晚安问候')
    await rename.locator('[data-action="confirm-name"]').click()
    await expect(rename).toBeHidden()
    // Comparing the whole list proves two things at once: the blank attempt sent no request, and
    // the accepted one carries nothing besides the uuid and the name.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/rename')).map((r: Loose) => r.body)).toEqual([{ uuid, name: '晚安问候' }])
    await expect(typing(page)).toHaveValue(`欢迎光临本店\n${imported}`)

    // a refused save keeps the editor, its message shown and the question armed
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 200, json: true, path: '/rest/buyer/program/save', once: true } })
    // The fault is set for a single request on the save path, so the first answer below meets it
    // and the second one reaches the normal reply.
    await answerSave(page, true)
    await expect(toast(page)).toHaveText('服务暂不可用')
    expect(await app.top()).toBe('pages/main/textEdit')
    await expect(typing(page)).toHaveValue(`欢迎光临本店\n${imported}`)
    await answerSave(page, true)
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => app.top()).toBe(TAB)
    // Both attempts are in the log, the refused one first, so `saves[1]` is the accepted save. The
    // exact length also rules out a third request.
    const saves = await cloudRequests(page, server.url, '/buyer/program/save', { atLeast: 2 })
    expect(saves).toHaveLength(2)
    const body = saves[1]!.body as Loose
    expect(body).toMatchObject({ uuid, duration: 10, origin: 'wx-mini', assetids: '' })
    // `toMatchObject` ignores extra keys, so this line is what notices a field added to the
    // request. Sorting keeps the order of the keys out of it.
    expect(Object.keys(body).sort()).toEqual(['assetids', 'content', 'content2', 'duration', 'origin', 'uuid'])
    // The ad travels in two shapes: `content2` holds the editor's windows, `content` a list of
    // elements with the background ahead of the text.
    expect(body.content2[0]).toMatchObject({ endTime: 10, properties: { content: `欢迎光临本店\n${imported}`, fontFamily: 'kai', scrollSpeed: 2 } })
    expect(body.content.elements.map((e: Loose) => e.type)).toEqual(['background', 'text'])

    // the preview plays it at once, with its clock
    const saved = await openItem(adItem(page, '晚安问候'))
    await saved.locator('[data-cell="preview"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/textView')
    const view = page.locator(`${visible} .text-view`)
    await expect(title(page)).toHaveText('文本广告预览')
    await expect(renderer(page)).toContainText(imported)
    await expect(view.locator('[data-part="total"]')).toHaveText('总时长：00:00:10')
    await expect(view.locator('[data-part="play-time"]')).toHaveText('00:00:01', { timeout: 5000 })
    await view.locator('[data-action="pause"]').click()
    const stopped = await view.locator('[data-part="play-time"]').textContent()
    // The display counts whole seconds, so 1200 ms of page time would move a running clock by at
    // least one. An unchanged text therefore means the pause holds.
    await page.clock.runFor(1200)
    await expect(view.locator('[data-part="play-time"]')).toHaveText(stopped!)
    await view.locator('[data-action="play"]').click()
    await expect(view.locator('[data-action="pause"]')).toBeVisible()
    await view.locator('[data-action="help"]').click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
  })

  test('"/pages/main/editor/viewerText" plays the ad the review list stored; "editorText" edits by its uuid', async ({ app, page, server }) => {
    const token = await signedIn(page, server.url)
    await app.open()
    const item = await newTextAd(page, app, '评审预览')
    const uuid = (await item.getAttribute('data-uuid'))!
    // The stay of 12 seconds matches the `duration` sent below and differs from the default 10, so
    // the total of 00:00:12 can only come from this stored ad.
    const textWindow = {
      elementType: 'text', elementname: '文本', elementId: 'item1', elementX: 0, elementY: 0, elementWidth: 1920, elementHeight: 1080,
      stay: 12, speedIn: 0, speedOut: 0, inAnim: 0,
      properties: { content: '审核中的文字', color: '#fff', fontSize: 32, fontFamily: 'black', backgroundColor: '#000', whiteSpace: 'nowrap', textAlign: 'center', scrollDirection: 3, scrollSpeed: 7 },
    }
    // Sent straight to the service with the token, not through the editor, yet it is logged like
    // any other save. That is the one request counted at the end.
    await page.request.post(`${server.url}/rest/buyer/program/save`, {
      headers: { Authorization: token },
      data: { uuid, duration: 12, content: { elements: [] }, content2: [textWindow], assetids: '' },
    })
    // The viewer's address carries no uuid, so the page has to find the ad through this entry. It
    // must be written before the page opens.
    await page.evaluate((id) => localStorage.setItem('programInfo', JSON.stringify({ programId: id })), uuid)
    expect(await page.evaluate(() => window.__vantrel!.openPage('/pages/main/editor/viewerText'))).toBe(true)
    await expect.poll(() => app.top()).toBe('pages/main/editor/viewerText')
    await expect(renderer(page)).toContainText('审核中的文字')
    await expect(page.locator(`${visible} [data-part="total"]`)).toHaveText('总时长：00:00:12')
    await page.evaluate(() => window.__vantrel!.goBack())

    expect(await page.evaluate((id) => window.__vantrel!.openPage(`/pages/main/editor/editorText?uuid=${id}`), uuid)).toBe(true)
    await expect(typing(page)).toHaveValue('审核中的文字')
    // The stored `fontFamily: 'black'` is shown by its label, 黑体.
    await expect(row(page, 'font').locator('.van-cell__value')).toHaveText('黑体')
    // The question comes up although nothing was changed here; declining it closes the editor.
    await answerSave(page, false)
    await expect.poll(() => app.top()).toBe(TAB)
    // only the test's own save: leaving without saving sends nothing
    await expect.poll(() => cloudRequests(page, server.url, '/buyer/program/save')).toHaveLength(1)
  })
})

/**
 * Returns a serialised copy of the store's list at this moment: changing it does not touch the
 * app, and a later state needs a new call, hence the polls around it.
 */
const localText = (page: Page) =>
  page.evaluate(() => (window.__vantrel!.store().localData as Loose).text.localList as Loose[])

test.describe('local text ads', () => {
  test('made from the Ads tab, written with a phone text file, saved on the phone, previewed, renamed and deleted', async ({ app, page }) => {
    await app.open()
    const item = await newTextAd(page, app, '本地公告')
    await item.locator('[data-cell="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/textEdit')
    // The first local ad has id 0, a valid id: code that tests the id for truth would take this ad
    // for a missing one.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/local/textEdit?id=0')

    await writeText(page, '今日营业')
    // the phone's file picker, through the host: the text comes with the pick
    const imported = '营业时间九点到十点'
    // Unlike the library picker in the cloud test, there is no tile to choose and no add button:
    // the pick itself appends the text.
    await pickFiles(page, editor(page).locator('[data-picker="local-text"] [data-test="picker-upload"]'), {
      name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from(imported),
    })
    await expect(typing(page)).toHaveValue(`今日营业\n${imported}`)
    // The picked text passes through this slot of the store, which must be null again once the
    // editor has taken it.
    await expect.poll(() => page.evaluate(() => (window.__vantrel!.store().localData as Loose).material.textContent)).toBeNull()
    await playOnce(page, imported)

    await answerSave(page, true)
    await expect.poll(() => app.top()).toBe(TAB)
    // A single read is enough because the editor has already closed on the save. A local ad keeps
    // its windows under `windows`, where the cloud request uses `content2`.
    const [saved] = await localText(page)
    expect(saved).toMatchObject({ name: '本地公告', duration: 10, windows: [{ endTime: 10, properties: { content: `今日营业\n${imported}`, fontFamily: 'kai' } }] })

    // The locator is evaluated afresh at each use, so it still works after the trip to the
    // preview. It is tied to the old name, though, and matches nothing after the rename.
    const local = await openItem(adItem(page, '本地公告'))
    await local.locator('[data-cell="preview"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/textView')
    await expect(renderer(page)).toContainText(imported)
    await expect(page.locator(`${visible} [data-part="total"]`)).toHaveText('总时长：00:00:10')
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe(TAB)

    // rename and delete work on the phone's copy
    await openItem(local)
    await local.locator('[data-cell="edit"]').click()
    await expect.poll(() => app.top()).toBe('pages/local/textEdit')
    await expect(typing(page)).toHaveValue(`今日营业\n${imported}`)
    await editor(page).locator('[data-action="menu"]').click()
    await editor(page).locator('[data-entry="rename"]').click()
    const rename = page.locator('[data-part="rename"]:visible')
    await rename.locator('input').fill('本地通知')
    await rename.locator('[data-action="confirm-name"]').click()
    await expect(rename).toBeHidden()
    // The store has the new name while the editor is still open, so a rename takes effect without
    // the save question.
    await expect.poll(async () => (await localText(page)).map((a) => a.name)).toEqual(['本地通知'])
    await editor(page).locator('[data-action="menu"]').click()
    await editor(page).locator('[data-entry="delete"]').click()
    await expect(dialog(page)).toContainText('是否删除当前项？')
    await dialog(page).locator('.van-dialog__confirm').click()
    // Deleting leaves the editor directly; the save question is not asked for an ad that is gone.
    await expect.poll(() => app.top()).toBe(TAB)
    // Store and list are checked separately: an item could vanish from the screen and still be
    // kept on the phone.
    await expect.poll(async () => (await localText(page)).length).toBe(0)
    await expect(adItem(page, '本地通知')).toHaveCount(0)
  })
})

test('the help centre and the support chat under the text-ad editors\' addresses', async ({ app, page }) => {
  await app.open()
  for (const [path, text] of [['/pagesThree/main/service', '帮助'], ['/pagesThree/main/serviceChat', '技术支持']] as const) {
    expect(await page.evaluate((p) => window.__vantrel!.openPage(p), path)).toBe(true)
    // `slice(1)` drops the leading slash to match what `app.top()` reports.
    await expect.poll(() => app.top()).toBe(path.slice(1))
    await expect(title(page)).toHaveText(text)
    await page.evaluate(() => window.__vantrel!.goBack())
  }
  // The loop went back after each page, so the help centre is opened again to look for its entry
  // to the support chat.
  expect(await page.evaluate(() => window.__vantrel!.openPage('/pagesThree/main/service'))).toBe(true)
  await expect(page.locator(`${visible} [data-action="support"]`)).toBeVisible()
})
