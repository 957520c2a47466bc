/*
 * Checks the chooser's plain functions without mounting a page: marking rows, keeping the recent
 * list, reading and filling the custom request templates, and building the next page's address.
 * Query and storage values come in as loose text, so many cases feed in malformed input and expect
 * an empty list or null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { codeAndName, customParams } from '@/utils/chooser'
import { codeSet, completeRow, nextPage, readCustomInfo, readRecent, rememberCourse, type ChoiceRow } from './choice'

const course = (code: string): ChoiceRow => ({ code, name: `课程${code}` })

// Codes are compared whole after splitting and trimming: C10011 doesn't mark C1001, but "C1002,
// C1001" does despite the space.
describe('course chooser rows', () => {
  it.each([
    ['C1001', 'C1001', true],
    ['C10011', 'C1001', false],
    ['C1002, C1001', 'C1001', true],
    ['', 'C1001', false],
  ])('should mark a row of codes %j with code %s: %s', (codes, code, marked) => {
    expect(completeRow({ code, name: 'x' }, codeSet(codes)).isChecked).toBe(marked)
  })

  // An empty string counts as missing, so the class fields fill code and name, while the class
  // fields themselves are kept.
  it('should take code and name from the class when the course has none', () => {
    expect(completeRow({ code: '', class_code: 'C7', name: '', class_name: '陶艺', plan_id: 9 }, new Set())).toEqual({
      code: 'C7', class_code: 'C7', name: '陶艺', class_name: '陶艺', plan_id: 9, isChecked: false,
    })
  })
})

describe('course chooser recent list', () => {
  // The list holds C0 to C9. Adding C99 makes eleven, so the last and oldest, C9, falls out.
  it('should put a new pick first and drop the oldest once ten are held', () => {
    const ten = Array.from({ length: 10 }, (_, i) => course(`C${i}`))
    const next = rememberCourse(ten, course('C99'))
    expect(next.map((row) => row.code)).toEqual(['C99', 'C0', 'C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8'])
  })

  // The new pick replaces the stored entry of the same code, so its plan_id is kept, while
  // isChecked is stripped as it belongs to a single visit.
  it('should move a course picked again to the front without growing', () => {
    const next = rememberCourse([course('A'), course('B'), course('C')], { ...course('C'), isChecked: true, plan_id: 4 })
    expect(next).toEqual([{ code: 'C', name: '课程C', plan_id: 4 }, course('A'), course('B')])
  })

  // The stored isChecked of C1 is reset, C2 is flagged because its code is in the set, and the
  // bare string is dropped as no record.
  it('should start every entry unmarked and flag those already linked', () => {
    expect(readRecent([{ ...course('C1'), isChecked: true }, course('C2'), 'junk'], codeSet('C2'))).toEqual([
      { ...course('C1'), isChecked: false, isLinked: false },
      { ...course('C2'), isChecked: false, isLinked: true },
    ])
  })

  // Covers text that doesn't parse as well as values that are no array; a damaged store must not
  // stop the chooser from opening.
  it.each([['not json'], [{ code: 'C1' }], [null], [42]])('should read the unreadable list %j as empty', (stored) => {
    expect(readRecent(stored, new Set())).toEqual([])
  })

  it('should read a list kept as JSON text', () => {
    expect(readRecent(JSON.stringify([course('C1')]), new Set())).toHaveLength(1)
  })
})

describe('course chooser custom mode', () => {
  const info = {
    add: { url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add'), method: 'get', params: { user_name: 'stu01' }, param: ['class_code'] },
    del: {
      url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
      method: 'post',
      params: { user_name: 'stu01', refund_count: 0, order_class_list: '[]', is_clear: 1 },
      param: ['class_code', 'class_name', 'code_name'],
    },
  }

  it('should read the templates and decode their addresses', () => {
    const custom = readCustomInfo(JSON.stringify(info))
    expect(custom?.add.url).toBe('/tools/ManagerStudentClass.ashx?action=add')
    expect(custom?.del.method).toBe('post')
  })

  // One broken part refuses the whole value, so custom mode never runs with only half of its
  // templates. The bad address ends in an incomplete percent escape, which decodeURIComponent
  // throws on.
  it.each([
    ['not JSON', '{'],
    ['no del', JSON.stringify({ add: info.add })],
    ['a bad address', JSON.stringify({ ...info, add: { ...info.add, url: '%E0%A4%A' } })],
    ['params that are no record', JSON.stringify({ ...info, del: { ...info.del, params: 'x' } })],
  ])('should refuse custom info with %s', (_what, value) => {
    expect(readCustomInfo(value)).toBeNull()
  })

  // The as const keeps the first column as the literals 'add' and 'del', which lets it index the
  // templates below.
  it.each([
    ['add', { user_name: 'stu01', class_code: 'C1' }],
    ['del', { user_name: 'stu01', refund_count: 0, order_class_list: '[]', is_clear: 1, class_code: 'C1', class_name: '美术', code_name: '美术' }],
  ] as const)('should fill the %s request from the row', (which, params) => {
    // Passes the object itself where an earlier test passes JSON text; both forms are accepted.
    const custom = readCustomInfo(info)!
    expect(customParams(custom[which], { code: 'C1', name: '美术' }, codeAndName)).toEqual(params)
    // Filling must work on a copy. If it wrote into the template, values of one row would linger
    // there for the next pick.
    expect(custom[which].params).not.toHaveProperty('class_code')
  })
})

describe('course chooser hand-off', () => {
  // An existing query is dropped, so "?x=1" gives way to the plan id, which may be a number or
  // text. Outside addresses and unknown pages give null.
  it.each([
    ['/pagesOccupy/add', 402, '/pagesOccupy/add?plan_id=402'],
    ['/pagesOccupy/add?x=1', '7', '/pagesOccupy/add?plan_id=7'],
    ['https://example.com/', 1, null],
    ['/pagesNowhere/x', 1, null],
  ])('should go on from %s with plan %s to %s', (url, planId, next) => {
    expect(nextPage(url, planId)).toBe(next)
  })
})
