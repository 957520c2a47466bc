/*
 * Checks how a reply is merged into the figures already held, and what a card passes on when it is
 * opened: its menu entries and an option carrying the range.
 */
import { describe, expect, it } from 'vitest'
import { CARDS, cardMenu, cardOption, emptyFigures, takeFigures } from './overview'

describe('the overview figures', () => {
  // The two figures differ from the initial "0", so a kept figure can be told from one that was
  // reset.
  const before = { ...emptyFigures(), order_amount: '2400.1', lesson_count: '36.5' }
  // Number(null) is 0, so converting before checking the type would overwrite 2400.1 with 0.
  // Likewise "24.50" must stay text, since a round trip through Number would print 24.5.
  it.each([
    ['numbers as they print', { lesson_count: 24, order_amount: 1799.9 }, { lesson_count: '24', order_amount: '1799.9' }],
    ['numeric texts as received, unrounded', { lesson_count: '24.50', order_amount: '-3' }, { lesson_count: '24.50', order_amount: '-3' }],
    ['a missing or null field keeping its figure', { lesson_count: 1, order_amount: null }, { lesson_count: '1', order_amount: '2400.1' }],
    ['no number keeping its figure', { lesson_count: 'abc', order_amount: {} }, { lesson_count: '36.5', order_amount: '2400.1' }],
  ])('should take %s', (_case, data, expected) => {
    expect(takeFigures(before, data)).toMatchObject(expected)
  })

  it.each([null, '', [], 'text'])('should keep every figure for a reply data of %j', (data) => {
    expect(takeFigures(before, data)).toEqual(before)
  })
})

describe('the card menus', () => {
  it('should offer the entries in order, shown by the card', () => {
    // cardMenu returns all four entries for each card and marks the unwanted ones with show, so
    // the filter leaves what a user would see.
    const shown = CARDS.map((card) => [cardMenu(card).title, cardMenu(card).data.filter((entry) => entry.show).map((entry) => entry.openType)])
    expect(shown).toEqual([
      ['消课课时详情', ['cancelDetail', 'cancelStudent', 'detail', 'cancelCourse']],
      ['剩余课时详情', ['lastStudent']],
      ['充值课时详情', ['buyDetail', 'buyStudent']],
      ['充值金额详情', ['amountDetail', 'amountStudent']],
    ])
    expect(cardMenu(CARDS[0]).data.map((entry) => [entry.name, entry.summary, entry.openParam])).toEqual([
      ['统计详情', '消课课时详情', undefined],
      ['学员统计', '学员消课课时详情', undefined],
      ['教师统计', '教师消课课时详情', 'teacher'],
      ['课程统计', '课程消课课时详情', undefined],
    ])
  })

  it('should hand on a copy of the range with the teacher ranking for the drill-down', () => {
    const range = { log_type: 2, start: '2026/2/23', end: '2026/3/1' }
    const option = cardOption(range)
    // The title and openWay appear twice because drillSetup reads both places and lets paramInfo
    // win.
    expect(option).toEqual({
      ...range,
      openTitle: '教师课消课时',
      openWay: 'globalNew,lesson_count,total_count',
      paramInfo: { openTitle: '教师课消课时', openWay: 'globalNew,lesson_count,total_count' },
    })
    option.start = '2026/1/1'
    expect(range.start).toBe('2026/2/23')
  })
})
