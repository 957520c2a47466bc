// The demo school's tag groups, join requests and home figures.
import type { Tables } from '../tables.ts'

/** The tables this area keeps for the demo school. */
export function seedSessionArea(): Pick<Tables, 'TagGroup' | 'ManagerStudentApply' | 'IndexReport'> {
  // Each `tags` is JSON text rather than an array, so a reader has to parse it. Two applications
  // wait with status 0 and the third is already decided, so a status filter of '0' counts 2 and a
  // decision on id 3 is refused. The rows are built anew on each call, which lets handlers change
  // them in place without touching another state.
  return {
    TagGroup: [
      { id: 1, name: '课程', tags: JSON.stringify([{ type: 2, tags: ['美术', '舞蹈'] }, { type: 5, tags: ['钢琴'] }]) },
      { id: 2, name: '学员', tags: JSON.stringify([{ type: 1, tags: ['重点关注'] }, { type: 3, tags: ['新生'] }]) },
      { id: 3, name: '课消', tags: JSON.stringify([{ type: 2, tags: ['补课'] }]) },
      { id: 4, name: '充值', tags: JSON.stringify([{ type: 4, tags: ['转介绍'] }]) },
    ],
    ManagerStudentApply: [
      { id: 1, user_name: 'stu_apply_1', real_name: '王小明', remark_name: '小明', sex: 1, photo: '', phone: '13900000001', status: 0, add_time: '2026/03/02 10:15:00' },
      { id: 2, user_name: 'stu_apply_2', real_name: '赵小雨', remark_name: '赵小雨', sex: 2, photo: '', phone: '13900000002', status: 0, add_time: '2026/03/03 16:40:00' },
      { id: 3, user_name: 'stu_apply_3', real_name: '陈一一', remark_name: '', sex: 2, photo: '', phone: '13900000003', status: 1, add_time: '2026/02/20 09:00:00' },
    ],
    IndexReport: [{ lesson_count: 12, buy_count: 3, occupy_count: 5, custom_count: 2 }],
  }
}
