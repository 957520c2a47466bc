/*
 * Pins how report replies become ranking rows: reading a page and its total, mapping alternative
 * keys, naming people and courses, and sorting and printing figures. Figures stay in the text form
 * received until they are shown.
 */
import { describe, expect, it } from 'vitest'
import { byFigure, courseName, isNegative, moneyText, personName, personPrefix, rankColor, readRankingPage, readRankRow } from './ranking'

describe('moneyText', () => {
  // The double nearest 1.005 lies slightly below it, so toFixed(2) would give 1.00; the expected
  // 1.01 needs rounding on the decimal digits. A value that is no number shows dashes, so null is
  // not mistaken for an amount of zero.
  it.each([
    [1.005, '￥ 1.01'],
    ['1.005', '￥ 1.01'],
    [-3.5, '￥ -3.50'],
    ['12', '￥ 12.00'],
    ['234.5', '￥ 234.50'],
    [0, '￥ 0.00'],
    ['abc', '￥ --'],
    [null, '￥ --'],
  ])('%s shows as %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown)
  })
})

describe('rows', () => {
  it('should colour the first three ranks and the rest alike', () => {
    expect([0, 1, 2, 3, 9].map(rankColor)).toEqual(['#FDD64C', '#C4C9CD', '#F3AD7F', '#4F4F4F', '#4F4F4F'])
  })

  // The two names differ in their brackets: full-width in personName, ASCII in personPrefix, which
  // drillSetup puts in front of a caption.
  it.each([
    [{ real_name: '王明', remark_name: '小明' }, '小明（王明）', '小明(王明)'],
    [{ real_name: '王明', remark_name: '' }, '王明', '王明'],
    [{ real_name: '王明' }, '王明', '王明'],
  ])('should name %o', (row, name, prefix) => {
    expect(personName(row)).toBe(name)
    expect(personPrefix(row)).toBe(prefix)
  })

  it('should name a course without a name as hours for every course', () => {
    expect(courseName({ class_name: '' })).toBe('全课通用')
  })

  it('should map the alternative keys that are present, keeping figures as received', () => {
    const row = readRankRow({ use_user_name: 's1', use_real_name: '张', use_remark_name: '', photo: 'x.png', lesson_count: '12.50', amount: 'NaN' })
    expect(row).toMatchObject({ user_name: 's1', real_name: '张', photo: '', lesson_count: '12.50', amount: '0' })
    // An alternative key wins by being present, even when empty: class_code "x" gives way to the
    // empty use_class_code.
    expect(readRankRow({ class_code: 'x', use_class_code: '', use_class_name: '' })).toMatchObject({ class_code: '', class_name: '' })
    expect(readRankRow({ comment_user_name: 't1', comment_real_name: '陈', teacher_photo: 't.png' })).toMatchObject({ teacher_code: 't1', teacher_name: '陈', photo: 't.png' })
    expect(readRankRow('oops')).toBeNull()
  })

  it('should sort by exact decimals, largest first, ties in the order received', () => {
    const rows = [
      { id: 'a', v: '0.1' },
      { id: 'b', v: '-1' },
      { id: 'c', v: '0.30' },
      { id: 'd', v: '0.3' },
      { id: 'e', v: 'x' },
      { id: 'f', v: 0 },
    ]
    // 0.30 and 0.3 are equal, so c stays ahead of d. The unreadable "x" ranks as zero, tying with
    // f and landing above -1.
    expect(byFigure(rows, (row) => row.v).map((row) => row.id)).toEqual(['c', 'd', 'a', 'e', 'f', 'b'])
    expect([isNegative('-0.01'), isNegative('0'), isNegative('abc')]).toEqual([true, false, false])
  })

  it.each([
    ['a list', [{ a: 1 }], [{ a: 1 }], null],
    ['a narrowed reply', { list: [{ a: 1 }], lesson_count: '3.50' }, [{ a: 1 }], '3.50'],
    ['a reply without its total', { list: [] }, [], null],
    ['no record', 'x', [], null],
  ])('should read the page of %s', (_case, data, rows, total) => {
    // A missing total is null rather than "0", so a caller can tell it from a real zero.
    expect(readRankingPage(data, 'lesson_count')).toEqual({ rows, total })
  })
})
