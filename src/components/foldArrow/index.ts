export { default as FoldArrow } from './FoldArrow.vue'
export { onFoldHead } from './foldHead'
