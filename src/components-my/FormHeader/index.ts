export { default } from './FormHeader.vue'
