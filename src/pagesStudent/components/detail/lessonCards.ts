// The lesson-cards tab's rules: the values each card gets on arrival, and the load that lists the cards
// in use first, page by page, then the used or lapsed ones.
import { ref, shallowRef } from 'vue'
import type { StudentLessonBuyLog } from '@/api/types'
import type { LessonCardQuery } from '@/api/card'
import { addDate, dateDiff, parseTime, toDate } from '@/utils/date'
import { accDiv, accMul } from '@/utils/decimal'
import { isRecord, number, parseJson, recordList, text } from '@/utils/reply'

export const CARDS_USAGE_EVENTS = { topUp: '充值续费', void: '作废', validity: '修改有效期' } as const

/** The validity popup records under its own address. */
export const UPDATE_USAGE = { page_url: '/pagesMain/course/components/class-edit', page_name: '修改信息' } as const

export const CARD_PAGE_SIZE = 5

export interface LessonCard extends Record<string, unknown> {
  id?: StudentLessonBuyLog['id']
  code?: string
  buy_hour?: StudentLessonBuyLog['buy_hour']
  use_hour?: StudentLessonBuyLog['use_hour']
  last_hour?: StudentLessonBuyLog['last_hour']
  is_unlimited?: StudentLessonBuyLog['is_unlimited']
  is_limit?: StudentLessonBuyLog['is_limit']
  is_share?: StudentLessonBuyLog['is_share']
  limit_time: string
  add_time: string
  is_class_all: boolean
  /** "all", a list read from its JSON text, "" — or the text as it came when it doesn't parse. */
  share_class: unknown
  share_user: unknown
  isTimeout: boolean
  isWillTimeout: boolean
  isUsed: boolean
  percentage: number
  /** 1 from the in-use request, 0 from the used one. */
  is_use: 0 | 1
  /** The sharing texts as the server sent them: the validity change sends them back so. */
  readShareClass: string
  readShareUser: string
}

export function cardQuery(): LessonCardQuery & { p: number; ps: number } {
  return {
    is_use: 1, p: 0, ps: CARD_PAGE_SIZE, kw: '', class_code: '', course_type: '', real_name: '', start: '', end: '',
    user_name: '', group_id: 0, time_type: 0, card_type: 0,
  }
}

/** A sharing text read as a list; "all", "" and a text that is no JSON list stay as they are. */
function shareList(value: string, allowAll: boolean): unknown {
  if (value === '' || (allowAll && value === 'all')) return value
  const parsed = parseJson(value)
  return Array.isArray(parsed) ? parsed : value
}

const isDecimal = (value: unknown) => typeof value === 'number' ? Number.isFinite(value) : /^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(text(value))

/** A card as the tab shows it; `now` is the present moment. */
export function deriveCard(raw: Record<string, unknown>, isUse: 0 | 1, now: Date = new Date()): LessonCard {
  const shareClass = text(raw.share_class)
  const shareUser = text(raw.share_user)
  const limited = number(raw.is_limit) === 1
  const unlimited = number(raw.is_unlimited) === 1
  const limitTime = parseTime(raw.limit_time as string, '{y}/{m}/{d}')
  const dayAfter = limitTime ? toDate(addDate(limitTime, 1)) : null
  const todayText = parseTime(now, '{y}/{m}/{d}')
  const daysLeft = limitTime ? dateDiff(limitTime, todayText) : Number.NaN
  const buy = isDecimal(raw.buy_hour) ? Number(text(raw.buy_hour)) : 0
  const used = isDecimal(raw.use_hour) ? Number(text(raw.use_hour)) : 0
  let percentage = 100
  // A card of no hours counts as full rather than NaN.
  if (!unlimited && buy > 0) percentage = Math.min(100, accMul(accDiv(used, buy), 100))
  return {
    ...raw,
    is_class_all: shareClass === 'all',
    share_class: shareList(shareClass, true),
    share_user: shareList(shareUser, false),
    limit_time: limitTime || text(raw.limit_time),
    add_time: parseTime(raw.add_time as string, '{y}/{m}/{d} {h}:{i}:{s}') || text(raw.add_time),
    isTimeout: limited && dayAfter !== null && dayAfter.getTime() < now.getTime(),
    isWillTimeout: limited && Number.isFinite(daysLeft) && daysLeft <= 30,
    isUsed: !unlimited && buy <= used,
    percentage: Number.isFinite(percentage) ? Math.max(0, percentage) : 100,
    is_use: isUse,
    readShareClass: shareClass,
    readShareUser: shareUser,
  }
}

/** The hours the void dialog names. */
export function voidMessage(card: LessonCard): string {
  return `是否作废剩余${number(card.is_unlimited) === 1 ? '无限' : text(card.last_hour)}课时？`
}

export interface CardPage {
  data: unknown
  count: unknown
}

/**
 * The tab's two lists. `load(true)` starts over; `load(false)` asks the next page of the in-use cards
 * until they are complete, then of the used ones. A reply to a request begun before the last reset is
 * dropped; an empty page completes its kind.
 */
export function useLessonCards(fetch: (query: LessonCardQuery) => Promise<CardPage>, now: () => Date = () => new Date()) {
  const query = cardQuery()
  const inUse = shallowRef<LessonCard[]>([])
  const used = shallowRef<LessonCard[]>([])
  const inUseDone = ref(false)
  const usedDone = ref(false)
  const loading = ref(false)
  let generation = 0

  async function load(reset: boolean, userName: string): Promise<void> {
    if (reset) {
      generation += 1
      query.is_use = 1
      query.p = 0
      inUseDone.value = false
      usedDone.value = false
      inUse.value = []
      used.value = []
    } else if (loading.value) {
      return
    }
    const mine = generation
    while (mine === generation) {
      if (inUseDone.value) {
        if (usedDone.value) return
        query.is_use = 0
      }
      const kind: 0 | 1 = query.is_use === 1 ? 1 : 0
      query.p += 1
      query.user_name = userName
      loading.value = true
      let reply: CardPage
      try {
        reply = await fetch({ ...query })
      } catch {
        if (mine === generation) query.p -= 1
        return
      } finally {
        if (mine === generation) loading.value = false
      }
      if (mine !== generation) return
      const page = recordList(reply.data).filter(isRecord).map((row) => deriveCard(row, kind, now()))
      const count = number(reply.count)
      if (kind === 1) {
        inUse.value = [...inUse.value, ...page]
        if (inUse.value.length >= count || page.length === 0) {
          // the first page of the used cards follows in the same pass
          inUseDone.value = true
          query.p = 0
          continue
        }
      } else {
        used.value = [...used.value, ...page]
        if (used.value.length >= count || page.length === 0) usedDone.value = true
      }
      return
    }
  }

  return { query, inUse, used, inUseDone, usedDone, loading, load }
}
