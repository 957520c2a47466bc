export { default } from './VProgress.vue'
export type { ProgressState } from './types'
