// Dates as the app shows them and sends them, all in the device's local time.

/** Year/month/day joined by "/": "2023/01/05" (parseTime) or "2023/1/5" (addDate, GetMonday, GetSunday). */
export type DateText = string
/** Hours and minutes in two digits: "09:05". */
export type TimeText = string
/** "2023/01/05 09:03:07", or without the seconds. */
export type DateTimeText = string
/** 1 Monday to 7 Sunday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** A point in time, a timestamp (seconds or milliseconds), or a date text as the server sends it. */
export type DateValue = Date | number | string | null | undefined

const DAY_MS = 86_400_000

/** Indexed by the day counted 0 to 6 from Sunday, and 7 for Sunday again. */
export const dayArray: readonly string[] = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
/** Indexed by Weekday minus 1. */
export const dayArray7: readonly string[] = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
/** Indexed by Weekday minus 1. */
export const dayArray7z: readonly string[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
/** Indexed like dayArray. */
export const dayColor: readonly string[] = [
  '#ff8d1a', '#ff5733', '#FFC300', '#00BAAD', '#A5D63F', '#2a82e4', '#7948ea', '#ff8d1a',
]

/** The clock's day (0 Sunday to 6 Saturday) as a Weekday. */
export function toWeekday(day: number): Weekday {
  return (day === 0 ? 7 : day) as Weekday
}

// "2023/01/05", "2023/1/5", "2023-01-05", with an optional time "09:03", "09:03:07" or "09:03:07.123".
const DATE_TEXT = /^(\d{4})([/-])(\d{1,2})\2(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

function fromTimestamp(stamp: number): Date | null {
  if (!Number.isFinite(stamp)) return null
  // Ten digits are seconds (the server's unix times), more are milliseconds.
  const date = new Date(Math.abs(stamp) < 1e11 ? stamp * 1000 : stamp)
  return Number.isNaN(date.getTime()) ? null : date
}

/** Reads a date value; null when it is not a date. */
export function toDate(value: DateValue): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return fromTimestamp(value)
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{9,}$/.test(text)) return fromTimestamp(Number(text))
  const parts = DATE_TEXT.exec(text)
  if (!parts) return null
  const [year, month, day] = [Number(parts[1]), Number(parts[3]), Number(parts[4])]
  const [hour, minute, second] = [Number(parts[5] ?? 0), Number(parts[6] ?? 0), Number(parts[7] ?? 0)]
  const ms = Number((parts[8] ?? '0').padEnd(3, '0'))
  if (year < 1000 || month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return null
  if (hour > 23 || minute > 59 || second > 59) return null
  return new Date(year, month - 1, day, hour, minute, second, ms)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Replaces {y} {m} {d} {h} {i} {s} in the format; an empty text when the value is not a date. */
export function parseTime(value: DateValue, format: string): string {
  const date = toDate(value)
  if (!date) return ''
  const tokens: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return format.replace(/\{([ymdhis])\}/g, (_, key: string) => tokens[key])
}

function shortDateText(date: Date): DateText {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

function movedBy(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** The date moved by whole calendar days, as "2023/2/1"; an empty text when the value is not a date. */
export function addDate(value: DateValue, days: number | string): DateText {
  const date = toDate(value)
  if (!date) return ''
  const step = Math.trunc(Number(days))
  return shortDateText(movedBy(date, Number.isFinite(step) ? step : 0))
}

/** The Monday of the date's week (weeks run Monday to Sunday), unpadded. */
export function GetMonday(value: DateValue): DateText {
  const date = toDate(value)
  if (!date) return ''
  const day = date.getDay()
  return shortDateText(movedBy(date, day === 0 ? -6 : 1 - day))
}

/** The Sunday that ends the date's week, unpadded. */
export function GetSunday(value: DateValue): DateText {
  const date = toDate(value)
  if (!date) return ''
  const day = date.getDay()
  return shortDateText(movedBy(date, day === 0 ? 0 : 7 - day))
}

/** Day 1 of the date's month at the same time of day. */
export function getCurrentMonthFirst(value: DateValue): Date | null {
  const date = toDate(value)
  if (!date) return null
  date.setDate(1)
  return date
}

/** The last day of the date's month at the same time of day. */
export function getCurrentMonthLast(value: DateValue): Date | null {
  const date = toDate(value)
  if (!date) return null
  const last = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()
  date.setDate(last)
  return date
}

// The wall-clock reading as if the zone had no daylight saving, so a day is always 24 hours.
function wallClock(date: Date): number {
  return Date.UTC(
    date.getFullYear(), date.getMonth(), date.getDate(),
    date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds(),
  )
}

/** Whole days from the second date to the first, cut toward zero; NaN when either is not a date. */
export function dateDiff(first: DateValue, second: DateValue): number {
  const a = toDate(first)
  const b = toDate(second)
  if (!a || !b) return Number.NaN
  return Math.trunc((wallClock(a) - wallClock(b)) / DAY_MS) || 0
}

const AGE_UNITS: ReadonlyArray<[number, string]> = [
  [30 * DAY_MS, '月前'],
  [7 * DAY_MS, '周前'],
  [DAY_MS, '天前'],
  [3_600_000, '小时前'],
  [60_000, '分钟前'],
]

/** How long ago, for list cards: "3天前", "刚刚"; empty for no date, a future time or over 12 months. */
export function getDateDiff(value: DateValue): string {
  if (value === '' || value === null || value === undefined) return ''
  const date = toDate(value)
  if (!date) return ''
  const elapsed = Date.now() - date.getTime()
  if (elapsed < 0) return ''
  if (Math.floor(elapsed / AGE_UNITS[0][0]) > 12) return ''
  for (const [unit, suffix] of AGE_UNITS) {
    const count = elapsed / unit
    if (count >= 1) return `${Math.floor(count)}${suffix}`
  }
  return '刚刚'
}

