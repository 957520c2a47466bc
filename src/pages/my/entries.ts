// The my tab's menu list and function grid: which entries a user sees, their badges and what a tap carries.
import { setDataset, type DataParam } from '@/utils/burying'
import type { AdminRight } from '@/utils/rights'

export interface MyEntry {
  title: string
  /** Glyph of the app's icon font (grid items). */
  icon?: string
  url?: string
  /** A method of the tab to run in place of the callback. */
  func?: 'goWxService'
  event_name?: string
  /** The share kind of an entry that shares before it reports. */
  share?: string
  /** Badge counter name in `countInfo`. */
  badge?: 'renewCount' | 'ManagerStudentApplyCount'
}

export interface ShownEntry extends MyEntry {
  /** The `data-param` text of the entry's element. */
  param: string
  count: string
}

/** What decides which entries show. */
export interface EntryFlags {
  isSchoolEdit: boolean
  isUser: boolean
  isOrder: boolean
  isJoinAudit: boolean
}

export const RIGHTS = {
  isSchoolEdit: { name: 'setting_school', type: 'Edit' },
  isUser: { name: 'school_manager', type: 'Edit' },
  isOrder: { name: 'recruit_order', type: 'View' },
} as const satisfies Record<string, AdminRight>

export const PROFILE_PARAM = setDataset({ url: '/pagesMy/detail', event_name: '编辑资料' })
export const LOG_OUT: DataParam = { func: 'loginOut', event_name: '退出登录' }
export const LOG_OUT_PARAM = setDataset(LOG_OUT)

type Rule = keyof EntryFlags | 'always'

const LIST: readonly [MyEntry, Rule][] = [
  [{ title: '学校管理', url: '/pagesMy/school', event_name: '学校管理' }, 'isSchoolEdit'],
  [{ title: '教师管理', url: '/pagesUser/index?way=manager', event_name: '教师管理' }, 'isUser'],
  [{ title: '课消记录', url: '/pagesCancel/index', event_name: '课消记录' }, 'always'],
  [{ title: '微信邀请加入学校', event_name: '微信邀请加入学校', share: 'joinSchool' }, 'always'],
]

const GRID: readonly [MyEntry, Rule][] = [
  [{ title: '学员订单', icon: 'icon-066bianjizhanghu', url: '/pagesRenew/order', event_name: '学员订单', badge: 'renewCount' }, 'isOrder'],
  [{ title: '事项审核', icon: 'icon-shenhe', url: '/pagesAudit/index', event_name: '事项审核', badge: 'ManagerStudentApplyCount' }, 'isJoinAudit'],
  [{ title: '标签管理', icon: 'icon-biaoqianguanli', url: '/pagesTags/list/list', event_name: '标签管理' }, 'always'],
  [{ title: '设置中心', icon: 'icon-shezhizhongxin', url: '/pagesMy/safe/setting', event_name: '设置中心' }, 'always'],
  [{ title: '客户服务', icon: 'icon-lianximaijia', func: 'goWxService' }, 'always'],
  [{ title: '数据备份', icon: 'icon-shujubeifen', url: '/pagesBackup/index', event_name: '数据备份' }, 'always'],
]

/** A badge's text: nothing for 0 or an empty counter, "99+" past 99, else the counter. */
export function badgeText(counter: unknown): string {
  if (counter === undefined || counter === null || counter === '' || counter === 0 || counter === '0') return ''
  if (typeof counter === 'number' && counter > 99) return '99+'
  if (typeof counter === 'string' && /^\d+$/.test(counter) && Number(counter) > 99) return '99+'
  return typeof counter === 'number' || typeof counter === 'string' ? String(counter) : ''
}

/** Join mode 2 (students' applications need approval), as a number or as text. */
export function needsAudit(isAllowJoin: unknown): boolean {
  // compared loosely, as the server may send the mode as text
  return isAllowJoin !== null && isAllowJoin !== '' && isAllowJoin !== undefined && Number(isAllowJoin) === 2
}

function shown(entries: readonly [MyEntry, Rule][], flags: EntryFlags, counts: Record<string, unknown>): ShownEntry[] {
  return entries
    .filter(([, rule]) => rule === 'always' || flags[rule])
    .map(([entry]) => ({
      ...entry,
      param: setDataset(entry.func ? { func: entry.func } : { url: entry.url, event_name: entry.event_name }) as string,
      count: entry.badge ? badgeText(counts[entry.badge]) : '',
    }))
}

export function listEntries(flags: EntryFlags): ShownEntry[] {
  // the list's entries never carry a badge
  return shown(LIST, flags, {})
}

export function gridEntries(flags: EntryFlags, counts: Record<string, unknown>): ShownEntry[] {
  return shown(GRID, flags, counts)
}
