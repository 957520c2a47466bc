export { default } from './Tooltip.vue'
