// The student detail page's rules: its tabs and how it calls them, who may change the student, the
// numbers to dial, and the addresses its buttons open.
import type { MemberRecord } from '@/api/types'
import type { CourseListRow } from '@/api/types'
import { buildUrl } from '@/platform/shell'
import { QUIT_VALUES } from '@/utils/chooser'
import { displayName } from '@/utils/member'
import { createTabCaller as createHostedTabCaller, isHostedTab, TAB_RETRY_MS, type HostedTab, type TabCaller as HostedTabCaller } from '@/utils/hostedTab'
import { anyText } from '@/utils/reply'

export const DETAIL_ROUTE = '/pagesStudent/detail'
/** Where the page's usage records go. */
export const DETAIL_USAGE = { page_url: '/pagesMain/student/detail', page_name: '个人资料' } as const

export const TAB_NAMES = ['Course', 'Cancel', 'Coursetime'] as const
export type TabName = (typeof TAB_NAMES)[number]

export const TAB_TITLES: Readonly<Record<TabName, string>> = {
  Course: '课程列表',
  Cancel: '课消记录',
  Coursetime: '课时详情',
}

/** The tab a query names; anything else opens the classes. */
export function tabName(value: unknown): TabName {
  return (TAB_NAMES as readonly unknown[]).includes(value) ? (value as TabName) : 'Course'
}

/**
 * What every tab of the page offers. `init(true, student)` loads the tab from its first page for that
 * student, `init(false)` its next page. It may return a promise of that load: the page's loading
 * overlay ends when it settles, or at once when `init` returns anything else.
 */
export type DetailTab = HostedTab<MemberRecord>

export const isDetailTab: (value: unknown) => value is DetailTab = isHostedTab

export { TAB_RETRY_MS }

export type TabCaller = HostedTabCaller<TabName>

/**
 * The page's call of a tab with reset true. `tab` finds the mounted tab of a name, `student` the loaded
 * student (null before it is loaded), `called` gets what the tab's `init` returned.
 */
export function createTabCaller(options: {
  tab: (name: TabName) => unknown
  student: () => MemberRecord | null
  called: (result: unknown) => void
}): TabCaller {
  return createHostedTabCaller<TabName, MemberRecord>({
    tab: options.tab,
    query: () => {
      const student = options.student()
      return student && anyText(student.user_name) !== '' ? student : null
    },
    called: options.called,
  })
}

// ---- the student --------------------------------------------------------------------------------

/** Numbers and numeric texts compare loosely: 0 and "0" are equal. */
export function looseEqual(a: unknown, b: unknown): boolean {
  const simple = (value: unknown) => typeof value === 'number' || typeof value === 'string'
  return simple(a) && simple(b) && String(a) === String(b)
}

export function isUnbound(student: Pick<MemberRecord, 'is_bind_app' | 'is_bind_mini'> | null | undefined): boolean {
  return looseEqual(student?.is_bind_app, 0) && looseEqual(student?.is_bind_mini, 0)
}

/**
 * The profile and the remark may be changed with the right to edit students, by the one who added the
 * student, or for any student who has bound neither the app nor the mini program.
 */
export function canChangeStudent(isEdit: boolean, student: MemberRecord | null | undefined, signedIn: unknown): boolean {
  if (!isEdit || !student) return false
  const adder = anyText(student.add_user)
  return (adder !== '' && looseEqual(adder, signedIn)) || isUnbound(student)
}

export interface PhoneEntry {
  name: string
  phone: string
}

/** The numbers to dial, in order; an entry without a number is left out. */
export function phoneEntries(student: Pick<MemberRecord, 'phone' | 'remark_phone'> | null | undefined): PhoneEntry[] {
  return [
    { name: '联系方式', phone: anyText(student?.phone).trim() },
    { name: '备注联系方式', phone: anyText(student?.remark_phone).trim() },
  ].filter((entry) => entry.phone !== '')
}

// ---- addresses ------------------------------------------------------------------------------------

const userNameOf = (student: MemberRecord | null | undefined) => anyText(student?.user_name)

export function profileUrl(student: MemberRecord): string {
  return buildUrl('/pagesStudent/edit', { user_name: userNameOf(student) })
}

export function remarkUrl(student: MemberRecord): string {
  return buildUrl('/pagesStudent/remark', { user_name: userNameOf(student) })
}

export function passwordUrl(student: MemberRecord): string {
  return buildUrl('/pagesStudent/password', { id: anyText(student.id) })
}

export function topUpUrl(student: MemberRecord): string {
  return buildUrl('/pagesRenew/index', { user_name: userNameOf(student) })
}

/** The statistics page on the student: `item` is the student's JSON text, encoded like every value. */
export function statisticsUrl(student: MemberRecord): string {
  return buildUrl('/pages/summary/index', { activeName: 'student', item: JSON.stringify(student) })
}

// ---- the classes tab ------------------------------------------------------------------------------

/** The classes tab asks for one block of up to 100 classes. */
export function classListQuery(userName: string) {
  return { course_mode: '1,2', is_class_course: 1, p: 0, ps: 100, kw: '', user_name: userName }
}


export const QUIT_CONFIRM = '此操作将学员移出班级, 是否继续？'

export function quitParams(student: MemberRecord, row: CourseListRow) {
  return {
    class_code: anyText(row.class_code),
    class_name: anyText(row.class_name),
    user_name: anyText(student.user_name),
    real_name: anyText(student.real_name),
    phone: anyText(student.phone),
    ...QUIT_VALUES,
  }
}

/** The course chooser's own requests: putting the student into a class and taking them out of one. */
export function courseCustomInfo(student: MemberRecord) {
  return {
    add: {
      url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add'),
      method: 'get',
      params: { user_name: anyText(student.user_name) },
      param: ['class_code'],
    },
    del: {
      url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
      method: 'post',
      params: {
        user_name: anyText(student.user_name),
        real_name: anyText(student.real_name),
        phone: anyText(student.phone),
        ...QUIT_VALUES,
      },
      param: ['class_code', 'class_name'],
    },
  }
}

export function courseChooserUrl(student: MemberRecord, rows: readonly CourseListRow[]): string {
  return buildUrl('/pagesCourse/choice', {
    codes: rows.map((row) => anyText(row.class_code)).join(','),
    isCustom: 1,
    customInfo: JSON.stringify(courseCustomInfo(student)),
  })
}

export function courseDetailUrl(row: CourseListRow): string {
  return buildUrl('/pagesCourse/detail', { code: anyText(row.class_code) })
}

/** The title of the student's lesson records in a class: the student's name, "-" and the class. */
export function cancelListTitle(student: MemberRecord, row: CourseListRow): string {
  return `${displayName(student)}-${anyText(row.class_name)}`
}

export function cancelListUrl(student: MemberRecord, row: CourseListRow): string {
  return buildUrl('/pagesCancel/index', {
    user_name: userNameOf(student),
    class_code: anyText(row.class_code),
    title: cancelListTitle(student, row),
  })
}

export function cancelAddUrl(student: MemberRecord, row: CourseListRow): string {
  return buildUrl('/pagesCancel/add', { user_name: userNameOf(student), class_code: anyText(row.class_code) })
}
