export { default as NoOrgBox } from './NoOrgBox.vue'
