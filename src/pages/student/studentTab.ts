// The student tab's query and the rules it applies to its rows.
import type { StudentListQuery } from '@/api/student'
import type { MemberRecord } from '@/api/types'
import { toDate } from '@/utils/date'
import { readStoredSort } from './components/studentSort'

/** The tab's query with every field it sends; all of it travels with each list request. */
export interface StudentTabQuery extends StudentListQuery {
  p: number
  ps: number
  is_star: number
  is_audit: number
  is_self_add: number
  is_stop: number
  kw: string
  character_kw: string
  class_count_start: string
  class_count_end: string
  last_times_start: string
  last_times_end: string
  is_cancel: number
  cancel_type: number
  cancel_start: string
  cancel_end: string
  sort_type: number
  sort: string
  orderby: string
}

export const LETTER_ORDERBY = 'remark_name,real_name'

export function defaultStudentQuery(): StudentTabQuery {
  return {
    p: 0,
    ps: 10,
    is_star: -1,
    is_audit: -1,
    is_self_add: -1,
    is_stop: 0,
    kw: '',
    character_kw: '',
    class_count_start: '',
    class_count_end: '',
    last_times_start: '',
    last_times_end: '',
    is_cancel: 0,
    cancel_type: 1,
    cancel_start: '',
    cancel_end: '',
    sort_type: 1,
    sort: 'add_time',
    orderby: '',
  }
}

/** A letter filter sorts by the remark or real name, the letter the server matches. */
export function orderbyFor(query: Pick<StudentTabQuery, 'character_kw'>): string {
  return query.character_kw ? LETTER_ORDERBY : ''
}

/** A valid stored sort replaces the query's. */
export function applyStoredSort(query: StudentTabQuery, stored: unknown): void {
  const sort = readStoredSort(stored)
  if (!sort) return
  query.sort_type = sort.sort_type
  query.sort = sort.sort
}

const FLAGS = new Set(['is_star', 'is_audit', 'is_self_add'])

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null
}

/**
 * A panel's result: every field of the query the result holds a value for takes it; the panel's
 * true and false flags become 1 and -1.
 */
export function applyPanelResult(query: StudentTabQuery, result: Record<string, unknown>): void {
  const target = query as unknown as Record<string, unknown>
  for (const key of Object.keys(query)) {
    const value = result[key]
    if (!hasValue(value)) continue
    if (FLAGS.has(key) && typeof value === 'boolean') target[key] = value ? 1 : -1
    else if (typeof target[key] === 'number') {
      const n = Number(value)
      if (Number.isFinite(n)) target[key] = n
    } else target[key] = String(value)
  }
}

/** The loaded rows the list shows: those in the query's stop state (loosely), or all for -1. */
export function shownRows<T extends Pick<MemberRecord, 'is_stop'>>(rows: readonly T[], isStop: unknown): T[] {
  if (String(isStop) === '-1') return [...rows]
  return rows.filter((row) => String(row.is_stop ?? '') === String(isStop))
}

/**
 * The rows with the published student's set fields copied into the row of the same user name (a new
 * record in its place), or null when no row matches.
 */
export function patchRow(rows: readonly MemberRecord[], info: Record<string, unknown> | undefined | null): MemberRecord[] | null {
  if (!info || typeof info !== 'object') return null
  const at = rows.findIndex((item) => item.user_name !== undefined && item.user_name === info.user_name)
  if (at < 0) return null
  const row: Record<string, unknown> = { ...rows[at] }
  for (const [key, value] of Object.entries(info)) if (hasValue(value)) row[key] = value
  return rows.map((item, index) => (index === at ? (row as MemberRecord) : item))
}

const WEEK_MS = 604_800_000
const MONTH_MS = 2_592_000_000

export const RECENT_COLORS = { green: '#29ad97', yellow: '#ff9e30', red: '#f44965' } as const

/** The colour of the last consumption's age: green within 7 days (or in the future), yellow within 30, red after. */
export function recencyColor(time: unknown, now = Date.now()): string {
  if (time === '' || time === null || time === undefined) return ''
  const date = toDate(time as string)
  if (!date) return ''
  const age = now - date.getTime()
  if (age < WEEK_MS) return RECENT_COLORS.green
  if (age < MONTH_MS) return RECENT_COLORS.yellow
  return RECENT_COLORS.red
}

/** The header state the tab reads and writes. */
export interface StudentHeaderState {
  /** Offset the tab gives the scroll area. */
  scrollTop: number
  /** Last offset the scroll area reported. */
  scrollTopOld: number
  /** Scrolling allowed: off while a page loads. */
  scrollY: boolean
  /** The pull-to-refresh indicator shows. */
  triggered: boolean
  /** A refresh is running. */
  _freshing: boolean
}
