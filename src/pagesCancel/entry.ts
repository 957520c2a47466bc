// Rules of the lesson-consumption entry page that need no page: its checks, the hours field and the times.
import { firstFailing, type FieldSpec } from '@/utils/form'
import type { TimeText } from '@/utils/date'
import { GetTimes } from '@/utils/times'

export const PAGE_URL = '/pagesCancel/add'
export const ADD_TITLE = '添加课消'
export const EDIT_TITLE = '编辑课消'
export const HOURS_NOT_A_NUMBER = '请输入数字'
/** Asked before an entry whose reply was lost is sent again: it may be recorded already. */
export const RESEND_QUESTION = '上次提交未收到服务器答复，课消可能已经记录。请先在课消记录中查看，确认没有记录后再重新提交。是否仍要重新提交？'
export const RESEND_CONFIRM = '重新提交'
export const EDIT_NOT_LOADED = '课消记录尚未加载完成，请稍后再试'
export const NO_EDIT_RIGHT = '您无权限编辑课消记录，请联系管理员开通权限'

/** The fields the checks cover, each with the message shown under it. */
export type EntryChecked = {
  class_name: string
  start_date: string
  start_time: string
  end_time: string
  lesson_count: string
  /** The students: the fixed one or those picked. */
  real_name: boolean
}

export type EntryErrorField = keyof EntryChecked

const filled = (value: unknown) => value !== '' && value !== undefined && value !== null

const CHECKS: { [K in EntryErrorField]: FieldSpec<EntryChecked, EntryChecked[K]> } = {
  class_name: { initial: '', rules: [{ check: filled, message: '请选择课程' }] },
  start_date: { initial: '', rules: [{ check: filled, message: '请选择课程日期' }] },
  start_time: { initial: '', rules: [{ check: filled, message: '请选择上课时间' }] },
  end_time: { initial: '', rules: [{ check: filled, message: '请选择下课时间' }] },
  lesson_count: { initial: '', rules: [{ check: filled, message: '请输入课消课时' }] },
  real_name: { initial: false, rules: [{ check: (value) => value === true, message: '请选择上课学员' }] },
}

/** The first failing check of a new entry, in the page's fixed order; null when the entry may be sent. */
export function firstEntryError(values: EntryChecked): { field: EntryErrorField; message: string } | null {
  return firstFailing(CHECKS, values)
}

const DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/**
 * A typed hours text: a non-negative decimal (0 allowed) is kept trimmed; a blank text counts as a number
 * and leaves the field empty; anything else ("-1", "1e3", "0x1", letters) puts 1 into the field and is refused.
 */
export function readHours(raw: string): { value: string | number; refused: boolean } {
  const trimmed = raw.trim()
  if (trimmed === '' || DECIMAL.test(trimmed)) return { value: trimmed, refused: false }
  return { value: 1, refused: true }
}

function minutes(time: TimeText): number {
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim())
  return match ? Number(match[1]) * 60 + Number(match[2]) : NaN
}

/** Which of a lesson's two times is meant. */
export type TimeEnd = 'start' | 'end'

/**
 * The lesson's times after the user changed one of them. A new entry keeps a one-hour lesson: a new start
 * moves the end an hour on (to the start itself past midnight), an end not after the start moves the start an
 * hour back (to the end itself before midnight). An edit only keeps the start from passing the end.
 */
export function adjustTimes(
  times: { start_time: TimeText; end_time: TimeText },
  changed: TimeEnd,
  editMode: boolean,
): { start_time: TimeText; end_time: TimeText } {
  const { start_time: start, end_time: end } = times
  const from = minutes(start)
  const to = minutes(end)
  if (changed === 'start') {
    if (!editMode) return { start_time: start, end_time: GetTimes(60, 0, start).end }
    return from >= to ? { start_time: start, end_time: start } : times
  }
  if (!(to <= from)) return times
  return editMode ? { start_time: end, end_time: end } : { start_time: GetTimes(-60, 0, end).end, end_time: end }
}

