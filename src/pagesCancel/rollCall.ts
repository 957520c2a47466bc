// The roll-call of a planned lesson apart from its page: the lesson from the route, its counts, its students'
// rows and their state, and "一键全消" sent in requests of at most 50 students.
import type { Value } from '@/api/endpoint'
import type { SignListQuery } from '@/api/lesson'
import { buildUrl } from '@/platform/shell'
import { classStudentsChooserUrl } from '@/utils/chooser'
import { parseTime } from '@/utils/date'
import {
  cancelForm,
  rollCallUserListEntry,
  sumBatches,
  wireForm,
  type BatchFailure,
  type BatchSummary,
  type RollCallLesson,
  type StudentLessonLog,
  type WireValue,
} from '@/utils/lessonLog'
import { isRecord, number, parseJson, text } from '@/utils/reply'

export const PAGE_URL = '/pagesCancel/student-cancel'
export const PAGE = { page_url: PAGE_URL, page_name: '排课课消' }
/** Students a page of the list, and students a request of "一键全消". */
export const PAGE_SIZE = 50
export const CHUNK_SIZE = 50
export const LESSON_UNREADABLE = '课次参数有误，请返回重试'
/** The reason given to the students a cut-short "一键全消" never had answered, when the refusal names none. */
export const NOT_ANSWERED = '未能提交，请刷新后重试'

/** A planned lesson as the page holds it: the fields it reads, and whatever else the server sent. */
export type Lesson = RollCallLesson & Record<string, unknown>

/** The lesson of the page query: the JSON text (or record) of a planned lesson with its id and class; else null. */
export function readLesson(value: unknown): Lesson | null {
  const parsed = typeof value === 'string' ? parseJson(value) : value
  if (!isRecord(parsed)) return null
  const id = text(parsed.id).trim()
  if (id === '' || id === '0' || text(parsed.class_code).trim() === '') return null
  return parsed as Lesson
}

/** The page's route for a planned lesson; the JSON text goes encoded, so a name with "&" or "#" arrives whole. */
export function rollCallUrl(lesson: object): string {
  return buildUrl(PAGE_URL, { occupyInfo: JSON.stringify(lesson) })
}

// ---- counts -----------------------------------------------------------------------------------

export interface LessonCounts {
  sign_count: number
  unsign_count: number
  leave_count: number
  clear_count: number
}

export function emptyCounts(): LessonCounts {
  return { sign_count: 0, unsign_count: 0, leave_count: 0, clear_count: 0 }
}

const atLeastZero = (value: unknown) => Math.max(0, number(value))

/** The first record of a counts reply: `sign_count`, else `lesson_count`; negatives as 0. Null without a record. */
export function readCounts(data: unknown): LessonCounts | null {
  const first: unknown = Array.isArray(data) ? data[0] : undefined
  if (!isRecord(first)) return null
  const signed = number(first.sign_count)
  return {
    sign_count: atLeastZero(signed !== 0 ? signed : first.lesson_count),
    unsign_count: atLeastZero(first.unsign_count),
    leave_count: atLeastZero(first.leave_count),
    clear_count: atLeastZero(first.clear_count),
  }
}

// ---- the student list -------------------------------------------------------------------------

/** The list query of the lesson's students, page 0 before the first. */
export function signListQuery(lesson: Lesson): SignListQuery & { p: number; ps: number } {
  const classCode = text(lesson.class_code)
  const day = (value: unknown) => parseTime(text(value), '{y}/{m}/{d}') || text(value)
  return {
    p: 0,
    ps: PAGE_SIZE,
    is_stop: 0,
    occupy_id: text(lesson.id) || 0,
    class_code: classCode,
    sdate: day(lesson.sdate),
    edate: day(lesson.edate),
    stime: text(lesson.stime),
    etime: text(lesson.etime),
    use_class_code: classCode,
    teacher_code: text(lesson.teacher_code),
    first_code: text(lesson.first_code),
    second_code: text(lesson.second_code),
    rsc_id: text(lesson.resid) || text(lesson.rsc_id),
    user_name: '',
  }
}

/** A student of the lesson; once recorded, the row is the student's record of it (`log_id` its id). */
export interface RollCallRow extends StudentLessonLog {
  user_name: string
  real_name: string
  remark_name: string
  photo: string
  sex?: unknown
  /** 0 nothing recorded for the lesson, 1 recorded. */
  is_sign: 0 | 1
}

/** A row of the server's list; null without a student. */
export function readSignRow(value: unknown): RollCallRow | null {
  if (!isRecord(value)) return null
  const userName = text(value.user_name).trim()
  if (userName === '') return null
  const person = { user_name: userName, real_name: text(value.real_name), remark_name: text(value.remark_name), photo: text(value.photo) }
  const record = Array.isArray(value.log_list) ? value.log_list.find(isRecord) : undefined
  if (record) return { ...(record as StudentLessonLog), ...person, sex: value.sex ?? record.sex, is_sign: 1, log_id: text(record.id) }
  const row: Record<string, unknown> = { ...value }
  // An open row is no record: nothing of its own may pass for a record's id.
  delete row.log_list
  delete row.id
  delete row.log_id
  return { ...(row as StudentLessonLog), ...person, is_sign: number(value.is_sign) === 0 ? 0 : 1 }
}

/** The rows of one page that the list does not hold yet, one per student. */
export function newRows(data: unknown, held: readonly { user_name: string }[]): RollCallRow[] {
  const seen = new Set(held.map((row) => row.user_name))
  const rows: RollCallRow[] = []
  for (const value of Array.isArray(data) ? data : []) {
    const row = readSignRow(value)
    if (!row || seen.has(row.user_name)) continue
    seen.add(row.user_name)
    rows.push(row)
  }
  return rows
}

/** The record's id of a recorded row; "" while it has none. */
export function recordId(row: RollCallRow): string {
  const id = text(row.id) || text(row.log_id)
  return id === '0' ? '' : id
}

export type TagTone = 'made-up' | 'make-up' | 'leave' | 'done' | 'none'

/** The state under the name: made up, a make-up lesson, on leave, consumed, or nothing but the user name. */
export function rowTag(row: RollCallRow): { text: string; tone: TagTone } {
  const leave = number(row.leave_status) === 1
  const cleared = number(row.clear_status) === 1
  if (leave && cleared) return { text: '已补课', tone: 'made-up' }
  if (!leave && cleared) return { text: '补课', tone: 'make-up' }
  if (leave) return { text: '已请假', tone: 'leave' }
  if (row.is_sign === 1) return { text: '已课消', tone: 'done' }
  return { text: row.user_name, tone: 'none' }
}

/** The buttons of a row: an open row is recorded; a recorded one with its id is commented on (once) and opened. */
export function rowActions(row: RollCallRow): { record: boolean; comment: boolean; detail: boolean } {
  if (row.is_sign === 0) return { record: true, comment: false, detail: false }
  const id = recordId(row) !== ''
  return { record: false, comment: id && text(row.comment) === '', detail: id }
}

/** A row just recorded here, before the list is read again (and also when that read fails). */
export function markRecorded(row: RollCallRow, leave: 0 | 1, id?: Value): void {
  row.is_sign = 1
  row.leave_status = leave
  row.clear_status = 0
  row.comment = ''
  if (id !== undefined && text(id) !== '') row.id = row.log_id = id
}

/** The leave dialog's answer: deduct the lesson's hours, deduct nothing, or no answer (closed). */
export type LeaveAnswer = 'deduct' | 'free' | null

// ---- "一键全消" --------------------------------------------------------------------------------

/** One request of "一键全消": its payload and the students it carries. */
export interface Chunk {
  payload: Record<string, WireValue>
  students: RollCallRow[]
}

/**
 * Every row, whatever its state, attended with the lesson's hours, in requests of `size` students; each
 * request names all the students in `users`.
 */
export function cancelAllChunks(lesson: Lesson, rows: readonly RollCallRow[], size = CHUNK_SIZE): Chunk[] {
  const form = cancelForm(lesson)
  const users = rows.map((row) => row.user_name).join(',')
  const chunks: Chunk[] = []
  for (let start = 0; start < rows.length; start += size) {
    const students = rows.slice(start, start + size)
    const entries = students.map((row) => rollCallUserListEntry(row.user_name, form.lesson_count))
    chunks.push({ payload: wireForm({ ...form, users, user_list: JSON.stringify(entries) }), students })
  }
  return chunks
}

export interface ChunkRun {
  /** The answered requests' replies summed, in the order they were sent. */
  summary: BatchSummary
  /** The students of the answered requests. */
  answered: RollCallRow[]
  /** A refused request ends the run: its refusal and the students left without an answer. */
  stopped: { reply: unknown; students: RollCallRow[] } | null
}

/** Sends the chunks one after another, each after the previous reply; a refused one ends the run. */
export async function runChunks(chunks: readonly Chunk[], send: (payload: Record<string, WireValue>) => Promise<{ data?: unknown }>): Promise<ChunkRun> {
  const replies: unknown[] = []
  const answered: RollCallRow[] = []
  for (const [index, chunk] of chunks.entries()) {
    try {
      replies.push((await send(chunk.payload)).data)
    } catch (reply) {
      const students = chunks.slice(index).flatMap((left) => left.students)
      return { summary: sumBatches(replies), answered, stopped: { reply, students } }
    }
    answered.push(...chunk.students)
  }
  return { summary: sumBatches(replies), answered, stopped: null }
}

/** The run's summary with the students never answered counted as failed, for the reason the refusal gave. */
export function runSummary(run: ChunkRun): BatchSummary {
  if (!run.stopped) return run.summary
  const reason = (isRecord(run.stopped.reply) && text(run.stopped.reply.msgbox)) || NOT_ANSWERED
  const failed: BatchFailure[] = run.stopped.students.map((row) => ({
    reason,
    user_name: row.user_name,
    real_name: row.real_name,
    remark_name: row.remark_name,
    photo: row.photo,
  }))
  const summary = run.summary
  return { ...summary, errct: summary.errct + failed.length, errlist: [...summary.errlist, ...failed] }
}

/** The students the run recorded: those answered and not refused. */
export function recordedByRun(run: ChunkRun, summary: BatchSummary): RollCallRow[] {
  const refused = new Set(summary.errlist.map((item) => text(item.user_name)))
  return run.answered.filter((row) => !refused.has(row.user_name))
}

// ---- the pages it opens -----------------------------------------------------------------------

/** The student chooser adding to the lesson's class, and taking out of it only for a user with the refund right. */
export function addStudentsUrl(lesson: Lesson, userNames: readonly string[], mayRemove: boolean): string {
  return classStudentsChooserUrl({ class_code: text(lesson.class_code), class_name: text(lesson.class_name) }, userNames, mayRemove)
}

export function editLessonUrl(lesson: Lesson): string {
  return buildUrl('/pagesOccupy/add', { plan_id: text(lesson.plan_id), id: text(lesson.id) })
}

/**
 * How many pages the close goes back: as many as the stack has grown since an opener stored its length,
 * when that length is below the current one; else null (back one page).
 */
export function closeDelta(stored: unknown, stackLength: number): number | null {
  const length = typeof stored === 'number' ? stored : NaN
  return Number.isInteger(length) && length > 0 && length < stackLength ? stackLength - length : null
}
