export { default as BusyButton } from './BusyButton.vue'
export { default as PageSubmit } from './PageSubmit.vue'
