export { default as BottomPicker } from './BottomPicker.vue'
