// Components registered for the whole app, usable in every template without import.
import type { App } from 'vue'
import SpaceBox from './spaceBox/SpaceBox.vue'
import SpaceScreenBox from './spaceScreenBox/SpaceScreenBox.vue'
import { ScrollList } from './scrollList'

export function installGlobalComponents(app: App): void {
  // the names templates use across the app
  /* eslint-disable vue/component-definition-name-casing */
  app.component('spaceBox', SpaceBox)
  app.component('spaceScreenBox', SpaceScreenBox)
  app.component('scrollList', ScrollList)
  /* eslint-enable vue/component-definition-name-casing */
}

declare module 'vue' {
  interface GlobalComponents {
    spaceBox: typeof SpaceBox
    spaceScreenBox: typeof SpaceScreenBox
    scrollList: typeof ScrollList
  }
}

export { SpaceBox, SpaceScreenBox, ScrollList }
