export { default as SizeFields } from './SizeFields.vue'
