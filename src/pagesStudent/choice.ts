// The student chooser's page query, its list query, its tabs and the marks it adds to every row.
import type { ServerRecord } from '@/app/globalData'
import { codeSet, readCustomOffer, readJsonRecord, type CustomOffer } from '@/utils/chooser'
import { dateDiff, parseTime } from '@/utils/date'
import { text } from '@/utils/reply'

export type ChooserMode = 'single' | 'multiple' | 'custom'

export interface ChooserOptions {
  mode: ChooserMode
  classCode: string
  codes: Set<string>
  nextUrl: string
  /** The extra pairs for the next page; null when none was given. */
  nextParam: Record<string, unknown> | null
  /** A `next_param` was given but is not the JSON text of an object: picks are refused. */
  nextParamBroken: boolean
  /** Custom mode's requests (`del` null when the opener may not remove); null when absent or unreadable (taps are refused). */
  customInfo: CustomOffer | null
}

export function readChooserQuery(query: Record<string, unknown>): ChooserOptions {
  const mode: ChooserMode = text(query.isCustom) === '1' ? 'custom' : text(query.isMultiple) === '1' ? 'multiple' : 'single'
  const rawNext = text(query.next_param).trim()
  const nextParam = rawNext === '' ? null : readJsonRecord(rawNext)
  return {
    mode,
    classCode: text(query.class_code).trim(),
    codes: codeSet(query.codes),
    nextUrl: text(query.next_url).trim(),
    nextParam,
    nextParamBroken: rawNext !== '' && nextParam === null,
    customInfo: mode === 'custom' ? readCustomOffer(query.customInfo) : null,
  }
}

/** The chooser's form of the student list query, sent with every request of the page. */
export interface ChooserQuery {
  p: number
  ps: number
  class_code: string
  repeat_class_code: string
  is_warn: number
  is_star: number
  is_audit: number
  is_self_add: number
  /** 0 attending, 1 stopped, -1 all. */
  is_stop: number
  renew_hour: number
  card_renew_day: number
  last_times: string
  kw: string
  character_kw: string
  orderby: string
  [key: string]: unknown
}

export function defaultChooserQuery(): ChooserQuery {
  return {
    p: 0,
    ps: 20,
    class_code: '',
    repeat_class_code: '',
    is_warn: 1,
    is_star: -1,
    is_audit: -1,
    is_self_add: -1,
    is_stop: 0,
    renew_hour: 0,
    card_renew_day: 30,
    last_times: '',
    kw: '',
    character_kw: '',
    orderby: 'last_times asc,id desc',
  }
}

/** The fields the filter panel may set here; its other sections have no field in this query. */
const FILTER_FIELDS = ['kw', 'character_kw', 'is_stop', 'is_star', 'is_audit', 'is_self_add'] as const

/** The panel's result applied as on the student tab: each field it holds a value for, flags as 1 or -1. */
export function applyFilter(query: ChooserQuery, result: Record<string, unknown>): void {
  const target = query as Record<string, unknown>
  for (const field of FILTER_FIELDS) {
    const value = result[field]
    if (value === undefined || value === null) continue
    if (typeof value === 'boolean') target[field] = value ? 1 : -1
    else if (field === 'kw' || field === 'character_kw') target[field] = text(value)
    else if (Number.isFinite(Number(value))) target[field] = Number(value)
  }
}

export interface ChooserTab {
  name: 0 | 1
  title: string
}

/** Single mode without a class: the due list and every student; with a class (any mode): its students and every student. */
export function chooserTabs(options: Pick<ChooserOptions, 'mode' | 'classCode'>): ChooserTab[] {
  if (options.classCode) return [{ name: 1, title: '课程学员' }, { name: 0, title: '全部学员' }]
  if (options.mode === 'single') return [{ name: 1, title: '即将到期' }, { name: 0, title: '全部学员' }]
  return []
}

export function firstTab(options: Pick<ChooserOptions, 'classCode'>): 0 | 1 {
  return options.classCode ? 1 : 0
}

/** The due list serves tab 1 of single mode without a class; the student list everything else. */
export function usesDueList(options: Pick<ChooserOptions, 'mode' | 'classCode'>, tab: number): boolean {
  return options.mode === 'single' && !options.classCode && tab === 1
}

export interface ChooserRow extends ServerRecord {
  /** Whole days from today to `limit_time`; NaN without one. */
  limit_day: number
  isChecked: boolean
  isDisabled: boolean
}

export function todayText(now = new Date()): string {
  return parseTime(now, '{y}/{m}/{d}')
}

/** A row with the page's marks: its days left, and whether it is chosen (multiple, custom) or already taken (single). */
export function markRow(row: ServerRecord, mode: ChooserMode, chosen: (userName: string) => boolean, codes: Set<string>, today: string): ChooserRow {
  const userName = text(row.user_name)
  return {
    ...row,
    limit_day: dateDiff(text(row.limit_time), today),
    isChecked: mode !== 'single' && chosen(userName),
    isDisabled: mode === 'single' && codes.has(userName),
  }
}
