export { default as FoldArrow } from './FoldArrow.vue'
