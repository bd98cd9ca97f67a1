/*
 * Drives the editor's panels for plain, fold-screen and effect text in a browser and follows each
 * change to two places: the canvas box and the program that `editor.saved()` returns. The same
 * tests run for the local and the cloud editor, which differ mainly in where a picked file comes
 * from and how it is stored. Saved values are polled, since they may arrive after the canvas has
 * changed. Two further tests make a file unusable and expect a toast while the old value stays.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { test, expect, type Page } from './support/fixtures'
import { box, openEditor, panel, pick, pickFiles, tabs, typeNumber } from './support/panels'
import { expectToast, recordToasts } from './support/toasts'
import type { ProgramWindow } from '../src/program'

const media = (name: string) => path.join(import.meta.dirname, '..', 'dev', 'media', 'files', name)
/**
 * Uploaded files are known by the digest of their bytes: it finds a library tile and is part of
 * the stored file's name.
 */
const md5 = (data: Buffer | string) => createHash('md5').update(data).digest('hex')
/**
 * A missing window gives an empty object, so a poll sees undefined values and tries again instead
 * of throwing.
 */
const props = (w: ProgramWindow | undefined) => (w?.properties ?? {}) as unknown as Record<string, unknown>
/**
 * Reads the style the browser really applies to the first match inside the canvas box. `prop` is
 * handed over as an argument because the callback runs in the page and can't see this scope.
 */
const computed = (page: Page, selector: string, prop: 'fontWeight' | 'backgroundImage' | 'whiteSpace') =>
  box(page)
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], prop)

for (const mode of ['local', 'cloud'] as const) {
  test.describe(`${mode} editor: text panels`, () => {
    test('a text window: typing, style, line mode and an imported text file reach the canvas and the saved program', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['text'])
      await tabs(page).nth(1).click()
      await page.locator('.text-panel textarea[name="content"]').fill('你好世界')
      await expect(box(page)).toContainText('你好世界')
      await page.locator('.text-panel [data-icon="bold"]').click()
      // The computed weight is the number 700 as text, while the saved program keeps the word
      // 'bold'.
      await expect.poll(() => computed(page, '.element-box-holder', 'fontWeight')).toBe('700')
      await page.locator('.text-panel input[name="fontSize"]').fill('80')
      await pick(page, 'whiteSpace', '多行文本')
      // Choosing several lines also stops the scrolling: the row shows 静止 and the program gets
      // `scrollDirection` 0.
      await expect(panel(page, 'scrollDirection').locator('.picker-row-value')).toHaveText('静止')

      const imported = '导入的文字'
      if (mode === 'local') {
        // the phone's own file picker, through the host
        await pickFiles(page, page.locator('[data-test="text-add"]'), { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from(imported) })
      } else {
        await page.locator('[data-test="text-add"]').click()
        const library = page.locator('[data-picker-popup="text"]')
        await pickFiles(page, library.locator('[data-test="asset-add"]'), { name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from(imported) })
        // One click on the tile adds the text and closes the popup, so no confirm step follows.
        await library.locator(`[data-test="asset-tile"][data-md5="${md5(imported)}"]`).click()
        await expect(library).toBeHidden()
      }
      await expect(box(page)).toContainText(imported)
      await expect(page.locator('.text-panel textarea[name="content"]')).toHaveValue(`你好世界\n${imported}`)

      // The font size is expected as the string '80', as typed into the input; a number would fail
      // the comparison.
      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          return [p.content, p.fontWeight, p.fontSize, p.whiteSpace, p.endToEnd, p.scrollDirection]
        })
        .toEqual([`你好世界\n${imported}`, 'bold', '80', 'normal', true, 0])
    })

    test('a fold-screen window: folds, custom widths and the fold direction are saved; its text is drawn', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['foldscreen'])
      await tabs(page).nth(1).click()
      const fold = page.locator('.fold-panel')
      await fold.locator('textarea[name="content"]').fill('限时折扣')
      await expect(box(page)).toContainText('限时折扣')
      await typeNumber(page, 'fold', '3')
      await fold.locator('[data-row="isFolding"] .van-switch').click()
      // Three folds show three width fields; the saved list still has five places, the last two
      // being 0.
      await expect(fold.locator('.fold-width:visible')).toHaveCount(3)
      // a new window is 30 % of the program wide
      await expect(fold.locator('input[name="onefold"]')).toHaveValue('576')
      // Only the middle fold is changed. With 30 % of 1920 being 576, the list becomes 576, 200,
      // 576, 0, 0.
      await typeNumber(page, 'twofold', '200')
      await expect(panel(page, 'scrollDirection').locator('.picker-row-value')).toHaveText('向左滚动')
      // Turning the folds vertical changes the scroll direction too, from left to up, without a
      // pick in that row. Both values are checked in the save, as 2 and 3.
      await fold.locator('[data-row="direction"] .van-radio', { hasText: '纵向' }).click()
      await expect(panel(page, 'scrollDirection').locator('.picker-row-value')).toHaveText('向上滚动')

      await expect
        .poll(async () => {
          const w = (await editor.saved())[0]
          const p = props(w)
          return [p.content, p.fold, (p.foldSet as { foldList?: number[] })?.foldList, p.direction, p.scrollDirection, w?.endTime, p.endTime, w?.stay]
        })
        // it ends with its stay, as the other kinds do
        .toEqual(['限时折扣', 3, [576, 200, 576, 0, 0], 2, 3, 10, 10, 10])
    })

    test('an effect-text window: the hollow preset with a texture picture, drawn and saved', async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['dazzleText'])
      await tabs(page).nth(1).click()
      const dazzle = page.locator('.dazzle-panel')
      await expect(panel(page, 'dazzle').locator('.picker-row-value')).toHaveText('水平渐变6色')
      // The texture row belongs to the hollow preset and is absent with the default gradient, so
      // the preset has to be picked before the picture.
      await expect(panel(page, 'imgSrc')).toHaveCount(0)
      await pick(page, 'dazzle', '缕空')
      await expect(dazzle.locator('[data-row="imgSrc"] .texture')).toHaveText('请选择')
      const tile = readFileSync(media('tile.png'))
      await pickFiles(page, dazzle.locator('[data-row="imgSrc"] .texture'), media('tile.png'))
      await expect(dazzle.locator('[data-row="imgSrc"] .texture img')).toBeVisible()
      // The local program keeps the picture's path on the phone; the cloud program keeps a name
      // ending in the digest of the file. The canvas check is looser, as the address it draws from
      // need not equal the stored one.
      const stored = mode === 'local' ? /^\/storage\/emulated\/0\/DCIM\/tile\.png$/ : new RegExp(`${md5(tile)}\\.png$`)
      await expect.poll(() => computed(page, '.element-box', 'backgroundImage')).toMatch(mode === 'local' ? /tile\.png/ : new RegExp(md5(tile)))
      await dazzle.locator('textarea[name="content"]').fill('炫彩')
      await expect(box(page)).toContainText('炫彩')

      await expect
        .poll(async () => {
          const p = props((await editor.saved())[0])
          return [p.content, (p.dazzle as { id?: number })?.id, stored.test(String(p.imgSrc))]
        })
        .toEqual(['炫彩', 1, true])
    })

    test("a new window's default text is selected by a tap, so typing replaces it; the user's own text is not", async ({ page, app, server }) => {
      const editor = await openEditor(page, app, server.url, mode, ['text'])
      await tabs(page).nth(1).click()
      const content = page.locator('.text-panel textarea[name="content"]')
      await expect(content).toHaveValue('请输入文字内容')
      await content.click()
      await page.keyboard.type('欢迎')
      await expect(content).toHaveValue('欢迎')
      // Looks the window up by its type, so the check does not depend on its place in the list.
      await expect.poll(async () => props((await editor.saved()).find((w) => w.elementType === 'text')).content).toBe('欢迎')
      // own text: a tap places the caret and typing adds to it
      await content.click()
      // A tap may put the caret in the middle of the text; End makes sure 光临 lands behind 欢迎.
      await page.keyboard.press('End')
      await page.keyboard.type('光临')
      await expect(content).toHaveValue('欢迎光临')
      await content.click()
      // Equal start and end mean a bare caret: the second tap selected nothing.
      await expect.poll(() => content.evaluate((el: HTMLTextAreaElement) => el.selectionEnd - el.selectionStart)).toBe(0)
    })
  })
}

test.describe('text panels: failures are told', () => {
  test('cloud: a text file whose download fails adds nothing and says so', async ({ page, app, server }) => {
    // The recorder is an init script, which runs only in documents loaded after it is added, so it
    // has to come before the editor opens.
    await recordToasts(page)
    const editor = await openEditor(page, app, server.url, 'cloud', ['text'])
    await tabs(page).nth(1).click()
    const content = page.locator('.text-panel textarea[name="content"]')
    const before = await content.inputValue()
    const imported = '下载不到的文字'
    await page.locator('[data-test="text-add"]').click()
    const library = page.locator('[data-picker-popup="text"]')
    await pickFiles(page, library.locator('[data-test="asset-add"]'), { name: 'lost.txt', mimeType: 'text/plain', buffer: Buffer.from(imported) })
    const tile = library.locator(`[data-test="asset-tile"][data-md5="${md5(imported)}"]`)
    // The upload must be finished before the route below is set, so that only the later download
    // fails.
    await expect(tile).toBeVisible()
    // Just the GET of this one file is answered with 404; other methods on the same address still
    // reach the server.
    await page.route(`**/${md5(imported)}.txt`, (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 404, body: '' }) : route.continue()))
    await tile.click()
    await expectToast(page, '文本文件下载失败')
    await expect(content).toHaveValue(before)
    // A saved window without `content` counts as unchanged, because `before` then stands on both
    // sides.
    expect(props((await editor.saved())[0]).content ?? before).toBe(before)
  })

  test('local: a video picked as the effect-text texture keeps the texture and says so', async ({ page, app, server }) => {
    await recordToasts(page)
    const editor = await openEditor(page, app, server.url, 'local', ['dazzleText'])
    await tabs(page).nth(1).click()
    const dazzle = page.locator('.dazzle-panel')
    await pick(page, 'dazzle', '缕空')
    await pickFiles(page, dazzle.locator('[data-row="imgSrc"] .texture'), media('clip.mp4'))
    await expectToast(page, '图片格式不支持')
    await expect(dazzle.locator('[data-row="imgSrc"] .texture')).toHaveText('请选择')
    // No picture may be saved as a missing field or as an empty string; both pass.
    expect(props((await editor.saved())[0]).imgSrc ?? '').toBe('')
  })
})
