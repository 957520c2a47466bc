// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'
import { ALREADY_RECORDED, NO_HOURS_LEFT, STOPPED_STUDENT } from './lessonEntry.ts'
import { BIG_CLASS } from './rollCall.seed.ts'

const standIn = createStandIn()
let token = ''

// The day is pinned to a Wednesday because the entries below carry that date and the roll-call
// needs the dance lesson planned on it. The token is taken after the reset, for the state it
// belongs to.
beforeEach(() => {
  standIn.reset({ today: '2026/03/04' })
  token = standIn.session()
})

/**
 * Looks the card up in the current state at each call, so it can be used before and after a
 * request. It returns the stored row itself: keep a number from it, not the row, to compare later.
 */
const card = (userName: string, classCode: string) =>
  standIn.state.tables.StudentLessonBuyLog.find((row) => row.user_name === userName && row.class_code === classCode)!

/**
 * An entry for C1001 with no planned lesson, since it has no occupy_id. The students travel as
 * JSON text inside the form. Extra fields are spread last and so replace the defaults.
 */
function entry(students: object[], extra: Record<string, string | number> = {}) {
  return {
    id: 0, type: '1', class_code: 'C1001', class_name: '少儿美术启蒙', course_code: 'C1001', course_name: '少儿美术启蒙',
    start_date: '2026/03/04', end_date: '2026/03/04', start_time: '09:00', end_time: '10:30', lesson_count: 1.5,
    comment: '', mark: '', img_url: '', video_url: '', user_list: JSON.stringify(students), ...extra,
  }
}

describe('lesson entries on the stand-in', () => {
  it('should record one type-1 log per student and take the hours off each card', async () => {
    // The hours are taken as plain numbers before the call, so the deduction cannot change them.
    const before = [card('stu01', 'C1001').last_hour, card('stu02', 'C1001').last_hour]
    const reply = await standIn.call<{ errct: number; succt: number; idlist: number[] }>(
      'StudentLessonLog', 'add_lot', entry([{ user_name: 'stu01', leave_status: 0 }, { user_name: 'stu02', leave_status: 1, comment: '请假' }]), token)
    expect(reply).toMatchObject({ msg: 1, data: { errct: 0, succt: 2, errlist: [] } })
    expect(reply.data.idlist).toHaveLength(2)
    const logs = reply.data.idlist.map((id) => standIn.state.tables.StudentLessonLog.find((log) => log.id === id)!)
    // Each log has its own student's leave_status and comment, while the hours come from the
    // entry. A student on leave is charged the same 1.5.
    expect(logs.map((log) => [log.user_name, log.type, log.leave_status, log.lesson_count, log.comment])).toEqual([
      ['stu01', 1, 0, 1.5, ''],
      ['stu02', 1, 1, 1.5, '请假'],
    ])
    expect([card('stu01', 'C1001').last_hour, card('stu02', 'C1001').last_hour]).toEqual([before[0] - 1.5, before[1] - 1.5])
    // last_count is the balance after the deduction, not before it.
    expect(logs[0].last_count).toBe(card('stu01', 'C1001').last_hour)
  })

  it('should refuse a stopped student and one without hours by reason, and record the rest', async () => {
    // stu05's crafts card is used up and stu05 has no shared card; stu01 has a shared top-up card
    const reply = await standIn.call<{ errct: number; succt: number; errlist: { reason: string; user_name: string }[]; idlist: number[] }>(
      'StudentLessonLog', 'add_lot',
      entry([{ user_name: 'stu01' }, { user_name: 'stu05' }, { user_name: 'stu08' }], { class_code: 'C1004', class_name: '创意手工', lesson_count: 1 }),
      token,
    )
    // Three students are sent: two refusals and one record. A refusal does not roll back the rest.
    expect(reply.data).toMatchObject({ errct: 2, succt: 1 })
    expect(reply.data.errlist.map((item) => [item.user_name, item.reason])).toEqual([
      ['stu05', NO_HOURS_LEFT],
      ['stu08', STOPPED_STUDENT],
    ])
    const log = standIn.state.tables.StudentLessonLog.find((row) => row.id === reply.data.idlist[0])!
    // buy_id names the card that paid, here the one shared with all classes.
    expect(log.buy_id).toBe(standIn.state.tables.StudentLessonBuyLog.find((row) => row.user_name === 'stu01' && row.share_class === 'all')!.id)
  })

  // The stamp identifies the entry. The same stamp gets the first reply again and adds no log,
  // while a stamp one higher is a new entry even with the same student and hours, so the log count
  // ends at two more. No planned lesson is given, so the repeat is not refused for that reason.
  it('should record nothing twice for an entry sent again with its stamp', async () => {
    const count = standIn.state.tables.StudentLessonLog.length
    const first = await standIn.call('StudentLessonLog', 'add_lot', entry([{ user_name: 'stu01' }], { timeStemp: 1767000000000 }), token)
    const again = await standIn.call('StudentLessonLog', 'add_lot', entry([{ user_name: 'stu01' }], { timeStemp: 1767000000000 }), token)
    expect(again.data).toEqual(first.data)
    expect(standIn.state.tables.StudentLessonLog.length).toBe(count + 1)
    await standIn.call('StudentLessonLog', 'add_lot', entry([{ user_name: 'stu01' }], { timeStemp: 1767000000001 }), token)
    expect(standIn.state.tables.StudentLessonLog.length).toBe(count + 2)
  })

  it('should record one student with add and count the hours in the home figures', async () => {
    const before = (await standIn.call<{ lesson_count: number }>('olm_report', 'get_index_report', {}, token)).data.lesson_count
    // The add action takes its student from user_name, so the list is left empty. The hours
    // replace the default 1.5, and the home figure must rise by exactly those 2.
    const reply = await standIn.call('StudentLessonLog', 'add', { ...entry([]), user_name: 'stu03', lesson_count: 2 }, token)
    expect(reply.data).toMatchObject({ errct: 0, succt: 1 })
    expect((await standIn.call<{ lesson_count: number }>('olm_report', 'get_index_report', {}, token)).data.lesson_count).toBe(before + 2)
  })

  it('should edit the editable fields of a log and keep its hours', async () => {
    // This is the stored row, so the update shows on it without another lookup. The first active
    // type-1 log will do.
    const log = standIn.state.tables.StudentLessonLog.find((row) => row.type === 1 && row.status === 1)!
    const hours = log.lesson_count
    // Sends locked fields along with editable ones: the hours and the student must be ignored
    // without the request failing.
    await standIn.call('StudentLessonLog', 'update', { id: log.id, comment: '新点评', start_time: '08:00', lesson_count: 99, user_name: 'x' }, token)
    expect(log).toMatchObject({ comment: '新点评', start_time: '08:00', lesson_count: hours })
    expect(log.user_name).not.toBe('x')
  })
})

describe('the roll-call of a planned lesson on the stand-in', () => {
  // Wednesday's dance lesson: stu02, stu04, stu06 and stu07
  const lesson = () => standIn.state.tables.Occupy.find((row) => row.class_code === 'C1002' && row.sdate === '2026/03/04')!
  // The lesson is looked up at each call, because the reset before each test rebuilds the table.
  // Its id in occupy_id is what ties the entry to the plan.
  const lessonEntry = (students: object[]) => ({
    ...entry(students, { class_code: 'C1002', class_name: '中国舞基础', start_time: '16:00', end_time: '17:00', lesson_count: 1 }),
    occupy_id: lesson().id,
  })
  // The action takes a JSON list of lessons and answers with one row for each; a single lesson is
  // asked for, so the first row is the answer.
  const counts = async () =>
    (await standIn.call<Record<string, number>[]>('olm_report', 'get_info_by_ocpyids', { array_json: JSON.stringify([{ occupy_id: lesson().id, class_code: 'C1002' }]) }, token)).data[0]

  it('should refuse a student already recorded for the lesson, in add and in add_lot, until that entry is revoked', async () => {
    // Even an entry on leave with 0 hours counts as recorded for the lesson.
    const first = await standIn.call<{ idlist: number[] }>('StudentLessonLog', 'add', { ...lessonEntry([]), user_name: 'stu02', leave_status: 1, lesson_count: 0 }, token)
    const again = await standIn.call<{ errct: number; errlist: { reason: string }[] }>('StudentLessonLog', 'add', { ...lessonEntry([]), user_name: 'stu02' }, token)
    expect(again.data).toMatchObject({ errct: 1, errlist: [{ reason: ALREADY_RECORDED, user_name: 'stu02' }] })
    const batch = await standIn.call<{ errct: number; succt: number; errlist: { user_name: string }[] }>(
      'StudentLessonLog', 'add_lot', lessonEntry([{ user_name: 'stu02' }, { user_name: 'stu04' }, { user_name: 'stu04' }]), token)
    // stu02 is refused because of the earlier entry. The first stu04 is recorded and the second
    // refused, so duplicates inside one batch are caught too: two errors, one success.
    expect(batch.data).toMatchObject({ errct: 2, succt: 1 })
    expect(batch.data.errlist.map((item) => item.user_name)).toEqual(['stu02', 'stu04'])
    // Revoking the entry frees the student for this lesson, so the next add succeeds.
    await standIn.call('StudentLessonLog', 'cancel', { id: first.data.idlist[0] }, token)
    expect((await standIn.call('StudentLessonLog', 'add', { ...lessonEntry([]), user_name: 'stu02' }, token)).data).toMatchObject({ errct: 0, succt: 1 })
    // without a planned lesson the same student may be entered again
    expect((await standIn.call('StudentLessonLog', 'add', { ...lessonEntry([]), occupy_id: '', user_name: 'stu02' }, token)).data).toMatchObject({ succt: 1 })
  })

  it('should count the lesson\'s students: present, on leave and open, never its hours', async () => {
    // Before any entry, all four students of C1002 are open.
    expect(await counts()).toMatchObject({ occupy_id: lesson().id, lesson_count: 0, sign_count: 0, leave_count: 0, unsign_count: 4, select_count: 4 })
    await standIn.call('StudentLessonLog', 'add_lot', lessonEntry([{ user_name: 'stu02' }, { user_name: 'stu04', leave_status: 1 }]), token)
    // One present, one on leave and two open make up the four. Both entries carry 1 hour, so a sum
    // of hours would give 2; lesson_count is 1, the number present.
    expect(await counts()).toMatchObject({ lesson_count: 1, sign_count: 1, leave_count: 1, unsign_count: 2, clear_count: 0 })
  })

  it('should list a class of 120 in pages of 50 in the big-class scenario, each student with hours for the lesson', async () => {
    // Replaces the state prepared by beforeEach with another scenario and day, so the shared token
    // has to be taken again.
    standIn.reset({ scenario: 'big-class', today: '2026/03/05' })
    token = standIn.session()
    const big = standIn.state.tables.Occupy.find((row) => row.class_code === BIG_CLASS.code && row.sdate === '2026/03/05')!
    const page = (p: number) => standIn.call<{ user_name: string; is_sign: number }[]>('StudentLessonLog', 'get_sign_list', { p, ps: 50, is_stop: 0, occupy_id: big.id, class_code: BIG_CLASS.code }, token)
    // Promise.all keeps the order of the page numbers, so the first reply is page 1 whichever
    // finishes first.
    const pages = await Promise.all([1, 2, 3].map(page))
    expect(pages.map((reply) => reply.data.length)).toEqual([50, 50, 20])
    // The count is the size of the whole class, not of the page.
    expect(pages[0].count).toBe(120)
    const all = pages.flatMap((reply) => reply.data.map((row) => ({ user_name: row.user_name })))
    const reply = await standIn.call('StudentLessonLog', 'add_lot', {
      ...entry(all, { class_code: BIG_CLASS.code, class_name: BIG_CLASS.name, start_date: '2026/03/05', end_date: '2026/03/05', lesson_count: 1 }),
      occupy_id: big.id,
    }, token)
    // This also shows that the pages do not overlap: a student listed twice would be refused the
    // second time as already recorded. A student without hours would raise errct as well.
    expect(reply.data).toMatchObject({ errct: 0, succt: 120 })
  })
})
