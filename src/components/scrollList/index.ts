export { default as ScrollList } from './ScrollList.vue'
export { default as RowText } from './RowText'
export { createListState, type ListRequest, type ListState } from './pagedState'
export { mergeSources, usePagedList, type PagedList, type PagedListOptions, type PageFetch, type PageLoad, type PageRows } from './usePagedList'
export type { ListAnswer, ListStatus, ScrollListExpose, ScrollListLoad, ScrollListOption } from './types'
export { useRowRemoval, type RowRemoval } from './useRowRemoval'
export { HOST_PAGE_SIZE, useHostPagedList, type HostPage, type HostPagedList, type HostPagedListOptions } from './useHostPagedList'
// RemoveDialog is imported from its own file: the dialog kit stays out of every list's first load
