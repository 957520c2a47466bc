// The course filter panel's record: what it takes from its host at opening, what it hands back, and
// its keyword history.
import { rememberKeyword } from '@/components-my/Header/header'
import { isRecord } from '@/utils/reply'

export { rememberKeyword }

/** Shown courses: 0 running, 1 stopped, -1 all. */
export type ShownCourses = 0 | 1 | -1

export interface CourseFilter {
  kw: string
  search_type: unknown
  course_mode: string[]
  cancel_count_type: unknown
  is_hide: unknown
  class_status: unknown
  type: unknown
  /** Fields taken over from the host, handed back as they came. */
  [field: string]: unknown
}

export const SHOWN_COURSES: readonly { label: string; value: ShownCourses }[] = [
  { label: '在上课程', value: 0 },
  { label: '停课课程', value: 1 },
  { label: '全部', value: -1 },
]

export function defaultFilter(): CourseFilter {
  return { kw: '', search_type: 0, course_mode: ['1', '2'], cancel_count_type: 1, is_hide: 0, class_status: -1, type: '' }
}

function modeList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter((part) => part !== '')
  return String(value ?? '')
    .split(',')
    .filter((part) => part !== '')
}

/**
 * The host's query taken into the record: only fields with a value (not empty, not 0), so a choice made
 * here and closed without confirming stays for the next opening; `course_mode` is split at commas.
 */
export function takeOver(filter: CourseFilter, option: unknown): CourseFilter {
  if (!isRecord(option)) return filter
  for (const [field, value] of Object.entries(option)) {
    if (!value) continue
    filter[field] = field === 'course_mode' ? modeList(value) : field === 'kw' ? String(value) : value
  }
  return filter
}

/** The record as the host gets it: a copy, with `course_mode` joined by commas. */
export function handBack(filter: CourseFilter): Record<string, unknown> {
  const copy = structuredClone({ ...filter, course_mode: [...filter.course_mode] }) as Record<string, unknown>
  copy.course_mode = filter.course_mode.join(',')
  return copy
}

export function sameShown(value: unknown, shown: ShownCourses): boolean {
  return String(value) === String(shown)
}
