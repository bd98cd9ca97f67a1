import { expect, test } from 'vitest'
import { midButtonIcon, tabBar } from './appConfig'
import screenIcon from '@/static/img/normal/screen.svg'
import screenActive from '@/static/img/active/screen.svg'
import programIcon from '@/static/img/normal/program.svg'
import programActive from '@/static/img/active/program.svg'
import adIcon from '@/static/img/normal/ad.svg'
import adActive from '@/static/img/active/ad.svg'
import moreIcon from '@/static/img/normal/more.svg'
import moreActive from '@/static/img/active/more.svg'
import plusIcon from '@/static/img/normal/plus.svg'

test.each([
  [0, 'pages/main/screen', '屏幕', screenIcon, screenActive],
  [1, 'pages/main/programAll', '节目', programIcon, programActive],
  [2, 'pages/main/adAll', '广告', adIcon, adActive],
  // the Mine tab shows the "more" pictures
  [3, 'pages/main/mine', '我的', moreIcon, moreActive],
])('tab %i opens %s and reads %s', (index, path, text, icon, selected) => {
  const item = tabBar[index]
  expect(item.pagePath).toBe(path)
  expect(item.text).toBe(text)
  expect(item.iconPath).toBe(icon)
  expect(item.selectedIconPath).toBe(selected)
})

test('four items and the plus picture of the middle button', () => {
  expect(tabBar).toHaveLength(4)
  expect(midButtonIcon).toBe(plusIcon)
})
