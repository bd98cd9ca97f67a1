export { default as SpaceScreenBox } from './SpaceScreenBox.vue'
