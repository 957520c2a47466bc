import Big from 'big.js'
import { globalData } from '@/app/globalData'
import { getClassCourse } from '@/api/course'
import { getManagerByUn } from '@/api/member'
import { getCourseTopReport, type CourseTopReport } from '@/api/report'
import { getStudentBindList, getStudentByUn } from '@/api/student'
import type { ClassRecord, CourseRecord, MemberRecord, PlanRecord } from '@/api/types'
import type { ReplyEnvelope } from './request'
import { toast } from './common'
import { anyText, isRecord as isAnyRecord } from './reply'

export type { ClassRecord, CourseRecord, MemberRecord, PlanRecord } from '@/api/types'
export type { CourseTopReport } from '@/api/report'

/** A list as a list reply carries it. */
export interface MemberList {
  count: number
  data: MemberRecord[]
}

export interface ClassStatusOption {
  value: number
  text: string
}

/** The class states of the filters, -1 for all. */
export const statusData: readonly ClassStatusOption[] = [
  { value: -1, text: '全部类型' },
  { value: 0, text: '未开班' },
  { value: 3, text: '报名中' },
  { value: 1, text: '上课中' },
  { value: 2, text: '已结课' },
]

type Named = Pick<MemberRecord, 'real_name' | 'remark_name'>

export interface DisplayNameOptions {
  /** Full-width parentheses "（" "）", as on the student list card and the rankings. */
  fullWidth?: boolean
  /** Show the remark name only when it differs from the registered name (the student list card). */
  distinct?: boolean
}

const text = anyText

/** The remark name with the registered name in parentheses, or the registered name alone. */
export function displayName(member: Named | null | undefined, options: DisplayNameOptions = {}): string {
  const real = text(member?.real_name)
  const remark = text(member?.remark_name)
  if (remark === '' || (options.distinct && remark === real)) return real
  return options.fullWidth ? `${remark}（${real}）` : `${remark}(${real})`
}

/** The student list card's variant: full-width parentheses, remark name only when it differs. */
export function cardDisplayName(member: Named | null | undefined): string {
  return displayName(member, { fullWidth: true, distinct: true })
}

function decimal(value: unknown): Big {
  try {
    return new Big(typeof value === 'number' || typeof value === 'string' ? value || 0 : 0)
  } catch {
    return new Big(0)
  }
}

/** Loose flag: 1 and "1" are set. */
export function isSet(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 1
}

/**
 * Remaining class hours: `last_times` plus `card_com_last_times`, exactly; the unlimited text
 * ("不限", the student chooser's "无限") for a student with unlimited hours.
 */
export function remainingHours(
  member: Pick<MemberRecord, 'last_times' | 'card_com_last_times' | 'is_unlimited'> | null | undefined,
  unlimitedText = '不限',
): string {
  if (isSet(member?.is_unlimited)) return unlimitedText
  return decimal(member?.last_times).plus(decimal(member?.card_com_last_times)).toString()
}

const isRecord = (value: unknown): value is MemberRecord => isAnyRecord(value)

/** A success reply without the record it promises: said once here, rejected like a failed request. */
function unreadable<T>(reply: ReplyEnvelope<unknown>, what: string): Promise<T> {
  toast({ type: 'danger', message: `${what}读取失败，请稍后重试` })
  return Promise.reject(reply)
}

/** Reads a student; the student becomes the person of the next login card. */
export async function getInfo(userName: string): Promise<MemberList> {
  const reply = await getStudentByUn({ user_name: userName, info_type: 2 })
  if (!isRecord(reply.data)) return unreadable(reply, '学员信息')
  globalData.LoginUserInfo = reply.data
  return { count: 1, data: [reply.data] }
}

/** Reads an account; it becomes the person of the next login card. */
export async function getManagerInfo(userName: string): Promise<MemberRecord> {
  const reply = await getManagerByUn({ user_name: userName })
  if (!isRecord(reply.data)) return unreadable(reply, '人员信息')
  globalData.LoginUserInfo = reply.data
  return reply.data
}

/** Sets `is_bind_app` and `is_bind_mini` on every row, in place. */
export async function initBind<L extends { count: unknown; data: MemberRecord[] }>(list: L): Promise<L> {
  const rows = Array.isArray(list.data) ? list.data : []
  if (!(Number(list.count) > 0) || rows.length === 0) return list
  const reply = await getStudentBindList({ users: rows.map((row) => text(row.user_name)).join(',') })
  const bindings = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
  for (const row of rows) {
    row.is_bind_app = 0
    row.is_bind_mini = 0
    const binding = bindings.find((item) => text(item.user_name) === text(row.user_name))
    if (binding) {
      row.is_bind_app = binding.is_bind_app ?? 0
      row.is_bind_mini = binding.is_bind_mini ?? 0
    }
  }
  return list
}

export function getCourseInfo(code: string): Promise<ReplyEnvelope<CourseRecord>> {
  return getClassCourse({ code, type: 1 }) as Promise<ReplyEnvelope<CourseRecord>>
}

export function getPlanInfo(code: string): Promise<ReplyEnvelope<PlanRecord>> {
  return getClassCourse({ code, type: 2 }) as Promise<ReplyEnvelope<PlanRecord>>
}

export function getClassInfo(code: string): Promise<ReplyEnvelope<ClassRecord>> {
  return getClassCourse({ code, type: 3 }) as Promise<ReplyEnvelope<ClassRecord>>
}

/** The course's hours consumed and leaves taken. */
export function getReport(code: string): Promise<ReplyEnvelope<CourseTopReport>> {
  return getCourseTopReport({ code, class_code: code, log_type: 1 })
}
