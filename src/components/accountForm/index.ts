export { default as AccountFields } from './AccountFields.vue'
export { default as NewPasswordFields } from './NewPasswordFields.vue'
