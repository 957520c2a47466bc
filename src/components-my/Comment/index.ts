export { default as ConsultPopup } from './ConsultPopup.vue'
export { default as ConsultButton } from './ConsultButton.vue'
export { default as CommentBar } from './CommentBar.vue'
