// The accessibility audit of the program editor as a user reaches it from the
// Programs tab: its title bar, its window tabs and each kind of window's panel.
import { test, expect } from './support/fixtures'
import { localProgram, openLocalFromTab, win } from './support/editor'
import { findings, visible } from './support/axe'
import type { ElementKind } from '../src/program'

const kinds: ElementKind[][] = [
  ['text', 'media', 'digitalClock', 'analogTime'],
  ['dazzleText', 'timing', 'weather', 'music'],
  ['web', 'excel', 'foldscreen', 'file'],
]

test('the editor\'s title bar names its icon buttons, in both languages', async ({ page, server }) => {
  await openLocalFromTab(page, localProgram([win('text')]), server.url)
  const bar = page.locator(`${visible} .page-bar`)
  await expect(bar.locator('[data-title-button="0"]')).toHaveAccessibleName('发布')
  await expect(bar.locator('[data-title-button="1"]')).toHaveAccessibleName('保存')
  await expect(bar.locator('.bar-back')).toHaveAccessibleName('返回')
  await page.evaluate(() => localStorage.setItem('language', JSON.stringify('en_us')))
  await page.reload()
  await expect(page.locator(`${visible} .page-bar [data-title-button="1"]`)).toHaveAccessibleName('Save')
  await expect(page.locator(`${visible} .page-bar [data-title-button="0"]`)).toHaveAccessibleName('Publish')
})

for (const group of kinds) {
  test(`the editor with windows of kinds ${group.join(', ')}: each window's panel`, async ({ page, server }) => {
    // the first window's tab has no close cross; the others' are tap targets of their own
    await openLocalFromTab(page, localProgram([win('text'), ...group.map((k) => win(k))]), server.url)
    const found: Record<string, string[]> = {}
    for (const [i, kind] of group.entries()) {
      await page.locator(`${visible} .tab-item[data-tab="${i + 1}"]`).click()
      await expect(page.locator(`${visible} .tab-item[data-tab="${i + 1}"]`)).toHaveClass(/cur/)
      found[kind] = await findings(page)
    }
    expect(found).toEqual(Object.fromEntries(group.map((k) => [k, []])))
  })
}
