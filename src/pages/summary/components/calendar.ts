// The date-range bar's arithmetic: its quick ranges and the picked day that keeps start ≤ end.
import { currentMonth, previousMonth, previousWeek, toDate, type DateRange, type DateText, type DateValue } from '@/utils/date'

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
