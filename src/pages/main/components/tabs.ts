
/** The main page's tabs by their keys. */
export const TAB_KEYS = ['home', 'course', 'student', 'summary', 'my'] as const

export type TabKey = (typeof TAB_KEYS)[number]

/** "onLoad" when a tab is opened, "onShow" when the main page shows again after a change. */
export type TabWay = 'onLoad' | 'onShow'

/** What the main page asks of every tab; each tab also takes the prop `phoneHeight`. */
export interface MainTab {
  init(flag: boolean, way: TabWay): void
}

/** The name each tab's usage records go under. */
export const TAB_PAGE_NAMES: Record<TabKey, string> = {
  home: '首页',
  course: '课程列表',
  student: '学员列表',
  summary: '统计',
  my: '我的',
}

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && (TAB_KEYS as readonly string[]).includes(value)
}

export function isMainTab(value: unknown): value is MainTab {
  return typeof value === 'object' && value !== null && typeof (value as MainTab).init === 'function'
}
