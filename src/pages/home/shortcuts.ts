/** One shortcut of the home tab; the main page logs the tap under `event_name` and opens `url`. */
export interface Shortcut {
  label: string
  event_name: string
  url: string
  icon: string
  color: string
}

export const SHORTCUTS: readonly Shortcut[] = [
  { label: '添加排课', event_name: '添加排课', url: '/pagesCourse/choice?next_url=/pagesOccupy/add', icon: 'calendar-o', color: '#4f7cff' },
  { label: '添加消课', event_name: '添加消课', url: '/pagesCancel/add', icon: 'completed-o', color: '#29ad97' },
  { label: '学员充值', event_name: '学员充值', url: '/pagesStudent/choice?next_url=/pagesRenew/index', icon: 'gold-coin-o', color: '#ff9f43' },
  { label: '课消记录', event_name: '课消记录', url: '/pagesCancel/index', icon: 'records-o', color: '#9668ff' },
]
