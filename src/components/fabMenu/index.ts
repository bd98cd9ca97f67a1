export { default as FabMenu, type FabEntry } from './FabMenu.vue'
