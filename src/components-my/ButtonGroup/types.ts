/** One button of the bottom bar. */
export interface BtnItem {
  text: string
  /** Inline style text: the caller's width and colours. */
  style?: string
  /** Shown dimmed; a tap emits nothing. */
  disabled?: boolean
  /** Name of the event a tap emits. */
  openType?: string
  /** Argument of that event. */
  openParam?: unknown
}

export interface BtnData {
  /** The buttons of the bar, left to right. */
  before: BtnItem[]
}
