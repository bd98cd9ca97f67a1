// The mode picker of the screen cards and the LAN list, fetched with the first
// tap that opens one: a start that never changes a mode never loads the picker.
import { defineAsyncComponent } from 'vue'
import type ModePickerType from '@/components/bottomPicker/EntryPicker.vue'

export const LazyModePicker = defineAsyncComponent(() => import('@/components/bottomPicker/EntryPicker.vue')) as unknown as typeof ModePickerType
