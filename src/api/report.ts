// Figures of the report handler: the statistics overview, rankings, per-day and teacher reports,
// one course's figures, the home figures and the roll-call counts of planned lessons.
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import { decimalText, number, text } from '@/utils/reply'
import type { HomeReportInfo } from './types'

const REPORT = 'olm_report'

export interface ReportQuery extends ApiParams {
  p?: Value
  ps?: Value
  /** `DateText`, both days included. */
  start?: string
  end?: string
  /** 1 by the time of recording, 2 by the time of the lesson. */
  log_type?: Value
  code?: string
  user_name?: string
  code_type?: Value
  /** 1 hours due, 2 hours consumed. */
  use_type?: Value
  real_name?: string
  remark_name?: string
}

export interface TeacherReportQuery extends ApiParams {
  start?: string
  end?: string
  log_type?: Value
  type?: Value
  user_name?: string
  teacher_code?: string
  comment_user_name?: string
  class_code?: string
}

export interface TotalReport {
  course_count?: Value
  total_student_count?: Value
  manager_count?: Value
  lesson_count?: Value
  buy_count?: Value
  last_hour?: Value
  order_amount?: Value
}

export interface CourseTopReport {
  use_lesson_count?: Value
  use_leave_times?: Value
}

/** Roll-call counts of one planned lesson. */
export interface OccupyCountRecord {
  occupy_id?: Value
  lesson_count?: Value
  sign_count?: Value
  leave_count?: Value
  unsign_count?: Value
  clear_count?: Value
  select_count?: Value
}

export interface ReportPersonRow {
  user_name?: string
  real_name?: string
  remark_name?: string
  photo?: string
  lesson_count?: Value
  buy_count?: Value
  last_times?: Value
  amount?: Value
}

export interface ReportCourseRow {
  class_code?: string
  /** Empty for hours valid for every course ("全课通用"). */
  class_name?: string
  lesson_count?: Value
  use_lesson_count?: Value
}

export interface ReportDayRow {
  date?: string
  lesson_count?: Value
  buy_count?: Value
  amount?: Value
}

/** A narrowed reply: the rows under `list` and a total. */
export interface NarrowedReport<Row> {
  list?: Row[]
  lesson_count?: Value
}

export interface DayReport {
  list?: ReportDayRow[]
  total_lesson_count?: Value
  total_buy_count?: Value
  total_order_amount?: Value
}

export interface TeacherRow {
  teacher_code?: string
  teacher_name?: string
  teacher_photo?: string
  photo?: string
  lesson_count?: Value
  comment_user_name?: string
  comment_real_name?: string
}

export interface TeacherStudentRow extends ReportPersonRow {
  use_user_name?: string
  use_real_name?: string
  use_remark_name?: string
}

export interface TeacherCourseRow extends ReportCourseRow {
  use_class_code?: string
  use_class_name?: string
}

export interface TeacherReport<Row> {
  total_count?: Value
  list?: Row[]
}

export const {
  getTotalReport,
  getIndexReport,
  getCourseTopReport,
  getInfoByOcpyids,
  getStudentLessonReport,
  getCourseStudentLessonReport,
  getCourseLessonReport,
  getStudentCourseLessonReport,
  getDayReport,
  getStudentBuyReport,
  getStudentLastReport,
  getStudentOrderReport,
  getTeacherLessonReport,
  getTeacherLessonStudentReport,
  getTeacherLessonCourseReport,
} = defineApi({
  getTotalReport: get<ReportQuery, TotalReport>(REPORT, 'get_total_report'),
  /** `start`: the `DateTimeText` of the previous successful fetch, or empty. */
  getIndexReport: get<{ start?: string }, HomeReportInfo>(REPORT, 'get_index_report'),
  /** Sends the course code twice, as `code` and `class_code`. */
  getCourseTopReport: get<{ code?: string; class_code?: string; log_type?: Value }, CourseTopReport>(
    REPORT,
    'get_course_top_report',
  ),
  /** `array_json`: JSON text of [{occupy_id, class_code}]. */
  getInfoByOcpyids: post<{ array_json?: string }, OccupyCountRecord[]>(REPORT, 'get_info_by_ocpyids'),
  getStudentLessonReport: get<ReportQuery, ReportPersonRow[]>(REPORT, 'get_student_lesson_report'),
  getCourseStudentLessonReport: get<ReportQuery, NarrowedReport<ReportPersonRow>>(REPORT, 'get_course_student_lesson_report'),
  getCourseLessonReport: get<ReportQuery, ReportCourseRow[]>(REPORT, 'get_course_lesson_report'),
  getStudentCourseLessonReport: get<ReportQuery, NarrowedReport<ReportCourseRow>>(REPORT, 'get_student_course_lesson_report'),
  getDayReport: get<ReportQuery, DayReport>(REPORT, 'get_day_report'),
  getStudentBuyReport: get<ReportQuery, ReportPersonRow[]>(REPORT, 'get_student_buy_report'),
  getStudentLastReport: get<ReportQuery, ReportPersonRow[]>(REPORT, 'get_student_last_report'),
  getStudentOrderReport: get<ReportQuery, ReportPersonRow[]>(REPORT, 'get_student_order_report'),
  getTeacherLessonReport: get<TeacherReportQuery, TeacherReport<TeacherRow>>(REPORT, 'get_lesson_teacher_report'),
  getTeacherLessonStudentReport: get<TeacherReportQuery, TeacherReport<TeacherStudentRow>>(
    REPORT,
    'get_teacher_lesson_student_report',
  ),
  getTeacherLessonCourseReport: get<TeacherReportQuery, TeacherReport<TeacherCourseRow>>(
    REPORT,
    'get_teacher_lesson_course_report',
  ),
})

// Readers of report replies: they accept whatever arrives and never throw. Figures stay the texts
// received ("12.50"), for exact decimals.

type Row = Record<string, unknown>

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRow) : []
}

/** A number from a number or a numeric text; 0 for anything else. */
export const reportNumber = number

export interface ReportRows<R> {
  rows: R[]
  /** The total under `totalKey` of a narrowed reply, as received ("12.50"); null for a plain list. */
  total: string | null
}

/**
 * The rows of a report reply, whether they stand directly in `data` (a list reply) or under
 * `data.list` (a narrowed, per-day or teacher reply), with the total named by `totalKey`.
 */
export function readReportRows<R = Row>(data: unknown, totalKey = 'lesson_count'): ReportRows<R> {
  if (Array.isArray(data)) return { rows: rowsOf(data) as R[], total: null }
  if (isRow(data)) return { rows: rowsOf(data.list) as R[], total: decimalText(data[totalKey]) }
  return { rows: [], total: null }
}

const FIGURES = ['lesson_count', 'use_lesson_count', 'buy_count', 'amount', 'last_times'] as const

/**
 * Any report row under the usual keys: a present `comment_*` names the teacher, a present `use_*` the
 * student (whose photo is then not the student's: ""), a present `use_class_*` the course. Figures
 * present are kept as decimal texts; a malformed one reads "0".
 */
export function toReportRow(row: Row): Row {
  const out: Row = { ...row }
  if ('comment_user_name' in row) {
    out.teacher_code = text(row.comment_user_name)
    out.teacher_name = text(row.comment_real_name)
  }
  if ('use_user_name' in row) {
    out.user_name = text(row.use_user_name)
    out.real_name = text(row.use_real_name)
    out.remark_name = text(row.use_remark_name)
    out.photo = ''
  }
  if ('use_class_code' in row) {
    out.class_code = text(row.use_class_code)
    out.class_name = text(row.use_class_name)
  }
  for (const key of FIGURES) if (key in row) out[key] = decimalText(row[key])
  return out
}

/** A teacher row; its picture is `photo` when the row has one, else `teacher_photo`. */
export function toTeacherRow(row: Row): TeacherRow {
  const out = toReportRow(row)
  return {
    ...out,
    teacher_code: text(out.teacher_code),
    teacher_name: text(out.teacher_name),
    photo: 'photo' in row ? text(row.photo) : text(row.teacher_photo),
    lesson_count: decimalText(out.lesson_count),
  }
}

/** A student row of a teacher report. */
export function toTeacherStudentRow(row: Row): TeacherStudentRow {
  const out = toReportRow(row)
  return {
    ...out,
    user_name: text(out.user_name),
    real_name: text(out.real_name),
    remark_name: text(out.remark_name),
    photo: text(out.photo),
    lesson_count: decimalText(out.lesson_count),
  }
}

/** A course row of a teacher report. */
export function toTeacherCourseRow(row: Row): TeacherCourseRow {
  const out = toReportRow(row)
  return {
    ...out,
    class_code: text(out.class_code),
    class_name: text(out.class_name),
    lesson_count: decimalText(out.lesson_count),
    use_lesson_count: decimalText(out.use_lesson_count),
  }
}
