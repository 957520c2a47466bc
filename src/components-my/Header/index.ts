export { default } from './Header.vue'
export { historyKey } from './header'
