/*
 * Drives the media, music and text pickers of the cloud editor from file choice to saved program.
 * Each test first calls `newCloudProgram`, which signs in, seeds the page's storage, creates a
 * program and returns `saved` for reading it back from the service. Files are then given to the
 * picker, and their tiles are found by the MD5 of their content. Since the editor saves by itself,
 * stored results are polled and not read once. Faults and host settings must be in place before
 * the file is picked.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, type AppHelpers, type Page } from './support/fixtures'
import { signedIn } from './support/screens'
import { pickFiles } from './support/panels'

// Library pickers inside the cloud editor, reached as a user does: the Programs
// tab, a new program on a screen, windows from the add menu. Files picked on the
// "phone" (the browser's file chooser) are uploaded, registered, listed and used.

const media = (name: string) => path.resolve('dev/media/files', name)
/**
 * Strings are hashed as UTF-8, so the MD5 of a text equals that of a buffer made from it. The same
 * hex digest serves as the tile key and, for media, as the stored file name.
 */
const md5 = (data: Buffer | string) => createHash('md5').update(data).digest('hex')
const visible = '.page-frame:visible'

/**
 * Covers just the fields the tests read. They are optional because a program may be read before
 * the editor has saved them.
 */
type Saved = { music?: { src?: string; duration?: number }; content2?: Array<{ properties: Record<string, unknown> }> }

/**
 * Signed in to the demo organisation, taps the Programs tab, creates a program on
 * a screen (which opens the cloud editor) and adds windows by their menu texts.
 * `saved` reads the program as the service stores it.
 */
async function newCloudProgram(app: AppHelpers, page: Page, url: string, windows: string[]) {
  const token = await signedIn(page, url)
  // An init script runs again on every page load, so the session marker limits the seeding to the
  // first one; a later load would otherwise overwrite what the app has stored since. It must be
  // registered before `app.open()`.
  await page.addInitScript((org) => {
    if (sessionStorage.getItem('assets-seeded')) return
    sessionStorage.setItem('assets-seeded', '1')
    localStorage.setItem('ACTIVE_GROUP', org)
    localStorage.setItem('groupNo', '-1')
    localStorage.setItem('listNo', '-1')
  }, JSON.stringify({ id: 10, name: '演示组织', createrid: 1 }))
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  await expect.poll(() => app.top()).toBe('pages/main/programAll')
  const row = page.locator(`${visible} .cloud-program-row`, { has: page.locator('.cloud-program-row__name', { hasText: /^门口屏$/ }) })
  // The head toggles, so it is tapped only while the row is closed; a tap on an open row would
  // hide the create button.
  if (!(await row.getAttribute('class'))?.includes('open')) await row.locator('[data-action="toggle-row"]').first().click()
  await row.locator('[data-action="create"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
  // The canvas must be drawn before the add menu is used, since the new windows are placed on it.
  await page.waitForSelector('#poster[data-play-ms="1"] .canvas-layer')
  for (const text of windows) {
    await page.locator('.add-button').click()
    await page.locator('.add-menu-item', { hasText: text }).click()
  }
  // Read after the editor has opened, because the program's id is taken from what the app keeps in
  // localStorage for the current program.
  const uuid = await page.evaluate(() => (JSON.parse(localStorage.getItem('programInfo') ?? '{}') as { programId?: string }).programId)
  // Fetches the program anew at each call and bypasses the page. It can lag behind the screen
  // until the autosave has run, so callers poll it.
  const saved = async () => {
    const res = await page.request.post(`${url}/rest/seller/media/info`, { data: { uuid }, headers: { Authorization: token } })
    return ((await res.json()) as { row: Saved }).row
  }
  return { saved }
}

const popup = (page: Page, type: string) => page.locator(`[data-picker-popup="${type}"]`)
const toastText = (page: Page) => page.locator('.van-toast__text')

test.describe('library pickers in the cloud editor', () => {
  test('a picture and a video picked through the host land in the media window, the video with its cover', async ({ app, page, server }) => {
    const { saved } = await newCloudProgram(app, page, server.url, ['添加图片/视频'])
    await page.locator('[data-test="media-add"]').click()
    const picker = popup(page, 'media')
    await expect(picker.locator('[role="tab"]')).toHaveText(['图片', '视频'])

    // The test reads the same bytes it uploads, so it can work out the name the host will give the
    // file.
    const photo = readFileSync(media('photo.jpg'))
    await pickFiles(page, picker.locator('[data-test="asset-add"]'), media('photo.jpg'))
    await expect(toastText(page)).toHaveText('上传成功！')
    const pictureTile = picker.locator(`[data-test="asset-tile"][data-md5="${md5(photo)}"]`)
    // the host names what it stored by the content MD5; the tile cuts it with an ellipsis
    await expect(pictureTile.locator('.label')).toHaveText(`${md5(photo)}.jpg`)
    await expect(pictureTile.locator('.label')).toHaveCSS('text-overflow', 'ellipsis')
    // One tap both chooses the picture and closes the picker; there is no separate confirmation.
    await pictureTile.click()
    await expect(picker).toBeHidden()
    await expect(page.locator('[data-test="media-item"]')).toHaveCount(1)
    await expect(page.locator('.canvas-window[data-kind="file"] .media-picture')).toHaveAttribute('style', new RegExp(`${md5(photo)}\\.jpg`))

    await page.locator('[data-test="media-add"]').click()
    await picker.locator('[role="tab"]').nth(1).click()
    const clip = readFileSync(media('clip.mp4'))
    await pickFiles(page, picker.locator('[data-test="asset-add"]'), media('clip.mp4'))
    const videoTile = picker.locator(`[data-test="asset-tile"][data-md5="${md5(clip)}"]`)
    await expect(videoTile).toBeVisible()
    // the cover is the storage's first-frame snapshot, and it shows
    const cover = videoTile.locator('img')
    await expect(cover).toHaveAttribute('src', /\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg/)
    // `naturalWidth` stays 0 for a picture that failed to load, and the expression is false while
    // it is loading. A positive number therefore proves that the cover was really fetched and
    // decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await videoTile.click()
    await expect(page.locator('[data-test="media-item"]')).toHaveCount(2)
    await expect.poll(() => page.locator('[data-test="media-item"] img').nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // the autosave carries both items, back to back, at their storage addresses
    const children = async () => ((await saved()).content2?.[0].properties.children ?? []) as Array<Record<string, unknown>>
    // Both items must be saved before they are taken apart below; an earlier read could hold the
    // picture alone.
    await expect.poll(async () => (await children()).length).toBe(2)
    const [picture, video] = await children()
    expect(picture).toMatchObject({ type: 'picture', src: `/oss/${md5(photo)}.jpg`, startTime: 0, endTime: 3 })
    // The picture runs from 0 to 3, so the video starts at 3. Its end comes from the clip's own
    // length, so it is merely checked to be later than 3.
    expect(video).toMatchObject({ type: 'video', src: `/oss/${md5(clip)}.mp4`, startTime: 3 })
    expect(Number(video.endTime)).toBeGreaterThan(3)
  })

  test('a video the host does not report as H.264 goes to conversion and later shows in the library', async ({ app, page, server }) => {
    await newCloudProgram(app, page, server.url, ['添加图片/视频'])
    // Set on the host object of the loaded page, so it must come after the editor is open and
    // before the file is picked.
    await page.evaluate(() => void (window.__simHost!.ossFiles.h264 = false))
    await page.locator('[data-test="media-add"]').click()
    const picker = popup(page, 'media')
    await picker.locator('[role="tab"]').nth(1).click()
    await pickFiles(page, picker.locator('[data-test="asset-add"]'), media('clip.mp4'))
    const converted = await page.waitForResponse((r) => r.url().endsWith('/rest/seller/videoparse/upload'))
    expect(((await converted.json()) as { code: number }).code).toBe(0)
    // An accepted conversion does not put a tile in the library at once; the video appears after a
    // later load.
    await expect(picker.locator('[data-test="asset-tile"]')).toHaveCount(0)
    // the job finishes shortly: the next load lists the converted video
    await expect(async () => {
      // Tapping the tab loads the list again, so the tap belongs inside the retried block. The
      // short timeout ends an attempt quickly when the job is not done, and the next attempt asks
      // afresh.
      await picker.locator('[role="tab"]').nth(1).click()
      await expect(picker.locator('[data-test="asset-tile"]')).toHaveCount(1, { timeout: 500 })
    }).toPass()
  })

  test('music uploaded from the page becomes the background music; a text file is appended to a text window', async ({ app, page, server }) => {
    const { saved } = await newCloudProgram(app, page, server.url, ['添加文本'])
    const content = async () => String((await saved()).content2?.[0].properties.content ?? '')
    // A new text window has text of its own. The test waits until that is saved, so that `before`
    // is the real starting text and not the empty fallback.
    await expect.poll(content).not.toBe('')
    const before = await content()
    await page.locator('.tab-item').nth(0).click()
    await page.locator('[data-test="music-value"]').click()
    const music = popup(page, 'music')
    await expect(music.locator('[role="tab"]')).toHaveText(['音乐'])
    const tone = readFileSync(media('tone.mp3'))
    await pickFiles(page, music.locator('[data-test="asset-add"]'), media('tone.mp3'))
    await expect(toastText(page)).toHaveText('上传成功！')
    const tile = music.locator(`[data-test="asset-tile"][data-md5="${md5(tone)}"]`)
    // music has our fixed icon as its cover, not a storage picture
    await expect(tile.locator('img')).not.toHaveAttribute('src', /\/oss\//)
    await expect.poll(() => tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await tile.click()
    await expect(music).toBeHidden()
    // The label shortens the name to the first 8 hex digits, while the saved address below keeps
    // all 32.
    await expect(page.locator('[data-test="music-value"]')).toHaveText(`${md5(tone).slice(0, 8)}.mp3`)
    await expect.poll(async () => (await saved()).music?.src).toBe(`/oss/${md5(tone)}.mp3`)
    expect((await saved()).music?.duration).toBeGreaterThan(0)

    await page.locator('.tab-item').nth(1).click()
    await page.locator('[data-test="text-add"]').click()
    const text = popup(page, 'text')
    await expect(text.locator('.picker-title')).toHaveText('文本')
    // The extension is given in capitals on purpose of the check below: the tile must show it as
    // notes.txt.
    await pickFiles(page, text.locator('[data-test="asset-add"]'), { name: 'notes.TXT', mimeType: 'text/plain', buffer: Buffer.from('来自素材库') })
    const textTile = text.locator(`[data-test="asset-tile"][data-md5="${md5('来自素材库')}"]`)
    // registered under the name the file had
    await expect(textTile.locator('.label')).toHaveText('notes.txt')
    await textTile.click()
    await expect(page.locator('.canvas-window[data-kind="text"]')).toContainText('来自素材库')
    // The file's text is added after the existing text on a new line; replacing the content would
    // lose `before`.
    await expect.poll(content).toBe(`${before}\n来自素材库`)
  })

  test('a refused text file is not uploaded; a delete removes the tile after confirmation', async ({ app, page, server }) => {
    await newCloudProgram(app, page, server.url, ['添加文本'])
    await page.locator('[data-test="text-add"]').click()
    const text = popup(page, 'text')
    // The name ends in .txt, but the declared type is that of a PDF, and this alone must be enough
    // for a refusal.
    await pickFiles(page, text.locator('[data-test="asset-add"]'), { name: 'a.txt', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') })
    await expect(toastText(page)).toHaveText('文本格式不支持')
    await pickFiles(page, text.locator('[data-test="asset-add"]'), { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('keep') })
    // Exactly one tile after two picks shows that the refused file did not reach the library.
    await expect(text.locator('[data-test="asset-tile"]')).toHaveCount(1)

    await text.locator('[data-test="asset-del-mode"]').click()
    // The delete button belongs to the delete mode switched on just before, and the tile goes only
    // after the dialog is confirmed.
    await text.locator('[data-test="asset-del"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否删除当前项？')
    await page.locator('.van-dialog__confirm').click()
    await expect(text.locator('[data-test="asset-tile"]')).toHaveCount(0)
  })

  test('the progress pop-up shows the upload until it ends and cannot be dismissed', async ({ app, page, server }) => {
    // No windows are needed, because background music belongs to the program and not to a window.
    await newCloudProgram(app, page, server.url, [])
    await page.locator('[data-test="music-value"]').click()
    const music = popup(page, 'music')
    await expect(music.locator('[data-test="asset-tile"]')).toHaveCount(0)
    // the storage answers slowly: the pop-up stays while the upload is out
    await page.request.post(`${server.url}/__cloud/fault`, { data: { mode: 'delay', ms: 2000, path: '/oss', once: true } })
    await pickFiles(page, music.locator('[data-test="asset-add"]'), media('tone.mp3'))
    const progress = page.locator('[data-test="upload-progress"]')
    await expect(progress).toBeVisible()
    await expect(progress).toContainText('上传进度')
    await expect(progress.locator('[data-test="upload-size"]')).toHaveText(/^\d+\.\d\dM\//)
    // `force` skips Playwright's check that the overlay can receive the click, since the pop-up
    // may cover it. The last overlay is the one belonging to the newest pop-up.
    await page.locator('.van-overlay').last().click({ force: true })
    // Has to run within the 2 second delay, while the upload is still out. The next check then
    // waits for the pop-up to close by itself.
    await expect(progress).toBeVisible()
    await expect(progress).toBeHidden()
    await expect(music.locator('[data-test="asset-tile"]')).toHaveCount(1)
  })
})
