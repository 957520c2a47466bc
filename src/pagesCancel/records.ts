// Lesson records as the list, the card, the filter panel and the detail page read them.
import type { StudentLessonLog } from '@/api/types'
import { parseTime } from '@/utils/date'
import {
  isConsumptionType,
  isRevocationType,
  isTopUpType,
  LessonLogType,
  remarkLinks,
  typeCode,
  wholeCount,
} from '@/utils/lessonLog'
import { isRecord, parseJson, text } from '@/utils/reply'

export type LogRow = StudentLessonLog & Record<string, unknown>

const same = (a: unknown, b: number) => text(a) !== '' && Number(a) === b

// ---- tags ---------------------------------------------------------------------------------------

export interface KindTag {
  text: string
  color: string
  background: string
}

const GREY = { color: '#858585', background: '#f7f8fa' }

/** The kind and state tags of a record, in the order drawn (the record's own tags follow). */
export function kindTags(item: LogRow): KindTag[] {
  const type = typeCode(item.type)
  const leave = same(item.leave_status, 1)
  const tags: KindTag[] = []
  if (type === 1 && !leave) tags.push({ text: '消课', color: '#ffba00', background: '#fff9eb' })
  if (type === 2) tags.push({ text: '充值', color: '#43cf7c', background: '#e4f8ed' })
  if (type === 3) tags.push({ text: '撤销', ...GREY })
  if (type === 6) tags.push({ text: '退班消课', color: '#ffba00', background: '#fff9eb' })
  if (type === 8) tags.push({ text: '充值撤销', ...GREY })
  if (type === 12) tags.push({ text: '作废', ...GREY })
  if (leave) tags.push({ text: '请假', color: '#f44965', background: '#ffeeea' })
  if (same(item.clear_status, 1) && leave) tags.push({ text: '已补', color: '#9668ff', background: '#d8c9f7' })
  if (same(item.clear_status, 1) && same(item.leave_status, 0)) tags.push({ text: '补课', color: '#29ad97', background: '#e4f8ed' })
  if ((type === 1 || type === 2) && same(item.status, 2)) tags.push({ text: '已撤销', ...GREY })
  return tags
}

/** The tag group of a record's own tags. */
export function tagGroupOf(item: LogRow): string {
  const type = typeCode(item.type)
  return type === 2 || type === 8 ? '充值' : '课消'
}

// ---- card lines ---------------------------------------------------------------------------------

export function studentName(item: LogRow): string {
  const real = text(item.use_real_name)
  const remark = text(item.use_remark_name)
  return remark !== '' && remark !== real ? `${remark}(${real})` : real
}

export function lessonTimeText(item: LogRow): string {
  if (text(item.start_time) === '') return ''
  const time = (value: unknown) => parseTime(`1990/01/01 ${text(value)}`, '{h}:{i}')
  return `${parseTime(text(item.end_date), '{y}/{m}/{d}')} ${time(item.start_time)}-${time(item.end_time)}`
}

export interface HoursPart {
  label: string
  value: string
  color: string
}

export function hoursParts(item: LogRow): HoursPart[] {
  const type = typeCode(item.type)
  const unlimited = same(item.is_unlimited, 1)
  const parts: HoursPart[] = []
  if (isConsumptionType(type) && text(item.user_name) === text(item.use_user_name)) {
    parts.push({ label: '课消课时', value: text(item.lesson_count), color: '#ed6b75' })
  }
  if (type === LessonLogType.Void) parts.push({ label: '作废课时', value: text(item.lesson_count), color: '#ed6b75' })
  if (isTopUpType(type)) parts.push({ label: '充值课时', value: unlimited ? '不限' : text(item.lesson_count), color: '#29ad97' })
  if (type !== LessonLogType.Void) {
    const left = unlimited ? (isRevocationType(type) ? '0' : '不限') : text(item.last_count)
    parts.push({ label: '剩余课时', value: left, color: '#2a82e4' })
  }
  return parts
}

// ---- detail -------------------------------------------------------------------------------------

export function isLinkable(item: LogRow): boolean {
  const leave = same(item.leave_status, 1)
  return (leave && same(item.clear_status, 0)) || (typeCode(item.type) === 1 && !leave && !same(item.clear_status, 1))
}

export function isRevocable(item: LogRow): boolean {
  const type = typeCode(item.type)
  return (type === 1 || type === 2) && same(item.status, 1)
}

/** A leave not yet made up is linked to its make-up; any other linkable record to its leave. */
export function isOpenLeave(item: LogRow): boolean {
  return same(item.leave_status, 1) && same(item.clear_status, 0)
}

export interface DetailButtons {
  edit: boolean
  /** "补课" / "关联请假", or "" for none. */
  link: '' | '补课' | '关联请假'
  hide: '显示' | '隐藏'
  revoke: boolean
}

export function detailButtons(item: LogRow): DetailButtons {
  const type = typeCode(item.type)
  return {
    edit: (type === 1 || type === 2) && !same(item.status, 2),
    link: isLinkable(item) && type !== 3 ? (isOpenLeave(item) ? '补课' : '关联请假') : '',
    hide: same(item.is_hide, 1) ? '显示' : '隐藏',
    revoke: isRevocable(item),
  }
}

/** The link cells: none for a revocation entry. */
export function detailLinks(item: LogRow): { clear_log_id?: string; leave_log_id?: string } {
  return typeCode(item.type) === 3 ? {} : remarkLinks(item)
}

export const PAY_WAYS: Readonly<Record<string, string>> = {
  1: '现场缴费',
  2: '微信支付',
  12: 'Brisko支付-微信支付',
  13: 'Brisko支付-支付宝支付',
}

export function payWayLabel(value: unknown): string {
  return PAY_WAYS[text(value)] ?? '储值缴费'
}

/** The order of a top-up: its `remark` as a positive whole id, else null. */
export function topUpOrderId(item: LogRow): string | null {
  if (typeCode(item.type) !== 2) return null
  const remark = text(item.remark).trim()
  return /^\d+$/.test(remark) && Number(remark) > 0 ? remark : null
}

/** The chooser's `customInfo` for the make-up link of a record (only `url` inside is encoded). */
export function makeUpCustomInfo(item: LogRow): string {
  const fromLeave = isOpenLeave(item)
  const fixed = fromLeave ? 'leave_log_id' : 'clear_log_id'
  return JSON.stringify({
    add: {
      url: encodeURIComponent('/tools/StudentLessonLog.ashx?action=make_up_by_logid'),
      method: 'post',
      params: { [fixed]: text(item.id) },
      param: fromLeave ? 'clear_log_id' : 'leave_log_id',
    },
  })
}

// ---- list query ---------------------------------------------------------------------------------

export type ListQuery = {
  p: number
  ps: number
  kw: string
  start: string
  end: string
  type: string | number
  leave_status: string | number
  clear_status: string | number
  is_hide: number
  orderby: string
  class_code: string
  user_name: string
  comment_type: number
  log_type: number
  advanced_filter: string
}

export function defaultListQuery(): ListQuery {
  return { p: 0, ps: 10, kw: '', ...resetOption(), class_code: '', user_name: '' }
}

/** The host's `user_name` and `class_code`, where non-empty: a host can set them but never clear them. */
export function takeHostQuery(query: ListQuery, host: unknown): void {
  if (!isRecord(host)) return
  for (const key of ['user_name', 'class_code'] as const) {
    const value = text(host[key])
    if (value !== '') query[key] = value
  }
}

/** The rows drawn: those whose `is_hide` is the query's, or all with -1. */
export function shownRows<R extends LogRow>(rows: readonly R[], isHide: unknown): R[] {
  if (Number(isHide) === -1) return [...rows]
  return rows.filter((row) => Number(row.is_hide ?? 0) === Number(isHide))
}

/**
 * The held rows after a refreshed record: a held row of that id (shown or not) is patched with the
 * record's set values; a revoked consumption or top-up leaves unless the list shows hidden ones; a
 * record not held is appended only when it fits the list's student and class.
 */
export function patchRows<R extends LogRow>(rows: readonly R[], record: LogRow, query: Pick<ListQuery, 'is_hide' | 'user_name' | 'class_code'>): R[] {
  const id = text(record.id)
  const index = rows.findIndex((row) => text(row.id) === id)
  if (index < 0) {
    const fits =
      (query.user_name === '' || text(record.user_name) === query.user_name) &&
      (query.class_code === '' || text(record.class_code) === query.class_code || text(record.use_class_code) === query.class_code)
    return fits ? [...rows, { ...record } as R] : [...rows]
  }
  const row = { ...rows[index] } as R
  for (const key of Object.keys(row)) {
    const value = record[key]
    if (value !== undefined && value !== null) (row as Record<string, unknown>)[key] = value
  }
  const type = typeCode(row.type)
  if ((type === 1 || type === 2) && same(row.status, 2) && Number(query.is_hide) !== 1) return rows.filter((_, i) => i !== index)
  return rows.map((old, i) => (i === index ? row : old))
}

/** The URL of the entry page from a list: `type=1`, then the list's student and class when set. */
export function addUrl(query: Pick<ListQuery, 'user_name' | 'class_code'>): string {
  let url = '/pagesCancel/add?type=1'
  if (query.user_name) url += `&user_name=${encodeURIComponent(query.user_name)}`
  if (query.class_code) url += `&class_code=${encodeURIComponent(query.class_code)}`
  return url
}

// ---- filter panel -------------------------------------------------------------------------------

export interface PanelOption {
  start: string
  end: string
  type: string | number
  leave_status: string | number
  clear_status: string | number
  is_hide: number
  log_type: number
  comment_type: number
  orderby: string
  advanced_filter: string
}

export function resetOption(): PanelOption {
  return {
    start: '',
    end: '',
    type: '',
    leave_status: '',
    clear_status: '',
    is_hide: 0,
    log_type: 1,
    comment_type: 0,
    orderby: 'add_time desc',
    advanced_filter: '',
  }
}

export const PANEL_KEYS = Object.keys(resetOption()) as (keyof PanelOption)[]

export interface Choice<V = string | number> {
  text: string
  value: V
}

export const LOG_TYPE_CHOICES: Choice<number>[] = [
  { text: '操作日期', value: 1 },
  { text: '上课日期', value: 2 },
]
export const TYPE_CHOICES: Choice[] = [
  { text: '全部类型', value: '' },
  { text: '消课', value: 1 },
  { text: '充值', value: 2 },
  { text: '撤销', value: 3 },
  { text: '充值撤销', value: 8 },
  { text: '作废', value: 12 },
]
export const LEAVE_CHOICES: Choice[] = [
  { text: '全部', value: '' },
  { text: '未请假', value: 0 },
  { text: '已请假', value: 1 },
]
export const CLEAR_CHOICES: Choice[] = [
  { text: '全部', value: '' },
  { text: '未补课', value: 0 },
  { text: '已补课', value: 1 },
]
export const COMMENT_CHOICES: Choice<number>[] = [
  { text: '全部', value: 0 },
  { text: '已点评', value: 1 },
  { text: '未点评', value: 2 },
]
export const HIDE_CHOICES: Choice<number>[] = [
  { text: '只看正常', value: 0 },
  { text: '只看隐藏', value: 1 },
  { text: '全部', value: -1 },
]
export const ORDER_CHOICES: Choice<string>[] = [
  { text: '操作时间', value: 'add_time desc' },
  { text: '上课时间', value: 'start_date desc,start_time desc' },
  { text: '下课时间', value: 'end_date desc,end_time desc' },
]

/** Chip test: exact (kind too) for leave, make-up and comment, loose for the rest. */
export function chipActive(field: keyof PanelOption, value: unknown, current: unknown): boolean {
  if (field === 'leave_status' || field === 'clear_status' || field === 'comment_type') return value === current
  return value == current
}

/** A type other than 1 clears the leave and make-up states. */
export function pickType(option: PanelOption, type: string | number): void {
  option.type = type
  if (!same(type, 1)) {
    option.leave_status = ''
    option.clear_status = ''
  }
}

export interface AdvancedEntry {
  key: 'course_name' | 'real_name' | 'teacher_name'
  name: string
  type: '1'
  value: string
  value_type: 2
}

export function advancedEntries(): AdvancedEntry[] {
  return [
    { key: 'course_name', name: '课程名称', type: '1', value: '', value_type: 2 },
    { key: 'real_name', name: '学员名称', type: '1', value: '', value_type: 2 },
    { key: 'teacher_name', name: '教师名称', type: '1', value: '', value_type: 2 },
  ]
}

/** The wire form: one object whose `list` holds the filled entries, fields in a fixed order. */
export function advancedWire(entries: readonly AdvancedEntry[]): string {
  const list = entries
    .filter((entry) => entry.value !== '')
    .map(({ key, name, type, value, value_type }) => ({ key, name, type, value, value_type }))
  return JSON.stringify([{ list }])
}

/**
 * The host's filled advanced values by key, or null when it has no advanced filter. Each opening sets
 * all three fields from it, so text typed and dropped earlier does not come back.
 */
export function readAdvanced(value: unknown): Partial<Record<AdvancedEntry['key'], string>> | null {
  const raw = text(value)
  if (raw === '') return null
  const parsed = parseJson(raw)
  const first = Array.isArray(parsed) ? parsed[0] : undefined
  const values: Partial<Record<AdvancedEntry['key'], string>> = {}
  if (isRecord(first) && Array.isArray(first.list)) {
    for (const item of first.list) {
      if (isRecord(item) && ['course_name', 'real_name', 'teacher_name'].includes(text(item.key))) {
        values[text(item.key) as AdvancedEntry['key']] = text(item.value)
      }
    }
  }
  return values
}

/** A calendar range as `start` / `end`: one tapped day gives that day twice; reversed days swap. */
export function rangeOf(dates: readonly (Date | null | undefined)[], tapped?: Date): { start: string; end: string } {
  const first = dates[0] ?? tapped
  const last = dates[1] ?? null
  const start = first ? parseTime(first, '{y}/{m}/{d}') : ''
  const end = last ? parseTime(last, '{y}/{m}/{d}') : start
  return start > end ? { start: end, end: start } : { start, end }
}

/** Copies every set field of the option into the query; the others stay. */
export function applyOption(query: ListQuery, option: unknown): void {
  if (!isRecord(option)) return
  for (const key of PANEL_KEYS) {
    const value = option[key]
    if (value !== undefined && value !== null) (query as Record<string, unknown>)[key] = value
  }
}

export { wholeCount }
