// The tab bar of the app configuration. It starts with the Chinese tab texts;
// the Screens tab replaces them with the current locale's at run time.
import type { TabBarItem } from '@/platform/types'
import { adPicture, morePicture, plusPicture, programPicture, screenPicture } from './tabIcons'
import tabTexts from '@/services/messages/zh/tabBar'

export const tabBar: ReadonlyArray<TabBarItem> = [
  { pagePath: 'pages/main/screen', text: tabTexts.screen, icon: screenPicture },
  { pagePath: 'pages/main/programAll', text: tabTexts.program, icon: programPicture },
  { pagePath: 'pages/main/adAll', text: tabTexts.ad, icon: adPicture },
  { pagePath: 'pages/main/mine', text: tabTexts.mine, icon: morePicture },
]

export const midButtonIcon = plusPicture
