export { default as ConsultPopup } from './ConsultPopup.vue'
export { default as ConsultButton } from './ConsultButton.vue'
export { default as CommentBar } from './CommentBar.vue'
export { default as Comment } from './Comment.vue'
