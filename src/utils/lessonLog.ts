// The lesson log record: its types, the reply of batch writes, the per-student entry and the two write
// payloads, the media fields as the uploader's list, and the record's links.
import type { Value } from '@/api/endpoint'
import type { BatchFailure, BatchResult, StudentLessonLog } from '@/api/types'
import type { UploadItem } from '@/components-my/upload/types'
import { isRecord, number, parseJson, text } from './reply'

export type { BatchFailure, BatchResult, StudentLessonLog } from '@/api/types'

// ---- types ------------------------------------------------------------------------------------

export const LessonLogType = {
  Consumption: 1,
  TopUp: 2,
  Revocation: 3,
  TransferConsumption: 4,
  TransferTopUp: 5,
  QuitConsumption: 6,
  AuditionConsumption: 7,
  TopUpRevocation: 8,
  GiftConsumption: 9,
  GiftTopUp: 10,
  CrossSchoolConsumption: 11,
  Void: 12,
  WriteDownConsumption: 13,
} as const

export type LessonLogTypeCode = (typeof LessonLogType)[keyof typeof LessonLogType]

export const LESSON_LOG_TYPE_LABELS: Readonly<Record<LessonLogTypeCode, string>> = {
  1: '课消',
  2: '充值',
  3: '撤销',
  4: '转班消课',
  5: '转班充值',
  6: '退班消课',
  7: '试听消课',
  8: '充值撤销',
  9: '转赠消课',
  10: '转赠充值',
  11: '跨校消课',
  12: '作废',
  13: '核减消课',
}

/** The groups the readers use. */
export const CONSUMPTION_TYPES: readonly LessonLogTypeCode[] = [1, 4, 6, 7, 9, 11]
export const TOP_UP_TYPES: readonly LessonLogTypeCode[] = [2, 5, 10]
export const REVOCATION_TYPES: readonly LessonLogTypeCode[] = [3, 8]

/** A type code as a whole number, compared loosely ("1" is 1); NaN when it is none. */
export function typeCode(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : NaN
}

function inGroup(group: readonly number[], value: unknown): boolean {
  return group.includes(typeCode(value))
}

export const isConsumptionType = (value: unknown) => inGroup(CONSUMPTION_TYPES, value)
export const isTopUpType = (value: unknown) => inGroup(TOP_UP_TYPES, value)
export const isRevocationType = (value: unknown) => inGroup(REVOCATION_TYPES, value)

/** The type's label, "" for a code outside the table. */
export function lessonLogTypeLabel(value: unknown): string {
  const code = typeCode(value)
  return Object.hasOwn(LESSON_LOG_TYPE_LABELS, code) ? LESSON_LOG_TYPE_LABELS[code as LessonLogTypeCode] : ''
}

// ---- reading helpers --------------------------------------------------------------------------

/** A count of a reply as a whole number: numeric texts parsed, anything else 0. */
export function wholeCount(value: unknown): number {
  return Math.trunc(number(value))
}

/** A field that should be a list: a list as it is, a JSON text of one parsed, anything else empty. */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value
  if (typeof value === 'string' && value.trim().startsWith('[')) {
    const parsed = parseJson(value)
    return Array.isArray(parsed) ? parsed : []
  }
  return []
}

// ---- batch replies ----------------------------------------------------------------------------

/** A batch reply read defensively: counts as whole numbers, lists as lists. */
export interface BatchSummary {
  errct: number
  succt: number
  errinfo: string[]
  errlist: BatchFailure[]
  idlist: Value[]
}

export function emptyBatch(): BatchSummary {
  return { errct: 0, succt: 0, errinfo: [], errlist: [], idlist: [] }
}

export function readBatch(data: unknown): BatchSummary {
  const reply: BatchResult = isRecord(data) ? data : {}
  const info = typeof reply.errinfo === 'string' ? (reply.errinfo ? [reply.errinfo] : []) : listOf(reply.errinfo)
  return {
    errct: wholeCount(reply.errct),
    succt: wholeCount(reply.succt),
    errinfo: info.map(text).filter((item) => item !== ''),
    errlist: listOf(reply.errlist).filter(isRecord) as BatchFailure[],
    idlist: listOf(reply.idlist).filter((id): id is Value => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')),
  }
}

/** The replies of a batch sent in several requests, summed in the order they were sent. */
export function sumBatches(replies: readonly unknown[]): BatchSummary {
  return replies.map(readBatch).reduce(
    (sum, reply) => ({
      errct: sum.errct + reply.errct,
      succt: sum.succt + reply.succt,
      errinfo: [...sum.errinfo, ...reply.errinfo],
      errlist: [...sum.errlist, ...reply.errlist],
      idlist: [...sum.idlist, ...reply.idlist],
    }),
    emptyBatch(),
  )
}

export interface FailureGroup {
  /** The reason the server gave. */
  title: string
  data: BatchFailure[]
}

/** Failed items by reason: groups in the order of their first item, items in list order. */
export function groupFailures(errlist: readonly BatchFailure[]): FailureGroup[] {
  const groups = new Map<string, FailureGroup>()
  for (const item of errlist) {
    const reason = text(item.reason)
    let group = groups.get(reason)
    if (!group) groups.set(reason, (group = { title: reason, data: [] }))
    group.data.push(item)
  }
  return [...groups.values()]
}

/** A failed student as the dialog names them: the remark name with the registered name, or the latter alone. */
export function failureName(item: BatchFailure): string {
  const real = text(item.real_name)
  const remark = text(item.remark_name)
  return remark && remark !== real ? `${remark}(${real})` : real
}

// ---- the per-student entry and the payloads ----------------------------------------------------

/** One student of a batch write, an element of the JSON text `user_list`. */
export interface UserListEntry {
  user_name: string
  leave_status: Value
  clear_status: Value
  log_id: Value
  buy_id: Value
  use_group_id: Value
  is_audit?: Value
  is_amount: Value
  amount: Value
  comment: string
  img_url?: string[]
  lesson_count?: Value
}

/** The record the entry page edits and sends. */
export interface LessonEntryForm {
  is_class_course: Value
  is_need_select: Value
  users: string
  user_list: string
  id: Value
  type: Value
  plan_id: Value
  occupy_id: Value
  occupy_course_id: Value
  course_code: string
  course_name: string
  course_type: Value
  user_name: string
  real_name: string
  remark_name: string
  class_code: string
  class_name: string
  teacher_photo: string
  teacher_code: string
  teacher_name: string
  first_photo: string
  first_code: string
  first_name: string
  second_photo: string
  second_code: string
  second_name: string
  rsc_id: Value
  rsc_name: string
  start_date: string
  end_date: string
  start_time: string
  end_time: string
  reason: string
  comment: string
  /** A list until the uploader first reports; then comma text (the stored text in edit mode). */
  img_url: string[] | string
  lesson_count: Value
  mark: string[]
  detail_id: Value
  detail_name: string
  title: string
  detail: string
  buy_id: Value
  use_group_id: Value
  buy_class_name: string
  leave_status: Value
  is_deduct: Value
  is_audit: Value
  log_id: Value
  clear_status: Value
  is_amount: Value
  amount: Value
  /** A list until the uploader first reports; then JSON text (the stored text in edit mode). */
  video_url: unknown[] | string
  video_img_url: string
  video_length: Value
  unit_price: Value
  is_unlimited: Value
  need_push: Value
}

export function lessonEntryForm(): LessonEntryForm {
  return {
    is_class_course: 1,
    is_need_select: 0,
    users: '',
    user_list: '',
    id: 0,
    type: '1',
    plan_id: '',
    occupy_id: '',
    occupy_course_id: '',
    course_code: '',
    course_name: '',
    course_type: '',
    user_name: '',
    real_name: '',
    remark_name: '',
    class_code: '',
    class_name: '',
    teacher_photo: '',
    teacher_code: '',
    teacher_name: '',
    first_photo: '',
    first_code: '',
    first_name: '',
    second_photo: '',
    second_code: '',
    second_name: '',
    rsc_id: '',
    rsc_name: '',
    start_date: '',
    end_date: '',
    start_time: '',
    end_time: '',
    reason: '',
    comment: '',
    img_url: [],
    lesson_count: 1,
    mark: [],
    detail_id: 0,
    detail_name: '',
    title: '',
    detail: '',
    buy_id: 0,
    use_group_id: 0,
    buy_class_name: '',
    leave_status: 0,
    is_deduct: 0,
    is_audit: 0,
    log_id: 0,
    clear_status: 0,
    is_amount: 0,
    amount: 0,
    video_url: [],
    video_img_url: '',
    video_length: '',
    unit_price: '',
    is_unlimited: 0,
    need_push: 1,
  }
}

/** The form's field names, in order. */
export const LESSON_ENTRY_FIELDS = Object.keys(lessonEntryForm()) as (keyof LessonEntryForm)[]

/** A student of the batch, as the entry page sends them: the form's settings for everyone. */
export function entryUserListEntry(form: LessonEntryForm, userName: string): UserListEntry {
  return {
    user_name: userName,
    leave_status: form.leave_status,
    buy_id: form.buy_id,
    use_group_id: form.use_group_id,
    is_audit: form.is_audit,
    log_id: form.log_id,
    clear_status: form.clear_status,
    is_amount: form.is_amount,
    amount: form.amount,
    comment: form.comment,
  }
}

/** The payload the entry page sends: a copy of the form with its students and its tags as comma text. */
export type LessonEntryPayload = Omit<LessonEntryForm, 'mark'> & { mark: string; timeStemp?: number }

export function entryPayload(form: LessonEntryForm, userNames: readonly string[]): LessonEntryPayload {
  const copy = plainCopy(form)
  return {
    ...copy,
    user_list: JSON.stringify(userNames.map((userName) => entryUserListEntry(copy, userName))),
    mark: copy.mark.join(','),
  }
}

/** A deep copy of a record of texts, numbers and lists (a reactive one too). */
function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** A planned lesson as the roll-call page reads it. */
export interface RollCallLesson {
  id?: Value
  plan_id?: Value
  occupy_course_id?: Value
  course_code?: string
  course_name?: string
  class_code?: string
  class_name?: string
  teacher_code?: string
  teacher_name?: string
  first_code?: string
  first_name?: string
  second_code?: string
  second_name?: string
  rsc_id?: Value
  resid?: Value
  rsc_name?: string
  resna?: string
  sdate?: string
  edate?: string
  stime?: string
  etime?: string
  lesson_count?: Value
  detail_id?: Value
  detail_name?: string
}

/** The record the roll-call page sends for one action on a planned lesson. */
export interface CancelForm {
  id: Value
  type: Value
  plan_id: Value
  occupy_course_id: Value
  occupy_id: Value
  course_code: string
  course_name: string
  class_code: string
  class_name: string
  teacher_code: string
  teacher_name: string
  first_code: string
  first_name: string
  second_code: string
  second_name: string
  rsc_id: Value
  rsc_name: string
  start_date: string
  end_date: string
  start_time: string
  end_time: string
  lesson_count: Value
  detail_id: Value
  detail_name: string
  unit_price: Value
  title: string
  detail: string
  user_name: string
  real_name: string
  remark_name: string
  reason: string
  comment: string
  img_url: string[]
  mark: string[]
  buy_id: Value
  use_group_id: Value
  buy_class_name: string
  leave_status: Value
  is_deduct: Value
  is_audit: Value
  log_id: Value
  clear_status: Value
  is_amount: Value
  amount: Value
  video_url: string
  video_img_url: string
  video_img_url1: string
  video_length: Value
  is_unlimited: Value
  users?: string
  user_list?: string
}

function valueOr(value: unknown, fallback: Value): Value {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : fallback
}

/** The roll-call payload of a planned lesson and, for one student's action, that student's row. */
export function cancelForm(
  lesson: RollCallLesson,
  row?: { id?: Value; user_name?: string; real_name?: string; remark_name?: string },
): CancelForm {
  return {
    id: valueOr(row?.id, 0),
    type: '1',
    plan_id: valueOr(lesson.plan_id, 0),
    occupy_course_id: valueOr(lesson.occupy_course_id, 0),
    occupy_id: valueOr(lesson.id, 0),
    course_code: text(lesson.course_code),
    course_name: text(lesson.course_name),
    class_code: text(lesson.class_code),
    class_name: text(lesson.class_name),
    teacher_code: text(lesson.teacher_code),
    teacher_name: text(lesson.teacher_name),
    first_code: text(lesson.first_code),
    first_name: text(lesson.first_name),
    second_code: text(lesson.second_code),
    second_name: text(lesson.second_name),
    rsc_id: valueOr(lesson.rsc_id, valueOr(lesson.resid, '')),
    rsc_name: text(lesson.rsc_name) || text(lesson.resna),
    start_date: text(lesson.sdate),
    end_date: text(lesson.edate),
    start_time: text(lesson.stime),
    end_time: text(lesson.etime),
    lesson_count: valueOr(lesson.lesson_count, ''),
    detail_id: valueOr(lesson.detail_id, 0),
    detail_name: text(lesson.detail_name),
    unit_price: 0,
    title: '',
    detail: '',
    user_name: text(row?.user_name),
    real_name: text(row?.real_name),
    remark_name: text(row?.remark_name),
    reason: '',
    comment: '',
    img_url: [],
    mark: [],
    buy_id: 0,
    use_group_id: 0,
    buy_class_name: '',
    leave_status: 0,
    is_deduct: 0,
    is_audit: 0,
    log_id: 0,
    clear_status: 0,
    is_amount: 0,
    amount: 0,
    video_url: '',
    video_img_url: '',
    video_img_url1: '',
    video_length: '',
    is_unlimited: 0,
  }
}

/** A roll-call "一键全消" student: the planned lesson's hours, attended. */
export function rollCallUserListEntry(userName: string, lessonCount: Value): UserListEntry {
  return {
    user_name: userName,
    leave_status: 0,
    clear_status: 0,
    log_id: 0,
    buy_id: 0,
    use_group_id: 0,
    is_amount: 0,
    amount: 0,
    comment: '',
    img_url: [],
    lesson_count: lessonCount,
  }
}

/** A form parameter value: a list goes as the comma text of its elements; `user_list` stays JSON text. */
export type WireValue = string | number

/**
 * Every field as one form parameter: a list of texts goes as their comma text, a list of records (a stored
 * record's `push_list`) as its JSON text; absent and null values as empty text.
 */
export function wireForm(payload: object): Record<string, WireValue> {
  const wire: Record<string, WireValue> = {}
  for (const [key, value] of Object.entries(payload)) {
    if (Array.isArray(value)) wire[key] = value.some(isRecord) ? JSON.stringify(value) : value.map(text).join(',')
    else if (typeof value === 'number' || typeof value === 'string') wire[key] = value
    else if (typeof value === 'boolean') wire[key] = value ? 1 : 0
    else if (isRecord(value)) wire[key] = JSON.stringify(value)
    else wire[key] = ''
  }
  return wire
}

// ---- media ------------------------------------------------------------------------------------

export interface MediaFields {
  img_url?: unknown
  video_url?: unknown
  video_img_url?: unknown
}

/** The non-empty picture addresses of an `img_url` (comma text, or a list). */
export function pictureUrls(value: unknown): string[] {
  const parts = Array.isArray(value) ? value.map(text) : text(value).split(',')
  return parts.map((part) => part.trim()).filter((part) => part !== '')
}

/**
 * The videos of a `video_url`: a text with "[" is the JSON list (elements without an address dropped); any
 * other non-empty text is one video of an older record, whose cover is `video_img_url`. A list text that
 * does not parse gives no video (the text itself is left as it is).
 */
export function videoItems(record: MediaFields): UploadItem[] {
  const raw = record.video_url
  if (Array.isArray(raw)) return videoList(raw)
  const value = text(raw).trim()
  if (value === '') return []
  if (value.includes('[')) {
    const parsed = parseJson(value)
    return Array.isArray(parsed) ? videoList(parsed) : []
  }
  return [{ type: 'video', cover: text(record.video_img_url), url: value }]
}

function videoList(list: unknown[]): UploadItem[] {
  return list.filter(isRecord).flatMap((item) => {
    const url = text(item.url)
    if (!url) return []
    const video: UploadItem = { type: 'video', cover: text(item.cover), url }
    const duration = Number(item.duration)
    if (item.duration !== undefined && item.duration !== '' && Number.isFinite(duration)) video.duration = duration
    return [video]
  })
}

/** A record's media as the uploader's list: videos first, then pictures. */
export function uploadItemsOf(record: MediaFields): UploadItem[] {
  const pictures: UploadItem[] = pictureUrls(record.img_url).map((url) => ({ type: 'image', cover: url, url }))
  return [...videoItems(record), ...pictures]
}

/** The uploader's list as a record's media fields. */
export function mediaFieldsOf(items: readonly UploadItem[]): { img_url: string; video_url: string } {
  const videos = items.filter((item) => item.type === 'video').map((item) => ({ cover: item.cover, url: item.url, duration: item.duration ?? 0 }))
  const pictures = items.filter((item) => item.type === 'image').map((item) => item.cover || item.url)
  return { video_url: JSON.stringify(videos), img_url: pictures.join(',') }
}

// ---- links ------------------------------------------------------------------------------------

export interface RemarkLinks {
  /** On a leave: its linked make-up lesson. */
  clear_log_id?: string
  /** On a make-up lesson: the leave it makes up. */
  leave_log_id?: string
}

/** The record's links in `remark`; a text without "{" is a bare make-up id when `clear_status` is 1. */
export function remarkLinks(record: Pick<StudentLessonLog, 'remark' | 'clear_status' | 'type'>): RemarkLinks {
  if (typeCode(record.type) === LessonLogType.TopUp) return {}
  const remark = text(record.remark).trim()
  if (remark === '') return {}
  if (!remark.includes('{')) return wholeCount(record.clear_status) === 1 ? { clear_log_id: remark } : {}
  const parsed = parseJson(remark)
  if (!isRecord(parsed)) return {}
  const links: RemarkLinks = {}
  const clear = text(parsed.clear_log_id)
  const leave = text(parsed.leave_log_id)
  if (clear) links.clear_log_id = clear
  if (leave) links.leave_log_id = leave
  return links
}
