// The course schedule tab's rules: its list query, the rows grouped by day, the filter panel's option,
// and the addresses of planning and roll-call.
import type { OccupyListQuery } from '@/api/schedule'
import type { OccupyRecord, PlanRecord } from '@/api/types'
import type { ServerRecord } from '@/app/globalData'
import { buildUrl } from '@/platform/shell'
import { dayArray, dayColor, toDate, toWeekday, type Weekday } from '@/utils/date'
import { anyText, isRecord } from '@/utils/reply'

/** 1 lessons not yet finished, 2 finished ones. */
export type ScheduleType = 1 | 2

export const TYPE_CHOICES: readonly { value: ScheduleType; text: string }[] = [
  { value: 1, text: '未完课' },
  { value: 2, text: '已完课' },
]

export interface ScheduleOption extends OccupyListQuery {
  p: number
  ps: number
  kw: string
  sdate: string
  edate: string
  plan_id: string | number
  type: ScheduleType | string | number
  orderby: string
}

export function defaultScheduleOption(): ScheduleOption {
  return { p: 0, ps: 10, kw: '', sdate: '', edate: '', plan_id: 0, type: 1, orderby: 'start_date asc' }
}

/** Lessons to come earliest first, finished ones latest first. */
export function orderbyOf(type: unknown): string {
  return Number(type) === 1 ? 'start_date asc' : 'start_date desc'
}

/** A lesson as the tab holds it. */
export interface ScheduleRow extends OccupyRecord {
  isChecked: boolean
  /** The weekday of `sdate`, 0 Sunday to 6 Saturday; -1 when `sdate` is no date. */
  day: number
  day_txt: string
}

export function scheduleRow(value: unknown): ScheduleRow | null {
  if (!isRecord(value)) return null
  const date = toDate(anyText(value.sdate))
  const day = date ? date.getDay() : -1
  return { ...(value as OccupyRecord), isChecked: false, day, day_txt: day >= 0 ? dayArray[day] : '' }
}

export interface DayGroup {
  /** The `sdate` text as received. */
  date: string
  /** 1 Monday to 7 Sunday; null when the date is unreadable. */
  weekday: Weekday | null
  label: string
  color: string
  rows: ScheduleRow[]
}

/** The rows by their `sdate` text, in the order the dates first appear. */
export function dayGroups<Row extends ScheduleRow>(rows: readonly Row[]): (DayGroup & { rows: Row[] })[] {
  const groups = new Map<string, DayGroup & { rows: Row[] }>()
  for (const row of rows) {
    const date = anyText(row.sdate)
    let group = groups.get(date)
    if (!group) {
      const weekday = row.day >= 0 ? toWeekday(row.day) : null
      group = { date, weekday, label: row.day_txt, color: weekday ? dayColor[weekday] : '#c8c9cc', rows: [] }
      groups.set(date, group)
    }
    group.rows.push(row)
  }
  return [...groups.values()]
}

// ---- the filter panel -------------------------------------------------------------------------

export interface ScheduleFilter {
  sdate: string
  edate: string
  type: ScheduleType
}

export function defaultScheduleFilter(): ScheduleFilter {
  return { sdate: '', edate: '', type: 1 }
}

/** The panel's option as the tab's option is now: its range and its kind of lessons. */
export function filterOf(option: Record<string, unknown>): ScheduleFilter {
  return {
    sdate: anyText(option.sdate),
    edate: anyText(option.edate),
    type: Number(option.type) === 2 ? 2 : 1,
  }
}

/** The panel's hand-back taken into the tab's option: every field it sets (not missing, not null). */
export function applyFilter(option: ScheduleOption, filter: unknown): ScheduleOption {
  if (!isRecord(filter)) return option
  for (const key of ['sdate', 'edate', 'type'] as const) {
    const value = filter[key]
    if (value !== undefined && value !== null) (option as Record<string, unknown>)[key] = value
  }
  return option
}

export function rangeLabel(filter: Pick<ScheduleFilter, 'sdate' | 'edate'>): string {
  return filter.sdate === '' ? '全部日期' : `${filter.sdate}~${filter.edate}`
}

// ---- addresses --------------------------------------------------------------------------------

export const PLANNING_PAGE = '/pagesOccupy/add'

/** What the planning page reads of the class it plans for. */
export function planningInfo(plan: PlanRecord): ServerRecord {
  return { class_code: anyText(plan.class_code), class_name: anyText(plan.class_name) }
}

/** Planning a new lesson of the plan, or changing the lesson given. */
export function planningUrl(plan: PlanRecord, lesson?: OccupyRecord): string {
  return buildUrl(PLANNING_PAGE, lesson ? { plan_id: anyText(plan.id), id: anyText(lesson.id) } : { plan_id: anyText(plan.id) })
}

/** The roll-call of a lesson: the row, with the tab's own fields, as one JSON value. */
export { rollCallUrl } from '@/pagesCancel/rollCall'
