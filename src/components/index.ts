// Components registered for the whole app, usable in every template without import.
import { defineAsyncComponent, type App } from 'vue'
import type SpaceBoxType from './spaceBox/SpaceBox.vue'
import type SpaceScreenBoxType from './spaceScreenBox/SpaceScreenBox.vue'
import type ScrollListType from './scrollList/ScrollList.vue'
import type { Picker as PickerType } from 'vant'

// fetched with the first page that uses them, not with the start-up code
const SpaceBox = defineAsyncComponent(() => import('./spaceBox/SpaceBox.vue')) as unknown as typeof SpaceBoxType
const SpaceScreenBox = defineAsyncComponent(() => import('./spaceScreenBox/SpaceScreenBox.vue')) as unknown as typeof SpaceScreenBoxType
const ScrollList = defineAsyncComponent(() => import('./scrollList/ScrollList.vue')) as unknown as typeof ScrollListType
// the kit's picker, under one name for every page (the app adds the editor's window box)
const Picker = defineAsyncComponent(() =>
  Promise.all([import('vant/es/picker'), import('vant/es/picker/style')]).then(([m]) => m.Picker),
) as unknown as typeof PickerType

export function installGlobalComponents(app: App): void {
  // the names templates use across the app
  /* eslint-disable vue/component-definition-name-casing */
  app.component('picker', Picker)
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
    picker: typeof Picker
  }
}

