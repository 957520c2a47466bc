/** A batch's progress; the owner changes it and the pop-up only draws it. */
export interface ProgressState {
  show: boolean
  /** 0-100. */
  percentage: number
}
