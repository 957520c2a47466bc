// Planning lessons without the page: the form, its checks, the lesson dates a plan holds, what is sent,
// and the conflict report the server answers with.
import type { ArrangeConflict, ArrangeParams, ClashingLesson, OccupyTeacherParams, OccupyType, PlannedDate, PlanningCommand } from '@/api/schedule'
import type { Value } from '@/api/endpoint'
import { addDate, dateDiff, dayArray7, parseTime, toDate, toWeekday, type DateText, type DateValue, type TimeText, type Weekday } from '@/utils/date'
import { firstFailing, type FieldSpec } from '@/utils/form'
import { isRecord, text } from '@/utils/reply'

export const PAGE_URL = '/pagesOccupy/add'
export const ADD_TITLE = '添加排课'
export const EDIT_TITLE = '修改排课'
export const NO_WEEKDAY_IN_RANGE = '请选择上课星期'
export const HOURS_NOT_A_NUMBER = '请输入数字'
export const NO_PLAN = '未找到要排课的课程，请重新选择课程'
export const NO_LESSON = '排课不存在'
export const LESSON_NOT_LOADED = '排课信息尚未加载完成，请稍后再试'
/** Asked before a plan whose reply was lost is sent again: its lessons may have been added already. */
export const RESEND_QUESTION = '上次提交未收到服务器答复，课次可能已经添加。请先在课程排课中查看，确认没有添加后再重新提交。是否仍要重新提交？'
export const RESEND_CONFIRM = '重新提交'

export interface PlanningForm {
  /** The lesson being edited; 0 while planning new ones. */
  id: number
  plan_id: Value
  day: Weekday[]
  sdate: DateText
  edate: DateText
  stime: TimeText
  etime: TimeText
  /** As typed, or the number 1. */
  lesson_count: string | number
  teacher_code: string
  teacher_name: string
}

export type PlanningErrorField = 'sdate' | 'day' | 'stime' | 'etime' | 'lesson_count'

export function planningForm(): PlanningForm {
  return { id: 0, plan_id: 0, day: [1], sdate: '', edate: '', stime: '', etime: '', lesson_count: 1, teacher_code: '', teacher_name: '' }
}

/** The fields an edited lesson brings along, where it has a value. */
const RECORD_FIELDS = ['id', 'plan_id', 'sdate', 'edate', 'stime', 'etime', 'lesson_count', 'teacher_code', 'teacher_name'] as const

/** The form with the stored lesson's values; a field the record lacks (or holds null) keeps the form's. */
export function withLesson(form: PlanningForm, lesson: Record<string, unknown>): PlanningForm {
  const next = { ...form, day: [...form.day] }
  for (const key of RECORD_FIELDS) {
    const value = lesson[key]
    if (value === undefined || value === null || isRecord(value) || Array.isArray(value)) continue
    if (key === 'id') next.id = Number(value) > 0 ? Number(value) : next.id
    else if (key === 'sdate' || key === 'edate') next[key] = parseTime(text(value), '{y}/{m}/{d}') || text(value)
    else if (key === 'plan_id' || key === 'lesson_count') next[key] = typeof value === 'number' ? value : text(value)
    else next[key] = text(value)
  }
  return next
}

// ---- dates and weekdays -----------------------------------------------------------------------

export const WEEKDAY_OPTIONS: readonly { value: Weekday; name: string }[] = dayArray7.map((name, index) => ({ value: (index + 1) as Weekday, name }))

export function weekdayOf(value: DateValue): Weekday | null {
  const date = toDate(value)
  return date ? toWeekday(date.getDay()) : null
}

export function dateRangeText(sdate: DateText, edate: DateText): string {
  return sdate === edate ? sdate : `${sdate}-${edate}`
}

export function weekdayText(day: readonly number[]): string {
  return day.map((value) => dayArray7[value - 1] ?? '').filter(Boolean).join(',')
}

/**
 * The range the calendar handed back: the first picked day (the tapped one when none), the second (the first
 * when none), first day first. Null when no day came back at all.
 */
export function pickedRange(first: DateValue, second: DateValue, tapped: DateValue): { sdate: DateText; edate: DateText } | null {
  const sdate = parseTime(first ?? null, '{y}/{m}/{d}') || parseTime(tapped ?? null, '{y}/{m}/{d}')
  if (!sdate) return null
  const edate = parseTime(second ?? null, '{y}/{m}/{d}') || sdate
  return dateDiff(sdate, edate) > 0 ? { sdate: edate, edate: sdate } : { sdate, edate }
}

/** The weekdays confirmed in the chooser, ascending; none chosen means the weekday of the first date. */
export function chosenWeekdays(values: readonly unknown[], sdate: DateText): Weekday[] {
  const chosen = [...new Set(values.map(Number).filter((value) => Number.isInteger(value) && value >= 1 && value <= 7))] as Weekday[]
  if (chosen.length > 0) return chosen.sort((a, b) => a - b)
  return [weekdayOf(sdate) ?? 1]
}

/**
 * One entry per lesson: the single day whatever the weekdays, or each day of the range that falls on a chosen
 * weekday, in date order (dates of a range written as addDate writes them).
 */
export function buildDateList(form: Pick<PlanningForm, 'day' | 'sdate' | 'edate' | 'stime' | 'etime' | 'lesson_count'>): PlannedDate[] {
  const entry = (start: DateText, end: DateText): PlannedDate => ({
    lesson_count: form.lesson_count,
    start_date: start,
    end_date: end,
    start_time: form.stime,
    end_time: form.etime,
  })
  const span = dateDiff(form.edate, form.sdate)
  if (Number.isNaN(span)) return []
  if (span === 0) return [entry(form.sdate, form.edate)]
  const from = span > 0 ? form.sdate : form.edate
  const dates: PlannedDate[] = []
  for (let k = 0; k <= Math.abs(span); k++) {
    const date = addDate(from, k)
    const weekday = weekdayOf(date)
    if (weekday !== null && form.day.includes(weekday)) dates.push(entry(date, date))
  }
  return dates
}

export function planningCommand(form: PlanningForm, dateList: PlannedDate[] = buildDateList(form)): PlanningCommand {
  return { lesson_count: form.lesson_count, date_type: 0, rsc_list: [], date_list: dateList, term_id: 0, term_start_date: '' }
}

/** The arrange request's fields, in the order the server takes them. */
export function arrangePayload(form: PlanningForm, dateList: PlannedDate[] = buildDateList(form)): ArrangeParams {
  return {
    template_id: 0,
    detail_id: 0,
    detail_name: '',
    plan_id: form.plan_id,
    lesson_count: form.lesson_count,
    max_select_count: 0,
    cmd: JSON.stringify(planningCommand(form, dateList)),
    is_change_teacher: 1,
    teacher_code: form.teacher_code,
    teacher_name: form.teacher_name,
    first_code: '',
    first_name: '',
    second_code: '',
    second_name: '',
    judge_confilct: 0,
  }
}

export function teacherPayload(form: PlanningForm): OccupyTeacherParams {
  return {
    conflict_deal: 1,
    lesson_count: form.lesson_count,
    user_list: JSON.stringify([{ teacher_code: form.teacher_code, teacher_name: form.teacher_name, type: 1 }]),
    occupy_ids: form.id,
  }
}

// ---- checks -----------------------------------------------------------------------------------

type Checked = Pick<PlanningForm, 'sdate' | 'stime' | 'etime'> & { lesson_count: string }

const filled = (value: unknown) => value !== '' && value !== undefined && value !== null

const CHECKS: { [K in keyof Checked]: FieldSpec<Checked, Checked[K]> } = {
  sdate: { initial: '', rules: [{ check: filled, message: '请选择课程日期' }] },
  stime: { initial: '', rules: [{ check: filled, message: '请选择上课时间' }] },
  etime: { initial: '', rules: [{ check: filled, message: '请选择下课时间' }] },
  lesson_count: { initial: '', rules: [{ check: filled, message: '请输入课消课时' }] },
}

/** The first failing check; an edit checks only its hours. Null when the form may be sent. */
export function firstPlanningError(form: PlanningForm, editMode: boolean): { field: PlanningErrorField; message: string } | null {
  const values: Checked = { sdate: form.sdate, stime: form.stime, etime: form.etime, lesson_count: text(form.lesson_count) }
  return firstFailing(CHECKS, values, editMode ? ['lesson_count'] : undefined)
}

// ---- the conflict report ----------------------------------------------------------------------

export function occupyTypeText(type: OccupyType | undefined): string {
  const kind = text(type).trim()
  if (kind === '1') return '教室借用'
  if (kind === '2') return '课程占用'
  return '其他占用'
}

function clashing(value: unknown): ClashingLesson | null {
  return isRecord(value) ? (value as ClashingLesson) : null
}

function timeLine(lesson: ClashingLesson): string {
  return `${text(lesson.sdate)} ${text(lesson.stime)}~${text(lesson.etime)}`
}

/**
 * The alert of a refused plan: the kind of the clashing lesson in the title, then where, what is held, what
 * clashed and when. A report without the clashing lesson still shows what holds the time. Null when the
 * reply holds no report.
 */
export function conflictReport(data: unknown): { title: string; message: string } | null {
  const report = isRecord(data) ? (data as ArrangeConflict) : null
  const held = clashing(report?.ocpy1)
  if (!held) return null
  const clash = clashing(report?.ocpy2)
  const lines = clash
    ? [text(clash.rsc_name), `占用内容：${text(held.remark)}`, `冲突内容：${text(clash.remark)}`, `占用时间：${timeLine(held)}`, `冲突时间：${timeLine(clash)}`]
    : [`占用内容：${text(held.remark)}`, `占用时间：${timeLine(held)}`]
  return { title: `冲突提示【${occupyTypeText(clash?.type)}】`, message: lines.join('\n') }
}
