/*
 * Pins down the date helpers as rules about local calendar time, mostly through tables of input
 * and fixed expected output. toDate comes first, since it settles which texts and timestamps count
 * as dates; the later groups cover formatting, day steps, week and month bounds, day counts, age
 * labels and weekday tables. Two output styles are kept apart: parseTime pads months and days with
 * zeros, while addDate, GetMonday and GetSunday do not. The whole run shares one time zone, and
 * the age tests also freeze the clock.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import {
  addDate,
  dateDiff,
  dayArray,
  dayArray7,
  dayArray7z,
  dayColor,
  GetMonday,
  GetSunday,
  getCurrentMonthFirst,
  getCurrentMonthLast,
  getDateDiff,
  parseTime,
  toDate,
  toWeekday,
} from './date'

// A zone with daylight saving (clocks go forward on 2023-03-26 and back on 2023-10-29), so the
// day counts below would lose or gain an hour if they measured elapsed time.
const machineZone = process.env.TZ
// Set at module level because the tables below build their Dates while the describe bodies run,
// which is before a beforeAll hook would.
process.env.TZ = 'Europe/Berlin'

// An environment variable holds only text, so assigning undefined would leave the zone named
// "undefined"; an unset zone has to be deleted instead.
afterAll(() => {
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

// The age tests freeze the clock; without this, the fake time would carry over into later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('the zone of these tests', () => {
  // getTimezoneOffset is UTC minus local time in minutes, hence -60 in winter and -120 in summer.
  // If the zone did not take effect, the clock-change rows would prove nothing.
  it('should have daylight saving', () => {
    expect(new Date(2023, 0, 1).getTimezoneOffset()).toBe(-60)
    expect(new Date(2023, 6, 1).getTimezoneOffset()).toBe(-120)
  })
})

describe('toDate', () => {
  // Takes the month as people write it and subtracts one for the Date constructor, so at(2023, 1,
  // 5) is local midnight on 5 January.
  const at = (y: number, m: number, d: number, h = 0, i = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, i, s, ms).getTime()

  // The fraction is part of a second, so .25 means 250 ms, not 25.
  it.each([
    ['2023/01/05', at(2023, 1, 5)],
    ['2023/1/5', at(2023, 1, 5)],
    ['2023-01-05', at(2023, 1, 5)],
    ['2023-1-5', at(2023, 1, 5)],
    ['2023/01/05 09:03:07', at(2023, 1, 5, 9, 3, 7)],
    ['2023/1/5 9:03', at(2023, 1, 5, 9, 3)],
    ['2023-01-05 09:03:07.25', at(2023, 1, 5, 9, 3, 7, 250)],
    ['2023-01-05T09:03:07', at(2023, 1, 5, 9, 3, 7)],
    [' 2023/01/05 ', at(2023, 1, 5)],
    ['2024/2/29', at(2024, 2, 29)],
  ])('should read %j in local time', (text, expected) => {
    expect(toDate(text)?.getTime()).toBe(expected)
  })

  it('should read second and millisecond timestamps, as numbers and as texts', () => {
    // The time has no milliseconds, so dividing by 1000 leaves a whole number and both scales name
    // exactly the same instant.
    const ms = at(2023, 1, 5, 9, 3, 7)
    expect(toDate(ms)?.getTime()).toBe(ms)
    expect(toDate(ms / 1000)?.getTime()).toBe(ms)
    expect(toDate(String(ms))?.getTime()).toBe(ms)
    expect(toDate(String(ms / 1000))?.getTime()).toBe(ms)
  })

  it('should copy a Date rather than hand back the caller\'s object', () => {
    const date = new Date(2023, 0, 5)
    const read = toDate(date)
    expect(read).not.toBe(date)
    expect(read?.getTime()).toBe(date.getTime())
  })

  // The Date constructor would roll 29 February 2023 over to 1 March; toDate has to refuse it.
  // Mixed separators, hour 24 and eight bare digits are refused as well.
  it.each([
    '', 'abc', '2023/13/01', '2023/02/29', '2023/01/32', '2023/01-05', '2023/01/05 24:00', '20230105',
    '2023/01/05 garbage', null, undefined, Number.NaN, new Date('x'),
  ])('should not read %j as a date', (value) => {
    expect(toDate(value as never)).toBeNull()
  })
})

describe('parseTime', () => {
  const date = new Date(2023, 0, 5, 9, 3, 7)

  // Placeholders are case-sensitive and may repeat; unknown ones such as {x} and {Y} stay in the
  // text, as do literals like the 00 in '{h}:00'.
  it.each([
    ['{y}/{m}/{d} {h}:{i}:{s}', '2023/01/05 09:03:07'],
    ['{y}/{m}/{d}', '2023/01/05'],
    ['{y}/{m}/{d} {h}:{i}', '2023/01/05 09:03'],
    ['{h}:{i}', '09:03'],
    ['{h}:00', '09:00'],
    ['{y}/{m}/01', '2023/01/01'],
    ['{y}-{m}-{d}', '2023-01-05'],
    ['{y}年{m}月{d}日', '2023年01月05日'],
    ['{y}{m}{d}', '20230105'],
    ['{y}{m}', '202301'],
    ['{d}{d} {x} {Y}', '0505 {x} {Y}'],
  ])('should format with %j', (format, expected) => {
    expect(parseTime(date, format)).toBe(expected)
  })

  it('should write the evening on the 24-hour clock', () => {
    expect(parseTime(new Date(2023, 0, 5, 21, 4), '{h}:{i}')).toBe('21:04')
  })

  it('should format the short form and timestamps of the server alike', () => {
    expect(parseTime('2023/1/5 9:3', '{y}/{m}/{d} {h}:{i}')).toBe('2023/01/05 09:03')
    expect(parseTime(date.getTime() / 1000, '{y}/{m}/{d} {h}:{i}:{s}')).toBe('2023/01/05 09:03:07')
  })

  it('should give an empty text for what is not a date', () => {
    expect(parseTime('not a date', '{y}/{m}/{d}')).toBe('')
    expect(parseTime(null, '{y}/{m}/{d}')).toBe('')
  })
})

describe('addDate', () => {
  // The time of day is dropped from the result. A count given as text must be added as a number:
  // day 5 plus '7' is 12, not 57.
  it.each([
    ['2023/01/31', 1, '2023/2/1'],
    ['2023/3/1', -1, '2023/2/28'],
    ['2024/3/1', -1, '2024/2/29'],
    ['2024/02/28', 1, '2024/2/29'],
    ['2023/12/31', 1, '2024/1/1'],
    ['2024/1/1', -1, '2023/12/31'],
    ['2023/01/05 23:30:00', 0, '2023/1/5'],
    ['2023/03/25', 2, '2023/3/27'],
    ['2023/10/28 00:30', 1, '2023/10/29'],
    ['2023/01/05', '7', '2023/1/12'],
  ])('should move %j by %j days to %j', (date, days, expected) => {
    expect(addDate(date, days)).toBe(expected)
  })

  it('should give an empty text for what is not a date', () => {
    expect(addDate('2023/02/30', 1)).toBe('')
  })
})

describe('GetMonday and GetSunday', () => {
  // Weeks run Monday to Sunday although getDay() gives 0 for Sunday, so Sunday 2023/1/8 must go
  // back six days to 2023/1/2, not on to the next Monday.
  it.each([
    ['2023/1/8', '2023/1/2', '2023/1/8'], // Sunday
    ['2023/1/2', '2023/1/2', '2023/1/8'], // Monday
    ['2023/1/5', '2023/1/2', '2023/1/8'], // Thursday
    ['2023/1/1', '2022/12/26', '2023/1/1'], // Sunday ending a week across the year
    ['2024/2/28', '2024/2/26', '2024/3/3'], // across a leap February
    ['2023/3/26', '2023/3/20', '2023/3/26'], // the Sunday the clocks go forward
  ])('should put %j in the week %j to %j', (date, monday, sunday) => {
    expect(GetMonday(date)).toBe(monday)
    expect(GetSunday(date)).toBe(sunday)
  })
})

describe('getCurrentMonthFirst and getCurrentMonthLast', () => {
  // The time of day is kept. Starting on 31 January catches code that moves the month before
  // resetting the day, because 31 February would roll over into March.
  it.each([
    ['2023/01/15 10:20:30', '2023/01/01 10:20:30', '2023/01/31 10:20:30'],
    ['2023/02/10', '2023/02/01 00:00:00', '2023/02/28 00:00:00'],
    ['2024/02/10', '2024/02/01 00:00:00', '2024/02/29 00:00:00'],
    ['2023/04/30', '2023/04/01 00:00:00', '2023/04/30 00:00:00'],
    ['2023/01/31', '2023/01/01 00:00:00', '2023/01/31 00:00:00'],
  ])('should give the month of %j from %j to %j', (date, first, last) => {
    const format = '{y}/{m}/{d} {h}:{i}:{s}'
    expect(parseTime(getCurrentMonthFirst(date), format)).toBe(first)
    expect(parseTime(getCurrentMonthLast(date), format)).toBe(last)
  })

  it('should not change the caller\'s date', () => {
    const date = new Date(2023, 0, 15)
    getCurrentMonthLast(date)
    expect(date.getDate()).toBe(15)
  })
})

describe('dateDiff', () => {
  // Counts whole days and drops the remainder: 18:00 to 06:00 next morning is 0. Plain division by
  // 24 hours would turn the 47-hour spring row into 1. toBe also tells 0 from -0, so the row that
  // is 18 hours negative must not give -0.
  it.each([
    ['2023/1/10', '2023/01/05', 5],
    ['2023/01/05', '2023/1/10', -5],
    ['2023/01/05 18:00', '2023/01/05', 0],
    ['2023/01/05', '2023/01/05 18:00', 0],
    ['2023/01/06 06:00', '2023/01/05 18:00', 0],
    ['2024/03/01', '2024/02/28', 2],
    ['2023/03/27', '2023/03/25', 2], // across the spring change: 47 hours elapse
    ['2023/10/30', '2023/10/28', 2], // across the autumn change: 49 hours elapse
    ['2023/03/25', '2023/03/27', -2],
  ])('should count %j minus %j as %j days', (first, second, expected) => {
    expect(dateDiff(first, second)).toBe(expected)
  })

  it('should be NaN when either side is not a date', () => {
    expect(dateDiff('soon', '2023/01/05')).toBeNaN()
    expect(dateDiff('2023/01/05', '')).toBeNaN()
  })
})

describe('getDateDiff', () => {
  const now = new Date(2023, 5, 15, 12, 0, 0)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  const day = 86_400_000

  // Each unit is rounded down, with weeks of 7 days and months of 30: 29 days is 4 weeks, 389 days
  // is 12 months, and from 390 days the label is empty.
  it.each([
    ['30 seconds', ago(30_000), '刚刚'],
    ['1 minute', ago(60_000), '1分钟前'],
    ['59 minutes', ago(59 * 60_000), '59分钟前'],
    ['1 hour', ago(3_600_000), '1小时前'],
    ['23 hours', ago(23 * 3_600_000), '23小时前'],
    ['1 day', ago(day), '1天前'],
    ['6 days', ago(6 * day), '6天前'],
    ['7 days', ago(7 * day), '1周前'],
    ['29 days', ago(29 * day), '4周前'],
    ['30 days', ago(30 * day), '1月前'],
    ['389 days', ago(389 * day), '12月前'],
    ['390 days', ago(390 * day), ''],
    ['the future', new Date(now.getTime() + 60_000), ''],
    ['now', now, '刚刚'],
  ])('should show %s ago as %j', (_, date, expected) => {
    // With the clock held at now, ages sitting exactly on a limit, such as 60,000 ms, cannot drift
    // while the test runs.
    vi.useFakeTimers({ now })
    expect(getDateDiff(date)).toBe(expected)
  })

  it('should read the server\'s date text and give an empty text for no date', () => {
    vi.useFakeTimers({ now })
    expect(getDateDiff('2023/06/12 12:00:00')).toBe('3天前')
    expect(getDateDiff('')).toBe('')
    expect(getDateDiff('never')).toBe('')
    expect(getDateDiff(null)).toBe('')
  })
})

describe('weekday tables', () => {
  // dayArray and dayColor have eight entries so that Sunday is found at both 0 and 7. dayArray7
  // has seven with Sunday last, so its index is the Weekday minus one: getDay() 0 becomes 7, then
  // index 6.
  it('should name and colour a date by its clock day, and plan by Weekday', () => {
    const sunday = new Date(2023, 0, 8)
    expect(dayArray[sunday.getDay()]).toBe('星期日')
    expect(dayArray[7]).toBe('星期日')
    expect(dayColor[sunday.getDay()]).toBe(dayColor[7])
    expect(toWeekday(sunday.getDay())).toBe(7)
    expect(toWeekday(1)).toBe(1)
    expect(dayArray7[toWeekday(sunday.getDay()) - 1]).toBe('星期日')
    expect(dayArray7z[0]).toBe('周一')
    expect([dayArray.length, dayArray7.length, dayArray7z.length, dayColor.length]).toEqual([8, 7, 7, 8])
  })
})
