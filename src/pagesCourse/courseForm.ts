// The course form's name checks, the tags as the server takes them, and the records the form may use.
import { isRecord, text } from '@/utils/reply'

export const NAME_LIMIT = 30
export const NAME_EMPTY = '请输入课程名称'
export const NAME_TOO_LONG = '课程名称不能超过30字符'

/** The submit check of a stored (trimmed) name; lengths count UTF-16 code units. */
export function nameError(name: string): string {
  if (name === '') return NAME_EMPTY
  if (name.length > NAME_LIMIT) return NAME_TOO_LONG
  return ''
}

/** While a message shows, typing re-checks the length only; with none showing it checks nothing. */
export function typedNameError(name: string, shown: string): string {
  if (shown === '') return ''
  return name.length > NAME_LIMIT ? NAME_TOO_LONG : ''
}

/** Tags as comma text, whether they came as the class's text or as the tag picker's list. */
export function markText(mark: unknown): string {
  if (Array.isArray(mark)) return mark.map(text).filter((tag) => tag !== '').join(',')
  return text(mark)
}

/** The published course record, when it speaks of this code. */
export function courseOf(value: unknown, code: string): Record<string, unknown> | null {
  return isRecord(value) && text(value.code) === code ? value : null
}

/** The published class record, when it speaks of this code. */
export function classOf(value: unknown, code: string): Record<string, unknown> | null {
  if (!isRecord(value)) return null
  return text(value.class_code) === code || text(value.code) === code ? value : null
}

/** The messages of a batch's failed items as one line. */
export function batchMessage(errinfo: unknown): string {
  if (Array.isArray(errinfo)) return errinfo.map(text).filter((line) => line !== '').join(',')
  return text(errinfo)
}
