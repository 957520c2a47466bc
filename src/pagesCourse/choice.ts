// The course chooser's rows, its recent courses and the requests of its custom mode.
import type { CourseListRow } from '@/api/types'
import { appPagePath } from '@/utils/chooser'
import { isRecord, parseJson, text } from '@/utils/reply'

export { codeSet, readCustomInfo, type CustomInfo } from '@/utils/chooser'

export const RECENT_LIMIT = 10

export interface ChoiceRow extends CourseListRow {
  /** The row's code is among the query's `codes`. */
  isChecked?: boolean
  /** A recent entry whose code is among `codes`: already linked to the opener's record. */
  isLinked?: boolean
}

/** A row as the chooser shows it: its code and name from the class when the course has none, and its mark. */
export function completeRow(value: Record<string, unknown>, codes: ReadonlySet<string>): ChoiceRow {
  const row: ChoiceRow = { ...value }
  if (text(row.code) === '') row.code = text(row.class_code)
  if (text(row.name) === '') row.name = text(row.class_name)
  row.isChecked = codes.has(text(row.code))
  return row
}

/** The stored recent courses; anything unreadable is an empty list. Every entry starts unmarked. */
export function readRecent(value: unknown, codes: ReadonlySet<string>): ChoiceRow[] {
  const list = typeof value === 'string' ? parseJson(value) : value
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => ({ ...entry, isChecked: false, isLinked: codes.has(text(entry.code)) }))
}

/** An entry as stored: the row as picked, without the marks of this visit. */
function stored(row: ChoiceRow): ChoiceRow {
  const entry: ChoiceRow = { ...row }
  delete entry.isChecked
  delete entry.isLinked
  return entry
}

/** A pick goes first; the same code moves up, and a new one pushes out the oldest once ten are held. */
export function rememberCourse(list: readonly ChoiceRow[], row: ChoiceRow): ChoiceRow[] {
  const code = text(row.code)
  const next = list.filter((entry) => text(entry.code) !== code)
  if (next.length === list.length && next.length >= RECENT_LIMIT) next.length = RECENT_LIMIT - 1
  return [row, ...next].slice(0, RECENT_LIMIT).map(stored)
}

/** The next page of a hand-off, when it is one of the app's pages; null otherwise. */
export function nextPage(nextUrl: unknown, planId: unknown): string | null {
  const path = appPagePath(nextUrl)
  return path ? `${path}?plan_id=${encodeURIComponent(text(planId))}` : null
}
