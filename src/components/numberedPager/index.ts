export { useNumberedPage, type NumberedPage, type PageRequest } from './useNumberedPage'
export { default as NumberedPager } from './NumberedPager.vue'
