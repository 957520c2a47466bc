/*
 * Checks the roll-call helpers as plain functions, with no page mounted and no server. Lessons and
 * server replies go in as literals, and what comes out is compared with rows, counts, request
 * payloads or routes. The bulk-cancel cases chain the helpers in the order they depend on: rows
 * are cut into chunks, the chunks run through a fake sender, the run becomes a summary, and run
 * and summary together give the recorded students. The shared lesson is never changed; a case that
 * needs another one spreads it into a copy.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/shell'
import { readCustomOffer } from '@/utils/chooser'
import {
  addStudentsUrl,
  cancelAllChunks,
  closeDelta,
  NOT_ANSWERED,
  newRows,
  readCounts,
  readLesson,
  readSignRow,
  recordedByRun,
  rollCallUrl,
  rowActions,
  rowTag,
  runChunks,
  runSummary,
  type Lesson,
  type RollCallRow,
} from './rollCall'

/**
 * The `lesson_count` of 1.5 reappears in each student entry and in the form of a bulk request, so
 * changing it here breaks those expectations.
 */
const LESSON: Lesson = {
  id: 1042,
  plan_id: 400,
  occupy_course_id: 600,
  class_code: 'C1001',
  class_name: '少儿美术启蒙',
  course_code: 'C1001',
  course_name: '少儿美术启蒙',
  sdate: '2026/03/05',
  edate: '2026/03/05',
  stime: '09:00',
  etime: '10:30',
  lesson_count: 1.5,
  teacher_code: 'teacher_chen',
  teacher_name: '陈静',
}

/**
 * An open student without a record id. The number is padded to three digits, so 7 gives `bc007`
 * and 120 gives `bc120`; the expectations below spell names in this form.
 */
const student = (n: number): RollCallRow => ({ user_name: `bc${String(n).padStart(3, '0')}`, real_name: `学员${n}`, remark_name: '', photo: '', is_sign: 0 })
const students = (size: number) => Array.from({ length: size }, (_, index) => student(index + 1))

describe('the lesson of the route', () => {
  it('should read a planned lesson and carry it whole through its encoded route', () => {
    // "&" and "#" would cut the query short if the JSON went into the route unencoded.
    // `select_count` stands for a field the helpers never read, which must still survive the trip.
    const lesson = { ...LESSON, class_name: '美术&书法 #2', select_count: 5 }
    const { route, query } = parseUrl(rollCallUrl(lesson))
    expect(route).toBe('pagesCancel/student-cancel')
    expect(readLesson(query.occupyInfo)).toEqual(lesson)
  })

  // `JSON.stringify` drops a key whose value is undefined, so the "no id" text has no `id` at all,
  // while the "id 0" text has one that is refused for its value.
  it.each([
    ['text that is no JSON', '{"id":10'],
    ['a list', '[{"id":10,"class_code":"C1001"}]'],
    ['no id', JSON.stringify({ ...LESSON, id: undefined })],
    ['id 0', JSON.stringify({ ...LESSON, id: 0 })],
    ['no class', JSON.stringify({ ...LESSON, class_code: '' })],
    ['nothing', undefined],
  ])('should refuse %s', (_, value) => {
    expect(readLesson(value)).toBeNull()
  })
})

describe('the counts', () => {
  it.each([
    ['sign_count when it is set', [{ sign_count: 3, lesson_count: 4, leave_count: 1, unsign_count: 1, clear_count: 0 }], { sign_count: 3, leave_count: 1, unsign_count: 1, clear_count: 0 }],
    ['lesson_count when sign_count is 0', [{ sign_count: 0, lesson_count: 4 }], { sign_count: 4 }],
    ['numeric texts', [{ sign_count: '2', leave_count: '1', unsign_count: '2', clear_count: '1' }], { sign_count: 2, leave_count: 1, unsign_count: 2, clear_count: 1 }],
    ['negatives as 0', [{ sign_count: -2, leave_count: -1, unsign_count: -3, clear_count: -1 }], { sign_count: 0, leave_count: 0, unsign_count: 0, clear_count: 0 }],
    ['the first record only', [{ sign_count: 1 }, { sign_count: 9 }], { sign_count: 1 }],
    ['missing fields as 0', [{}], { sign_count: 0, leave_count: 0, unsign_count: 0, clear_count: 0 }],
  ])('should take %s', (_, data, expected) => {
    // `toMatchObject` compares just the listed fields, so a row may name only the count it is
    // about.
    expect(readCounts(data)).toMatchObject(expected)
  })

  // Each case is wrapped in its own array because `it.each` spreads a row into arguments: `[[]]`
  // passes an empty list and `[['x']]` a list whose first item is no record.
  it.each([[[]], [''], [null], [{ sign_count: 1 }], [['x']]])('should read no counts from %j', (data) => {
    expect(readCounts(data)).toBeNull()
  })
})

describe('the students', () => {
  it('should show a recorded student as the record, and an open one as no record', () => {
    // The log entry carries a user name and a real name of its own; the student's must win over
    // them, while the entry's `id` becomes both `id` and `log_id`.
    const recorded = readSignRow({
      user_name: 'stu01', real_name: '张小明', remark_name: '明明', photo: 'p.png', sex: 1, is_sign: 1,
      log_list: [{ id: 77, user_name: 'other', real_name: 'x', leave_status: 1, clear_status: 0, comment: '' }],
    })!
    expect(recorded).toMatchObject({ id: 77, log_id: '77', user_name: 'stu01', real_name: '张小明', remark_name: '明明', photo: 'p.png', sex: 1, is_sign: 1, leave_status: 1 })
    // An open row arrives with ids of its own. They must be gone afterwards, since `rowActions`
    // takes either one for a record's id and the row would seem to have a record to open.
    const open = readSignRow({ id: 12, log_id: 5, user_name: 'stu02', real_name: '李思思', is_sign: '0', log_list: [] })!
    expect(open).toMatchObject({ user_name: 'stu02', is_sign: 0 })
    expect(open).not.toHaveProperty('id')
    expect(open).not.toHaveProperty('log_id')
    expect(readSignRow({ real_name: 'no user' })).toBeNull()
  })

  it('should keep one row per student across the pages', () => {
    const held = [student(1)]
    // `bc001` is already held, `bc002` comes twice within the page and 'x' is no record, which
    // leaves `bc002` once and `bc003`.
    const page = [{ user_name: 'bc001' }, { user_name: 'bc002' }, { user_name: 'bc002' }, 'x', { user_name: 'bc003' }]
    expect(newRows(page, held).map((row) => row.user_name)).toEqual(['bc002', 'bc003'])
    expect(newRows('not a list', held)).toEqual([])
  })

  it.each([
    [{ leave_status: 1, clear_status: 1, is_sign: 1 }, '已补课', 'made-up'],
    [{ leave_status: 0, clear_status: 1, is_sign: 1 }, '补课', 'make-up'],
    [{ leave_status: '1', clear_status: 0, is_sign: 1 }, '已请假', 'leave'],
    [{ leave_status: 0, clear_status: 0, is_sign: 1 }, '已课消', 'done'],
    [{ is_sign: 0 }, 'stu09', 'none'],
  ] as const)('should tag %j as %s', (state, text, tone) => {
    // The user name is set because a row with nothing recorded shows it in place of a state, as
    // the last case expects.
    expect(rowTag({ ...student(1), user_name: 'stu09', ...state } as RollCallRow)).toEqual({ text, tone })
  })

  it.each([
    ['an open student', { is_sign: 0 }, { record: true, comment: false, detail: false }],
    ['a recorded one without a comment', { is_sign: 1, id: 7, comment: '' }, { record: false, comment: true, detail: true }],
    ['a recorded one with a comment', { is_sign: 1, id: 7, comment: '很好' }, { record: false, comment: false, detail: true }],
    ['a recorded one whose record is not known yet', { is_sign: 1, comment: '' }, { record: false, comment: false, detail: false }],
  ])('should offer %s its buttons', (_, state, expected) => {
    expect(rowActions({ ...student(1), ...state } as RollCallRow)).toEqual(expected)
  })
})

describe('"一键全消"', () => {
  it('should send a class of 120 as 50, 50 and 20, each request naming all 120', () => {
    // Rows are cut at 0, 50 and 100, so the third chunk holds the remaining 20.
    const chunks = cancelAllChunks(LESSON, students(120))
    // `user_list` travels as JSON text inside the payload and has to be parsed before its entries
    // can be counted.
    const lists = chunks.map((chunk) => JSON.parse(String(chunk.payload.user_list)) as Record<string, unknown>[])
    expect(lists.map((list) => list.length)).toEqual([50, 50, 20])
    expect(lists.flat().map((entry) => entry.user_name)).toEqual(students(120).map((row) => row.user_name))
    for (const chunk of chunks) expect(String(chunk.payload.users).split(',')).toEqual(students(120).map((row) => row.user_name))
    // The first entry of the third chunk is row 101. `toEqual` pins the whole entry, so a field
    // added to it fails here.
    expect(lists[2][0]).toEqual({
      user_name: 'bc101', leave_status: 0, clear_status: 0, log_id: 0, buy_id: 0, use_group_id: 0, is_amount: 0, amount: 0, comment: '', img_url: [], lesson_count: 1.5,
    })
    expect(chunks[0].payload).toMatchObject({ id: 0, occupy_id: 1042, plan_id: 400, class_code: 'C1001', start_date: '2026/03/05', start_time: '09:00', lesson_count: 1.5, img_url: '', mark: '' })
  })

  it.each([
    [0, []],
    [1, [1]],
    [50, [50]],
    [51, [50, 1]],
  ])('should send %i students in requests of %j', (size, expected) => {
    expect(cancelAllChunks(LESSON, students(size)).map((chunk) => chunk.students.length)).toEqual(expected)
  })

  it('should sum the replies of the requests into one summary', async () => {
    // The middle reply gives its numbers as texts, which must be added and not joined: 1 + 0 + 2 =
    // 3 failed and 49 + 50 + 18 = 117 done, together the 120 students sent.
    const replies = [
      { errct: 1, succt: 49, errlist: [{ reason: '剩余课时不足', user_name: 'bc007' }], idlist: [1] },
      { errct: '0', succt: '50', errlist: [], idlist: [2] },
      { errct: 2, succt: 18, errlist: [{ reason: 'A', user_name: 'bc101' }, { reason: '剩余课时不足', user_name: 'bc120' }], idlist: [3] },
    ]
    let sent = 0
    // `sent++` hands out the replies by call order, which matches the chunks because each is sent
    // only after the previous reply.
    const run = await runChunks(cancelAllChunks(LESSON, students(120)), () => Promise.resolve({ data: replies[sent++] }))
    const summary = runSummary(run)
    expect(summary).toMatchObject({ errct: 3, succt: 117, idlist: [1, 2, 3] })
    expect(summary.errlist.map((item) => item.user_name)).toEqual(['bc007', 'bc101', 'bc120'])
    // All three requests were answered, so the recorded students are the 120 less the three names
    // in `errlist`.
    expect(recordedByRun(run, summary)).toHaveLength(117)
  })

  it('should end the run at a refused request and count the students it left unanswered as failed', async () => {
    const sent: number[] = []
    const run = await runChunks(cancelAllChunks(LESSON, students(120)), (payload) => {
      sent.push(JSON.parse(String(payload.user_list)).length)
      // The second request is rejected with a plain reply object, and `sent` shows below that the
      // third never goes out.
      return sent.length === 2 ? Promise.reject({ msg: -1, msgbox: '服务器繁忙，请稍后再试' }) : Promise.resolve({ data: { errct: 0, succt: 50 } })
    })
    expect(sent).toEqual([50, 50])
    const summary = runSummary(run)
    // The first reply reports no failures, so 70 is the refused chunk of 50 plus the unsent 20.
    expect(summary).toMatchObject({ errct: 70, succt: 50 })
    expect(new Set(summary.errlist.map((item) => item.reason))).toEqual(new Set(['服务器繁忙，请稍后再试']))
    expect(summary.errlist[0]).toMatchObject({ user_name: 'bc051', real_name: '学员51' })
    expect(recordedByRun(run, summary).map((row) => row.user_name)).toEqual(students(50).map((row) => row.user_name))
    // A refusal without `msgbox` has no reason to pass on, so each of the three students gets the
    // fallback text.
    const silent = runSummary(await runChunks(cancelAllChunks(LESSON, students(3)), () => Promise.reject({ msg: 0 })))
    expect(silent.errlist.map((item) => item.reason)).toEqual([NOT_ANSWERED, NOT_ANSWERED, NOT_ANSWERED])
  })
})

describe('the pages it opens and the close', () => {
  it('should let the chooser take students out only with the refund right', () => {
    // Reads the offer back out of the finished route, so its encoding is covered along with its
    // content.
    const info = (url: string) => readCustomOffer(parseUrl(url).query.customInfo)
    const withDel = parseUrl(addStudentsUrl(LESSON, ['stu01', 'stu02'], true)).query
    expect(withDel).toMatchObject({ codes: 'stu01,stu02', isCustom: '1' })
    expect(info(addStudentsUrl(LESSON, [], true))?.del).toEqual({
      url: '/tools/OrderRefund.ashx?action=quit_class',
      method: 'post',
      params: { class_code: 'C1001', class_name: '少儿美术启蒙', amount: '', real_amount: '', deduct_amount: '', refund_count: 0, remark: '', order_class_list: '[]', is_clear: 1 },
      param: ['user_name', 'real_name', 'phone'],
    })
    const addOnly = info(addStudentsUrl(LESSON, [], false))
    expect(addOnly?.add).toEqual({ url: '/tools/ManagerStudentClass.ashx?action=add_lot', method: 'get', params: { class_code: 'C1001' }, param: ['user_name'] })
    expect(addOnly?.del).toBeNull()
    // The reader gives null for `del`; this looks at the raw text to show that the key is not sent
    // at all.
    expect(parseUrl(addStudentsUrl(LESSON, [], false)).query.customInfo).not.toContain('del')
  })

  // A stored 2 under a stack of 4 goes back 4 - 2 = 2 pages. Null means one plain page back, and
  // the text '2' ends there too, since only a number is accepted.
  it.each([
    ['no stored length', undefined, 4, null],
    ['a length below the stack', 2, 4, 2],
    ['the stack length itself', 4, 4, null],
    ['a length above it', 6, 4, null],
    ['0', 0, 4, null],
    ['a text', '2', 4, null],
    ['a fraction', 1.5, 4, null],
  ])('should go back by %s', (_, stored, length, expected) => {
    expect(closeDelta(stored, length)).toBe(expected)
  })
})
