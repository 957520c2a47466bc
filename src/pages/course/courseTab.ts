// The course tab's list query, the rows it shows, and the card it patches from the records that the
// course pages publish.
import type { CourseListQuery } from '@/api/course'
import type { CourseListRow } from '@/api/types'
import { isRecord, text } from '@/utils/reply'

export interface CourseTabQuery extends CourseListQuery {
  p: number
  ps: number
}

export const PAGE_SIZE = 10

export function defaultCourseQuery(): CourseTabQuery {
  return {
    course_mode: '1,2',
    is_class_course: 1,
    p: 0,
    ps: PAGE_SIZE,
    kw: '',
    search_type: 0,
    type: '',
    class_status: -1,
    is_hide: 0,
    cancel_count_type: 1,
    sort_type: 1,
    sort: 'add_time',
  }
}

/** The stored sort ("historyCourseSortData"): its `sort_type` and `sort`, when it is a record holding them. */
export function storedSort(value: unknown): Pick<CourseListQuery, 'sort_type' | 'sort'> {
  if (!isRecord(value)) return {}
  const sort: Pick<CourseListQuery, 'sort_type' | 'sort'> = {}
  if (typeof value.sort_type === 'number' || (typeof value.sort_type === 'string' && value.sort_type !== '')) sort.sort_type = value.sort_type
  if (typeof value.sort === 'string' && value.sort !== '') sort.sort = value.sort
  return sort
}

/** All rows for `is_hide` -1, else those whose `is_hide` equals it ("1" equals 1). */
export function shownRows<Row extends CourseListRow>(rows: readonly Row[], isHide: unknown): Row[] {
  const wanted = text(isHide)
  if (wanted === '-1') return [...rows]
  return rows.filter((row) => text(row.is_hide) === wanted)
}

/** A field counts as given unless it is missing or null: an emptied value ("") is a change too. */
function given(value: unknown): boolean {
  return value !== undefined && value !== null
}

export interface PublishedCourse {
  courseInfo?: unknown
  planInfo?: unknown
  classInfo?: unknown
}

function copy(value: unknown): Record<string, unknown> {
  return isRecord(value) ? (structuredClone({ ...value }) as Record<string, unknown>) : {}
}

/** The course code the published records speak of: the last non-empty of their codes, in this order. */
export function patchKey(published: PublishedCourse): string {
  const course = copy(published.courseInfo)
  const klass = copy(published.classInfo)
  const plan = copy(published.planInfo)
  const candidates = [course.code, course.class_code, klass.code, klass.class_code, plan.code, plan.class_code]
  return candidates.reduce<string>((key, value) => (text(value) !== '' ? text(value) : key), '')
}

export function hasPublished(published: PublishedCourse): boolean {
  return [published.courseInfo, published.planInfo, published.classInfo].some(isRecord)
}

/**
 * Takes the published records into the first row of their code: each field the row already has gets
 * the class's value, else the plan's, else the course's. Returns the patched row's place, or -1.
 */
export function patchRow(rows: CourseListRow[], published: PublishedCourse): number {
  const key = patchKey(published)
  if (key === '') return -1
  const index = rows.findIndex((row) => text(row.code) === key)
  if (index < 0) return -1
  const sources = [copy(published.classInfo), copy(published.planInfo), copy(published.courseInfo)]
  const row = rows[index]
  for (const field of Object.keys(row)) {
    const source = sources.find((record) => given(record[field]))
    if (source) row[field] = source[field]
  }
  return index
}

/**
 * The filter panel's record taken into the list query: every field it gives, also one the query did not
 * hold; an emptied keyword clears the query's, so the list matches the filter the panel shows.
 */
export function applyFilter<Query extends Record<string, unknown>>(query: Query, record: unknown): Query {
  if (!isRecord(record)) return query
  for (const [field, value] of Object.entries(record)) {
    if (given(value)) (query as Record<string, unknown>)[field] = value
  }
  return query
}
