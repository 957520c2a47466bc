/*
 * Checks the chooser protocols from both sides: reading the codes and request templates an opener
 * passes, building and sending a request for a tapped row, handing a pick back, and building the
 * next page's address. One template fixture feeds the parsing and sending tests, and the failure
 * cases are made by spoiling a single part of it. Requests stop at a mocked publicRequest, while
 * the hand-back test works on the real shared globalData, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const publicRequestMock = vi.hoisted(() => vi.fn())
vi.mock('@/api/publicRequest', () => ({ publicRequest: publicRequestMock }))

import { globalData, resetGlobalData } from '@/app/globalData'
import { parseUrl } from '@/platform/shell'
import {
  codeAndName,
  codeSet,
  customParams,
  customRequestFor,
  handBack,
  handOffUrl,
  idOfRow,
  isQuitClass,
  readCustomInfo,
  readCustomOffer,
  readJsonRecord,
  Selection,
  sendCustom,
  takeHandBack,
} from './chooser'

// The hand-back test leaves isInit set, and resetting the mock also drops its reply, so a
// successful envelope is installed again each time.
beforeEach(() => {
  resetGlobalData()
  publicRequestMock.mockReset()
  publicRequestMock.mockResolvedValue({ msg: 1, msgbox: '', data: '', count: 0 })
})

/**
 * Addresses are encoded here as an opener sends them. The fixed params leave out the student's own
 * fields, which param names and the tapped row later fills.
 */
const classInfo = {
  add: { url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add_lot'), method: 'get', params: { class_code: 'C1001' }, param: ['user_name'] },
  del: {
    url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
    method: 'post',
    params: { class_code: 'C1001', class_name: '少儿美术', amount: '', real_amount: '', deduct_amount: '', remark: '', refund_count: 0, order_class_list: '[]', is_clear: 1 },
    param: ['user_name', 'real_name', 'phone'],
  },
}

describe('codeSet', () => {
  // "stu1" is a prefix of "stu10", and "ab" is "a,b" without its comma, so a substring search or a
  // joined text would give wrong matches. The last rows cover empty, absent and numeric input.
  it.each([
    ['stu10,stu2', 'stu1', false],
    ['stu10,stu2', 'stu10', true],
    ['a,b', 'ab', false],
    [' a , b ', 'b', true],
    ['', '', false],
    [undefined, 'a', false],
    [12, '12', true],
  ])('should match %j entry by entry for %s', (codes, userName, expected) => {
    expect(codeSet(codes).has(userName)).toBe(expected)
  })
})

describe('readJsonRecord and readCustomInfo', () => {
  // A list and a quoted text are valid JSON but not records, so they read as null just like broken
  // text.
  it.each([['{"a":1}', { a: 1 }], ['[1]', null], ['{', null], ['', null], [undefined, null], ['"x"', null]])('should read %j', (value, expected) => {
    expect(readJsonRecord(value)).toEqual(expected)
  })

  it('should decode both addresses and copy the fixed params', () => {
    const info = readCustomInfo(JSON.stringify(classInfo))!
    expect(info.add.url).toBe('/tools/ManagerStudentClass.ashx?action=add_lot')
    expect(info.del.url).toBe('/tools/OrderRefund.ashx?action=quit_class')
    expect(info.del.param).toEqual(['user_name', 'real_name', 'phone'])
    // The quit test matches a literal slash and the end of the address, so it works on the decoded
    // url, not on the encoded one in the fixture.
    expect(isQuitClass(info.del)).toBe(true)
    expect(isQuitClass(info.add)).toBe(false)
  })

  // Each row spoils one thing and the whole result becomes null. "%E0%A4%A" ends in an incomplete
  // escape, which makes decodeURIComponent throw; the reader turns that into null.
  it.each([
    ['not JSON', '{add'],
    ['no del', JSON.stringify({ add: classInfo.add })],
    ['a bad encoding', JSON.stringify({ ...classInfo, add: { ...classInfo.add, url: '%E0%A4%A' } })],
    ['param not a list of names', JSON.stringify({ ...classInfo, add: { ...classInfo.add, param: 'user_name' } })],
  ])('should be absent for %s', (_, value) => {
    expect(readCustomInfo(value)).toBeNull()
  })
})

describe('readCustomOffer', () => {
  it('should read templates with or without a removal', () => {
    expect(readCustomOffer(JSON.stringify(classInfo))?.del?.url).toBe('/tools/OrderRefund.ashx?action=quit_class')
    const addOnly = readCustomOffer(JSON.stringify({ add: classInfo.add }))
    expect(addOnly?.add.url).toBe('/tools/ManagerStudentClass.ashx?action=add_lot')
    // A missing del is allowed here and reads as null, whereas readCustomInfo rejects the same
    // text.
    expect(addOnly?.del).toBeNull()
  })

  // A del that is present but unreadable voids the whole offer; it is not treated as an opener
  // that may not remove.
  it.each([
    ['no add', JSON.stringify({ del: classInfo.del })],
    ['an unreadable del', JSON.stringify({ ...classInfo, del: { ...classInfo.del, params: 'x' } })],
    ['not JSON', '{add'],
  ])('should be absent for %s', (_, value) => {
    expect(readCustomOffer(value)).toBeNull()
  })
})

describe('customParams', () => {
  // Carries the fields of students, courses and lesson records together, so one row can serve all
  // three param rules.
  const row = { user_name: 'stu01', real_name: '张小明', phone: '139', code: 'C1', name: '美术', id: 9 }

  it('should fill the named row fields into a copy of the fixed params', () => {
    const info = readCustomInfo(JSON.stringify(classInfo))!
    const params = customParams(customRequestFor(info, true), row)
    expect(params).toMatchObject({ class_code: 'C1001', user_name: 'stu01', real_name: '张小明', phone: '139', is_clear: 1 })
    // The template is used again for the next tapped row, so filling it in place would carry one
    // student's fields into another's request.
    expect(info.del.params).not.toHaveProperty('user_name')
    expect(customRequestFor(info, false)).toBe(info.add)
  })

  // With codeAndName, "class_code" contains "code" and takes C1, while "class_name" contains
  // "name" and takes 美术. With idOfRow, "log_id" takes the id 9 whatever the name says.
  it.each([
    [codeAndName, ['class_code', 'class_name'], { class_code: 'C1', class_name: '美术' }],
    [idOfRow, ['log_id'], { log_id: 9 }],
  ])('should follow the rule of the other choosers', (rule, param, expected) => {
    expect(customParams({ url: '', method: 'get', params: {}, param }, row, rule)).toEqual(expected)
  })

  it('should send through publicRequest with the decoded address', async () => {
    const info = readCustomInfo(JSON.stringify(classInfo))!
    await sendCustom(info.add, row)
    // Decoding happened when the template was read, so the address passes through unchanged and
    // user_name joins the fixed class_code.
    expect(publicRequestMock).toHaveBeenCalledWith({
      url: '/tools/ManagerStudentClass.ashx?action=add_lot',
      method: 'get',
      params: { class_code: 'C1001', user_name: 'stu01' },
    })
  })
})

describe('hand-back', () => {
  it('should write the mailbox and isInit, and let the opener take it once', () => {
    handBack('studentData', { user_name: 'stu01' })
    expect(globalData.isInit).toBe(true)
    expect(takeHandBack('studentData')).toEqual({ user_name: 'stu01' })
    // Taking a pick deletes its field, so a second read finds nothing and an old pick cannot be
    // applied twice.
    expect(takeHandBack('studentData')).toBeUndefined()
    expect(globalData.cancelData).toEqual({})
  })
})

describe('handOffUrl', () => {
  // The second row shows extra pairs landing between the names and next_param. In the third, the
  // user_name of nextParam is dropped in favour of the row's, and the "&user_name=" inside the
  // real name has to stay part of that value.
  it.each([
    [{ user_name: 'stu01', real_name: '张小明' }, null, ['user_name', 'real_name', 'next_param']],
    [{ user_name: 'stu01', real_name: '张小明' }, { class_code: 'C1', way: 2 }, ['user_name', 'real_name', 'class_code', 'way', 'next_param']],
    [{ user_name: 'stu01', real_name: 'A&user_name=evil' }, { user_name: 'evil' }, ['user_name', 'real_name', 'next_param']],
  ])('should keep one value per key, in the order given', (row, nextParam, keys) => {
    const url = handOffUrl('/pagesRenew/index', row, nextParam)!
    const { route, query } = parseUrl(url)
    expect(route).toBe('pagesRenew/index')
    expect(Object.keys(query)).toEqual(keys)
    // Counted in the raw address, because a parsed query object holds one value per key and would
    // hide a repeated user_name.
    expect(url.match(/[?&]user_name=/g)).toHaveLength(1)
    expect(query.user_name).toBe(row.user_name)
    expect(query.real_name).toBe(row.real_name)
    expect(JSON.parse(query.next_param)).toEqual({ user_name: row.user_name, real_name: row.real_name })
    // toEqual ignores key order, so the order inside next_param needs its own check.
    expect(Object.keys(JSON.parse(query.next_param))).toEqual(['user_name', 'real_name'])
  })

  // An outside address and an unknown page fail the lookup in the app's routes; empty and absent
  // values stop before it.
  it.each(['https://evil.example.com/x', '/pagesNope/index', '', undefined])('should refuse %j as the next page', (nextUrl) => {
    expect(handOffUrl(nextUrl, { user_name: 'a' })).toBeNull()
  })
})

describe('Selection', () => {
  // Seeding gives a and b. Seeing c does not choose it, toggling c adds it and toggling b removes
  // it, which leaves a and c. The later record of c replaces the earlier one without moving it,
  // since setting an existing Map key keeps its place.
  it('should seed from codes and keep toggles and loaded records across reloads', () => {
    const selection = new Selection(codeSet('a,b'))
    expect(selection.has('a')).toBe(true)
    expect(selection.has('ab')).toBe(false)
    selection.seen({ user_name: 'a', real_name: '甲' })
    selection.seen({ user_name: 'c', real_name: '丙' })
    expect(selection.has('c')).toBe(false)
    expect(selection.toggle({ user_name: 'c', real_name: '丙' })).toBe(true)
    expect(selection.toggle({ user_name: 'b' })).toBe(false)
    // a reload brings the rows again: what was chosen stays chosen
    selection.seen({ user_name: 'c', real_name: '丙', photo: 'p' })
    expect(selection.rows()).toEqual([
      { user_name: 'a', real_name: '甲' },
      { user_name: 'c', real_name: '丙', photo: 'p' },
    ])
  })
})
