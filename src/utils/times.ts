// Times of day as lessons take them. Apart from the date helpers, which the first screen carries: only the
// pages that plan or enter lessons need these.
import type { TimeText } from './date'

const MINUTES_PER_DAY = 24 * 60
const pad = (n: number) => String(n).padStart(2, '0')

function minutesOfDay(text: TimeText | undefined): number {
  const parts = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? '')
  if (parts && Number(parts[1]) < 24 && Number(parts[2]) < 60) return Number(parts[1]) * 60 + Number(parts[2])
  const now = new Date()
  return now.getHours() * 60 + now.getMinutes()
}

function clockText(minutes: number): TimeText {
  const m = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`
}

/**
 * A lesson slot of `length` minutes from `start` (or now), the start moved up to the next multiple of
 * `step` minutes. An end that would pass midnight, either way, equals the start.
 */
export function GetTimes(length: number, step?: number, start?: TimeText): { start: TimeText; end: TimeText } {
  const stepMinutes = Number(step) > 0 ? Math.trunc(Number(step)) : 0
  const minutes = Math.trunc(Number(length)) || 0
  let from = minutesOfDay(start)
  const minute = from % 60
  if (stepMinutes > 0 && minute % stepMinutes !== 0) from += stepMinutes - (minute % stepMinutes)
  from %= MINUTES_PER_DAY
  let to = (((from + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY
  if (minutes > 0 ? to <= from : to >= from) to = from
  return { start: clockText(from), end: clockText(to) }
}
