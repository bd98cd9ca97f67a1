// The mode picker of the screen cards and the LAN list, fetched with the first
// tap that opens one: a start that never changes a mode never loads the picker.
import { defineAsyncComponent } from 'vue'
import type ModePickerType from './ModePicker.vue'

export const LazyModePicker = defineAsyncComponent(() => import('./ModePicker.vue')) as unknown as typeof ModePickerType
