// The rows of a property form: a titled row, a value picked from a list, a number box.
export { default as PanelRow } from './PanelRow.vue'
export { default as PickerRow } from './PickerRow.vue'
export { default as NumberBox } from './NumberBox.vue'
export { ROW_TITLE } from './rowTitle'
export { looseOption, type RowOption } from './options'
