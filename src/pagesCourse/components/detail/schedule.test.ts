/*
 * Checks how lessons become the schedule tab's day groups, how the filter panel and the list
 * option feed each other, and which addresses the buttons open. Raw lessons go through scheduleRow
 * first, which adds the fields that grouping and roll-call rely on, and dayGroups then collects
 * the rows by date.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/shell'
import { applyFilter, dayGroups, defaultScheduleOption, filterOf, orderbyOf, planningUrl, rollCallUrl, scheduleRow, type ScheduleRow } from './schedule'

/**
 * The cast is sound here because scheduleRow gives null only for what is no record, and this is
 * always an object.
 */
const row = (id: number, sdate: string) => scheduleRow({ id, sdate, stime: '09:00', etime: '10:00' }) as ScheduleRow

describe('dayGroups', () => {
  it('should group the rows by date in the order the dates first appear, a date of a later page joining its group', () => {
    // 2026/03/02 is a Monday; the second page brings one more lesson of it
    const rows = [row(1, '2026/03/02'), row(2, '2026/03/02'), row(3, '2026/03/04'), row(4, '2026/03/02')]
    // Row 4 comes after a row of another date yet joins the first group, giving [1, 2, 4].
    // Grouping by neighbours alone would open a second group for the same day.
    const groups = dayGroups(rows)
    expect(groups.map((group) => [group.date, group.weekday, group.label, group.color, group.rows.map((r) => r.id)])).toEqual([
      ['2026/03/02', 1, '星期一', '#ff5733', [1, 2, 4]],
      ['2026/03/04', 3, '星期三', '#00BAAD', [3]],
    ])
  })

  // Groups count Sunday as 7, unlike the day field of a row, where it is 0. The last case shows
  // that dashes and unpadded numbers are read as well.
  it.each([
    ['2026/03/02', 1, '星期一', '#ff5733'],
    ['2026/03/03', 2, '星期二', '#FFC300'],
    ['2026/03/05', 4, '星期四', '#A5D63F'],
    ['2026/03/06', 5, '星期五', '#2a82e4'],
    ['2026/03/07', 6, '星期六', '#7948ea'],
    ['2026/03/08', 7, '星期日', '#ff8d1a'],
    ['2026-3-8', 7, '星期日', '#ff8d1a'],
  ])('should tag %s as weekday %i, %s in %s', (date, weekday, label, color) => {
    expect(dayGroups([row(1, date)])[0]).toMatchObject({ date, weekday, label, color })
  })

  // The row must stay visible even when its date can't be read, so the raw text serves as the
  // group's date and the weekday is null.
  it('should keep a row of an unreadable date in a group of its own, untagged', () => {
    const [group] = dayGroups([row(1, 'soon')])
    expect(group).toMatchObject({ date: 'soon', weekday: null, label: '' })
    expect(group.rows).toHaveLength(1)
  })

  it('should be empty for no rows', () => {
    expect(dayGroups([])).toEqual([])
  })
})

describe('scheduleRow', () => {
  it('should add the selection mark and the weekday to a lesson, and drop what is no record', () => {
    expect(scheduleRow({ id: 7, sdate: '2026/03/08' })).toEqual({ id: 7, sdate: '2026/03/08', isChecked: false, day: 0, day_txt: '星期日' })
    // A missing date gives -1, since 0 already means Sunday.
    expect(scheduleRow({ id: 8 })).toMatchObject({ day: -1, day_txt: '' })
    expect(scheduleRow('x')).toBeNull()
  })
})

describe('the list option', () => {
  // The type may arrive as a number or as text, and both must give the same order.
  it.each([[1, 'start_date asc'], ['1', 'start_date asc'], [2, 'start_date desc'], ['2', 'start_date desc']])('should order type %s by %s', (type, order) => {
    expect(orderbyOf(type)).toBe(order)
  })

  it('should take only the set fields of the panel', () => {
    const option = { ...defaultScheduleOption(), sdate: '2026/03/01', edate: '2026/03/31' }
    // An empty string counts as set and clears sdate, while null leaves edate alone. The page goes
    // back to 0 whatever p the panel passes, because a changed filter makes the old page position
    // meaningless.
    applyFilter(option, { sdate: '', edate: null, type: 2, p: 5 })
    expect(option).toMatchObject({ sdate: '', edate: '2026/03/31', type: 2, p: 0 })
  })

  // Only the panel's three fields are taken, so ps is left out. The type is turned into a number,
  // '2' becoming 2, and an unreadable one falls back to 1.
  it('should open the panel on the option as it is, an emptied range too', () => {
    expect(filterOf({ sdate: '', edate: '', type: '2', ps: 10 })).toEqual({ sdate: '', edate: '', type: 2 })
    expect(filterOf({ sdate: '2026/03/01', edate: '2026/03/02', type: 'x' })).toEqual({ sdate: '2026/03/01', edate: '2026/03/02', type: 1 })
  })
})

describe('addresses', () => {
  const plan = { id: 402, class_code: 'C1003', class_name: '钢琴&一对一' }

  it('should plan a new lesson of the plan, or change one', () => {
    expect(planningUrl(plan)).toBe('/pagesOccupy/add?plan_id=402')
    // The second argument adds the lesson's id, which is what tells a change from a new lesson.
    expect(parseUrl(planningUrl(plan, { id: 1007 })).query).toEqual({ plan_id: '402', id: '1007' })
  })

  it('should hand the roll-call the row with its own fields as one JSON value, a "&" intact', () => {
    // Both "&" and "#" would cut the address short if the JSON weren't encoded, and the parse
    // below would then fail.
    const lesson = { ...row(1007, '2026/03/08'), class_name: 'A&B#1', isChecked: true }
    const { route, query } = parseUrl(rollCallUrl(lesson))
    expect(route).toBe('pagesCancel/student-cancel')
    expect(JSON.parse(query.occupyInfo)).toEqual({ id: 1007, sdate: '2026/03/08', stime: '09:00', etime: '10:00', class_name: 'A&B#1', isChecked: true, day: 0, day_txt: '星期日' })
  })
})
