import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, type Page } from './support/fixtures'
import { createWindow, type ElementKind, type ProgramWindow } from '../src/program'

// Library pickers inside the cloud editor: files picked on the "phone" (the
// browser's file chooser) are uploaded, registered, listed and used in the program.

const media = (name: string) => path.resolve('dev/media/files', name)
const md5 = (data: Buffer | string) => createHash('md5').update(data).digest('hex')

function win(kind: ElementKind, patch: Partial<ProgramWindow> = {}): ProgramWindow {
  return Object.assign(createWindow(kind, { programWidth: 1920, programHeight: 1080, windowCount: 0, locale: 'zh' }), patch)
}

async function rest(page: Page, url: string, p: string, data: object, token = '') {
  const res = await page.request.post(`${url}/rest${p}`, { data, headers: token ? { Authorization: token } : {} })
  return (await res.json()) as Record<string, unknown>
}

/** Signs in, stores a program with the given windows and opens it in the cloud editor. */
async function openCloudEditor(page: Page, url: string, windows: ProgramWindow[]) {
  const login = await rest(page, url, '/auth/signin', { username: '13800138000', password: md5('vantrel123') })
  const token = String(login.token)
  const created = await rest(page, url, '/seller/media/create', { name: '素材节目', w: 1920, h: 1080 }, token)
  const uuid = String((created.row as { uuid?: string } | undefined)?.uuid ?? created.uuid)
  await rest(page, url, '/seller/media/save', { uuid, w: 1920, h: 1080, duration: 5, content: { elements: [] }, content2: windows }, token)
  await page.addInitScript(
    ([site, info, org]) => {
      localStorage.setItem('SITE_INFOS', site)
      localStorage.setItem('ACTIVE_GROUP', org)
      localStorage.setItem('programInfo', info)
      localStorage.setItem('programEditData', JSON.stringify({ uuid: 'listed', status: 0, orgid: 10 }))
    },
    [
      JSON.stringify({ token, id: 1, nickname: '演示用户' }),
      JSON.stringify({ programId: uuid, name: '素材节目' }),
      JSON.stringify({ id: 10, name: '演示组织', createrid: 1 }),
    ] as const,
  )
  await page.goto(`${url}/#/pages/main/editor/editor`)
  await page.waitForSelector('#poster[data-play-ms="1"] .canvas-layer')
  const saved = async () => (await rest(page, url, '/seller/media/info', { uuid }, token)).row as Record<string, unknown>
  return { saved }
}

/** Taps `trigger`, which opens the phone's file picker, and picks `files`. */
async function pickFiles(page: Page, trigger: ReturnType<Page['locator']>, files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(files)
}

const popup = (page: Page, type: string) => page.locator(`[data-picker-popup="${type}"]`)
const toastText = (page: Page) => page.locator('.van-toast__text')

test.describe('library pickers in the cloud editor', () => {
  test('a picture and a video picked through the host land in the media window, the video with its cover', async ({ page, server }) => {
    const { saved } = await openCloudEditor(page, server.url, [win('file')])
    await page.locator('.tab-item').nth(1).click()
    await page.locator('[data-test="media-add"]').click()
    const picker = popup(page, 'media')
    await expect(picker.locator('[role="tab"]')).toHaveText(['图片', '视频'])

    const photo = readFileSync(media('photo.jpg'))
    await pickFiles(page, picker.locator('[data-test="asset-add"]'), media('photo.jpg'))
    await expect(toastText(page)).toHaveText('上传成功！')
    const pictureTile = picker.locator(`[data-test="asset-tile"][data-md5="${md5(photo)}"]`)
    await expect(pictureTile.locator('.label')).toHaveText(`${md5(photo).slice(-4)}.jpg`)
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
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await videoTile.click()
    await expect(page.locator('[data-test="media-item"]')).toHaveCount(2)
    await expect.poll(() => page.locator('[data-test="media-item"] img').nth(1).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // the autosave carries both items, back to back, at their storage addresses
    await expect.poll(async () => ((await saved()).content2 as Array<{ properties: { children?: unknown[] } }>)[0].properties.children?.length).toBe(2)
    const [w] = (await saved()).content2 as Array<{ properties: { children: Array<Record<string, unknown>> } }>
    const [picture, video] = w.properties.children
    expect(picture).toMatchObject({ type: 'picture', src: `/oss/${md5(photo)}.jpg`, startTime: 0, endTime: 3 })
    expect(video).toMatchObject({ type: 'video', src: `/oss/${md5(clip)}.mp4`, startTime: 3 })
    expect(Number(video.endTime)).toBeGreaterThan(3)
  })

  test('a video the host does not report as H.264 goes to conversion and later shows in the library', async ({ page, server }) => {
    await openCloudEditor(page, server.url, [win('file')])
    await page.evaluate(() => void (window.__simHost!.ossFiles.h264 = false))
    await page.locator('.tab-item').nth(1).click()
    await page.locator('[data-test="media-add"]').click()
    const picker = popup(page, 'media')
    await picker.locator('[role="tab"]').nth(1).click()
    await pickFiles(page, picker.locator('[data-test="asset-add"]'), media('clip.mp4'))
    const converted = await page.waitForResponse((r) => r.url().endsWith('/rest/seller/videoparse/upload'))
    expect(((await converted.json()) as { code: number }).code).toBe(0)
    await expect(picker.locator('[data-test="asset-tile"]')).toHaveCount(0)
    // the job finishes shortly: the next load lists the converted video
    await expect(async () => {
      await picker.locator('[role="tab"]').nth(1).click()
      await expect(picker.locator('[data-test="asset-tile"]')).toHaveCount(1, { timeout: 500 })
    }).toPass()
  })

  test('music uploaded from the page becomes the background music; a text file is appended to a text window', async ({ page, server }) => {
    const { saved } = await openCloudEditor(page, server.url, [win('text', { properties: { ...win('text').properties, content: 'hello' } } as Partial<ProgramWindow>)])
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
    await expect(page.locator('[data-test="music-value"]')).toHaveText(`${md5(tone).slice(0, 8)}.mp3`)
    await expect.poll(async () => ((await saved()).music as { src?: string }).src).toBe(`/oss/${md5(tone)}.mp3`)
    expect(((await saved()).music as { duration: number }).duration).toBeGreaterThan(0)

    await page.locator('.tab-item').nth(1).click()
    await page.locator('[data-test="text-add"]').click()
    const text = popup(page, 'text')
    await expect(text.locator('.picker-title')).toHaveText('文本')
    await pickFiles(page, text.locator('[data-test="asset-add"]'), { name: 'notes.TXT', mimeType: 'text/plain', buffer: Buffer.from('来自素材库') })
    const textTile = text.locator(`[data-test="asset-tile"][data-md5="${md5('来自素材库')}"]`)
    await expect(textTile.locator('.label')).toHaveText(`${md5('来自素材库').slice(-4)}.txt`)
    await textTile.click()
    await expect(page.locator('.canvas-window[data-kind="text"]')).toContainText('来自素材库')
    await expect.poll(async () => ((await saved()).content2 as Array<{ properties: { content?: string } }>)[0].properties.content).toBe('hello\n来自素材库')
  })

  test('a refused text file is not uploaded; a delete removes the tile after confirmation', async ({ page, server }) => {
    await openCloudEditor(page, server.url, [win('text')])
    await page.locator('.tab-item').nth(1).click()
    await page.locator('[data-test="text-add"]').click()
    const text = popup(page, 'text')
    await pickFiles(page, text.locator('[data-test="asset-add"]'), { name: 'a.txt', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') })
    await expect(toastText(page)).toHaveText('文本格式不支持')
    await pickFiles(page, text.locator('[data-test="asset-add"]'), { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('keep') })
    await expect(text.locator('[data-test="asset-tile"]')).toHaveCount(1)

    await text.locator('[data-test="asset-del-mode"]').click()
    await text.locator('[data-test="asset-del"]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('是否删除当前项？')
    await page.locator('.van-dialog__confirm').click()
    await expect(text.locator('[data-test="asset-tile"]')).toHaveCount(0)
  })
})
