/*
 * Pins the order, page paths, Chinese texts and pictures of the tab bar, then mounts each picture
 * to look at the colours it paints with. The middle button's picture is separate from the tabs and
 * has a fixed colour of its own.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { midButtonIcon, tabBar } from './appConfig'
import { adPicture, morePicture, programPicture, screenPicture } from './tabIcons'

test.each([
  [0, 'pages/main/screen', '屏幕', screenPicture],
  [1, 'pages/main/programAll', '节目', programPicture],
  [2, 'pages/main/adAll', '广告', adPicture],
  // the Mine tab shows the "more" picture
  [3, 'pages/main/mine', '我的', morePicture],
])('tab %i opens %s and reads %s', (index, path, text, picture) => {
  const item = tabBar[index]
  expect(item.pagePath).toBe(path)
  expect(item.text).toBe(text)
  expect(item.icon).toBe(picture)
})

test('four items and the plus picture of the middle button', () => {
  expect(tabBar).toHaveLength(4)
  expect(new Set(tabBar.map((item) => item.icon)).size).toBe(4)
  const plus = mount({ render: () => h(midButtonIcon) })
  expect(plus.find('svg circle').attributes('fill')).toBe('#3A5BF0')
})

test('tab pictures draw in the text colour, so the selected one follows the accent colour', () => {
  for (const item of tabBar) {
    const drawn = mount({ render: () => h(item.icon) })
    const painted = drawn.findAll('svg *').flatMap((el) => [el.attributes('stroke'), el.attributes('fill')])
    // Elements without a stroke or fill, and those set to `none`, paint nothing of their own and
    // are left out before the comparison.
    expect(painted.filter((c) => c && c !== 'none').every((c) => c === 'currentColor')).toBe(true)
  }
})
