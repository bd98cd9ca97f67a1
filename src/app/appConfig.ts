// The tab bar of the app configuration; texts are replaced at run time by the Screens tab.
import type { TabBarItem } from '@/platform/types'
import screenIcon from '@/static/img/normal/screen.svg'
import screenActive from '@/static/img/active/screen.svg'
import programIcon from '@/static/img/normal/program.svg'
import programActive from '@/static/img/active/program.svg'
import adIcon from '@/static/img/normal/ad.svg'
import adActive from '@/static/img/active/ad.svg'
import moreIcon from '@/static/img/normal/more.svg'
import moreActive from '@/static/img/active/more.svg'
import plusIcon from '@/static/img/normal/plus.svg'

export const tabBar: ReadonlyArray<TabBarItem> = [
  { pagePath: 'pages/main/screen', text: '屏幕', iconPath: screenIcon, selectedIconPath: screenActive },
  { pagePath: 'pages/main/programAll', text: '节目', iconPath: programIcon, selectedIconPath: programActive },
  { pagePath: 'pages/main/adAll', text: '广告', iconPath: adIcon, selectedIconPath: adActive },
  { pagePath: 'pages/main/mine', text: '我的', iconPath: moreIcon, selectedIconPath: moreActive },
]

export const midButtonIcon = plusIcon
