export { default as RenameForm } from './RenameForm.vue'
