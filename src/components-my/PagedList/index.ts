export { default } from './PagedList.vue'
export { usePagedList, type PagedList, type PagedListOptions, type PageQuery, type PageReply } from './usePagedList'
