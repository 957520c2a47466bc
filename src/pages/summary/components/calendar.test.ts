/*
 * Pins the date range arithmetic to exact texts, so whether a month or day is padded is part of
 * each expectation. The time zone is replaced while the module loads and put back after the last
 * test; the clock is faked in the final case alone. The quick tabs reach the same three range
 * functions through quickRange that the statistics cases call directly.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { toDate } from '@/utils/date'
import { currentMonth, pickDay, previousMonth, previousWeek, quickRange } from './calendar'

// The app's users are in UTC+8, where a UTC reading of a local midnight falls on the day before.
const machineZone = process.env.TZ
// Imports are hoisted above this assignment, but the dates here are built inside test callbacks,
// which run after it.
process.env.TZ = 'Asia/Shanghai'

afterAll(() => {
  // Assigning undefined would store the text "undefined" as the zone, so a variable that was unset
  // has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the picked day', () => {
  // As plain text "2026/3/2" sorts after "2026/03/31", so comparing texts would collapse the range
  // when that end is picked.
  const range = { start: '2026/3/2', end: '2026/03/08' }
  it.each([
    ['a start before the end', 0, '2026/03/01', { start: '2026/03/01', end: '2026/03/08' }],
    ['a start on the end', 0, '2026/03/08', { start: '2026/03/08', end: '2026/03/08' }],
    ['a start after the end moves the end', 0, '2026/03/09', { start: '2026/03/09', end: '2026/03/09' }],
    ['an end after the start', 1, '2026/03/31', { start: '2026/3/2', end: '2026/03/31' }],
    // unpadded and padded texts compare as dates: "2026/3/2" is before "2026/03/10"
    ['an end on the unpadded start', 1, '2026/03/02', { start: '2026/3/2', end: '2026/03/02' }],
    ['an end before the start moves the start', 1, '2026/03/01', { start: '2026/03/01', end: '2026/03/01' }],
    ['an end a year before', 1, '2025/12/31', { start: '2025/12/31', end: '2025/12/31' }],
  ] as const)('%s', (_case, bound, day, expected) => {
    expect(pickDay(range, bound, day)).toEqual(expected)
  })

  it('should take the day for both bounds when the other is no date', () => {
    // A bound without a time becomes NaN, and NaN <= x is false, so the negated test in pickDay
    // counts it as crossed. Testing start > end instead would leave the empty bound in place.
    expect(pickDay({ start: '', end: '' }, 0, '2026/03/05')).toEqual({ start: '2026/03/05', end: '2026/03/05' })
  })
})

describe('the quick tabs', () => {
  it.each([
    [0, { start: '2026/2/01', end: '2026/02/28' }],
    [1, { start: '2026/03/01', end: '2026/03/31' }],
    [2, { start: '2026/3/23', end: '2026/3/29' }],
  ] as const)('tab %i on 2026/03/31', (choice, expected) => {
    // The 31st exposes month overflow: 31 March moved back one month is "31 February", which Date
    // turns into 3 March.
    expect(quickRange(choice, new Date(2026, 2, 31, 7, 30))).toEqual(expected)
  })
})

describe('the statistics ranges', () => {
  it.each([
    // today, 上月, 本月, 上周
    ['2026/03/31 00:30', ['2026/2/01', '2026/02/28'], ['2026/03/01', '2026/03/31'], ['2026/3/23', '2026/3/29']],
    ['2024/03/31 07:59', ['2024/2/01', '2024/02/29'], ['2024/03/01', '2024/03/31'], ['2024/3/18', '2024/3/24']],
    ['2027/01/15 12:00', ['2026/12/01', '2026/12/31'], ['2027/01/01', '2027/01/31'], ['2027/1/4', '2027/1/10']],
    ['2026/01/01 00:00', ['2025/12/01', '2025/12/31'], ['2026/01/01', '2026/01/31'], ['2025/12/22', '2025/12/28']],
    ['2026/12/31 23:59', ['2026/11/01', '2026/11/30'], ['2026/12/01', '2026/12/31'], ['2026/12/21', '2026/12/27']],
    ['2026/10/31 08:00', ['2026/9/01', '2026/09/30'], ['2026/10/01', '2026/10/31'], ['2026/10/19', '2026/10/25']],
    ['2026/05/31 06:00', ['2026/4/01', '2026/04/30'], ['2026/05/01', '2026/05/31'], ['2026/5/18', '2026/5/24']],
    // a Sunday belongs to the week that ends on it; a Monday's previous week ends the day before
    ['2026/12/20 10:00', ['2026/11/01', '2026/11/30'], ['2026/12/01', '2026/12/31'], ['2026/12/7', '2026/12/13']],
    ['2026/12/21 10:00', ['2026/11/01', '2026/11/30'], ['2026/12/01', '2026/12/31'], ['2026/12/14', '2026/12/20']],
    ['2026/03/06 09:00', ['2026/2/01', '2026/02/28'], ['2026/03/01', '2026/03/31'], ['2026/2/23', '2026/3/1']],
    ['2024/03/04 00:00', ['2024/2/01', '2024/02/29'], ['2024/03/01', '2024/03/31'], ['2024/2/26', '2024/3/3']],
  ])('on %s: 上月 %j, 本月 %j, 上周 %j', (today, lastMonth, thisMonth, lastWeek) => {
    const now = toDate(today)!
    expect(previousMonth(now)).toEqual({ start: lastMonth[0], end: lastMonth[1] })
    expect(currentMonth(now)).toEqual({ start: thisMonth[0], end: thisMonth[1] })
    // The step back of 7 days comes before the search for Monday: Sunday 2026/12/20 becomes the
    // 13th, whose week is the 7th to the 13th.
    expect(previousWeek(now)).toEqual({ start: lastWeek[0], end: lastWeek[1] })
  })

  it('should read today from the clock by default', () => {
    // The default argument is evaluated at each call, so a clock faked after the import still
    // takes effect.
    vi.useFakeTimers({ now: new Date(2026, 2, 31, 0, 30) })
    expect(previousMonth()).toEqual({ start: '2026/2/01', end: '2026/02/28' })
    expect(currentMonth().end).toBe('2026/03/31')
    expect(previousWeek()).toEqual({ start: '2026/3/23', end: '2026/3/29' })
  })
})
