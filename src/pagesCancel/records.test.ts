/*
 * Checks the pure functions that turn a lesson record into tags, hours, buttons and links, and
 * those that keep the list query, the held rows and the filter panel. Nothing is mounted or
 * requested: a test builds a record or an option, passes it in and compares the result. The query
 * and option functions change their argument in place, while patchRows returns a new array. Many
 * cases mix strings and numbers, since the same code may arrive as either.
 */
import { describe, expect, it } from 'vitest'
import {
  addUrl,
  advancedEntries,
  advancedWire,
  applyOption,
  chipActive,
  defaultListQuery,
  detailButtons,
  detailLinks,
  hoursParts,
  kindTags,
  makeUpCustomInfo,
  patchRows,
  payWayLabel,
  pickType,
  rangeOf,
  readAdvanced,
  resetOption,
  shownRows,
  studentName,
  takeHostQuery,
  topUpOrderId,
  type LogRow,
} from './records'

/**
 * A normal, visible consumption that is neither a leave nor a make-up; a case names only the
 * fields in which it differs.
 */
const log = (fields: Partial<LogRow>): LogRow => ({ id: 1, type: 1, status: 1, leave_status: 0, clear_status: 0, is_hide: 0, ...fields })

describe('kind tags', () => {
  it.each([
    ['a consumption', { type: 1 }, ['消课']],
    ['a leave', { type: 1, leave_status: 1 }, ['请假']],
    ['a linked leave', { type: 1, leave_status: 1, clear_status: 1 }, ['请假', '已补']],
    ['a make-up', { type: '1', leave_status: '0', clear_status: '1' }, ['消课', '补课']],
    ['a revoked top-up', { type: 2, status: 2 }, ['充值', '已撤销']],
    ['a revocation', { type: 3 }, ['撤销']],
    ['a quit consumption', { type: 6 }, ['退班消课']],
    ['a top-up revocation', { type: 8 }, ['充值撤销']],
    ['a void entry', { type: 12 }, ['作废']],
    ['a transfer', { type: 4 }, []],
    ['a revoked transfer', { type: 4, status: 2 }, []],
  ])('%s', (_, fields, texts) => {
    // Compares the order as well as the texts. A revoked transfer stays without tags because the
    // revoked tag is drawn for types 1 and 2 only.
    expect(kindTags(log(fields as Partial<LogRow>)).map((tag) => tag.text)).toEqual(texts)
  })
})

describe('hours by type', () => {
  // Both accounts default to the same one, since a consumption shows its hours only when they
  // match. An unlimited card ignores the 8 left: it shows 不限, or 0 on a revocation.
  const parts = (fields: Partial<LogRow>) => hoursParts(log({ user_name: 'a', use_user_name: 'a', lesson_count: 2, last_count: 8, ...fields })).map((p) => `${p.label} ${p.value}`)
  it.each([
    ['a consumption', { type: 1 }, ['课消课时 2', '剩余课时 8']],
    ['a transfer of another account\'s hours', { type: 4, use_user_name: 'b' }, ['剩余课时 8']],
    ['a void entry', { type: 12 }, ['作废课时 2']],
    ['a top-up on an unlimited card', { type: 2, is_unlimited: 1 }, ['充值课时 不限', '剩余课时 不限']],
    ['a top-up revocation on an unlimited card', { type: 8, is_unlimited: 1 }, ['剩余课时 0']],
    ['a gift top-up', { type: 10 }, ['充值课时 2', '剩余课时 8']],
  ])('%s', (_, fields, expected) => {
    expect(parts(fields as Partial<LogRow>)).toEqual(expected)
  })

  it('names the student once when the remark name is the registered one', () => {
    expect(studentName(log({ use_real_name: '刘欣怡', use_remark_name: '刘欣怡' }))).toBe('刘欣怡')
    expect(studentName(log({ use_real_name: '刘欣怡', use_remark_name: '欣欣' }))).toBe('欣欣(刘欣怡)')
  })
})

describe('detail buttons and links', () => {
  // The link does not depend on status, so a revoked consumption keeps 关联请假 while losing edit and
  // revoke. A revocation flagged as a leave passes the linkable test, and only its type 3
  // withholds the link.
  it.each([
    ['a leave not made up', { leave_status: 1 }, { edit: true, link: '补课', hide: '隐藏', revoke: true }],
    ['a plain consumption', {}, { edit: true, link: '关联请假', hide: '隐藏', revoke: true }],
    ['a linked leave', { leave_status: 1, clear_status: 1 }, { edit: true, link: '', hide: '隐藏', revoke: true }],
    ['a revoked consumption, hidden', { status: 2, is_hide: 1 }, { edit: false, link: '关联请假', hide: '显示', revoke: false }],
    ['a revocation', { type: 3, leave_status: 1 }, { edit: false, link: '', hide: '隐藏', revoke: false }],
    ['a gift top-up', { type: 10 }, { edit: false, link: '', hide: '隐藏', revoke: false }],
  ])('%s', (_, fields, expected) => {
    expect(detailButtons(log(fields as Partial<LogRow>))).toEqual(expected)
  })

  // Ids come back as text even when the JSON holds numbers. A bare id counts only with the make-up
  // state set, and unreadable JSON gives no link rather than an error.
  it.each([
    ['JSON on a leave', { leave_status: 1, clear_status: 1, remark: '{"clear_log_id":42}' }, { clear_log_id: '42' }],
    ['a bare id on a leave', { leave_status: 1, clear_status: 1, remark: '42' }, { clear_log_id: '42' }],
    ['JSON on a make-up', { clear_status: 1, remark: '{"leave_log_id":7}' }, { leave_log_id: '7' }],
    ['a revocation', { type: 3, clear_status: 1, remark: '{"leave_log_id":7}' }, {}],
    ['an unreadable text', { clear_status: 1, remark: '{oops' }, {}],
    ['a bare text without make-up', { remark: '42' }, {}],
  ])('%s', (_, fields, expected) => {
    expect(detailLinks(log(fields as Partial<LogRow>))).toEqual(expected)
  })

  // The record's own id goes into params, and param names the field for the record to be chosen.
  // Leave 5 is therefore fixed as leave_log_id and awaits a clear_log_id; consumption 6 is the
  // reverse.
  it('describes the make-up link in the direction of the record', () => {
    const fromLeave = JSON.parse(makeUpCustomInfo(log({ id: 5, leave_status: 1 }))) as { add: Record<string, unknown> }
    expect(fromLeave.add).toEqual({
      url: encodeURIComponent('/tools/StudentLessonLog.ashx?action=make_up_by_logid'),
      method: 'post',
      params: { leave_log_id: '5' },
      param: 'clear_log_id',
    })
    const fromConsumption = JSON.parse(makeUpCustomInfo(log({ id: 6 }))) as { add: Record<string, unknown> }
    expect(fromConsumption.add).toMatchObject({ params: { clear_log_id: '6' }, param: 'leave_log_id' })
  })

  it('reads a top-up\'s order and pay way', () => {
    expect(topUpOrderId(log({ type: 2, remark: '801' }))).toBe('801')
    // Zero passes the digits test but is not a positive id, so it means no order.
    expect(topUpOrderId(log({ type: 2, remark: '0' }))).toBeNull()
    expect(topUpOrderId(log({ type: 5, remark: '801' }))).toBeNull()
    // Codes outside the table, and a missing one, fall back to 储值缴费.
    expect([1, 2, 12, 13, 3, undefined].map(payWayLabel)).toEqual(['现场缴费', '微信支付', 'Brisko支付-微信支付', 'Brisko支付-支付宝支付', '储值缴费', '储值缴费'])
  })
})

describe('list rows', () => {
  const query = { is_hide: 0, user_name: '', class_code: '' }

  // The loop runs over the held row's keys, so extra and comment are ignored where the row lacks
  // them, and a null never overwrites. Ids match as text: "2" finds row 2, which then takes the
  // string form.
  it('patches a held row with the set fields of the refreshed record, adding none', () => {
    const rows = [log({ id: 1, comment: '' }), log({ id: 2 })]
    const patched = patchRows(rows, { id: '2', comment: '新点评', extra: 'x', teacher_name: null } as unknown as LogRow, query)
    expect(patched[1]).toEqual(log({ id: '2' }))
    const withComment = patchRows([log({ id: 2, comment: '' })], { id: 2, comment: '新点评' } as LogRow, query)
    expect(withComment[0]).toEqual(log({ id: 2, comment: '新点评' }))
    // toEqual overlooks keys whose value is undefined, so the key's absence is tested separately.
    expect('extra' in patched[1]).toBe(false)
  })

  // The lookup covers all held rows, not just those drawn. Searching only the drawn ones would
  // miss this id and append it again.
  it('patches a held row that is not shown, so no second row of that id appears', () => {
    const rows = [log({ id: 1, is_hide: 1 })]
    expect(patchRows(rows, log({ id: 1, is_hide: 0 }), { ...query, is_hide: 1 })).toHaveLength(1)
  })

  // Even -1, which draws hidden and normal rows alike, drops the revoked row; only 1 keeps it.
  it.each([
    [0, 0],
    [-1, 0],
    [1, 1],
  ])('drops a revoked consumption unless only hidden ones are shown (is_hide %s)', (isHide, left) => {
    expect(patchRows([log({ id: 1 })], log({ id: 1, status: 2 }), { ...query, is_hide: isHide })).toHaveLength(left)
  })

  // Both filters must fit, and an empty one fits any record. The stu02 record joins a stu02 list,
  // but is left out for student stu01 or class C1002.
  it('appends a record not held only when it fits the list\'s student and class', () => {
    const rows = [log({ id: 1 })]
    const other = log({ id: 9, user_name: 'stu02', class_code: 'C1001' })
    expect(patchRows(rows, other, { ...query, user_name: 'stu02' })).toHaveLength(2)
    expect(patchRows(rows, other, { ...query, user_name: 'stu01' })).toHaveLength(1)
    expect(patchRows(rows, other, { ...query, class_code: 'C1002' })).toHaveLength(1)
  })

  it('shows rows by is_hide', () => {
    const rows = [log({ id: 1 }), log({ id: 2, is_hide: 1 })]
    expect(shownRows(rows, 0).map((r) => r.id)).toEqual([1])
    expect(shownRows(rows, 1).map((r) => r.id)).toEqual([2])
    expect(shownRows(rows, -1)).toHaveLength(2)
  })

  // The second call brings no class, so C1001 stays from the first; likewise the empty student in
  // the first call sets nothing.
  it('takes only non-empty host fields, and adds the filters to the entry page in order', () => {
    const q = defaultListQuery()
    takeHostQuery(q, { user_name: '', class_code: 'C1001' })
    takeHostQuery(q, { user_name: 'stu01' })
    expect(q).toMatchObject({ user_name: 'stu01', class_code: 'C1001' })
    expect(addUrl(q)).toBe('/pagesCancel/add?type=1&user_name=stu01&class_code=C1001')
    expect(addUrl(defaultListQuery())).toBe('/pagesCancel/add?type=1')
  })
})

describe('filter panel', () => {
  // Leave and make-up states apply to type 1 alone, so keeping them under type 2 would filter on
  // choices that no longer belong.
  it('clears leave and make-up on a type other than 1, keeping the comment choice', () => {
    const option = { ...resetOption(), type: 1, leave_status: 1, clear_status: 1, comment_type: 2 }
    pickType(option, 2)
    expect(option).toMatchObject({ type: 2, leave_status: '', clear_status: '', comment_type: 2 })
  })

  // Leave needs the strict test because '' == 0 is true in JavaScript: with 0 chosen, the 全部 chip
  // would light up beside 未请假. For is_hide a loose match lets -1 equal "-1".
  it.each([
    ['leave_status', '', 0, false],
    ['leave_status', 0, 0, true],
    ['comment_type', 0, '0', false],
    ['is_hide', -1, '-1', true],
    ['orderby', 'add_time desc', 'add_time desc', true],
  ] as const)('%s chip %j against %j', (field, value, current, active) => {
    expect(chipActive(field, value, current)).toBe(active)
  })

  // With nothing filled in, the wire form is still an object with an empty list, not an empty
  // string. When reading, null means no filter was given, while {} means one was given but yielded
  // no known field.
  it('writes the advanced filter with its filled entries only, fields in order', () => {
    const entries = advancedEntries()
    expect(advancedWire(entries)).toBe('[{"list":[]}]')
    entries[1].value = '刘'
    expect(advancedWire(entries)).toBe('[{"list":[{"key":"real_name","name":"学员名称","type":"1","value":"刘","value_type":2}]}]')
    expect(readAdvanced(advancedWire(entries))).toEqual({ real_name: '刘' })
    expect(readAdvanced('')).toBeNull()
    expect(readAdvanced('not json')).toEqual({})
  })

  // Months count from 0, so 2 is March. The formatted days are zero-padded, year first, so
  // comparing them as text orders them by date and reveals a reversed range.
  it.each([
    ['one tapped day', [new Date(2026, 2, 4)], { start: '2026/03/04', end: '2026/03/04' }],
    ['a later day first', [new Date(2026, 2, 9), new Date(2026, 2, 4)], { start: '2026/03/04', end: '2026/03/09' }],
    ['no range', [], { start: '', end: '' }],
  ])('date range: %s', (_, dates, expected) => {
    expect(rangeOf(dates)).toEqual(expected)
  })

  // Only the panel's own keys are copied, so p and user_name in the option cannot disturb page 3
  // or stu01. A null type counts as unset and leaves the query's value.
  it('copies every set field of an option and keeps the rest', () => {
    const q = { ...defaultListQuery(), user_name: 'stu01', p: 3 }
    applyOption(q, { ...resetOption(), is_hide: 1, type: null, p: 0, user_name: '' })
    expect(q).toMatchObject({ is_hide: 1, type: '', p: 3, user_name: 'stu01' })
  })
})
