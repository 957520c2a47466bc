// The overview's figures and the menus its cards offer.
import type { PanelOption, ReportKindMenu } from '../panelStack'

export const FIGURE_FIELDS = [
  'course_count',
  'total_student_count',
  'manager_count',
  'lesson_count',
  'last_hour',
  'buy_count',
  'order_amount',
] as const

export type FigureField = (typeof FIGURE_FIELDS)[number]

export type Figures = Record<FigureField, string>

export function emptyFigures(): Figures {
  return Object.fromEntries(FIGURE_FIELDS.map((field) => [field, '0'])) as Figures
}

/**
 * The figures after a reply: each field the reply holds, as received (no rounding); a field it lacks,
 * or holds as something other than a number or a numeric text, keeps its figure.
 */
export function takeFigures(figures: Figures, data: unknown): Figures {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return figures
  const reply = data as Record<string, unknown>
  const next = { ...figures }
  for (const field of FIGURE_FIELDS) {
    const value = reply[field]
    if (typeof value === 'number' && Number.isFinite(value)) next[field] = String(value)
    else if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) next[field] = value
  }
  return next
}

export const COUNTERS: ReadonlyArray<{ field: FigureField; label: string }> = [
  { field: 'course_count', label: '课程数量' },
  { field: 'total_student_count', label: '学员数量' },
  { field: 'manager_count', label: '教师数量' },
]

export type CardKey = 'cancel' | 'last' | 'buy' | 'amount'

export interface ReportCard {
  key: CardKey
  label: string
  field: FigureField
  color: string
  /** The type of the menu it offers. */
  menuType: number
}

export const CARDS: readonly ReportCard[] = [
  { key: 'cancel', label: '消课课时', field: 'lesson_count', color: '#ff6b66', menuType: 1 },
  { key: 'last', label: '剩余课时', field: 'last_hour', color: '#4d9df6', menuType: 2 },
  { key: 'buy', label: '充值课时', field: 'buy_count', color: '#43cf7c', menuType: 4 },
  { key: 'amount', label: '充值金额', field: 'order_amount', color: '#29ad97', menuType: 5 },
]

const TEACHER_RANKING = { openTitle: '教师课消课时', openWay: 'globalNew,lesson_count,total_count' } as const

/** The menu a card offers: the four reports of consumption, one of remaining hours, two of top-ups. */
export function cardMenu(card: ReportCard): ReportKindMenu {
  const { key, label } = card
  return {
    title: `${label}详情`,
    type: card.menuType,
    data: [
      { show: key !== 'last', name: '统计详情', summary: `${label}详情`, openType: `${key}Detail` },
      { show: true, name: '学员统计', summary: `学员${label}详情`, openType: `${key}Student` },
      { show: key === 'cancel', name: '教师统计', summary: `教师${label}详情`, openType: 'detail', openParam: 'teacher' },
      { show: key === 'cancel', name: '课程统计', summary: `课程${label}详情`, openType: `${key}Course` },
    ],
  }
}

/** The option a card hands on: the overview's range with what the drill-down panel reads. */
export function cardOption(option: PanelOption): PanelOption {
  return { ...structuredClone(option), paramInfo: { ...TEACHER_RANKING }, ...TEACHER_RANKING }
}
