// The date-range bar's arithmetic: its quick ranges and the picked day that keeps start ≤ end. (Here, not
// in utils/date, which the first screen carries.)
import {
  addDate,
  GetMonday,
  GetSunday,
  getCurrentMonthFirst,
  getCurrentMonthLast,
  parseTime,
  toDate,
  type DateText,
  type DateValue,
} from '@/utils/date'

/** A date range of the statistics: both days included. */
export interface DateRange {
  start: DateText
  end: DateText
}

/** The Monday-to-Sunday week before the date's week, unpadded: the statistics' default range. */
export function previousWeek(value: DateValue = new Date()): DateRange {
  const day = addDate(value, -7)
  return { start: GetMonday(day), end: GetSunday(day) }
}

/**
 * The month before the date's month, built from its day 1 (never by moving the date back a month,
 * which overflows from a 31st): start "year/month/01" with the month unpadded, end a padded `DateText`.
 */
export function previousMonth(value: DateValue = new Date()): DateRange {
  const date = toDate(value)
  if (!date) return { start: '', end: '' }
  const first = new Date(date.getFullYear(), date.getMonth() - 1, 1)
  return { start: `${first.getFullYear()}/${first.getMonth() + 1}/01`, end: parseTime(getCurrentMonthLast(first), '{y}/{m}/{d}') }
}

/** The date's month from its first to its last day, both padded. */
export function currentMonth(value: DateValue = new Date()): DateRange {
  return {
    start: parseTime(getCurrentMonthFirst(value), '{y}/{m}/{d}'),
    end: parseTime(getCurrentMonthLast(value), '{y}/{m}/{d}'),
  }
}

/** 0 "上月", 1 "本月", 2 "上周". */
export type QuickChoice = 0 | 1 | 2

export const QUICK_TABS: ReadonlyArray<{ choice: QuickChoice; text: string }> = [
  { choice: 0, text: '上月' },
  { choice: 1, text: '本月' },
  { choice: 2, text: '上周' },
]

export function quickRange(choice: QuickChoice, today: DateValue = new Date()): DateRange {
  if (choice === 0) return previousMonth(today)
  if (choice === 1) return currentMonth(today)
  return previousWeek(today)
}

/** 0 the start is edited, 1 the end. */
export type Bound = 0 | 1

function timeOf(day: DateText): number {
  return toDate(day)?.getTime() ?? Number.NaN
}

/** The range after `day` was picked for one bound: the other bound follows it when they would cross. */
export function pickDay(range: DateRange, bound: Bound, day: DateText): DateRange {
  const next = bound === 0 ? { start: day, end: range.end } : { start: range.start, end: day }
  // dates compare as times, so padded and unpadded texts compare right; a bound that is no date follows
  const crossed = !(timeOf(next.start) <= timeOf(next.end))
  if (crossed) return { start: day, end: day }
  return next
}
