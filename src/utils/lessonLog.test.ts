/*
 * Pins down how lesson log data is converted in both directions: stored media text to and from the
 * uploader's list, loosely typed batch replies to summed counts, and an editable form to a flat
 * request. Most cases are tables whose rows pair a raw input, often with numbers as text or broken
 * JSON, with the exact result expected. The helpers are called directly with literal data, and no
 * test relies on state left by another, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  cancelForm,
  entryPayload,
  groupFailures,
  failureName,
  isConsumptionType,
  isRevocationType,
  isTopUpType,
  lessonEntryForm,
  lessonLogTypeLabel,
  mediaFieldsOf,
  readBatch,
  remarkLinks,
  sumBatches,
  uploadItemsOf,
  wireForm,
} from './lessonLog'

describe('lesson log media', () => {
  // The choice hangs on "[": a text containing it is parsed as a list, and one that fails to parse
  // gives no video while the pictures are still read. Without "[", the whole text is one video
  // address and its cover comes from video_img_url.
  it.each([
    ['an empty video_url', { video_url: '', img_url: '' }, []],
    ['a video_url of "[]"', { video_url: '[]', img_url: '' }, []],
    [
      'a list of two videos before the pictures',
      { video_url: '[{"cover":"c1","url":"v1","duration":12},{"cover":"c2","url":"v2"}]', img_url: 'p1' },
      [
        { type: 'video', cover: 'c1', url: 'v1', duration: 12 },
        { type: 'video', cover: 'c2', url: 'v2' },
        { type: 'image', cover: 'p1', url: 'p1' },
      ],
    ],
    ['an older single video with its cover', { video_url: 'http://v/old.mp4', video_img_url: 'http://v/old.jpg' }, [{ type: 'video', cover: 'http://v/old.jpg', url: 'http://v/old.mp4' }]],
    [
      'two pictures with an empty part and a trailing comma',
      { img_url: 'a.png,,b.png,' },
      [
        { type: 'image', cover: 'a.png', url: 'a.png' },
        { type: 'image', cover: 'b.png', url: 'b.png' },
      ],
    ],
    ['a list text that does not parse', { video_url: '[{"url":', img_url: 'a.png' }, [{ type: 'image', cover: 'a.png', url: 'a.png' }]],
  ])('should read %s', (_, record, items) => {
    expect(uploadItemsOf(record)).toEqual(items)
  })

  it('should write the uploader list back as video JSON and picture commas', () => {
    expect(mediaFieldsOf([])).toEqual({ video_url: '[]', img_url: '' })
    // The input mixes the kinds, but they are stored in separate fields, so the picture between
    // videos loses its place; a.png still precedes b.png. The expected JSON is compared as text,
    // so the key order cover, url, duration matters.
    expect(
      mediaFieldsOf([
        { type: 'image', cover: 'a.png', url: 'a.png' },
        { type: 'video', cover: 'c', url: 'v', duration: 3 },
        { type: 'image', cover: 'b.png', url: 'b.png' },
      ]),
    ).toEqual({ video_url: '[{"cover":"c","url":"v","duration":3}]', img_url: 'a.png,b.png' })
  })
})

describe('batch replies', () => {
  // Counts may arrive as number or text, so 3 and "50" must add to 53 rather than join as "350".
  // Replies that are not records count as empty ones.
  it.each([
    ['errct "0" counts as no failure', [{ errct: '0', succt: '2' }], { errct: 0, succt: 2 }],
    ['2 failed of 3 plus 0 of 50', [{ errct: 2, succt: 3, idlist: [1, 2, 3] }, { errct: 0, succt: '50', idlist: [4] }], { errct: 2, succt: 53, idlist: [1, 2, 3, 4] }],
    ['a malformed reply', ['', null, { errct: 'x', errlist: 'no', idlist: '' }], { errct: 0, succt: 0, errlist: [], idlist: [] }],
  ])('should sum: %s', (_, replies, expected) => {
    expect(sumBatches(replies)).toMatchObject(expected)
  })

  it('should keep errinfo and errlist in the order the replies were sent', () => {
    // The second errinfo is a bare text, which is wrapped into a one-element list before joining.
    const sum = sumBatches([
      { errct: 1, errinfo: ['a'], errlist: [{ reason: 'A', user_name: 'u1' }] },
      { errct: 1, errinfo: 'b', errlist: [{ reason: 'B', user_name: 'u2' }] },
    ])
    expect(sum.errinfo).toEqual(['a', 'b'])
    expect(sum.errlist.map((item) => item.user_name)).toEqual(['u1', 'u2'])
  })

  it('should group failures by reason in order of first appearance', () => {
    // u3 comes after B but joins the existing group A, so A keeps first place.
    const groups = groupFailures(readBatch({ errlist: [{ reason: 'A', user_name: 'u1' }, { reason: 'B', user_name: 'u2' }, { reason: 'A', user_name: 'u3' }] }).errlist)
    expect(groups.map((group) => [group.title, group.data.map((item) => item.user_name)])).toEqual([
      ['A', ['u1', 'u3']],
      ['B', ['u2']],
    ])
  })

  it.each([
    [{ real_name: '张小明', remark_name: '明明' }, '明明(张小明)'],
    [{ real_name: '张小明', remark_name: '张小明' }, '张小明'],
    [{ real_name: '张小明', remark_name: '' }, '张小明'],
  ])('should name a failed student %j as %s', (item, name) => {
    expect(failureName(item)).toBe(name)
  })
})

describe('lesson log types and links', () => {
  // Codes 12 and 13 have labels yet belong to no group, so a label does not imply a group. An
  // empty text becomes NaN, which matches neither table nor group.
  it.each([
    [1, '课消', 'consumption'],
    ['7', '试听消课', 'consumption'],
    [2, '充值', 'top-up'],
    ['10', '转赠充值', 'top-up'],
    [8, '充值撤销', 'revocation'],
    [12, '作废', 'none'],
    [13, '核减消课', 'none'],
    [99, '', 'none'],
    ['', '', 'none'],
  ])('should read type %j as %s (%s)', (code, label, group) => {
    expect(lessonLogTypeLabel(code)).toBe(label)
    const found = isConsumptionType(code) ? 'consumption' : isTopUpType(code) ? 'top-up' : isRevocationType(code) ? 'revocation' : 'none'
    expect(found).toBe(group)
  })

  // A top-up returns before its remark is read, so "801" is no link even with clear_status 1.
  // "{broken" contains a brace, so it is treated as failed JSON and not as a bare id.
  it.each([
    [{ remark: '{"clear_log_id": 12}', clear_status: 1, type: 1 }, { clear_log_id: '12' }],
    [{ remark: '{"leave_log_id":"7"}', clear_status: 1, type: 1 }, { leave_log_id: '7' }],
    [{ remark: '12', clear_status: 1, type: 1 }, { clear_log_id: '12' }],
    [{ remark: '12', clear_status: 0, type: 1 }, {}],
    [{ remark: '801', clear_status: 1, type: 2 }, {}],
    [{ remark: '{broken', clear_status: 1, type: 1 }, {}],
  ])('should read the links of %j', (record, links) => {
    expect(remarkLinks(record)).toEqual(links)
  })
})

describe('payloads', () => {
  it('should build one user_list entry per student from the form and send the tags as commas', () => {
    const form = { ...lessonEntryForm(), leave_status: 1, comment: '很好', mark: ['补课', '表扬'], lesson_count: '0.5' }
    const payload = entryPayload(form, ['stu01', 'stu02'])
    expect(payload.mark).toBe('补课,表扬')
    expect(JSON.parse(payload.user_list)).toEqual([
      { user_name: 'stu01', leave_status: 1, buy_id: 0, use_group_id: 0, is_audit: 0, log_id: 0, clear_status: 0, is_amount: 0, amount: 0, comment: '很好' },
      { user_name: 'stu02', leave_status: 1, buy_id: 0, use_group_id: 0, is_audit: 0, log_id: 0, clear_status: 0, is_amount: 0, amount: 0, comment: '很好' },
    ])
    // The payload is built from a deep copy, so the form being edited keeps its tags as a list
    // after sending.
    expect(form.mark).toEqual(['补课', '表扬'])
  })

  it('should send every field as one parameter, lists as comma text', () => {
    const wire = wireForm(entryPayload(lessonEntryForm(), ['stu01']))
    expect(wire).toMatchObject({ id: 0, type: '1', img_url: '', video_url: '', mark: '', lesson_count: 1, need_push: 1 })
    // This compares raw text, so reordering the keys in entryUserListEntry would fail here, though
    // not in the parsed comparison above.
    expect(wire.user_list).toBe(JSON.stringify([{ user_name: 'stu01', leave_status: 0, buy_id: 0, use_group_id: 0, is_audit: 0, log_id: 0, clear_status: 0, is_amount: 0, amount: 0, comment: '' }]))
    expect(wireForm({ img_url: ['a', 'b'], mark: [] })).toEqual({ img_url: 'a,b', mark: '' })
  })

  it('should build the roll-call form from the lesson and the row', () => {
    // The two ids go to different fields: the lesson's 1001 becomes occupy_id and the row's 55
    // becomes id. With no rsc_id or rsc_name given, resid and resna fill those fields.
    const form = cancelForm(
      { id: 1001, plan_id: 400, class_code: 'C1001', class_name: '美术', resid: 3, resna: '琴房', sdate: '2026/03/04', edate: '2026/03/04', stime: '09:00', etime: '10:00', lesson_count: 1.5 },
      { id: 55, user_name: 'stu01', real_name: '张小明' },
    )
    expect(form).toMatchObject({ id: 55, occupy_id: 1001, occupy_course_id: 0, rsc_id: 3, rsc_name: '琴房', start_date: '2026/03/04', start_time: '09:00', lesson_count: 1.5, user_name: 'stu01', remark_name: '', detail_id: 0 })
    // Without a row, as for an action on the whole lesson, id falls back to 0.
    expect(cancelForm({}).id).toBe(0)
  })
})
