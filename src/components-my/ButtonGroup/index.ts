export { default } from './ButtonGroup.vue'
export type { BtnData, BtnItem } from './types'
