export { default } from './UploadIndex.vue'
export { default as UploadIndex } from './UploadIndex.vue'
export type { UploadIndexExposed, UploadItem } from './types'
export { uploadQiYu, type PickedVideo, type QiYuResult } from './uploadQiYu'
