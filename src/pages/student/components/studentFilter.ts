// The student filter panel's form: defaults, what it takes from its host, and the rules of its controls.
import { parseTime, toDate, type DateText } from '@/utils/date'

export interface StudentFilterForm {
  kw: string
  character_kw: string
  is_star: boolean
  /** 0 attending, 1 stopped, -1 neither chosen. */
  is_stop: number
  is_audit: boolean
  is_self_add: boolean
  class_count_start: string
  class_count_end: string
  last_times_start: string
  last_times_end: string
  is_cancel: number
  /** 1 "近期已消", 0 "近期未消". */
  cancel_type: number
  cancel_start: DateText
  cancel_end: DateText
}

export const FILTER_FLAGS = ['is_star', 'is_audit', 'is_self_add'] as const

export const CANCEL_TYPES: readonly { text: string; value: number }[] = [
  { text: '近期已消', value: 1 },
  { text: '近期未消', value: 0 },
]

export const STOP_BUTTONS: readonly { text: string; value: number }[] = [
  { text: '停课学员', value: 1 },
  { text: '在学学员', value: 0 },
]

export const CLASS_COUNT_PRESETS: readonly { text: string; value: number }[] = [
  { text: '未报班', value: 0 },
  { text: '已报1个班', value: 1 },
  { text: '已报2个班', value: 2 },
]

/** The presets of remaining hours; the last two are labelled "≤" before their hours. */
export const HOURS_PRESETS: readonly { text: string; le: boolean; value: number }[] = [
  { text: '0 课时', le: false, value: 0 },
  { text: '1 课时', le: true, value: 1 },
  { text: '2 课时', le: true, value: 2 },
]

export const HISTORY_KEY = 'historyStudentSearchData'

export function defaultFilterForm(): StudentFilterForm {
  return {
    kw: '',
    character_kw: '',
    is_star: false,
    is_stop: 0,
    is_audit: false,
    is_self_add: false,
    class_count_start: '',
    class_count_end: '',
    last_times_start: '',
    last_times_end: '',
    is_cancel: 0,
    cancel_type: 1,
    cancel_start: '',
    cancel_end: '',
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null
}

function isFlag(key: string): key is (typeof FILTER_FLAGS)[number] {
  return (FILTER_FLAGS as readonly string[]).includes(key)
}

/**
 * The form on opening: every field the host's query holds a value for takes it, the others keep what
 * the form last held; a flag is whether the host's value is 1.
 */
export function openFilterForm(form: StudentFilterForm, query: Record<string, unknown>): StudentFilterForm {
  const next = { ...form } as Record<keyof StudentFilterForm, unknown>
  for (const key of Object.keys(form) as (keyof StudentFilterForm)[]) {
    const value = query[key]
    if (!hasValue(value)) continue
    if (isFlag(key)) next[key] = Number(value) === 1
    else if (typeof form[key] === 'number') next[key] = Number.isFinite(Number(value)) ? Number(value) : form[key]
    else next[key] = String(value)
  }
  return next as unknown as StudentFilterForm
}

/** An empty or unreadable bound counts as 0. */
function bound(value: string): number {
  const n = Number(value)
  return value.trim() === '' || !Number.isFinite(n) ? 0 : n
}

/** Typing the lower class count: an empty or smaller upper bound follows it. */
export function typeClassCountStart(form: StudentFilterForm, value: string): void {
  form.class_count_start = value
  if (form.class_count_end === '' || bound(form.class_count_end) < bound(value)) form.class_count_end = value
}

/** Typing the upper class count: an empty or greater lower bound follows it. */
export function typeClassCountEnd(form: StudentFilterForm, value: string): void {
  form.class_count_end = value
  if (form.class_count_start === '' || bound(form.class_count_start) > bound(value)) form.class_count_start = value
}

/** The tapped letter, or none when it is the chosen one. */
export function toggleLetter(current: string, letter: string): string {
  return current === letter ? '' : letter
}

/** The tapped stop state, or -1 (neither) when it is the chosen one. */
export function toggleStop(current: number, value: number): number {
  return current === value ? -1 : value
}

/** The calendar's answer as a period: the dates in order, one date for both ends when only one is given. */
export function rangeFromCalendar(value: Date | readonly (Date | null | undefined)[]): { start: DateText; end: DateText } | null {
  const dates = Array.isArray(value) ? value : [value]
  const first = toDate(dates[0] ?? null)
  if (!first) return null
  const second = toDate(dates[1] ?? null) ?? first
  const [from, to] = first.getTime() > second.getTime() ? [second, first] : [first, second]
  return { start: parseTime(from, '{y}/{m}/{d}'), end: parseTime(to, '{y}/{m}/{d}') }
}

export function periodLabel(start: string, end: string): string {
  if (!start && !end) return '全部时段'
  if (start === end) return start
  return `${start}-${end}`
}
