// Components registered for the whole app, usable in every template without import.
import type { App } from 'vue'
import SpaceBox from './spaceBox/SpaceBox.vue'
import SpaceScreenBox from './spaceScreenBox/SpaceScreenBox.vue'

export function installGlobalComponents(app: App): void {
  // the names templates use across the app
  /* eslint-disable vue/component-definition-name-casing */
  app.component('spaceBox', SpaceBox)
  app.component('spaceScreenBox', SpaceScreenBox)
  /* eslint-enable vue/component-definition-name-casing */
}

declare module 'vue' {
  interface GlobalComponents {
    spaceBox: typeof SpaceBox
    spaceScreenBox: typeof SpaceScreenBox
  }
}

export { SpaceBox, SpaceScreenBox }
