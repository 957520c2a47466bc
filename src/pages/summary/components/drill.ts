// The drill-down panel's kinds: the teacher ranking and one teacher's students or courses.
import type { PanelOption } from '../panelStack'
import { isSet, personPrefix } from './ranking'

export type DrillKind = 'teacher' | 'student' | 'course'

export interface DrillQuery {
  start: string
  end: string
  log_type: string | number
  user_name: string
  teacher_code: string
  comment_user_name: string
  class_code: string
  type: number
}

export interface DrillSetup {
  query: DrillQuery
  kind: DrillKind
  title: string
  caption: string
  openWay: string
  /** The reply's key of the total: the third part of `openWay`, else the second. */
  totalKey: string
}

export function drillDefaults(): DrillQuery {
  return { start: '', end: '', log_type: 1, user_name: '', teacher_code: '', comment_user_name: '', class_code: '', type: 0 }
}

/** What an opening makes of its option: the query copied from scratch, the kind, the title and caption. */
export function drillSetup(option: PanelOption): DrillSetup {
  const query = drillDefaults()
  for (const key of ['start', 'end', 'user_name', 'teacher_code', 'class_code'] as const) {
    if (isSet(option[key])) query[key] = String(option[key])
  }
  if (isSet(option.log_type)) query.log_type = option.log_type
  let title = isSet(option.openTitle) ? String(option.openTitle) : ''
  let openWay = isSet(option.openWay) ? String(option.openWay) : ''
  if (isSet(option.paramInfo?.openTitle)) title = String(option.paramInfo.openTitle)
  if (isSet(option.paramInfo?.openWay)) openWay = String(option.paramInfo.openWay)
  const type = String(option.type ?? '')
  const kind: DrillKind = type === 'teacher' ? 'teacher' : type === 'student' ? 'student' : 'course'
  let caption = title
  if (isSet(option.class_name)) caption = `${option.class_name}${caption}`
  const person = personPrefix({ real_name: option.real_name, remark_name: option.remark_name })
  if (person) caption = `${person}${caption}`
  const parts = openWay.split(',')
  return { query, kind, title, caption, openWay, totalKey: parts[2] || parts[1] || 'total_count' }
}

/** The option and menu of a teacher row: that teacher's students or courses in `detail1`. */
export function teacherDrill(query: DrillQuery, row: { teacher_code: string; teacher_name: string }): PanelOption {
  return {
    ...query,
    user_name: row.teacher_code,
    teacher_code: row.teacher_code,
    real_name: row.teacher_name,
    openTitle: '课消课时',
    openWay: 'manager,lesson_count,total_count',
  }
}

export const TEACHER_MENU = {
  title: '课消课时',
  data: [
    { show: true, name: '学员统计', summary: '学员课消课时详情', openType: 'detail1', openParam: 'student' },
    { show: true, name: '课程统计', summary: '课程课消课时详情', openType: 'detail1', openParam: 'course' },
  ],
}
