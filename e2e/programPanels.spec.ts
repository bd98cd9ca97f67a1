import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import * as XLSX from '@e965/xlsx'
import { test, expect, type Page } from './support/fixtures'
import { addMedia, openEditor, pickFiles, sample, tabs, typeNumber, visible } from './support/panels'
import type { ExcelWindow, FileWindow, ProgramWindow } from '../src/program'

// A program built in both editors from the Programs tab: background music and
// the weekdays, a window list imported through the host (the music and the
// schedule stay), a picture added to its media window, and a price table
// imported from a spreadsheet and edited in the host's table editor. The
// editor's preview plays it, and so does the list's preview once saved.

const canvasWindow = (page: Page, kind: string) => page.locator(`.canvas-window[data-kind="${kind}"]`)
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex')

/** A price list whose A1:B2 is merged, its second row blank. */
function priceSheet(file: string): string {
  const sheet = XLSX.utils.aoa_to_sheet([
    ['品名', null, '价格'],
    [null, null, null],
    ['咖啡', null, 18],
  ])
  sheet['!merges'] = [XLSX.utils.decode_range('A1:B2')]
  const book = XLSX.utils.book_new()
  XLSX.utils.book_append_sheet(book, sheet, '价目')
  writeFileSync(file, XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer)
  return file
}

const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played)
const musicFile = (mode: 'local' | 'cloud', tone: Buffer) => (mode === 'local' ? /\/Music\/tone\.mp3$/ : new RegExp(`/${md5(tone)}\\.mp3$`))

async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = []
    ;(window as unknown as { __played: string[] }).__played = played
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src)
      return play.call(this)
    }
  })
}

for (const mode of ['local', 'cloud'] as const) {
  test.describe(`${mode} editor: program settings and table panels`, () => {
    test('music, imported windows, media and a table make a program that both previews play', async ({ page, app, server }, testInfo) => {
      await recordPlayback(page)
      const editor = await openEditor(page, app, server.url, mode, ['excel'])
      const saved = async <W extends ProgramWindow>(kind: string) => (await editor.saved()).find((w) => w.elementType === kind) as W | undefined

      // the program tab: music, and every day but Monday (a new program plays on all seven)
      await tabs(page).nth(0).click()
      const tone = readFileSync(sample('tone.mp3'))
      if (mode === 'local') {
        await pickFiles(page, page.locator('[data-test="music-value"]'), sample('tone.mp3'))
        await expect(page.locator('[data-test="music-value"]')).toHaveText('tone.mp3')
      } else {
        await page.locator('[data-test="music-value"]').click()
        const picker = page.locator('[data-picker-popup="music"]')
        await pickFiles(page, picker.locator('[data-test="asset-add"]'), sample('tone.mp3'))
        await picker.locator(`[data-test="asset-tile"][data-md5="${md5(tone)}"]`).click()
        await expect(picker).toBeHidden()
        await expect(page.locator('[data-test="music-value"]')).toHaveText(`${md5(tone).slice(0, 8)}.mp3`)
      }
      await page.locator('[data-test="week-value"]').click()
      await page.locator('[data-test="week-popup"] .van-cell', { hasText: '周一' }).click()
      await page.locator('[data-test="week-popup"] .week-confirm').click()
      await expect(page.locator('[data-test="week-value"]')).toHaveText('二、三、四、五、六、日')
      await expect.poll(async () => (await editor.program())?.set_week).toBe(126)
      const music = (await editor.program())?.music as { src: string; duration?: number }
      expect(music.src).toMatch(musicFile(mode, tone))
      expect(music.duration).toBeGreaterThan(0)

      // importing windows through the host replaces them all and opens the first; music and schedule stay
      await page.locator('[data-test="import-value"]').click()
      await expect(tabs(page)).toHaveCount(3)
      await expect(tabs(page).nth(1)).toHaveClass(/cur/)
      await expect.poll(async () => (await editor.saved()).map((w) => w.elementType)).toEqual(['file', 'text'])
      const imported = (await saved<FileWindow>('file'))!
      expect(imported.properties.children[0].src).toBe(mode === 'local' ? '/storage/emulated/0/DCIM/photo.jpg' : '/__media/photo.jpg')
      await expect(canvasWindow(page, 'file').locator('.media-picture')).toHaveAttribute('style', /photo\.jpg/)
      expect(await editor.program()).toMatchObject({ set_week: 126, music: { src: music.src } })

      // a picture more in the imported media window
      await addMedia(page, mode, 'photo.jpg')
      await expect.poll(async () => (await saved<FileWindow>('file'))?.properties.children.map((i) => [i.startTime, i.endTime])).toEqual([
        [0, 5],
        [5, 10],
        [10, 13],
      ])

      // a table from a spreadsheet with a merge and a blank row
      await page.locator(`${visible} .add-button`).click()
      await page.locator('.add-menu-item', { hasText: '增加表格' }).click()
      await expect(tabs(page)).toHaveCount(4)
      const importTable = page.locator('.panel-area [data-test="excel-import"]')
      await pickFiles(page, importTable, priceSheet(testInfo.outputPath('价目.xlsx')))
      const cells = canvasWindow(page, 'excel').locator('.excel-cell')
      await expect(cells).toHaveCount(6)
      await expect(cells.first()).toHaveAttribute('rowspan', '2')
      await expect(cells.first()).toHaveAttribute('colspan', '2')
      await expect(cells.first()).toHaveText('品名')
      // a wrong file name is refused
      await pickFiles(page, importTable, { name: 'PRICES.XLSX', mimeType: 'application/octet-stream', buffer: Buffer.from('x') })
      await expect(page.locator('.van-toast')).toContainText('请选择正确的Excel文件')
      await expect(cells).toHaveCount(6)

      // the host's table editor fills in a price
      await page.locator('.panel-area [data-test="excel-edit"]').click()
      const hostEditor = page.locator('[data-sim-host="table-editor"]')
      await hostEditor.locator('input[name="cell-2-1"]').fill('18元')
      await hostEditor.locator('button', { hasText: '完成' }).click()
      await expect(canvasWindow(page, 'excel').locator('[data-cell="2-1"]')).toHaveText('18元')

      // cells that fill the window, shown for 8 s
      await page.locator('.panel-area [data-row="isFull"] .van-switch').click()
      await typeNumber(page, 'stay', '8')
      await expect.poll(async () => (await saved<ExcelWindow>('excel'))?.endTime).toBe(8)
      const table = (await saved<ExcelWindow>('excel'))!
      expect(table.cellWidth).toBeCloseTo(table.elementWidth / 3, 6)
      expect(table.cellHeight).toBeCloseTo(table.elementHeight / 3, 6)
      expect(table.forms[0][0]).toMatchObject({ content: '品名', spanWidthSize: 2, spanHeightSize: 2, fontColor: '#FFFFFF' })
      expect(table.forms[1].map((c) => c.isShow)).toEqual([false, false, true])

      // the editor's preview plays the pictures, the table and the music
      await page.locator('.play-button').click()
      await expect(page.locator('#poster')).not.toHaveAttribute('data-play-ms', '1')
      await expect(canvasWindow(page, 'file').locator('.media-view:not(.idle-view) .media-picture')).toHaveCount(1)
      await expect(canvasWindow(page, 'excel').locator('[data-cell="2-1"]')).toHaveText('18元')
      await expect.poll(() => played(page)).toContainEqual(expect.stringMatching(musicFile(mode, tone)))
      await page.locator('.play-button').click()
      await expect(page.locator('.play-button')).toHaveAttribute('aria-label', '播放')

      // back on the Programs tab, the saved program's preview plays it
      await page.evaluate(() => ((window as unknown as { __played: string[] }).__played.length = 0))
      await page.locator(`${visible} .bar-back`).click()
      await expect.poll(() => app.top()).toBe('pages/main/programAll')
      const row = await editor.listed()
      await row.locator('.program-actions [data-action="preview"]').click()
      await expect.poll(() => app.top()).toBe(mode === 'local' ? 'pages/local/editor/viewer' : 'pages/main/editor/viewer')
      const player = (kind: string) => page.locator(`${visible} .player-window[data-kind="${kind}"]`)
      await expect(player('file').locator('.media-picture')).toHaveCSS('background-image', /photo\.jpg/)
      await expect(player('excel').locator('[data-cell="2-1"]')).toHaveText('18元')
      await expect(player('excel').locator('[data-cell="0-0"]')).toHaveAttribute('colspan', '2')
      await expect(player('text')).toContainText('导入的节目')
      await expect.poll(() => played(page)).toContainEqual(expect.stringMatching(musicFile(mode, tone)))
    })
  })
}
