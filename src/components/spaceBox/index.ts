export { default as SpaceBox } from './SpaceBox.vue'
