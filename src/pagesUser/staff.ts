// The staff list's way (teachers or administrators) and the addresses its rows open.
import { isRecord, recordList, text } from '@/utils/reply'

export const TEACHER_ROLE = '教师'
export const NO_TEACHER_ROLE = '您需要设定教师权限后，才可继续此操作'
export const NO_RIGHT = '您无权限操作，请联系管理员开通权限'

export interface StaffWay {
  way: 'teacher' | 'other'
  title: '教师' | '管理员'
  /** `property` of the add page. */
  addProperty: '1,3' | '3'
}

export function staffWay(query: Record<string, unknown>): StaffWay {
  const way = query.way === undefined || query.way === '' || query.way === 'teacher' ? 'teacher' : 'other'
  return way === 'teacher' ? { way, title: '教师', addProperty: '1,3' } : { way, title: '管理员', addProperty: '3' }
}

/** The id of the school's role named "教师", or null when it has none. */
export function teacherRoleId(data: unknown): string | null {
  const role = recordList<Record<string, unknown>>(data).find((row) => text(row.name) === TEACHER_ROLE)
  if (!role) return null
  const id = text(role.id)
  return id === '' ? null : id
}

export function staffListQuery() {
  return { p: 0, ps: 20, property: '1,3', orderby: 'add_time desc', kw: '', role_id: '' }
}

export function addUrl(way: StaffWay, roleId: string): string {
  return `/pagesStudent/add?property=${way.addProperty}&role_id=${encodeURIComponent(roleId)}`
}

export function editUrl(row: unknown): string {
  return `/pagesStudent/edit?user_name=${encodeURIComponent(isRecord(row) ? text(row.user_name) : '')}`
}

/** The person's statistics; the row goes as JSON, encoded so names with "&" or "#" survive. */
export function statisticsUrl(row: unknown): string {
  return `/pages/summary/index?activeName=manager&item=${encodeURIComponent(JSON.stringify(isRecord(row) ? row : {}))}`
}
