/*
 * Tests the planning functions as plain calls, with no page mounted. Cases start from one complete
 * form for a single Wednesday and patch only the fields they are about, so each expected value can
 * be traced to that patch. The first groups follow a plan from its dates to the request built from
 * them; the later ones cover form values, checks and the report of a refused plan. Several
 * assertions compare key order as well as values, because the request fields are built in a fixed
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  arrangePayload,
  buildDateList,
  chosenWeekdays,
  conflictReport,
  dateRangeText,
  firstPlanningError,
  occupyTypeText,
  pickedRange,
  planningForm,
  weekdayText,
  withLesson,
  type PlanningForm,
} from './occupy'

/**
 * The patch is spread last, so it wins over the values here. Fields named in neither keep the
 * planningForm defaults, notably day [1] and lesson_count 1.
 */
const form = (patch: Partial<PlanningForm> = {}): PlanningForm => ({
  ...planningForm(),
  plan_id: '401',
  sdate: '2026/03/04',
  edate: '2026/03/04',
  stime: '16:00',
  etime: '17:00',
  ...patch,
})

const days = (patch: Partial<PlanningForm>) => buildDateList(form(patch)).map((entry) => entry.start_date)

describe('lesson dates of a plan', () => {
  // A single day returns early with the date as the form wrote it, so it stays zero-padded and
  // ignores the weekdays. A range is walked day by day through addDate, whose dates carry no
  // padding. For 2026/03/04 to 2026/03/17 the span is 13, so 14 days are tried, and with the
  // default Monday only the 9th and 16th remain.
  it.each<[string, Partial<PlanningForm>, string[]]>([
    // 2026/03/04 is a Wednesday
    ['one day, whatever the weekdays', { day: [6, 7] }, ['2026/03/04']],
    ['a range with no weekday chosen: Mondays alone', { edate: '2026/03/17' }, ['2026/3/9', '2026/3/16']],
    ['a range on two weekdays', { edate: '2026/03/17', day: [1, 3] }, ['2026/3/4', '2026/3/9', '2026/3/11', '2026/3/16']],
    ['a range holding none of the chosen weekdays', { edate: '2026/03/06', day: [1, 6] }, []],
    ['a range kept last day first', { sdate: '2026/03/10', edate: '2026/03/04', day: [1, 3] }, ['2026/3/4', '2026/3/9']],
    ['a range across a month end', { sdate: '2026/02/27', edate: '2026/03/02', day: [1, 7] }, ['2026/3/1', '2026/3/2']],
  ])('should plan %s', (_what, patch, expected) => {
    expect(days(patch)).toEqual(expected)
  })

  it('should give each lesson its hours, dates and times in the order the server reads them', () => {
    const [lesson] = buildDateList(form({ lesson_count: '1.5' }))
    // Comparing entries rather than the object makes the key order part of the check, since
    // toEqual ignores order between object keys.
    expect(Object.entries(lesson)).toEqual([
      ['lesson_count', '1.5'],
      ['start_date', '2026/03/04'],
      ['end_date', '2026/03/04'],
      ['start_time', '16:00'],
      ['end_time', '17:00'],
    ])
  })

  it('should plan nothing from a date that is not one', () => {
    // February 30 must not roll over: read as 2026/03/02, a Monday, it would match the default
    // weekday and plan a lesson.
    expect(buildDateList(form({ sdate: '2026/02/30', edate: '2026/03/04' }))).toEqual([])
  })
})

describe('the arrange request', () => {
  it('should send its fields in order, with the command as JSON text', () => {
    const payload = arrangePayload(form({ edate: '2026/03/11', day: [3], teacher_code: 'teacher_wang', teacher_name: '王芳' }))
    // The key order comes from the object literal in arrangePayload, so moving a field there
    // breaks this check.
    expect(Object.keys(payload)).toEqual([
      'template_id', 'detail_id', 'detail_name', 'plan_id', 'lesson_count', 'max_select_count', 'cmd', 'is_change_teacher',
      'teacher_code', 'teacher_name', 'first_code', 'first_name', 'second_code', 'second_name', 'judge_confilct',
    ])
    expect(payload).toMatchObject({ plan_id: '401', lesson_count: 1, is_change_teacher: 1, teacher_code: 'teacher_wang', teacher_name: '王芳', judge_confilct: 0 })
    // The command travels as a string inside the payload, so it is parsed back before its own key
    // order and dates are compared.
    const command = JSON.parse(String(payload.cmd))
    expect(Object.keys(command)).toEqual(['lesson_count', 'date_type', 'rsc_list', 'date_list', 'term_id', 'term_start_date'])
    expect(command.date_list.map((entry: { start_date: string }) => entry.start_date)).toEqual(['2026/3/4', '2026/3/11'])
  })
})

describe('dates and weekdays of the form', () => {
  // Months in the Date constructor count from zero, so 2 is March. A missing second day falls back
  // to the first, the tapped day serves only when the first is missing, and a reversed pair is
  // swapped.
  it.each([
    ['two days', new Date(2026, 2, 4), new Date(2026, 2, 10), null, { sdate: '2026/03/04', edate: '2026/03/10' }],
    ['one day picked', new Date(2026, 2, 4), null, new Date(2026, 2, 4), { sdate: '2026/03/04', edate: '2026/03/04' }],
    ['only the tapped day', null, null, new Date(2026, 2, 6), { sdate: '2026/03/06', edate: '2026/03/06' }],
    ['the last day first', new Date(2026, 2, 10), new Date(2026, 2, 4), null, { sdate: '2026/03/04', edate: '2026/03/10' }],
    ['nothing', null, null, null, null],
  ])('should take the range from %s', (_what, first, second, tapped, expected) => {
    expect(pickedRange(first, second, tapped)).toEqual(expected)
  })

  // 2026/03/08 is a Sunday, which counts as 7 here rather than the 0 of getDay. In the last case 0
  // and 8 are out of range, while '2' and 2 become the same number and are kept once.
  it.each([
    ['nothing chosen: the weekday of the first date', [], '2026/03/08', [7]],
    ['nothing chosen on a Wednesday', [], '2026/03/04', [3]],
    ['values in tap order', [5, 1, 3], '2026/03/04', [1, 3, 5]],
    ['values that are no weekday', [0, 8, '2', 2], '2026/03/04', [2]],
  ])('should keep the weekdays of %s', (_what, values, sdate, expected) => {
    expect(chosenWeekdays(values, sdate)).toEqual(expected)
  })

  it('should show the dates and the weekdays as text', () => {
    expect(dateRangeText('2026/03/04', '2026/03/04')).toBe('2026/03/04')
    expect(dateRangeText('2026/03/04', '2026/03/18')).toBe('2026/03/04-2026/03/18')
    // The text follows the order it is given; sorting happens in chosenWeekdays, not here.
    expect(weekdayText([3, 1])).toBe('星期三,星期一')
  })

  it('should take the fields an edited lesson has, and keep the others', () => {
    // The null etime and the absent teacher_code leave the form's values in place, and class_name
    // is ignored because it is not among the copied fields. The id becomes a number and the dates
    // gain their zero padding.
    const edited = withLesson(form({ teacher_code: 'x', teacher_name: 'X' }), {
      id: '1003', plan_id: 401, sdate: '2026/3/9', edate: '2026/3/9', stime: '16:00', etime: null, lesson_count: '2', teacher_name: '王芳', class_name: '中国舞基础',
    })
    expect(edited).toMatchObject({ id: 1003, plan_id: 401, sdate: '2026/03/09', edate: '2026/03/09', stime: '16:00', etime: '17:00', lesson_count: '2', teacher_code: 'x', teacher_name: '王芳' })
  })
})

describe('checks of the form', () => {
  // Each row blanks fields of a complete form. With both date and end time missing, the date is
  // reported because it is checked first. An edit checks the hours alone, so its empty date
  // passes.
  it.each([
    ['no date', { sdate: '' }, false, { field: 'sdate', message: '请选择课程日期' }],
    ['no start', { stime: '' }, false, { field: 'stime', message: '请选择上课时间' }],
    ['no end', { etime: '' }, false, { field: 'etime', message: '请选择下课时间' }],
    ['no hours', { lesson_count: '' }, false, { field: 'lesson_count', message: '请输入课消课时' }],
    ['the date before the times', { sdate: '', etime: '' }, false, { field: 'sdate', message: '请选择课程日期' }],
    ['an edit without hours', { lesson_count: '' }, true, { field: 'lesson_count', message: '请输入课消课时' }],
    ['an edit with its hours', { sdate: '' }, true, null],
    ['a full form', {}, false, null],
  ])('should stop at %s', (_what, patch, edit, expected) => {
    expect(firstPlanningError(form(patch), edit)).toEqual(expected)
  })
})

describe('the conflict report', () => {
  const held = { remark: '中国舞基础（王芳）', sdate: '2026/03/04', stime: '16:00', etime: '17:00' }
  const clash = { type: 2, rsc_name: '教师：王芳', remark: '英语自然拼读（王芳）', sdate: '2026/03/04', stime: '16:30', etime: '17:30' }

  it('should title the kind of the clash and list where, what and when', () => {
    expect(conflictReport({ ocpy1: held, ocpy2: clash })).toEqual({
      title: '冲突提示【课程占用】',
      message: ['教师：王芳', '占用内容：中国舞基础（王芳）', '冲突内容：英语自然拼读（王芳）', '占用时间：2026/03/04 16:00~17:00', '冲突时间：2026/03/04 16:30~17:30'].join('\n'),
    })
  })

  // The kind is compared as text, so 2 and '2' give the same name, and anything other than 1 or 2
  // falls to the last one.
  it.each([
    [1, '教室借用'],
    ['2', '课程占用'],
    [3, '其他占用'],
    [undefined, '其他占用'],
  ])('should name the kind %s %s', (type, name) => {
    expect(occupyTypeText(type)).toBe(name)
    expect(conflictReport({ ocpy1: held, ocpy2: { ...clash, type } })?.title).toBe(`冲突提示【${name}】`)
  })

  it('should still show what holds the time when the clashing lesson is missing', () => {
    expect(conflictReport({ ocpy1: held })).toEqual({ title: '冲突提示【其他占用】', message: '占用内容：中国舞基础（王芳）\n占用时间：2026/03/04 16:00~17:00' })
  })

  it('should keep markup in the texts as plain text, and read fields of the wrong kind as empty', () => {
    const report = conflictReport({ ocpy1: { ...held, remark: '<b>画室</b>' }, ocpy2: { ...clash, rsc_name: { x: 1 } } })
    // The object in rsc_name reads as empty text, yet its line stays, so the message begins with a
    // blank line.
    expect(report?.message.split('\n').slice(0, 2)).toEqual(['', '占用内容：<b>画室</b>'])
  })

  // Without a record in ocpy1 there is no report, even when ocpy2 is complete.
  it.each([[''], [null], [[]], [{ ocpy2: clash }], [{ ocpy1: 'x' }]])('should find no report in %j', (data) => {
    expect(conflictReport(data)).toBeNull()
  })
})
