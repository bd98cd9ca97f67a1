/*
 * Checks the captions of the window tabs, the order of the tab list and the strip's scroll
 * position, using the program's own window templates as sample windows.
 */
import { describe, expect, test } from 'vitest'
import { copyTemplates } from '@/program'
import { buildTabList, tabCaption, tabScrollLeft } from './captions'

describe('tab captions', () => {
  const templates = copyTemplates()

  test('Chinese interface: the window name; others: the English kind name', () => {
    const text = templates.find((t) => t.elementType === 'text')!
    expect(tabCaption(text, 'zh')).toBe(text.elementname)
    expect(tabCaption(text, 'en_us')).toBe('Text')
    expect(tabCaption(templates.find((t) => t.elementType === 'analogTime')!, 'en_us')).toBe('AnalogTime')
  })

  test('a music window has no English caption', () => {
    // Music is absent from the English table, so the caption falls back to an empty string instead
    // of undefined.
    expect(tabCaption(templates.find((t) => t.elementType === 'music')!, 'en_us')).toBe('')
  })

  test('the program tab leads the list', () => {
    const list = buildTabList(templates.slice(0, 2), 'zh', '节目')
    // Window tabs sit one place after their window, so tab 1 is the first template.
    expect(list.map((t) => t.localeName)).toEqual(['节目', '音乐', '网页'])
    expect(list[0].track).toBeUndefined()
  })

  // The position is 60 px for each tab before the selected one, not counting the program tab: 60 *
  // (5 - 1) = 240. Tab 0 would give -60 and is held at 0.
  test.each([
    [0, 0],
    [1, 0],
    [5, 240],
  ])('tab %d scrolls the strip to %d px', (tab, left) => {
    expect(tabScrollLeft(tab)).toBe(left)
  })
})
