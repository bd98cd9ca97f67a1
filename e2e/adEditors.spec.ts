// Mends of the cloud ad editors reached from the Ads tab: the back question and
// the back key, the music row's picker, a failed load, the rename's busy
// button and a run that starts the selected video from its own start.
import path from 'node:path'
import { test, expect, type AppHelpers, type Page } from './support/fixtures'
import { pickFiles } from './support/panels'
import { cloudRequests, signedIn } from './support/screens'
import { seedAsset } from './support/library'
import { expectToast, recordToasts } from './support/toasts'

/**
 * Leaving an editor is checked by comparing the whole page stack with this single entry, so an
 * editor left underneath would fail the check as well.
 */
const TAB = 'pages/main/adAll'
/**
 * Limits a locator to the page frame on show, so that an element of the same class in a hidden
 * frame neither matches nor makes a strict Playwright action ambiguous.
 */
const visible = '.page-frame:visible'
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The optional call does nothing when the page has not set the hook, so the press itself never
 * fails. Only the assertions after it tell whether the step was handled.
 */
const backKey = (page: Page) => page.evaluate(() => window.watchSystemBack?.())
/**
 * The pattern is anchored at both ends so that 名字 does not also match 新名字. The name goes into the
 * pattern unescaped, so test names must hold no regular expression characters.
 */
const adItem = (page: Page, name: string) =>
  page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })
/**
 * A fault serves one matching request by default. Because data is spread last, a caller can
 * override once. It has to be posted before the action whose request it should hit.
 */
const fault = (page: Page, url: string, data: object) => page.request.post(`${url}/__cloud/fault`, { data: { once: true, ...data } })

type Kind = 'media' | 'text'
type Mode = 'cloud' | 'local'
const ROOT: Record<Kind, string> = { media: '.media-edit', text: '.text-edit' }
/**
 * For example, routeOf('text', 'local') gives pages/local/textEdit, while routeOf('media') falls
 * back to the cloud and gives pages/main/mediaEdit.
 */
const routeOf = (kind: Kind, mode: Mode = 'cloud') => `pages/${mode === 'cloud' ? 'main' : 'local'}/${kind}Edit`

/** From the Screens tab: the Ads tab, a new ad of that kind by the plus menu, then its 编辑 cell. */
async function newAdInEditor(page: Page, app: AppHelpers, kind: Kind, name: string, mode: Mode = 'cloud') {
  // Opens the app itself, so whatever the app should find, such as the sign-in and seeded assets,
  // is set up by the caller beforehand.
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
  // The form is never told the kind, so the strip has to be switched before the plus menu is
  // opened. A media ad relies on the strip the Ads tab shows first.
  if (kind === 'text') await page.locator(`${visible} .ad-strip__tab`, { hasText: '文本广告' }).click()
  await page.locator('.tab-mid').click()
  await page.locator('.ad-plus [data-entry="ad"]').click()
  const form = page.locator(`${visible} .new-ad-form`)
  await form.locator('[data-field="name"] input').fill(name)
  await form.locator('[data-action="submit"]').click()
  await expect.poll(() => app.top()).toBe(TAB)
  await openEditor(page, app, kind, name, mode)
}

/**
 * Expects the Ads tab on top with the ad already in its list. It is separate from the creation so
 * that a test can leave an editor and enter the same ad again.
 */
async function openEditor(page: Page, app: AppHelpers, kind: Kind, name: string, mode: Mode = 'cloud') {
  const item = adItem(page, name)
  await expect(item).toBeVisible()
  // The toggle works both ways: tapping it on an item that is already open would close it and take
  // the edit cell away. The class is therefore read first, once the item is known to be visible.
  if (!(await item.evaluate((e) => e.classList.contains('open')))) await item.locator('[data-action="toggle"]').click()
  await item.locator('[data-cell="edit"]').click()
  await expect.poll(() => app.top()).toBe(routeOf(kind, mode))
}

// The const assertion keeps the pairs as literal types; widened to string they would not fit Kind
// and Mode. Each pair registers a test of its own, so the title has to contain both values to stay
// unique.
for (const [kind, mode] of [['media', 'cloud'], ['text', 'cloud'], ['media', 'local'], ['text', 'local']] as const) {
  test(`${mode} ${kind} editor: a back step while the save question is open closes it; the question never stays over the Ads tab`, async ({ app, page, server }) => {
    if (mode === 'cloud') await signedIn(page, server.url)
    await newAdInEditor(page, app, kind, '回退两次', mode)
    // The back steps must wait for the loaded state, because an editor with nothing loaded leaves
    // without asking.
    await expect(page.locator(`${visible} ${ROOT[kind]}[data-load="ready"]`)).toBeVisible()

    // the host back key twice
    await backKey(page)
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否保存当前广告')
    await backKey(page)
    await expect(dialog(page)).toHaveCount(0)
    expect(await app.top()).toBe(routeOf(kind, mode))
    // the browser's back twice
    await page.goBack()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否保存当前广告')
    // The first browser back must not cost the editor its place in the history: this second one
    // still needs a step to take, and has to end with the question closed and the editor on top.
    await page.goBack()
    await expect(dialog(page)).toHaveCount(0)
    expect(await app.top()).toBe(routeOf(kind, mode))

    // and the question still works: 不保存 leaves for the Ads tab, with no question over it
    await backKey(page)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    await expect(dialog(page)).toHaveCount(0)
    // Only cloud ads save through the server, so only there can its request log show that 不保存 sent
    // nothing.
    if (mode === 'cloud') await expect.poll(() => cloudRequests(page, server.url, '/buyer/program/save')).toHaveLength(0)
  })
}

test('media editor: a back step while the save is out waits for it; a failed save keeps the user and the edits', async ({ app, page, server }) => {
  await recordToasts(page)
  const token = await signedIn(page, server.url)
  // The taps below use the tile locator without narrowing it. A strict click accepts one match
  // only, so the picker must show exactly one asset.
  await seedAsset(page, server.url, token, 'photo.jpg', 0)
  await newAdInEditor(page, app, 'media', '慢存')
  const editor = page.locator(`${visible} .media-edit`)
  await editor.locator('[data-picker="ad-media"] [data-test="asset-tile"]').click()
  await editor.locator('[data-action="add"]').click()
  await expect(editor.locator('[data-part="item"]')).toHaveCount(1)

  // the save is held until the test answers it, then refused
  let answer: (() => Promise<void>) | undefined
  // The handler only stores the answer and returns, which leaves the browser's request pending for
  // as long as the test likes. It must be in place before the confirm tap, and the request never
  // reaches the server.
  await page.route('**/buyer/program/save', (route) => {
    answer = () => route.fulfill({ status: 500, json: { code: 500, message: '服务暂不可用', row: null, rows: [], count: 0 } })
  })
  await backKey(page)
  await dialog(page).locator('.van-dialog__confirm').click()
  // The variable is set only when the handler runs, so this proves that the save has left the
  // page. Back steps made earlier would not meet a save in progress.
  await expect.poll(() => answer !== undefined).toBe(true)
  // back steps while it is out leave the user in the editor
  await backKey(page)
  await backKey(page)
  expect(await app.stack()).toEqual([TAB, routeOf('media')])
  await expect(dialog(page)).toHaveCount(0)
  // The assertion mark is needed because the compiler does not follow the assignment made inside
  // the route handler; the poll above has already shown that it happened.
  await answer!()
  await expectToast(page, '服务暂不可用')
  expect(await app.stack()).toEqual([TAB, routeOf('media')])
  await expect(editor.locator('[data-part="item"]')).toHaveCount(1)
  // the next back step asks again
  await backKey(page)
  // The refusal must also end the waiting state. If it did not, this step would be swallowed like
  // the two made while the save was out.
  await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否保存当前广告')
})

test('media editor: with an item selected, the music row opens the picker on music', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  await seedAsset(page, server.url, token, 'photo.jpg', 0)
  await newAdInEditor(page, app, 'media', '配乐')
  const editor = page.locator(`${visible} .media-edit`)
  await editor.locator('[data-picker="ad-media"] [data-test="asset-tile"]').click()
  await editor.locator('[data-action="add"]').click()
  // The attributes panel stands for the selection: adding the photo selects it, and that is the
  // state from which the music row is tapped.
  await expect(editor.locator('[data-part="attributes"]')).toBeVisible()
  await editor.locator('[data-part="music"]').click()
  await expect(editor.locator('[data-row="music"]')).toHaveClass(/active/)
  await expect(editor.locator('[data-picker="ad-media"] [data-test="picker-kind"]')).toContainText('音乐')
})

test('media editor: the kind the picker is switched to decides what is added', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  await seedAsset(page, server.url, token, 'photo.jpg', 0)
  await newAdInEditor(page, app, 'media', '换类')
  const editor = page.locator(`${visible} .media-edit`)
  await editor.locator('[data-part="music"]').click()
  await expect(editor.locator('[data-row="music"]')).toHaveClass(/active/)
  const kind = editor.locator('[data-picker="ad-media"] [data-test="picker-kind"]')
  await expect(kind).toContainText('音乐')
  // back to pictures and videos in the picker itself
  await kind.click()
  await page.locator('.picker-kinds:visible .van-picker-column__item', { hasText: '媒体' }).click()
  // Tapping an entry only moves the wheel; the choice reaches the editor with the confirm button.
  await page.locator('.picker-kinds:visible .van-picker__confirm').click()
  await expect(kind).toContainText('媒体')
  await expect(editor.locator('[data-row="music"]')).not.toHaveClass(/active/)
  const tile = editor.locator('[data-picker="ad-media"] [data-test="asset-tile"]')
  await tile.click()
  await editor.locator('[data-action="add"]').click()
  // The next three checks belong together: the photo landed among the items, no music refusal
  // appeared, and the music row still shows its placeholder.
  await expect(editor.locator('[data-part="item"]')).toHaveCount(1)
  await expect(page.locator('.van-toast__text', { hasText: '请添加音乐素材' })).toHaveCount(0)
  await expect(editor.locator('[data-part="music"]')).toHaveText('请选择')
})

test('an editor whose load failed shows the failure with a reload and takes no edits', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  await seedAsset(page, server.url, token, 'photo.jpg', 0)
  // The fault is tied to the load's path, so creating the ad on the way to the editor does not use
  // it up.
  await fault(page, server.url, { mode: 'status', status: 500, path: '/rest/buyer/program/info2' })
  await newAdInEditor(page, app, 'media', '读不到')
  const editor = page.locator(`${visible} .media-edit`)
  await expect(editor.locator('[data-part="load-failed"]')).toContainText('广告未能加载')
  await expect(editor.locator('[data-action="add"]')).toHaveCount(0)
  await expect(editor.locator('[data-picker="ad-media"]')).toHaveCount(0)
  // nothing loaded, nothing to save: back leaves without the question
  await backKey(page)
  await expect.poll(() => app.stack()).toEqual([TAB])
  await expect(dialog(page)).toHaveCount(0)

  // The first fault was spent on the first load. A second one makes this opening fail too, and the
  // reload after it then gets the real answer.
  await fault(page, server.url, { mode: 'status', status: 500, path: '/rest/buyer/program/info2' })
  await openEditor(page, app, 'media', '读不到')
  await page.locator(`${visible} .media-edit [data-action="reload"]`).click()
  await expect(page.locator(`${visible} .media-edit[data-load="ready"] [data-picker="ad-media"] [data-test="asset-tile"]`)).toBeVisible()
  await expect.poll(() => cloudRequests(page, server.url, '/buyer/program/save')).toHaveLength(0)
})

test('the rename pop-up is busy while its request is out: two taps send one rename', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await newAdInEditor(page, app, 'text', '慢改名')
  // The delay keeps the request out long enough for the disabled check and the second tap, which
  // both have to happen before the answer.
  await fault(page, server.url, { mode: 'delay', ms: 1500, path: '/rest/buyer/program/rename' })
  await page.locator(`${visible} [data-action="menu"]`).click()
  await page.locator(`${visible} [data-entry="rename"]`).click()
  const rename = page.locator('[data-part="rename"]')
  await rename.locator('[data-field="name"] input').fill('新名字')
  const confirm = rename.locator('[data-action="confirm-name"]')
  await confirm.click()
  await expect(confirm).toBeDisabled()
  // Without force, Playwright would wait for the button to become enabled, and the second tap
  // would not fall within the busy time.
  await confirm.click({ force: true })
  await expect(rename).toBeHidden()
  // Read after the pop-up has closed, when the first request has been answered. A second rename
  // would make the list hold 新名字 twice.
  await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/rename')).map((r) => r.body.name)).toEqual(['新名字'])
})

test('play while a video is selected starts it from its own start', async ({ app, page, server }) => {
  const token = await signedIn(page, server.url)
  await seedAsset(page, server.url, token, 'clip.mp4', 1)
  await newAdInEditor(page, app, 'media', '视频重播')
  const editor = page.locator(`${visible} .media-edit`)
  await editor.locator('[data-picker="ad-media"] [data-test="asset-tile"]').click()
  await editor.locator('[data-action="add"]').click()
  const video = editor.locator('video.media-stage__video')
  // The added video runs by itself. Waiting until it is past one second makes a restart visible:
  // from 1.4, a video that merely went on would climb further, while a restarted one drops below
  // 1.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1)
  await editor.locator('[data-action="play"]').click()
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(1)
})

test('media editor: files keep their own names on one line; audio picked on the media tab is refused, never converted', async ({ app, page, server }) => {
  await signedIn(page, server.url)
  await newAdInEditor(page, app, 'media', '名字')
  const editor = page.locator(`${visible} .media-edit`)
  const picker = editor.locator('[data-picker="ad-media"]')
  const toastText = page.locator('.van-toast__text')

  // an .mp3 handed over on 媒体
  await pickFiles(page, picker.locator('[data-test="picker-upload"]'), path.resolve('dev/media/files/tone.mp3'))
  await expect(toastText).toHaveText('音频请在“音乐”中上传')
  // Both upload paths are checked, the converting one and the plain one, after the toast has shown
  // that the file was handled.
  await expect.poll(() => cloudRequests(page, server.url, '/buyer/videoparse/upload')).toHaveLength(0)
  await expect.poll(() => cloudRequests(page, server.url, '/buyer/asset/upload')).toHaveLength(0)

  // music from the page under the file's own name
  await editor.locator('[data-part="music"]').click()
  await expect(picker.locator('[data-test="picker-kind"]')).toContainText('音乐')
  await pickFiles(page, picker.locator('[data-test="picker-upload"]'), path.resolve('dev/media/files/chime two.mp3'))
  // The request carries the name without its extension, while the tile and the music row show
  // chime two.mp3. The space in the file name has to survive both.
  await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/asset/upload')).map((r) => r.body.name)).toEqual(['chime two'])
  const tile = picker.locator('[data-test="asset-tile"]')
  await expect(tile.locator('.label')).toHaveText('chime two.mp3')
  await tile.click()
  await editor.locator('[data-action="add"]').click()
  const name = editor.locator('[data-part="music"]')
  await expect(name).toHaveText('chime two.mp3')
  // the caption and the name keep one line each
  const caption = editor.locator('.media-edit__music-title')
  const lines = (el: typeof caption) => el.evaluate((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize))
  expect(await lines(caption)).toBeLessThan(2)
  expect(await lines(name)).toBeLessThan(2)
  await expect(name).toHaveCSS('text-overflow', 'ellipsis')
})
