// The editor's property panels as a user reaches them, in both editors.
import path from 'node:path'
import type { FileChooser } from '@playwright/test'
import { expect, type AppHelpers, type Page } from './fixtures'
import { localProgram, openLocalFromTab, storedProgram, win } from './editor'
import { signedIn } from './screens'
import type { ElementKind, ProgramWindow } from '../../src/program'

type Mode = 'local' | 'cloud'

export interface Opened {
  /** The windows as the editor last saved them. */
  saved(): Promise<ProgramWindow[]>
  /** The whole program as the editor last saved it (music and schedule included). */
  program(): Promise<Record<string, unknown> | null>
  /** Back on the Programs tab: opens the program's row there (and its screen's) and returns it. */
  listed(): Promise<ReturnType<Page['locator']>>
}

type Locator = ReturnType<Page['locator']>

/** Opens a collapsed list row by its toggle; an open one is left as it is. */
async function opened(row: Locator, toggle: string): Promise<Locator> {
  await row.waitFor()
  if (!((await row.getAttribute('class')) ?? '').split(' ').includes('open')) await row.locator(`[data-action="${toggle}"]`).first().click()
  await expect(row).toHaveClass(/(^| )open( |$)/)
  return row
}

export const visible = '.page-frame:visible'
export const tabs = (page: Page) => page.locator(`${visible} .tab-box .tab-item`)

/**
 * Both editors as a user reaches them from the Programs tab: the local one by
 * editing a program kept on the phone for a LAN screen; the cloud one signed
 * in, by a new program on a screen, then the windows from its add menu.
 */
export async function openEditor(page: Page, app: AppHelpers, url: string, mode: Mode, kinds: ElementKind[]): Promise<Opened> {
  if (mode === 'local') {
    await openLocalFromTab(page, localProgram(kinds.map((k) => win(k))), url)
    return {
      saved: async () => (await storedProgram(page))?.windows ?? [],
      program: async () => (await storedProgram(page)) as Record<string, unknown> | null,
      listed: async () => {
        const entry = await opened(page.locator(`${visible} .local-program-entry[data-serial="LAN0001"]`), 'toggle-row')
        return opened(entry.locator('.program-item[data-list="local"]'), 'toggle-program')
      },
    }
  }
  const token = await signedIn(page, url)
  await app.open()
  await page.locator('.tab-bar .tab-item', { hasText: '节目' }).click()
  const screen = page.locator(`${visible} .cloud-program-row`, { has: page.locator('.cloud-program-row__name', { hasText: /^门口屏$/ }) })
  await screen.locator('[data-action="toggle-row"]').first().click()
  await screen.locator('[data-action="create"]').click()
  await expect.poll(() => app.top()).toBe('pages/main/editor/editor')
  await page.waitForSelector(`${visible} #poster .canvas-layer`)
  for (const kind of kinds) {
    await page.locator(`${visible} .add-button`).click()
    await page.locator('.add-menu-item', { hasText: MENU_ENTRY[kind] }).click()
  }
  await expect(tabs(page)).toHaveCount(kinds.length + 1)
  const uuid = await page.evaluate(() => (JSON.parse(localStorage.getItem('programInfo') ?? '{}') as { programId?: string }).programId)
  const program = async () => {
    const res = await page.request.post(`${url}/rest/seller/media/info`, { data: { uuid }, headers: { Authorization: token } })
    return ((await res.json()) as { row?: Record<string, unknown> & { content2?: ProgramWindow[] } }).row ?? null
  }
  const listed = async () => opened((await opened(screen, 'toggle-row')).locator(`.program-item[data-uuid="${uuid}"]`), 'toggle-program')
  return { saved: async () => (await program())?.content2 ?? [], program, listed }
}

const MENU_ENTRY: Partial<Record<ElementKind, string>> = {
  text: '添加文本',
  web: '添加HTML',
  media: '添加流媒体',
  dazzleText: '添加动画字',
  foldscreen: '打折窗',
  timing: '添加计时',
  digitalClock: '添加数字时钟',
  analogTime: '添加时钟',
  weather: '添加天气',
  file: '添加图片/视频',
  excel: '增加表格',
}

export const box = (page: Page, index = 0) => page.locator(`.canvas-window[data-index="${index}"]`)
export const rateOf = async (page: Page) => Number(await page.locator('#poster').getAttribute('data-rate'))
export const styleOf = (page: Page, prop: 'left' | 'transform' | 'borderTopStyle' | 'borderTopColor' | 'opacity', selector = '') =>
  box(page)
    .locator(selector || ':scope')
    .first()
    .evaluate((el, p) => getComputedStyle(el)[p], prop)
/** A panel row; `within` narrows it to one panel (a media window shows its items' and its own animation rows). */
export const panel = (page: Page, row: string, within = '') => page.locator(`${within} [data-row="${row}"]`.trim())

export async function typeNumber(page: Page, name: string, value: string, within = '') {
  const field = page.locator(`.panel-area ${within} input[name="${name}"]`)
  await field.fill(value)
  await field.blur()
}

export async function pick(page: Page, row: string, entry: string, within = '') {
  await panel(page, row, within).locator('.picker-row-value').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }).click()
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(entry)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

/** Taps `trigger`, which opens the phone's file picker, and picks `files`. */
export async function pickFiles(page: Page, trigger: ReturnType<Page['locator']>, files: Parameters<FileChooser['setFiles']>[0]) {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(files)
}

/**
 * Adds a sample file of dev/media/files through the media panel's add tile:
 * locally the phone's picker, in the cloud the library's picker (uploaded
 * there, then chosen; `tab` 0 pictures, 1 videos).
 */
export async function addMedia(page: Page, mode: Mode, file: string, tab: 0 | 1 = 0) {
  const items = page.locator('.panel-area [data-test="media-item"]')
  const before = await items.count()
  const add = page.locator('.panel-area [data-test="media-add"]')
  if (mode === 'local') {
    await pickFiles(page, add, sample(file))
  } else {
    const picker = page.locator('[data-picker-popup="media"]')
    await add.click()
    await picker.locator('[role="tab"]').nth(tab).click()
    await pickFiles(page, picker.locator('[data-test="asset-add"]'), sample(file))
    const tile = picker.locator('[data-test="asset-tile"]').first()
    await expect(tile).toBeVisible()
    await tile.click()
    await expect(picker).toBeHidden()
  }
  await expect(items).toHaveCount(before + 1)
}

/** A sample file of the dev server's media. */
export const sample = (name: string) => path.resolve('dev/media/files', name)
