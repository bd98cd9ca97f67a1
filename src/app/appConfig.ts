// The tab bar of the app configuration. It starts with the Chinese tab texts;
// the Screens tab replaces them with the current locale's at run time.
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
import tabTexts from '@/services/messages/zh/tabBar'

export const tabBar: ReadonlyArray<TabBarItem> = [
  { pagePath: 'pages/main/screen', text: tabTexts.screen, iconPath: screenIcon, selectedIconPath: screenActive },
  { pagePath: 'pages/main/programAll', text: tabTexts.program, iconPath: programIcon, selectedIconPath: programActive },
  { pagePath: 'pages/main/adAll', text: tabTexts.ad, iconPath: adIcon, selectedIconPath: adActive },
  { pagePath: 'pages/main/mine', text: tabTexts.mine, iconPath: moreIcon, selectedIconPath: moreActive },
]

export const midButtonIcon = plusIcon
