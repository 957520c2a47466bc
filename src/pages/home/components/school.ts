import { text } from '@/utils/reply'

/** A text field of a school record; anything else reads as empty. */
export const schoolText = text

/** A school id as the server sends it, a number or its decimal text; both count as the same school. */
export function sameSchool(a: unknown, b: unknown): boolean {
  const left = schoolText(a).trim()
  return left !== '' && left === schoolText(b).trim()
}
