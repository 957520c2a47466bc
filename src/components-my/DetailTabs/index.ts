export { default } from './DetailTabs.vue'
