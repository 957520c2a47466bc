// The course detail page's rules: its tabs, its figures and the addresses of its buttons.
import type { ClassRecord, CourseRecord } from '@/api/types'
import type { CourseTopReport } from '@/api/report'
import { buildUrl } from '@/platform/shell'
import { anyText } from '@/utils/reply'

/** Where the page's usage records go. */
export const DETAIL_USAGE = { page_url: '/pagesCourse/detail', page_name: '课程资料' } as const

export const TAB_NAMES = ['Schedule', 'Student', 'Cancel'] as const
export type TabName = (typeof TAB_NAMES)[number]

export const TAB_TITLES: Readonly<Record<TabName, string>> = {
  Schedule: '课表',
  Student: '学员',
  Cancel: '课消记录',
}

/** The tab a query names; anything else opens the schedule. */
export function tabName(value: unknown): TabName {
  return (TAB_NAMES as readonly unknown[]).includes(value) ? (value as TabName) : 'Schedule'
}

export interface Figure {
  label: string
  value: string
}

/** The class's student count, and the report's hours and leaves (blank until the report is there). */
export function figures(klass: ClassRecord, report: CourseTopReport | null): Figure[] {
  return [
    { label: '学员数', value: anyText(klass.real_student_count) || (Object.keys(klass).length ? '0' : '') },
    { label: '课消课时', value: report ? anyText(report.use_lesson_count) || '0' : '' },
    { label: '请假次数', value: report ? anyText(report.use_leave_times) || '0' : '' },
  ]
}

export const STOP_CONFIRM = '您正在进行停课操作？'

export function settingsUrl(course: CourseRecord): string {
  return buildUrl('/pagesCourse/add', { code: anyText(course.code) })
}

/** The statistics page on the course: `item` is the course record's JSON text, encoded like every value. */
export function statisticsUrl(course: CourseRecord): string {
  return buildUrl('/pages/summary/index', { activeName: 'course', item: JSON.stringify(course) })
}
