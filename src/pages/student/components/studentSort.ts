// The student sort: its keys, and the choice stored on the device.
export const SORT_KEY = 'historyStudentSortData'

export interface StudentSort {
  /** 1 descending, 0 ascending. */
  sort_type: 0 | 1
  sort: StudentSortKey
}

export const SORT_OPTIONS = [
  { text: '创建时间', value: 'add_time' },
  { text: '学员姓名', value: 'real_name' },
  { text: '备注名', value: 'remark_name' },
  { text: '近期消课', value: 'last_sll_time' },
  { text: '课程数', value: 'class_count' },
  { text: '课消数', value: 'lesson_count' },
  { text: '剩余课时数', value: 'last_times' },
] as const

export type StudentSortKey = (typeof SORT_OPTIONS)[number]['value']

export const DEFAULT_SORT: StudentSort = { sort_type: 1, sort: 'add_time' }

export function isSortKey(value: unknown): value is StudentSortKey {
  return SORT_OPTIONS.some((option) => option.value === value)
}

/** A stored choice counts only with one of the keys and a direction of 0 or 1 (number or text). */
export function readStoredSort(value: unknown): StudentSort | null {
  if (typeof value !== 'object' || value === null) return null
  const { sort, sort_type: type } = value as Record<string, unknown>
  const direction = typeof type === 'number' || typeof type === 'string' ? String(type) : ''
  if (!isSortKey(sort) || (direction !== '0' && direction !== '1')) return null
  return { sort, sort_type: direction === '1' ? 1 : 0 }
}
