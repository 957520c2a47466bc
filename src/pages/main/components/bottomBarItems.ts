/** One item of the bottom bar. */
export interface BottomBarItem {
  index: number
  /** The tab key. */
  name: string
  /** The key the bar asks the main page to open. */
  pagePath: string
  text: string
  /** 2: `iconPath` names a kit icon; any other value: a class of the app's icon font. */
  iconType: number
  iconPath: string
  /** The item shows the back-to-top rocket. */
  isTop: boolean
}

export const BOTTOM_BAR_ITEMS: readonly BottomBarItem[] = [
  { index: 0, name: 'home', pagePath: 'home', text: '首页', iconType: 3, iconPath: 'iconfont icon-shouyexuanzhong', isTop: false },
  { index: 1, name: 'course', pagePath: 'course', text: '课程', iconType: 3, iconPath: 'iconfont icon-ziliaoshouce', isTop: false },
  { index: 2, name: 'student', pagePath: 'student', text: '学员', iconType: 3, iconPath: 'iconfont icon-boshimaobeifen', isTop: false },
  { index: 3, name: 'summary', pagePath: 'summary', text: '统计', iconType: 3, iconPath: 'iconfont icon-bingtutongji', isTop: false },
  { index: 4, name: 'my', pagePath: 'my', text: '我的', iconType: 3, iconPath: 'iconfont icon-wode-xuanzhong', isTop: false },
]
