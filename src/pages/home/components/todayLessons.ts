// Today's lessons on the home tab: the week strip, the marks of a month, the counts of each lesson and
// the strip's pinning, as plain functions of their data.
import type { OccupyRecord } from '@/api/types'
import type { OccupyCountRecord } from '@/api/report'
import { addDate, dayArray7z, GetMonday, getCurrentMonthLast, parseTime, type DateText, type DateValue } from '@/utils/date'
import { number, optionalText, recordList, text } from '@/utils/reply'

export const USAGE_PAGE = { page_url: '/pagesCourse/course/index', page_name: '今日课程' }
export const ROLL_CALL_PAGE = '/pagesCancel/student-cancel'
export const PLANNING_URL = '/pagesCourse/choice?next_url=/pagesOccupy/add'

/** Past this scroll position of the home tab the strip stays under the school row. */
export const PIN_AFTER_PX = 140
/** The strip's own height, kept in the flow while it is pinned. */
export const STRIP_HEIGHT_PX = 113
/** The school row's height under the status bar. */
export const PIN_TOP_PX = 50

/** The counts a lesson of the list carries besides its own fields. */
export interface LessonCounts {
  sign_count?: number | string
  leave_count?: number | string
  unsign_count?: number | string
  clear_count?: number | string
  select_count?: number | string
}

export type TodayLesson = OccupyRecord & LessonCounts

export interface WeekCell {
  checked: boolean
  /** Year/month/day without zero padding. */
  date: string
  /** The day of the month. */
  day: string
  /** "周一" to "周日". */
  label: string
  index: number
}

export interface Mark {
  date: DateText
}

export interface MonthRange {
  start: DateText
  end: DateText
}

const dateText = (value: DateValue): DateText => parseTime(value, '{y}/{m}/{d}')

/** The same calendar day, whatever form each date text has. */
export function sameDay(a: DateValue, b: DateValue): boolean {
  const first = dateText(a)
  return first !== '' && first === dateText(b)
}

/** Monday to Sunday of the day's week (a Sunday ends its week), the given day chosen; empty for no date. */
export function weekOf(day: DateValue): WeekCell[] {
  const monday = GetMonday(day)
  if (!monday) return []
  return dayArray7z.map((label, index) => {
    const date = addDate(monday, index)
    return { checked: sameDay(date, day), date, day: date.split('/')[2], label, index }
  })
}

/** The first and last day of the day's month, as date texts; null for no date. */
export function monthOf(day: DateValue): MonthRange | null {
  const start = parseTime(day, '{y}/{m}/01')
  if (!start) return null
  return { start, end: dateText(getCurrentMonthLast(start)) }
}

/** One mark per row of the day-count reply whose `start_date` reads as a date. */
export function readMarks(data: unknown): Mark[] {
  return recordList(data)
    .map((row) => dateText(optionalText(row.start_date)))
    .filter((date) => date !== '')
    .map((date) => ({ date }))
}

export function isMarked(date: DateValue, marks: readonly Mark[]): boolean {
  return marks.some((mark) => sameDay(mark.date, date))
}

/** The `array_json` of the count request: the lessons that have an id, in list order; null when none has. */
export function countsQuery(lessons: readonly TodayLesson[]): string | null {
  const asked = lessons
    .filter((lesson) => text(lesson.id) !== '')
    .map((lesson) => ({ occupy_id: lesson.id, class_code: lesson.class_code }))
  return asked.length ? JSON.stringify(asked) : null
}

function ownOrZero(lesson: TodayLesson, field: keyof LessonCounts): number | string {
  const own = lesson[field]
  return typeof own === 'number' || typeof own === 'string' ? own : 0
}

/**
 * Each lesson with its count fields: its own values (0 where it has none), then those of the count
 * record with its id. The consumed count is the record's `lesson_count`.
 */
export function withCounts(lessons: readonly TodayLesson[], records: unknown): TodayLesson[] {
  const byId = new Map<string, OccupyCountRecord>()
  for (const record of recordList(records)) {
    const id = text(record.occupy_id)
    if (id !== '' && !byId.has(id)) byId.set(id, record as OccupyCountRecord)
  }
  return lessons.map((lesson) => {
    const record = text(lesson.id) !== '' ? byId.get(text(lesson.id)) : undefined
    if (!record) {
      return {
        ...lesson,
        sign_count: ownOrZero(lesson, 'sign_count'),
        leave_count: ownOrZero(lesson, 'leave_count'),
        unsign_count: ownOrZero(lesson, 'unsign_count'),
        clear_count: ownOrZero(lesson, 'clear_count'),
        select_count: 0,
      }
    }
    return {
      ...lesson,
      sign_count: number(record.lesson_count),
      leave_count: number(record.leave_count),
      unsign_count: number(record.unsign_count),
      clear_count: number(record.clear_count),
      select_count: number(record.select_count),
    }
  })
}

/** A count as the card shows it: a negative one as 0; "" when the lesson has no such field. */
function shown(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return String(Math.max(0, number(value)))
}

export interface CountLine {
  label: string
  value: string
}

/** The card's footer: consumed, leave, made up (only above 0) and not yet consumed. */
export function countLines(lesson: TodayLesson): CountLine[] {
  const lines: CountLine[] = [
    { label: '已消', value: shown(lesson.sign_count) },
    { label: '请假', value: shown(lesson.leave_count) },
  ]
  if (number(lesson.clear_count) > 0) lines.push({ label: '已补', value: shown(lesson.clear_count) })
  lines.push({ label: '未消', value: shown(lesson.unsign_count) })
  return lines
}

/** The lessons of a reply: its records, nothing else. */
export function readLessons(data: unknown): TodayLesson[] {
  return recordList<TodayLesson>(data)
}

export interface PinState {
  pinned: boolean
  /** The strip's placement. */
  style: Record<string, string>
}

/** Pinned above the threshold: fixed under the school row, full width, on white, above the cards. */
export function pinFor(scrollTop: unknown, statusBarHeight: unknown): PinState {
  if (!(number(scrollTop) > PIN_AFTER_PX)) return { pinned: false, style: {} }
  return {
    pinned: true,
    style: {
      position: 'fixed',
      top: `${Math.max(0, number(statusBarHeight)) + PIN_TOP_PX}px`,
      left: '0',
      width: '100%',
      background: '#fff',
      zIndex: '1',
    },
  }
}
