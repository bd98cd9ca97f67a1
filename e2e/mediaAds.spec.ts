// The media-ad editors and previews, cloud and local, reached from the Ads tab:
// making an ad from library or phone files, saving, reopening and previewing
// it, and the back key's one question however often the editor was shown.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, type AppHelpers, type Page } from './support/fixtures'
import { cloudRequests, objectItem, signedIn, type Loose } from './support/screens'
import { pickFiles } from './support/panels'
import { seedAsset } from './support/library'

/**
 * Besides being the expected top page, it serves as the whole expected stack, [TAB], which proves
 * that an editor or preview was closed and not just covered.
 */
const TAB = 'pages/main/adAll'
const visible = '.page-frame:visible'
/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * contains dev.
 */
const media = (name: string) => path.resolve('dev/media/files', name)
/**
 * The picker's tiles carry the hash of their file's content, so hashing the local copy finds a
 * tile without knowing the id the server gave it.
 */
const md5 = (data: Buffer | string) => createHash('md5').update(data).digest('hex')
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Limited to visible dialogs so that one closed earlier but still in the page is not counted when
 * a test expects exactly one.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * The cloud and local editors share this class, so the tests tell them apart by the route on top,
 * not by the element.
 */
const edit = (page: Page) => page.locator(`${visible} .media-edit`)
const view = (page: Page) => page.locator(`${visible} .media-view`)
const adItem = (page: Page, name: string) =>
  page.locator(`${visible} .ad-item`, { has: page.locator('.ad-item__name', { hasText: new RegExp(`^${name}$`) }) })

/**
 * Cloud tests sign in before calling this; the local ones do not. In these tests that decides
 * whether an ad opens under pages/main or pages/local.
 */
async function adsTab(app: AppHelpers, page: Page) {
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '广告' }).click()
  await expect.poll(() => app.top()).toBe(TAB)
}

/**
 * Starts and ends on the Ads tab, so openCell can follow directly. Without a size the form's own
 * choice stays, which the local test later finds saved as 1920 by 1080.
 */
async function newAd(page: Page, app: AppHelpers, name: string, size?: string) {
  await page.locator('.tab-mid').click()
  await page.locator('.ad-plus [data-entry="ad"]').click()
  const form = page.locator(`${visible} .new-ad-form`)
  await expect(form).toBeVisible()
  if (size) {
    await form.locator('[data-field="size"]').click()
    await page.locator('.size-picker:visible .van-picker-column__item', { hasText: size }).click()
    await page.locator('.size-picker:visible .van-picker__confirm').click()
  }
  await form.locator('[data-field="name"] input').fill(name)
  await form.locator('[data-action="submit"]').click()
  await expect.poll(() => app.top()).toBe(TAB)
}

async function openCell(page: Page, app: AppHelpers, name: string, cell: 'edit' | 'preview', route: string) {
  const item = adItem(page, name)
  // The toggle works both ways, so clicking it on an open item would close it and hide the cells.
  // A missing class attribute counts as closed.
  if (!(await item.getAttribute('class'))?.includes('open')) await item.locator('[data-action="toggle"]').click()
  await item.locator(`[data-cell="${cell}"]`).click()
  await expect.poll(() => app.top()).toBe(route)
}

const techHelp = (page: Page) => page.locator('.tech-help')
/**
 * Calls the hook the host uses for its back key. If the page has not set the hook, nothing happens
 * and the check that follows fails instead.
 */
const backKey = (page: Page) => page.evaluate(() => window.watchSystemBack?.())
/**
 * Reads the names at one moment without waiting, so callers wrap it in a poll.
 */
const stripNames = (page: Page, root: ReturnType<Page['locator']>) => root.locator('[data-part="item"] .media-strip__name').allTextContents()

test.describe('cloud media ads', () => {
  test('the menu renames without an empty name and keeps the edits, and deletes the ad', async ({ app, page, server }) => {
    const token = await signedIn(page, server.url)
    await seedAsset(page, server.url, token, 'photo.jpg', 0)
    await adsTab(app, page)
    await newAd(page, app, '旧名')
    await openCell(page, app, '旧名', 'edit', 'pages/main/mediaEdit')
    const editor = edit(page)
    await editor.locator('[data-picker="ad-media"] [data-test="asset-tile"]').click()
    await editor.locator('[data-action="add"]').click()
    // This picture is never saved. It is there to show, after the rename, that the editor did not
    // reload and lose its edits.
    await expect(editor.locator('[data-part="item"]')).toHaveCount(1)

    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} [data-entry="rename"]`).click()
    const rename = page.locator('[data-part="rename"]')
    // Two blanks, not an empty field: the name has to be trimmed before it is judged.
    await rename.locator('[data-field="name"] input').fill('  ')
    await rename.locator('[data-action="confirm-name"]').click()
    await expect(toast(page)).toHaveText('名字不能为空')
    await rename.locator('[data-field="name"] input').fill('新名')
    await rename.locator('[data-action="confirm-name"]').click()
    await expect(rename).toBeHidden()
    // The full list of rename requests holds one name, so the blank attempt was stopped in the
    // page and never reached the server.
    await expect.poll(async () => (await cloudRequests(page, server.url, '/buyer/program/rename')).map((r) => r.body.name)).toEqual(['新名'])
    await expect(editor.locator('[data-part="item"]')).toHaveCount(1)

    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} [data-entry="delete"]`).click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否删除当前项？')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    // Both names are checked, since a list that missed the rename could still show the ad under
    // its old one.
    await expect(adItem(page, '新名')).toHaveCount(0)
    await expect(adItem(page, '旧名')).toHaveCount(0)
    // Neither renaming nor deleting may push the unsaved picture to the server as a side effect.
    await expect.poll(() => cloudRequests(page, server.url, '/buyer/program/save')).toHaveLength(0)
  })

  test('made from the library, saved, reopened and previewed; one back key asks once after several shows', async ({ app, page, server }) => {
    // the page's timers run on a clock the test can move: 'nothing happens for a while' is then exact
    await page.clock.install()
    const token = await signedIn(page, server.url)
    // the library lists the newest first: the picture stands before the video
    const clip = await seedAsset(page, server.url, token, 'clip.mp4', 1, 12)
    // The returned value is what the editor uses as the picture's source; it is compared with the
    // saved items and the preview further down.
    const photo = await seedAsset(page, server.url, token, 'photo.jpg', 0)
    await adsTab(app, page)
    await newAd(page, app, '新品上市', '1080*1920')
    await openCell(page, app, '新品上市', 'edit', 'pages/main/mediaEdit')
    // The query stands inside the hash, so location.search would not contain it. The id is kept to
    // check that the save goes to this same ad.
    const uuid = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1]).get('uuid')!
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('媒体广告编辑')
    const editor = edit(page)
    await expect(editor.locator('[data-part="empty"]')).toHaveText('添加素材')
    await expect(editor.locator('[data-part="music"]')).toHaveText('请选择')
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:00')
    await expect(techHelp(page)).toBeHidden()

    // a picture, then a 12 s video, ticked in the picker's order and added once
    const tiles = editor.locator('[data-picker="ad-media"]  [data-test="asset-tile"]')
    await expect(tiles).toHaveCount(2)
    // Both conditions must hold for the same element, so the hash picks one of the two tiles
    // whatever their order.
    await tiles.and(page.locator(`[data-md5="${md5(readFileSync(media('photo.jpg')))}"]`)).click()
    await tiles.and(page.locator(`[data-md5="${md5(readFileSync(media('clip.mp4')))}"]`)).click()
    await editor.locator('[data-action="add"]').click()
    // A quick second press must not add the same pair again; the strip has to hold two names, not
    // four.
    await editor.locator('[data-action="add"]').click()
    await expect.poll(() => stripNames(page, editor)).toEqual(['photo.jpg', 'clip.mp4'])
    // 3 seconds for the picture, the length a new one gets, plus 12 for the video.
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:15')
    // Moves the page's clock on by 1.2 seconds and fires the timers due in that time, so an
    // addition that was merely delayed would appear before the names are read again.
    await page.clock.runFor(1200)
    await expect.poll(() => stripNames(page, editor)).toEqual(['photo.jpg', 'clip.mp4'])
    // the last one added is selected: its attributes stand in place of the picker
    await expect(editor.locator('[data-part="start"]')).toHaveText('3s')
    await expect(editor.locator('[data-row="muted"]')).toBeVisible()

    // the picture's stay moves the video along; the entrance seconds count only with an entrance
    await editor.locator('[data-part="item"][data-index="0"]').click()
    await expect(editor.locator('[data-row="fit"] .picker-row-value')).toHaveText('平铺')
    const stay = editor.locator('[data-row="stay"] input')
    await stay.fill('5')
    await stay.press('Enter')
    // 5 + 12 = 17: a longer stay pushes the video back and does not shorten it.
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:17')
    const speed = editor.locator('[data-row="speed"] input')
    await speed.fill('2')
    await speed.press('Enter')
    // The picture has no entrance chosen, so the 2 seconds entered are not added and the total
    // stays at 17, not 19.
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:17')
    await stay.fill('3')
    await stay.press('Enter')
    await speed.fill('0')
    await speed.press('Enter')
    // Stay and speed are put back, giving 3 + 12 again; the save checked later expects these 15
    // seconds.
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:15')

    // the screen of a portrait ad is fitted into the band
    const box = await editor.locator('[data-part="screen"]').boundingBox()
    const band = await editor.locator('.media-stage').boundingBox()
    expect(box!.height).toBeCloseTo(band!.height, 0)
    // A portrait ad fills the height and gets its width from the ratio: a band 320 high gives 320
    // × 1080 / 1920 = 180. The precision of 0 accepts differences under half a pixel.
    expect(box!.width).toBeCloseTo((band!.height * 1080) / 1920, 0)

    // several shows of the editor (help on top and back) keep one guard
    for (let i = 0; i < 3; i++) {
      await page.locator(`${visible} .fab-main`).click()
      // The cloud editor's menu has no help entry, so the loop opens the menu to confirm that,
      // closes it, and opens the help page through the app's own hook.
      await expect(page.locator(`${visible} [data-entry="help"]`)).toHaveCount(0)
      await page.locator(`${visible} .fab-main`).click()
      await page.evaluate(() => window.__vantrel!.openPage('/pages/main/serviceHelp'))
      await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
      await backKey(page)
      await expect.poll(() => app.top()).toBe('pages/main/mediaEdit')
    }
    await backKey(page)
    // Were a guard added each time the editor is shown again, the three rounds would leave
    // several, and one back key would bring up more than one question.
    await expect(dialog(page)).toHaveCount(1)
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否保存当前广告')

    // a refused save keeps the edits and asks again on the next back key
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'status', status: 200, json: true, path: '/rest/buyer/program/save', once: true } })
    await dialog(page).locator('.van-dialog__confirm').click()
    // Waits until the request has reached the server. Checking the page earlier would pass simply
    // because nothing had been sent yet.
    await expect.poll(() => cloudRequests(page, server.url, '/buyer/program/save').then((r) => r.length)).toBe(1)
    expect(await app.top()).toBe('pages/main/mediaEdit')
    await expect.poll(() => stripNames(page, editor)).toEqual(['photo.jpg', 'clip.mp4'])
    // The fault was set for one request, so the guard must still be in place for this second try,
    // which then succeeds.
    await backKey(page)
    await expect(dialog(page)).toHaveCount(1)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => app.stack()).toEqual([TAB])

    const saves = await cloudRequests(page, server.url, '/buyer/program/save', { atLeast: 1 })
    // The refused attempt is in the log as well, so the last entry is the one that was stored.
    const body = saves[saves.length - 1].body
    expect(body).toMatchObject({ uuid, duration: 15, assetids: '', origin: 'app-vantrel', music: { src: '', name: '' } })
    const items = body.content2[0].properties.children
    // Each item starts where the one before it ends: the picture runs from 0 to 3 and the video
    // from 3 to 15, which matches the duration of 15.
    expect(items.map((i: Loose) => [i.type, i.src, i.startTime, i.endTime])).toEqual([
      ['picture', photo, 0, 3],
      ['video', clip, 3, 15],
    ])
    expect(body.content.elements.map((e: Loose) => e.type)).toEqual(['background', 'file'])

    // reopened: the saved items come back
    await openCell(page, app, '新品上市', 'edit', 'pages/main/mediaEdit')
    await expect.poll(() => stripNames(page, edit(page))).toEqual(['photo.jpg', 'clip.mp4'])
    await backKey(page)
    // The question appears even though nothing was changed since reopening; declining leaves
    // without a save.
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect.poll(() => app.stack()).toEqual([TAB])

    // the preview plays by itself: the picture first, then the video
    await openCell(page, app, '新品上市', 'preview', 'pages/main/mediaView')
    const preview = view(page)
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('媒体广告预览')
    await expect(preview.locator('[data-part="total"]')).toHaveText('总时长：00:00:15')
    // A pause button without a press on play means that playback began on its own.
    await expect(preview.locator('[data-action="pause"]')).toBeVisible()
    await expect(preview.locator('.media-stage__picture')).toHaveAttribute('data-src', photo)
    // The picture stays for 3 seconds before the video follows, so the wait is given 5.
    await expect(preview.locator('.media-stage__video')).toHaveAttribute('data-src', clip, { timeout: 5000 })
    await preview.locator('[data-action="pause"]').click()
    await expect(preview.locator('[data-part="end-time"]')).toHaveText('00:00:15')
    // Pausing goes back to the first item, although the video was playing at that moment.
    await expect(preview.locator('[data-part="item"].active')).toHaveAttribute('data-index', '0')

    // support and help from its menu
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} [data-entry="support"]`).click()
    // Opening support asks the host for one screenshot; the count would reveal a doubled request.
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'getscreenshot').length).toBe(1)
    await expect.poll(() => app.top()).toBe('pages/main/serviceChat')
    await page.evaluate(() => window.__vantrel!.goBack())
    await expect.poll(() => app.top()).toBe('pages/main/mediaView')
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} [data-entry="help"]`).click()
    // The full stack shows that help lies directly on the preview and that the support page was
    // removed, not left in between.
    await expect.poll(() => app.stack()).toEqual([TAB, 'pages/main/mediaView', 'pages/main/serviceHelp'])
  })
})


/**
 * Reads the stored list directly, past the app's own state, so it shows what would survive a
 * restart. It gives undefined when no ad has the name and throws when no media list has been
 * stored yet.
 */
const localRecord = async (page: Page, name: string): Promise<Loose> =>
  page.evaluate((n) => (JSON.parse(localStorage.getItem('localData') ?? '{}') as Loose).media.localList.find((r: Loose) => r.name === n), name)

test.describe('local media ads', () => {
  test('a phone pick that is cancelled or backed out of ends its wait at once; the title bar stays free while it waits', async ({ app, page }) => {
    await adsTab(app, page)
    await newAd(page, app, '取消选择')
    await openCell(page, app, '取消选择', 'edit', 'pages/local/mediaEdit')
    const editor = edit(page)
    const waitMask = page.locator('.van-toast', { hasText: '正在获取' })
    // the phone's picker stays open (the test holds the chooser) until the case ends the wait
    const startPick = async () => {
      // The listener is set up before the click and awaited after it; set up later, it could miss
      // the event. The chooser is never given a file, so the editor goes on waiting until the test
      // ends it.
      const chooser = page.waitForEvent('filechooser')
      await editor.locator('[data-test="picker-upload"]').click()
      await chooser
      await expect(waitMask).toBeVisible()
    }

    // the host answers a cancelled pick without a file
    await startPick()
    // An answer without a file is how a cancelled pick arrives here. It must clear the mask and
    // add nothing to the strip.
    await app.deliver({ apiType: 'mediaFile', data: {} })
    await expect(waitMask).toBeHidden()
    await expect(editor.locator('[data-part="item"]')).toHaveCount(0)

    // no answer: the title bar's back arrow ends the wait and the page stays
    await startPick()
    // A click needs its target to receive the pointer, so this step would time out if the waiting
    // mask covered the title bar.
    await page.locator(`${visible} .page-bar .bar-back`).click()
    await expect(waitMask).toBeHidden()
    // The press is used up by ending the wait; if it also reached the editor's own guard, it would
    // raise the question or leave the page.
    expect(await app.top()).toBe('pages/local/mediaEdit')

    // the host's back key does the same
    await startPick()
    await backKey(page)
    await expect(waitMask).toBeHidden()
    expect(await app.top()).toBe('pages/local/mediaEdit')

    // the next back key is the editor's own again: it asks before leaving
    await backKey(page)
    // Once the wait is over, the back key must belong to the editor again. It asks even though the
    // strip is empty, and declining leads back to the tab.
    await expect(dialog(page)).toBeVisible()
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
  })

  test('the empty strip\'s 添加素材 tile opens the phone\'s picker, also from the music row, and the file joins the media row', async ({ app, page }) => {
    await adsTab(app, page)
    await newAd(page, app, '空白素材')
    await openCell(page, app, '空白素材', 'edit', 'pages/local/mediaEdit')
    const editor = edit(page)
    // the music row was chosen last: the tile still asks for a picture or video
    await editor.locator('[data-part="music"]').click()
    // Makes the music row the current one first; a tile that merely followed the current row would
    // ask the phone for music.
    await expect(editor.locator('[data-row="music"]')).toHaveClass(/active/)
    await pickFiles(page, editor.locator('[data-part="empty"]', { hasText: '添加素材' }), media('photo.jpg'))
    await expect(editor.locator('[data-part="item"]')).toHaveCount(1)
    await expect(editor.locator('[data-row="media"]')).toHaveClass(/active/)
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:03')
    // Exactly one request went to the phone, so neither choosing the music row nor the tile asked
    // a second time.
    expect((await app.sent()).filter((m) => m.apiType === 'mediaFile')).toHaveLength(1)
  })

  test('made from phone files, saved into the list, reopened and previewed; the question after several shows', async ({ app, page }) => {
    await adsTab(app, page)
    await newAd(page, app, '门店海报')
    await openCell(page, app, '门店海报', 'edit', 'pages/local/mediaEdit')
    // A local ad is addressed by id, whereas the cloud editor gets a uuid in the same place.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/local/mediaEdit?id=0')
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('媒体广告编辑')
    const editor = edit(page)
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:00')
    await expect(techHelp(page)).toBeHidden()
    await expect.poll(async () => (await app.sent()).filter((m) => m.apiType === 'localConnect').length).toBe(1)

    // a picture and a video, each added as soon as the phone hands it over
    await pickFiles(page, editor.locator('[data-test="picker-upload"]'), media('photo.jpg'))
    await expect(editor.locator('[data-part="item"]')).toHaveCount(1)
    await expect(editor.locator('[data-row="fit"] .picker-row-value')).toHaveText('比例拉伸')
    // Selects the picture before the next pick. The video must still land behind it, which its
    // start at 3 seconds shows below.
    await editor.locator('[data-part="item"][data-index="0"]').click()
    await pickFiles(page, editor.locator('[data-test="picker-upload"]'), media('clip-long.mp4'))
    await expect(editor.locator('[data-part="item"]')).toHaveCount(2)
    // the video lasts the 12.4 s the phone reports; the total shows whole seconds
    await expect(editor.locator('[data-part="total"]')).toHaveText('总时长：00:00:15')
    await expect(editor.locator('[data-part="start"]')).toHaveText('3s')

    // background music from the phone, in the music row
    await editor.locator('[data-part="music"]').click()
    await pickFiles(page, editor.locator('[data-test="picker-upload"]'), media('tone.mp3'))
    // Just the ending is compared, because the name shown depends on what the phone reports for
    // the file.
    await expect(editor.locator('[data-part="music"]')).toHaveText(/\.mp3$/)

    // playing selects the items in turn; stopping comes back to the first
    await editor.locator('[data-action="play"]').click()
    await expect(editor.locator('.media-stage__picture')).toBeVisible()
    await editor.locator('[data-action="pause"]').click()
    // As in the preview, stopping selects the first item again, wherever playback had got to.
    await expect(editor.locator('[data-part="item"].active')).toHaveAttribute('data-index', '0')

    // its menu: help on top, then support; the guard stays one
    await page.locator(`${visible} .fab-main`).click()
    // Unlike the cloud editor, this one has a help entry in its menu, so the repeated shows go
    // through the real button.
    await page.locator(`${visible} [data-entry="help"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    await backKey(page)
    await expect.poll(() => app.top()).toBe('pages/local/mediaEdit')
    await page.locator(`${visible} .fab-main`).click()
    await page.locator(`${visible} [data-entry="help"]`).click()
    await expect.poll(() => app.top()).toBe('pages/main/serviceHelp')
    await backKey(page)
    await expect.poll(() => app.top()).toBe('pages/local/mediaEdit')
    await backKey(page)
    await expect(dialog(page)).toHaveCount(1)
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('保存成功')
    await expect.poll(() => app.stack()).toEqual([TAB])

    const saved = await localRecord(page, '门店海报')
    // The items end at 15.4 seconds. The stored duration is rounded up to 16, so the video's tail
    // is not cut, while the label rounds down to 15; the two numbers differ on purpose in this
    // check.
    expect(saved).toMatchObject({ name: '门店海报', w: 1920, h: 1080, arrange_status: 0, duration: 16, content: [], assetids: '' })
    expect(saved.content2.elements.map((e: Loose) => e.type)).toEqual(['background'])
    expect(saved.music.src).toMatch(/^\/storage\/emulated\/0\/Music\/.*\.mp3$/)
    // In the local record the media items lie in the window of type file, and content2 keeps just
    // the background, so a reader has to look in both places.
    const items = saved.windows.find((w: Loose) => w.elementType === 'file').properties.children
    // Start and end keep their fractions: 3 + 12.4 = 15.4. The sources are the phone's own paths,
    // not uploaded copies.
    expect(items.map((i: Loose) => [i.type, i.src, i.startTime, i.endTime, i.effect])).toEqual([
      ['picture', '/storage/emulated/0/DCIM/photo.jpg', 0, 3, 1],
      ['video', '/storage/emulated/0/DCIM/clip-long.mp4', 3, 15.4, 1],
    ])

    // reopened from the list; leaving without saving goes back to it unchanged
    await openCell(page, app, '门店海报', 'edit', 'pages/local/mediaEdit')
    await expect(edit(page).locator('[data-part="item"]')).toHaveCount(2)
    await edit(page).locator('[data-action="clear"]').click()
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(edit(page).locator('[data-part="empty"]')).toBeVisible()
    await backKey(page)
    await dialog(page).locator('.van-dialog__cancel').click()
    await expect.poll(() => app.stack()).toEqual([TAB])
    // Clearing the strip may change just the editor's copy. The stored windows are compared with
    // those read right after the save, so a shared object or an early write would show.
    expect((await localRecord(page, '门店海报')).windows).toEqual(saved.windows)

    // the preview plays the phone's files by itself; its support button stays
    await openCell(page, app, '门店海报', 'preview', 'pages/local/mediaView')
    const preview = view(page)
    await expect(page.locator(`${visible} .page-bar .bar-title`)).toHaveText('媒体广告预览')
    await expect(preview.locator('[data-part="total"]')).toHaveText('总时长：00:00:15')
    await expect(preview.locator('.media-stage__picture')).toHaveAttribute('data-src', '/storage/emulated/0/DCIM/photo.jpg')
    await expect(preview.locator('[data-action="pause"]')).toBeVisible()
    // The local preview has no menu button of its own, so the general support button has to stay
    // visible here, while the editor hides it.
    await expect(preview.locator('.fab-main')).toHaveCount(0)
    await expect(techHelp(page)).toBeVisible()
    expect(await objectItem(page, 'adMediaCategory')).toBeNull()

    // the editor's second address reads the handed-over record the same way
    await page.evaluate(() => window.__vantrel!.openPage('/pages/local/editor/editorMedia?id=0'))
    await expect.poll(() => app.top()).toBe('pages/local/editor/editorMedia')
    // The two items prove that this address loads the ad's record; an editor that found none would
    // show an empty strip.
    await expect(edit(page).locator('[data-part="item"]')).toHaveCount(2)
  })
})
