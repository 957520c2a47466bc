// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'
import { NO_HOURS_LEFT, STOPPED_STUDENT } from './lessonEntry.ts'

const standIn = createStandIn()
let token = ''

beforeEach(() => {
  standIn.reset({ today: '2026/03/04' })
  token = standIn.session()
})

const card = (userName: string, classCode: string) =>
  standIn.state.tables.StudentLessonBuyLog.find((row) => row.user_name === userName && row.class_code === classCode)!

function entry(students: object[], extra: Record<string, string | number> = {}) {
  return {
    id: 0, type: '1', class_code: 'C1001', class_name: '少儿美术启蒙', course_code: 'C1001', course_name: '少儿美术启蒙',
    start_date: '2026/03/04', end_date: '2026/03/04', start_time: '09:00', end_time: '10:30', lesson_count: 1.5,
    comment: '', mark: '', img_url: '', video_url: '', user_list: JSON.stringify(students), ...extra,
  }
}

describe('lesson entries on the stand-in', () => {
  it('should record one type-1 log per student and take the hours off each card', async () => {
    const before = [card('stu01', 'C1001').last_hour, card('stu02', 'C1001').last_hour]
    const reply = await standIn.call<{ errct: number; succt: number; idlist: number[] }>(
      'StudentLessonLog', 'add_lot', entry([{ user_name: 'stu01', leave_status: 0 }, { user_name: 'stu02', leave_status: 1, comment: '请假' }]), token)
    expect(reply).toMatchObject({ msg: 1, data: { errct: 0, succt: 2, errlist: [] } })
    expect(reply.data.idlist).toHaveLength(2)
    const logs = reply.data.idlist.map((id) => standIn.state.tables.StudentLessonLog.find((log) => log.id === id)!)
    expect(logs.map((log) => [log.user_name, log.type, log.leave_status, log.lesson_count, log.comment])).toEqual([
      ['stu01', 1, 0, 1.5, ''],
      ['stu02', 1, 1, 1.5, '请假'],
    ])
    expect([card('stu01', 'C1001').last_hour, card('stu02', 'C1001').last_hour]).toEqual([before[0] - 1.5, before[1] - 1.5])
    expect(logs[0].last_count).toBe(card('stu01', 'C1001').last_hour)
  })

  it('should refuse a stopped student and one without hours by reason, and record the rest', async () => {
    // stu05's crafts card is used up and stu05 has no shared card; stu01 has a shared top-up card
    const reply = await standIn.call<{ errct: number; succt: number; errlist: { reason: string; user_name: string }[]; idlist: number[] }>(
      'StudentLessonLog', 'add_lot',
      entry([{ user_name: 'stu01' }, { user_name: 'stu05' }, { user_name: 'stu08' }], { class_code: 'C1004', class_name: '创意手工', lesson_count: 1 }),
      token,
    )
    expect(reply.data).toMatchObject({ errct: 2, succt: 1 })
    expect(reply.data.errlist.map((item) => [item.user_name, item.reason])).toEqual([
      ['stu05', NO_HOURS_LEFT],
      ['stu08', STOPPED_STUDENT],
    ])
    const log = standIn.state.tables.StudentLessonLog.find((row) => row.id === reply.data.idlist[0])!
    expect(log.buy_id).toBe(standIn.state.tables.StudentLessonBuyLog.find((row) => row.user_name === 'stu01' && row.share_class === 'all')!.id)
  })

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
    const reply = await standIn.call('StudentLessonLog', 'add', { ...entry([]), user_name: 'stu03', lesson_count: 2 }, token)
    expect(reply.data).toMatchObject({ errct: 0, succt: 1 })
    expect((await standIn.call<{ lesson_count: number }>('olm_report', 'get_index_report', {}, token)).data.lesson_count).toBe(before + 2)
  })

  it('should edit the editable fields of a log and keep its hours', async () => {
    const log = standIn.state.tables.StudentLessonLog.find((row) => row.type === 1 && row.status === 1)!
    const hours = log.lesson_count
    await standIn.call('StudentLessonLog', 'update', { id: log.id, comment: '新点评', start_time: '08:00', lesson_count: 99, user_name: 'x' }, token)
    expect(log).toMatchObject({ comment: '新点评', start_time: '08:00', lesson_count: hours })
    expect(log.user_name).not.toBe('x')
  })
})
