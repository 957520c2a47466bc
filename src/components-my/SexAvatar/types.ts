/** The fields of a person record that the avatar reads. */
export interface SexAvatarPerson {
  photo?: unknown
  sex?: unknown
}
