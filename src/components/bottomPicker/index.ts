export { default as BottomPicker } from './BottomPicker.vue'
// EntryPicker is imported from its own file: the screen rows fetch it with the first tap that opens one
export type { PickerEntry } from './entries'
