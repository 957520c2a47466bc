/*
 * Checks the rules behind the lesson-cards tab without mounting anything. The first half feeds raw
 * rows to deriveCard with a fixed moment and compares the derived flags, percentages and texts.
 * The second half runs useLessonCards on fake fetch functions and reads the order of requests, the
 * two lists and their done flags, including late replies and failures.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LessonCardQuery } from '@/api/card'
import { deriveCard, useLessonCards, voidMessage, type CardPage } from './lessonCards'

/**
 * Mid-afternoon on purpose for the validity cases: a card valid until 2026/03/10 lapses only when
 * 2026/03/11 begins, so at 15:00 it still counts as valid.
 */
const NOW = new Date(2026, 2, 10, 15, 0)

describe('a card as the tab shows it', () => {
  it.each([
    ['last valid day today', { is_limit: 1, limit_time: '2026/03/10' }, { isTimeout: false, isWillTimeout: true }],
    ['past', { is_limit: 1, limit_time: '2026-03-09' }, { isTimeout: true, isWillTimeout: true }],
    ['+30 days', { is_limit: 1, limit_time: '2026/4/9' }, { isTimeout: false, isWillTimeout: true }],
    ['+31 days', { is_limit: 1, limit_time: '2026/4/10' }, { isTimeout: false, isWillTimeout: false }],
    ['no time limit', { is_limit: 0, limit_time: '2020/01/01' }, { isTimeout: false, isWillTimeout: false }],
    ['an unreadable date', { is_limit: 1, limit_time: 'soon' }, { isTimeout: false, isWillTimeout: false }],
  ])('should tell the validity of a card with its %s', (_, card, expected) => {
    // Day 30 still counts as due soon and day 31 does not. A past card carries both flags, because
    // -1 days left is also at most 30. Without a limit, or with a date that can't be read, neither
    // flag is set.
    expect(deriveCard({ buy_hour: 10, use_hour: 1, ...card }, 1, NOW)).toMatchObject(expected)
  })

  it.each([
    ['unlimited', { is_unlimited: 1, buy_hour: 0, use_hour: 7 }, { isUsed: false, percentage: 100 }],
    ['10/10', { buy_hour: 10, use_hour: 10 }, { isUsed: true, percentage: 100 }],
    ['10 bought, 12 used', { buy_hour: 10, use_hour: 12 }, { isUsed: true, percentage: 100 }],
    ['2.5 of 10', { buy_hour: '10', use_hour: '2.5' }, { isUsed: false, percentage: 25 }],
    ['no hours bought', { buy_hour: 0, use_hour: 0 }, { isUsed: true, percentage: 100 }],
  ])('should tell the hours of a card %s', (_, card, expected) => {
    // 2.5 of 10 gives 25, and 12 of 10 would give 120 but is capped at 100. With nothing bought
    // the division is skipped: the card counts as full, and as used because 0 <= 0. An unlimited
    // card stays at 100 and is not used, whatever its hours.
    expect(deriveCard(card, 1, NOW)).toMatchObject(expected)
  })

  it('should read the sharing and keep the texts as they came', () => {
    const list = '[{"class_code":"C1","class_name":"美术"}]'
    expect(deriveCard({ share_class: 'all', share_user: '' }, 1, NOW)).toMatchObject({ is_class_all: true, share_class: 'all', share_user: '' })
    // The parsed lists are for display; readShareClass keeps the exact JSON text, because the
    // validity change sends that text back.
    expect(deriveCard({ share_class: list, share_user: '[{"user_name":"s"}]' }, 0, NOW)).toMatchObject({
      is_class_all: false,
      share_class: [{ class_code: 'C1', class_name: '美术' }],
      share_user: [{ user_name: 's' }],
      readShareClass: list,
      is_use: 0,
    })
    // A text that doesn't parse as a list stays in place unchanged instead of becoming an empty
    // list, so the sharing isn't lost.
    expect(deriveCard({ share_class: '[{', share_user: 'x' }, 1, NOW)).toMatchObject({ share_class: '[{', readShareClass: '[{', readShareUser: 'x' })
  })

  it('should write the dates as date and date-time texts', () => {
    expect(deriveCard({ limit_time: '2026-3-1', add_time: '2026-03-01T08:05:09' }, 1, NOW)).toMatchObject({
      limit_time: '2026/03/01',
      add_time: '2026/03/01 08:05:09',
    })
  })

  it('should name the hours left, or 无限, in the void question', () => {
    expect(voidMessage(deriveCard({ last_hour: 6.5 }, 1, NOW))).toBe('是否作废剩余6.5课时？')
    // An unlimited card needs no last_hour, since the wording is chosen before the hours are read.
    expect(voidMessage(deriveCard({ is_unlimited: 1 }, 1, NOW))).toBe('是否作废剩余无限课时？')
  })
})

/**
 * Serves pages from two fixed lists, with ids u0, u1… in use and x0, x1… used. The count is the
 * total of the kind, not of the page: with 7 in use, page 2 takes slice(5, 10) and returns 2 rows
 * with count 7.
 */
function fakeApi(inUse: number, used: number) {
  const cards = (count: number, prefix: string) => Array.from({ length: count }, (_, i) => ({ id: `${prefix}${i}`, buy_hour: 10, use_hour: 1 }))
  const all = { 1: cards(inUse, 'u'), 0: cards(used, 'x') }
  return vi.fn(async (query: LessonCardQuery): Promise<CardPage> => {
    const rows = all[query.is_use === 1 ? 1 : 0]
    const [p, ps] = [Number(query.p), Number(query.ps)]
    return { data: rows.slice((p - 1) * ps, p * ps), count: rows.length }
  })
}

describe('the chained load', () => {
  it('should show 3 in use and then 4 used from two requests', async () => {
    const fetch = fakeApi(3, 4)
    const cards = useLessonCards(fetch, () => NOW)
    await cards.load(true, 'stu01')
    expect(fetch.mock.calls.map(([q]) => [q.is_use, q.p, q.user_name])).toEqual([[1, 1, 'stu01'], [0, 1, 'stu01']])
    expect(cards.inUse.value.map((card) => card.id)).toEqual(['u0', 'u1', 'u2'])
    expect(cards.used.value.map((card) => card.is_use)).toEqual([0, 0, 0, 0])
    expect([cards.inUseDone.value, cards.usedDone.value]).toEqual([true, true])
    // Both kinds are done, so this load returns before fetching and the call count stays at 2.
    await cards.load(false, 'stu01')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('should ask one of each kind for a student without cards', async () => {
    const fetch = fakeApi(0, 0)
    const cards = useLessonCards(fetch, () => NOW)
    await cards.load(true, 'stu01')
    expect(fetch.mock.calls.map(([q]) => q.is_use)).toEqual([1, 0])
    expect([cards.inUse.value.length, cards.used.value.length, cards.usedDone.value]).toEqual([0, 0, true])
  })

  it('should page the in-use cards by 5, then the used ones', async () => {
    const fetch = fakeApi(7, 6)
    const cards = useLessonCards(fetch, () => NOW)
    await cards.load(true, 's')
    expect(cards.inUse.value).toHaveLength(5)
    await cards.load(false, 's')
    // Page 2 brings the in-use cards to 7 of 7, which resets the page number and fetches the first
    // 5 used cards in the same load.
    expect([cards.inUse.value.length, cards.used.value.length]).toEqual([7, 5])
    await cards.load(false, 's')
    expect([cards.used.value.length, cards.usedDone.value]).toEqual([6, true])
    expect(fetch.mock.calls.map(([q]) => `${q.is_use}:${q.p}`)).toEqual(['1:1', '1:2', '0:1', '0:2'])
  })

  it('should complete a kind at an empty page even below its count', async () => {
    // The count of 9 can't be reached with empty pages, so the empty page itself has to end each
    // kind; otherwise every further load would ask again.
    const fetch = vi.fn(async (): Promise<CardPage> => ({ data: [], count: 9 }))
    const cards = useLessonCards(fetch, () => NOW)
    await cards.load(true, 's')
    expect([cards.inUseDone.value, cards.usedDone.value]).toEqual([true, true])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('should drop a reply older than the last reset and ask a failed page again', async () => {
    let release: (page: CardPage) => void = () => undefined
    // Three behaviours in call order: the first request hangs until release is called, the second
    // fails, and later ones answer with one card.
    const fetch = vi
      .fn<(query: LessonCardQuery) => Promise<CardPage>>()
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
      .mockRejectedValueOnce({ msg: -1 })
      .mockResolvedValue({ data: [{ id: 'new' }], count: 1 })
    const cards = useLessonCards(fetch, () => NOW)
    const first = cards.load(true, 's')
    // A reset is not held back by the load still running. It raises the generation to 2, and its
    // own failed request is swallowed by load, so this await resolves.
    await cards.load(true, 's')
    expect(cards.inUse.value).toEqual([])
    // The late reply belongs to generation 1 while 2 is current, so its card must not enter the
    // list.
    release({ data: [{ id: 'old' }], count: 1 })
    await first
    expect(cards.inUse.value).toEqual([])
    await cards.load(false, 's')
    expect(cards.inUse.value.map((card) => card.id)).toEqual(['new'])
    // The failure took the page number back from 1 to 0, so the next load asks page 1 again
    // instead of skipping to 2.
    expect(fetch.mock.calls[2][0].p).toBe(1)
  })
})
