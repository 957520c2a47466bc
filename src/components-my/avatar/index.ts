export { default } from './Avatar.vue'
export { default as AvatarCropper } from './AvatarCropper.vue'
