export { default } from './SexTag.vue'
