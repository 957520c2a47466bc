// Lesson records the record list and detail page show: linked leaves and make-ups, media, a hidden
// record, pushes, transfers, gifts, a void entry and a student with pages of records.
import { dateText, dayOffset, seedStamp as stamp } from '../days.ts'
import type { LessonLogRow } from '../tables.ts'
import { VIDEO_COVER } from './upload.ts'

/** The student with more than two pages of records. */
export const MANY_RECORDS_STUDENT = 'stu05'
const MANY_RECORDS = 25
/** Days back of the oldest seed: all lie before this and the previous month, so reports stay as they were. */
const BACK = -70

/** The students' figures stay as the student pages show them: the records of stu01-stu03 here take no hours. */
export function seedLessonRecords(logs: LessonLogRow[], today: Date, nextId: () => number): void {
  const base = (userName: string, classCode: string) =>
    logs.find((log) => log.type === 1 && log.status === 1 && log.user_name === userName && log.class_code === classCode && log.leave_status === 0)
  const copy = (from: LessonLogRow, days: number, change: Partial<LessonLogRow>): LessonLogRow => {
    const date = dateText(dayOffset(today, days))
    const row: LessonLogRow = {
      ...from, id: nextId(), start_date: date, end_date: date, add_time: stamp(dayOffset(today, days), '18:00'),
      comment: '', mark: '', remark: '', img_url: '', video_url: '', video_img_url: '', push_list: [], ...change,
    }
    logs.push(row)
    return row
  }

  // A leave made up, linked both ways in JSON.
  const stu02 = base('stu02', 'C1001')
  if (stu02) {
    const leave = copy(stu02, BACK - 30, { leave_status: 1, clear_status: 1, lesson_count: 0, reason: '家中有事' })
    const makeUp = copy(stu02, BACK - 28, { lesson_count: 0, leave_status: 0, clear_status: 1, comment: '补上了上次的课。' })
    leave.remark = JSON.stringify({ clear_log_id: makeUp.id })
    makeUp.remark = JSON.stringify({ leave_log_id: leave.id })
    // Pictures (one empty part) and a video list; pushed to the family twice.
    copy(stu02, BACK - 3, {
      lesson_count: 0,
      comment: '作品完成得很好，色彩大胆。',
      img_url: `${VIDEO_COVER},,${VIDEO_COVER}`,
      video_url: JSON.stringify([{ cover: VIDEO_COVER, url: 'https://cloud.example.com/works/stu02.mp4', duration: 12 }]),
      push_list: [{ add_time: stamp(dayOffset(today, BACK - 3), '18:05'), type: '公众号' }, { add_time: stamp(dayOffset(today, BACK - 3), '18:06'), type: '短信' }],
    })
  }
  // A leave made up in an older record: the leave's remark is the bare id of its make-up.
  const stu03 = base('stu03', 'C1001')
  if (stu03) {
    const makeUp = copy(stu03, BACK - 26, { lesson_count: 0, leave_status: 0, clear_status: 1 })
    const leave = copy(stu03, BACK - 27, { leave_status: 1, clear_status: 1, lesson_count: 0, reason: '生病请假', remark: String(makeUp.id) })
    makeUp.remark = JSON.stringify({ leave_log_id: leave.id })
  }
  const stu01 = base('stu01', 'C1001')
  if (stu01) {
    // An older record's single video with its cover beside it.
    copy(stu01, BACK - 15, { lesson_count: 0, comment: '课堂录像', video_url: 'https://cloud.example.com/works/stu01.mp4', video_img_url: VIDEO_COVER })
    copy(stu01, BACK - 14, { lesson_count: 0, is_hide: 1, comment: '重复录入，已隐藏' })
  }
  // Types the card draws in their own way: a transfer consumption of another account's hours, a
  // transfer top-up, a gift top-up and a void entry.
  const stu06 = base('stu06', 'C1002')
  if (stu06) {
    copy(stu06, BACK - 8, { type: 4, use_user_name: 'stu07', use_real_name: '转出学员', lesson_count: 2 })
    copy(stu06, BACK - 8, { type: 5, lesson_count: 2, start_time: '', end_time: '' })
    copy(stu06, BACK - 6, { type: 10, lesson_count: 1, start_time: '', end_time: '' })
    copy(stu06, BACK - 4, { type: 12, lesson_count: 3, reason: '课时到期作废', start_time: '', end_time: '' })
  }
  // One student with pages of records.
  const many = base(MANY_RECORDS_STUDENT, 'C1001')
  if (many) {
    let held = logs.filter((log) => log.user_name === MANY_RECORDS_STUDENT).length
    for (let day = BACK - 60; held < MANY_RECORDS; day += 1, held += 1) copy(many, day, { lesson_count: 0.5 })
  }
}
