// The course chooser's rows, its recent courses and the requests of its custom mode.
import type { CourseListRow } from '@/api/types'
import { routes } from '@/app/routes'
import { isRecord, parseJson, text } from '@/utils/reply'

export const RECENT_LIMIT = 10

export interface ChoiceRow extends CourseListRow {
  /** The row's code is among the query's `codes`. */
  isChecked?: boolean
  /** A recent entry whose code is among `codes`: already linked to the opener's record. */
  isLinked?: boolean
}

/** The codes of a comma text: "C10011" is not "C1001". */
export function codeSet(codes: unknown): Set<string> {
  return new Set(
    text(codes)
      .split(',')
      .map((code) => code.trim())
      .filter((code) => code !== ''),
  )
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

export interface CustomTemplate {
  url: string
  method: string
  params: Record<string, unknown>
  param: string[]
}

export interface CustomInfo {
  add: CustomTemplate
  del: CustomTemplate
}

function template(value: unknown): CustomTemplate | null {
  if (!isRecord(value) || typeof value.url !== 'string' || typeof value.method !== 'string') return null
  if (value.params !== undefined && !isRecord(value.params)) return null
  if (value.param !== undefined && !(Array.isArray(value.param) && value.param.every((name) => typeof name === 'string'))) return null
  let url: string
  try {
    url = decodeURIComponent(value.url)
  } catch {
    return null
  }
  return { url, method: value.method, params: { ...(value.params ?? {}) }, param: [...((value.param as string[] | undefined) ?? [])] }
}

/** The custom mode's two requests from the page query's JSON, their addresses decoded; null when unreadable. */
export function readCustomInfo(value: unknown): CustomInfo | null {
  const info = typeof value === 'string' ? parseJson(value) : value
  if (!isRecord(info)) return null
  const add = template(info.add)
  const del = template(info.del)
  return add && del ? { add, del } : null
}

/** The request's parameters: its fixed ones, and each named field filled with the row's code or name. */
export function customParams(request: CustomTemplate, row: ChoiceRow): Record<string, unknown> {
  const params: Record<string, unknown> = { ...request.params }
  for (const name of request.param) {
    if (name.includes('code')) params[name] = text(row.code)
    if (name.includes('name')) params[name] = text(row.name)
  }
  return params
}

/** The next page of a hand-off, when it is one of the app's pages; null otherwise. */
export function nextPage(nextUrl: unknown, planId: unknown): string | null {
  const path = text(nextUrl).split('?')[0]
  if (!routes.some((route) => `/${route.path}` === path)) return null
  return `${path}?plan_id=${encodeURIComponent(text(planId))}`
}
