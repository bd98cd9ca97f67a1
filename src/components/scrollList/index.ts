export { default as ScrollList } from './ScrollList.vue'
export type { ListAnswer, ScrollListExpose, ScrollListLoad, ScrollListOption } from './types'
