export { default } from './SexAvatar.vue'
export { readSex, type Sex } from './sex'
export type { SexAvatarPerson } from './types'
