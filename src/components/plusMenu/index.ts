export { default as PlusMenu } from './PlusMenu.vue'
