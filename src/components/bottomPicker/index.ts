export { default as BottomPicker } from './BottomPicker.vue'
export type { PickerEntry } from './entries'
