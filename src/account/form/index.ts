export { default as AccountFields } from './AccountFields.vue'
export { default as AccountTabs } from './AccountTabs.vue'
export { default as FormSubmit } from './FormSubmit.vue'
export { default as NewPasswordFields } from './NewPasswordFields.vue'
