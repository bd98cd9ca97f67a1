import { test, expect, type Page } from './support/fixtures'
import { addMedia, openEditor, pick, tabs as editorTabs, typeNumber } from './support/panels'
import type { FileWindow } from '../src/program'

// The media window panel in both editors: files come in (the phone's picker
// through the host locally, the library in the cloud), the selected item's
// show time and in-animation are edited, the canvas shows the items, the
// program is saved with them back to back, and the preview plays them.

const items = (page: Page) => page.locator('.panel-area [data-test="media-item"]')
const canvasWindow = (page: Page) => page.locator('.canvas-window[data-kind="file"]')
// the selected item's rows; the window's own animation rows are in the frame panel below
const ITEM_PANEL = '.media-edit'
const WINDOW_PANEL = '.frame-panel'

/** Adds a picture and then a video through the panel's add tile. */
async function addPictureAndVideo(page: Page, mode: 'local' | 'cloud') {
  await addMedia(page, mode, 'photo.jpg', 0)
  await addMedia(page, mode, 'clip.mp4', 1)
  // the video's thumbnail is the poster made from its first frame
  if (mode === 'local') await expect(items(page).nth(1).locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
}

for (const mode of ['local', 'cloud'] as const) {
  test.describe(`${mode} editor: media window panel`, () => {
    test('a picture and a video are added, timed and animated; the canvas, the saved program and the preview follow', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['file'])
      await editorTabs(page).nth(1).click()
      await addPictureAndVideo(page, mode)
      const fileWindow = async () => (await editor.saved()).find((w) => w.elementType === 'file') as FileWindow | undefined
      const spans = async () => (await fileWindow())?.properties.children.map((i) => [i.type, i.startTime, i.endTime])
      // the library and the phone's picker both know the clip's 4 s
      const videoLength = 4
      await expect.poll(spans).toEqual([
        ['picture', 0, 3],
        ['video', 3, 3 + videoLength],
      ])

      // the picture is selected on the canvas while it does not play
      await items(page).nth(0).click()
      await expect(canvasWindow(page).locator('.media-picture')).toHaveAttribute('style', /photo\.jpg|\.jpg/)

      // a fade-in of 3 s for the picture moves the video 3 s later; its show time of 2 ends the window at 8
      await pick(page, 'inAnim', '淡入淡出', ITEM_PANEL)
      await expect(page.locator(`.panel-area ${ITEM_PANEL} input[name="speedIn"]`)).toHaveValue('3')
      await items(page).nth(1).click()
      // locally the play settings start closed
      if (mode === 'local') await page.locator('.panel-area .van-collapse-item__title', { hasText: '播放属性' }).click()
      await expect(page.locator('.panel-area input[name="stay"]')).toHaveValue(String(videoLength))
      await expect(page.locator('[data-row="volumeFlag"] .picker-row-value')).toHaveText('否')
      await typeNumber(page, 'stay', '2')
      await expect.poll(spans).toEqual([
        ['picture', 0, 6],
        ['video', 6, 8],
      ])
      await expect.poll(async () => (await fileWindow())?.endTime).toBe(8)
      const saved = await fileWindow()
      expect(saved?.properties.children[0].anim).toMatchObject({ inAnim: 1, speedIn: 3 })

      // the preview plays the list: the picture comes on air, then the video
      await page.locator('.play-button').click()
      await expect(page.locator('#poster')).not.toHaveAttribute('data-play-ms', '1')
      await expect(canvasWindow(page).locator('.media-view:not(.idle-view) .media-picture')).toHaveCount(1)
      await expect(canvasWindow(page).locator('.media-view:not(.idle-view) video')).toHaveCount(1, { timeout: 10_000 })
      await page.locator('.play-button').click()
      await expect(page.locator('.play-button')).toHaveAttribute('aria-label', '播放')

      // deleting the picture moves the video to the front
      await items(page).nth(0).locator('[data-test="media-delete"]').click()
      await expect(items(page)).toHaveCount(1)
      await expect.poll(spans).toEqual([['video', 0, 2]])
    })

    test("the window's own in-animation: chosen in its own section, it spans 0–6 with a picture and stays so through the items' edits", async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['file'])
      await editorTabs(page).nth(1).click()
      const own = page.locator(`.panel-area ${WINDOW_PANEL} .van-collapse-item`, { hasText: '窗口动画' })
      await expect(own).toBeVisible()
      await pick(page, 'inAnim', '淡入淡出', WINDOW_PANEL)
      await expect(page.locator(`.panel-area ${WINDOW_PANEL} input[name="speedIn"]`)).toHaveValue('3')
      await addMedia(page, mode, 'photo.jpg', 0)
      const fileWindow = async () => (await editor.saved()).find((w) => w.elementType === 'file') as FileWindow | undefined
      const times = async () => {
        const w = await fileWindow()
        return w && [w.inAnim, w.speedIn, w.startTime, w.endTime, w.properties.endTime, w.properties.children.map((i) => [i.startTime, i.endTime])]
      }
      await expect.poll(times).toEqual([1, 3, 0, 6, 6, [[0, 3]]])
      // the item's show time of 4 keeps the window's 3 s after it
      if (mode === 'local') await page.locator('.panel-area .van-collapse-item__title', { hasText: '播放属性' }).click()
      await typeNumber(page, 'stay', '4', ITEM_PANEL)
      await expect.poll(times).toEqual([1, 3, 0, 7, 7, [[0, 4]]])
      // a shorter entrance of its own moves the window's end with it
      await typeNumber(page, 'speedIn', '2', WINDOW_PANEL)
      await expect.poll(times).toEqual([1, 2, 0, 6, 6, [[0, 4]]])
      await expect.poll(async () => (await editor.program())?.duration).toBe(6)
    })
  })
}

test('local editor: a picked video keeps the length the phone reports, fractions and all, and the program is saved rounded up', async ({ page, app, server }) => {
  const editor = await openEditor(page, app, server.url, 'local', ['file'])
  await editorTabs(page).nth(1).click()
  await addMedia(page, 'local', 'photo.jpg')
  // clip-long.mp4 plays 12.4 s
  await addMedia(page, 'local', 'clip-long.mp4')
  const fileWindow = async () => (await editor.saved()).find((w) => w.elementType === 'file') as FileWindow | undefined
  await expect.poll(async () => (await fileWindow())?.properties.children.map((i) => [i.type, i.startTime, i.endTime, i.media?.duration])).toEqual([
    ['picture', 0, 3, 0],
    ['video', 3, 15.4, 12.4],
  ])
  await expect.poll(async () => (await editor.program())?.duration).toBe(16)
})
