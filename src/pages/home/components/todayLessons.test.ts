/*
 * Checks the rules behind the day view with plain inputs, without a component or a mock. The date
 * cases accept several written forms and expect two fixed ones back: unpadded in week cells,
 * padded in month bounds and marks. The count cases follow the data from the lessons to a query of
 * ids, from the reply's records back onto the lessons, and on to the lines shown. The pin cases
 * settle the scroll position at which the strip leaves the page flow and the style it then gets.
 */
import { describe, expect, it } from 'vitest'
import { countLines, countsQuery, isMarked, monthOf, pinFor, readMarks, weekOf, withCounts, type TodayLesson } from './todayLessons'

describe('weekOf', () => {
  // The last two columns are the expected Monday and the index of the checked cell, counted from
  // Monday as 0. 8 March 2026 is a Sunday, six days after Monday the 2nd, hence 6.
  it.each([
    ['a Sunday belongs to the week it ends', '2026/3/8', '2026/3/2', 6],
    ['a Monday starts its week', '2026/3/2', '2026/3/2', 0],
    ['a padded date', '2026/03/04', '2026/3/2', 2],
    ['a date with dashes', '2026-03-07', '2026/3/2', 5],
    ['a week across a month end', '2026/4/1', '2026/3/30', 2],
    ['a week across a year end', '2026/1/1', '2025/12/29', 3],
  ])('should build Monday to Sunday around the day: %s', (_, day, monday, chosen) => {
    const week = weekOf(day)
    expect(week.map((cell) => cell.label)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(week.map((cell) => cell.index)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(week[0].date).toBe(monday)
    // Filtering instead of looking at one cell also proves that no second cell is checked.
    expect(week.filter((cell) => cell.checked).map((cell) => cell.index)).toEqual([chosen])
    // Number drops the padding: 2026-03-07 splits into a last part of 07, and the cell is expected
    // to show 7.
    expect(week[chosen].day).toBe(String(Number(day.split(/[/-]/)[2])))
  })

  it('should give a Sunday\'s week its Monday before and the Sunday as the last cell', () => {
    expect(weekOf('2026/3/8').map((cell) => cell.date)).toEqual([
      '2026/3/2', '2026/3/3', '2026/3/4', '2026/3/5', '2026/3/6', '2026/3/7', '2026/3/8',
    ])
    // 1 March 2026 is itself a Sunday, so its week begins on 23 February and crosses the end of a
    // month of 28 days.
    expect(weekOf('2026/3/1').map((cell) => cell.day)).toEqual(['23', '24', '25', '26', '27', '28', '1'])
  })

  // 2026/02/30 is well formed but is no real day. Date arithmetic would roll it over to 2 March
  // and show a wrong week, so it has to be refused.
  it.each(['', 'tomorrow', '2026/02/30', null])('should build no week for %j', (day) => {
    expect(weekOf(day)).toEqual([])
  })
})

describe('monthOf', () => {
  // The last day depends on the month and the year: 28 for February 2026 but 29 in the leap year
  // 2028. A time after the date is ignored.
  it.each([
    ['2026/3/7', '2026/03/01', '2026/03/31'],
    ['2026-02-14', '2026/02/01', '2026/02/28'],
    ['2028/2/29', '2028/02/01', '2028/02/29'],
    ['2026/12/31 18:00:00', '2026/12/01', '2026/12/31'],
  ])('should give the first and last day of the month of %s', (day, start, end) => {
    expect(monthOf(day)).toEqual({ start, end })
  })

  it('should give nothing for no date', () => {
    expect(monthOf('')).toBeNull()
  })
})

describe('marks', () => {
  it('should read one mark per day row, in any date form, as a padded date', () => {
    // The first four rows hold a date, with or without a time. The other six are dropped without
    // leaving gaps or throwing.
    const marks = readMarks([
      { start_date: '2026-03-04' },
      { start_date: '2026/3/5' },
      { start_date: '2026/03/06 00:00:00' },
      { start_date: '2026-03-07T09:00:00' },
      { start_date: '' },
      { start_date: 'soon' },
      { start_date: null },
      {},
      'row',
      null,
    ])
    expect(marks).toEqual([{ date: '2026/03/04' }, { date: '2026/03/05' }, { date: '2026/03/06' }, { date: '2026/03/07' }])
  })

  // The last case is a single record outside an array, which is not read as a list of one.
  it.each([null, '', 'text', { start_date: '2026/3/4' }])('should read no marks from a reply of %j', (data) => {
    expect(readMarks(data)).toEqual([])
  })

  it.each([
    ['2026/3/4', true],
    ['2026/03/04', true],
    ['2026-3-4', true],
    ['2026/3/14', false],
    ['2026/4/3', false],
    ['', false],
  ])('should mark the cell of %s: %s', (date, marked) => {
    // 2026/4/3 is the beginning of the mark 2026/4/30, so comparing by prefix would mark it; the
    // whole day has to match.
    expect(isMarked(date, readMarks([{ start_date: '2026-03-04 00:00:00' }, { start_date: '2026/4/30' }]))).toBe(marked)
  })
})

describe('counts', () => {
  // The ids are a number, a text, a missing one, an empty one and a number on a lesson that brings
  // counts of its own.
  const lessons: TodayLesson[] = [
    { id: 1001, class_code: 'C1001', class_name: '少儿美术启蒙' },
    { id: '1002', class_code: 'C1002' },
    { class_code: 'C1003' },
    { id: '', class_code: 'C1004' },
    { id: 1005, class_code: 'C1005', sign_count: 2, leave_count: '1', clear_count: 3, select_count: 9 },
  ]

  it('should ask for the lessons that have an id, in list order', () => {
    // A null result would become an empty text here, which JSON.parse refuses, so the test fails
    // instead of passing by accident.
    expect(JSON.parse(countsQuery(lessons) ?? '')).toEqual([
      { occupy_id: 1001, class_code: 'C1001' },
      { occupy_id: '1002', class_code: 'C1002' },
      { occupy_id: 1005, class_code: 'C1005' },
    ])
    // The answer is null, not an empty JSON list, so a caller can tell that there is nothing to
    // ask for.
    expect(countsQuery([{ class_code: 'C1003' }])).toBeNull()
    expect(countsQuery([])).toBeNull()
  })

  it('should take the consumed count from the record\'s lesson_count and match ids as text', () => {
    // The kinds are crossed on purpose of the match: text '1001' meets the number 1001, and the
    // number 1002 meets the text '1002'.
    const records = [
      { occupy_id: '1001', lesson_count: 3, sign_count: 7, leave_count: 1, unsign_count: 1, clear_count: 0, select_count: 5 },
      { occupy_id: 1002, lesson_count: '2', leave_count: '-1', unsign_count: -2, clear_count: '-1', select_count: '4' },
      // a second record of a lesson is not read
      { occupy_id: 1001, lesson_count: 9 },
      'not a record',
    ]
    const [art, dance, noId, emptyId, own] = withCounts(lessons, records)
    // sign_count becomes 3 from lesson_count, not the record's own 7. It would be 9 if the later
    // record for 1001 replaced the first.
    expect(art).toMatchObject({ class_name: '少儿美术启蒙', sign_count: 3, leave_count: 1, unsign_count: 1, clear_count: 0, select_count: 5 })
    // Numbers sent as text come out as numbers, and negative ones are kept as they are; they turn
    // into 0 when countLines prepares them for display.
    expect(dance).toMatchObject({ sign_count: 2, leave_count: -1, unsign_count: -2, clear_count: -1, select_count: 4 })
    expect(noId).toMatchObject({ sign_count: 0, leave_count: 0, unsign_count: 0, clear_count: 0, select_count: 0 })
    expect(emptyId).toMatchObject({ sign_count: 0, select_count: 0 })
    // without a record a lesson keeps its own counts, but not its select_count
    expect(own).toMatchObject({ sign_count: 2, leave_count: '1', unsign_count: 0, clear_count: 3, select_count: 0 })
  })

  // The last case has a matching id but is not inside a list, so it is not read either.
  it.each([null, '', 'text', { occupy_id: 1001 }])('should give every lesson zero counts for a reply of %j', (data) => {
    expect(withCounts(lessons.slice(0, 1), data)).toEqual([{ ...lessons[0], sign_count: 0, leave_count: 0, unsign_count: 0, clear_count: 0, select_count: 0 }])
  })

  // 已补 gets a line just when its count is above 0. A count that is missing leaves the bare label,
  // which keeps unknown apart from 0.
  it.each<[string, TodayLesson, string[]]>([
    ['plain counts', { sign_count: 3, leave_count: 1, unsign_count: 2, clear_count: 0 }, ['已消3', '请假1', '未消2']],
    ['negative counts as 0', { sign_count: -1, leave_count: '-2', unsign_count: -3, clear_count: -1 }, ['已消0', '请假0', '未消0']],
    ['a made-up count above 0', { sign_count: '2', leave_count: 1, unsign_count: 0, clear_count: '1' }, ['已消2', '请假1', '已补1', '未消0']],
    ['no counts of its own', {}, ['已消', '请假', '未消']],
  ])('should show %s', (_, lesson, lines) => {
    expect(countLines(lesson).map((line) => `${line.label}${line.value}`)).toEqual(lines)
  })
})

describe('pinFor', () => {
  // The limit itself does not pin: 140 stays and 140.5 is already past it. Numeric text is read as
  // a number, while NaN and undefined leave the strip in place.
  it.each([
    [0, false],
    [140, false],
    [140.5, true],
    [141, true],
    [900, true],
    ['141', true],
    [Number.NaN, false],
    [undefined, false],
  ])('should pin the strip at a scroll position of %s: %s', (top, pinned) => {
    expect(pinFor(top, 0).pinned).toBe(pinned)
  })

  it('should fix a pinned strip under the school row, full width on white, above the cards', () => {
    // The top is 50 px plus the second argument, so 24 gives 74px and a missing value gives 50px.
    expect(pinFor(141, 24).style).toEqual({ position: 'fixed', top: '74px', left: '0', width: '100%', background: '#fff', zIndex: '1' })
    expect(pinFor(141, undefined).style.top).toBe('50px')
    // The style is empty when not pinned, so nothing of the fixed layout is left on the strip.
    expect(pinFor(140, 24).style).toEqual({})
  })
})
