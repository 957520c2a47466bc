/** The app's device keys; each owner says what it keeps there. */
export const StorageKey = {
  token: 'wechat-token',
  clientid: 'clientid',
  cancelCount: 'cancelCount',
  widgetInfo: 'widgetInfo',
  updateInfo: 'updateInfo',
  cookieCourseList: 'cookieCourseList',
  historyStudentSearchData: 'historyStudentSearchData',
  historyStudentSortData: 'historyStudentSortData',
  historyCourseSearchData: 'historyCourseSearchData',
  historyCourseSortData: 'historyCourseSortData',
  CancelShowElse: 'CancelShowElse',
  serviceComment: 'service-comment',
  addStudentTooltip: 'addStudentTooltip',
  addCourseTooltip: 'addCourseTooltip',
} as const

/** A page header's search history lives under this prefix followed by the header's suffix. */
export const HEADER_SEARCH_HISTORY_PREFIX = 'headerHistorySearchParam-'

/** The keys of a session, removed at sign-out in this order; the others survive it. */
export const SESSION_KEYS: readonly string[] = [
  'wechat-token',
  'cookieCourseList',
  'cancelCount',
  'ShareMomentCount',
  'messageCountTime',
  'messageCountTimeAll',
  'historyStudentSearchData',
  'scheduleDataType',
  'loginDialog',
  'cancelOldAdd1',
  'tagStorage',
  'rememberCancelType',
  'noPrompts',
  'is_report_dot_time',
  'is_share_dot_time',
  'is_task_dot_time',
  'is_work_tips_time',
  'SummaryAd',
]
