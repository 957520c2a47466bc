// What the report panels share: rank colours, names, money and the reading of ranking replies.
import Big from 'big.js'
import { recordList, text } from '@/utils/reply'
import { toReportRow } from '@/api/report'

const RANK_COLORS = ['#FDD64C', '#C4C9CD', '#F3AD7F']

/** The colour of list position `index`, from 0. */
export function rankColor(index: number): string {
  return RANK_COLORS[index] ?? '#4F4F4F'
}

/** The rows of a ranking panel, whatever report they come from. */
export interface RankRow {
  user_name: string
  real_name: string
  remark_name: string
  photo: string
  class_code: string
  class_name: string
  teacher_code: string
  teacher_name: string
  /** A day of a per-day list. */
  date: string
  /** Figures as received ("12.50"). */
  lesson_count: string
  use_lesson_count: string
  buy_count: string
  amount: string
  last_times: string
}

export type FigureKey = 'lesson_count' | 'use_lesson_count' | 'buy_count' | 'amount' | 'last_times'

/** One row of any report reply; null for what is no record. */
export function readRankRow(value: unknown): RankRow | null {
  const [raw] = recordList([value])
  if (!raw) return null
  const row = toReportRow(raw)
  const figure = (key: FigureKey) => text(row[key]) || '0'
  return {
    user_name: text(row.user_name),
    real_name: text(row.real_name),
    remark_name: text(row.remark_name),
    // a teacher's picture: photo when the row has one, else teacher_photo
    photo: 'photo' in row ? text(row.photo) : text(row.teacher_photo),
    class_code: text(row.class_code),
    class_name: text(row.class_name),
    teacher_code: text(row.teacher_code),
    teacher_name: text(row.teacher_name),
    date: text(row.date),
    lesson_count: figure('lesson_count'),
    use_lesson_count: figure('use_lesson_count'),
    buy_count: figure('buy_count'),
    amount: figure('amount'),
    last_times: figure('last_times'),
  }
}

function big(value: unknown): Big | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return null
  }
}

/** The value is below 0, compared as an exact decimal. */
export function isNegative(value: unknown): boolean {
  return big(value)?.lt(0) ?? false
}

/** Stable sort by a figure, largest first, exact decimals; what doesn't read counts 0. */
export function byFigure<R>(rows: readonly R[], figure: (row: R) => unknown): R[] {
  const value = (row: R) => big(figure(row)) ?? new Big(0)
  return rows
    .map((row, index) => ({ row, index, value: value(row) }))
    .sort((a, b) => b.value.cmp(a.value) || a.index - b.index)
    .map(({ row }) => row)
}

/** "￥ " and the amount rounded half up to two decimals: 1.005 → "￥ 1.01"; unreadable → "￥ --". */
export function moneyText(value: unknown): string {
  const amount = big(value)
  return amount ? `￥ ${amount.round(2, Big.roundHalfUp).toFixed(2)}` : '￥ --'
}

/** A student's name: remark name with the registered one in full-width parentheses. */
export function personName(row: { real_name?: string; remark_name?: string }): string {
  return row.remark_name ? `${row.remark_name}（${row.real_name ?? ''}）` : (row.real_name ?? '')
}

/** The title prefix of a person: ASCII parentheses. */
export function personPrefix(row: { real_name?: string; remark_name?: string }): string {
  if (!row.real_name) return ''
  return row.remark_name ? `${row.remark_name}(${row.real_name})` : row.real_name
}

export function courseName(row: { class_name?: string }): string {
  return row.class_name || '全课通用'
}

/** A set option field: not missing, not "", not 0, not false. */
export function isSet(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/** The rows and total of a page reply: a plain list, or `list` and the total under `totalKey`. */
export function readRankingPage(data: unknown, totalKey: string): { rows: unknown[]; total: string | null } {
  if (Array.isArray(data)) return { rows: data, total: null }
  const [record] = recordList([data])
  if (!record) return { rows: [], total: null }
  return { rows: Array.isArray(record.list) ? record.list : [], total: record[totalKey] === undefined ? null : text(record[totalKey]) || '0' }
}
