export { default as AreaCodePicker } from './AreaCodePicker.vue'
