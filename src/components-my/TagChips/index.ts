export { default } from './TagChips.vue'
