/*
 * Checks the pure readers that turn report replies into rows and totals, without sending anything.
 * Replies of several shapes go through readReportRows, and single rows through the three teacher
 * mappers, which share toReportRow for renaming keys and normalising figures. Figures are expected
 * as texts, so "4.50" keeps its trailing zero, while reportNumber is the step to a real number.
 */
import { describe, expect, it, vi } from 'vitest'

// Importing ./report runs defineApi, which pulls in the request module; the stub keeps the real
// one from loading.
vi.mock('@/utils/request', () => ({ request: vi.fn() }))

import { readReportRows, reportNumber, toTeacherCourseRow, toTeacherRow, toTeacherStudentRow } from './report'

describe('readReportRows', () => {
  // Columns: label, reply data, total key, expected user names, expected total. A record yields a
  // total text even when malformed ('x' gives '0'); null means the reply was no record.
  it.each([
    ['a list reply', [{ user_name: 'a' }, { user_name: 'b' }], 'lesson_count', ['a', 'b'], null],
    ['a narrowed reply', { list: [{ user_name: 'a' }], lesson_count: '12.50' }, 'lesson_count', ['a'], '12.50'],
    ['a per-day reply', { list: [{ date: '2025/03/01' }], total_lesson_count: 3 }, 'total_lesson_count', [undefined], '3'],
    ['a teacher reply', { list: [{ teacher_code: 't1' }], total_count: -2 }, 'total_count', [undefined], '-2'],
    ['a narrowed reply without rows', { lesson_count: 0 }, 'lesson_count', [], '0'],
    ['an empty text', '', 'lesson_count', [], null],
    ['a record whose list is text', { list: 'oops', lesson_count: 'x' }, 'lesson_count', [], '0'],
    ['rows that are not records', [null, 3, 'a', { user_name: 'c' }], 'lesson_count', ['c'], null],
  ])('should read %s', (_case, data, totalKey, names, total) => {
    const result = readReportRows<{ user_name?: string }>(data, totalKey)
    expect(result.rows.map((row) => row.user_name)).toEqual(names)
    expect(result.total).toBe(total)
  })
})

describe('teacher report rows', () => {
  it('should take the teacher from comment_* and keep the figure as received', () => {
    // toMatchObject is needed because the mapper spreads the row, leaving the comment_* keys in
    // the result.
    expect(toTeacherRow({ comment_user_name: 't01', comment_real_name: '王老师', photo: 'p.png', lesson_count: '4.50' })).toMatchObject({
      teacher_code: 't01',
      teacher_name: '王老师',
      photo: 'p.png',
      lesson_count: '4.50',
    })
  })

  it('should let present comment_* keys win and take photo before teacher_photo', () => {
    const row = toTeacherRow({ teacher_code: 't02', teacher_name: '李老师', teacher_photo: 't.png', comment_user_name: 'x', comment_real_name: '赵老师' })
    expect(row).toMatchObject({ teacher_code: 'x', teacher_name: '赵老师', photo: 't.png', lesson_count: '0' })
    // The key's presence decides, not its value, so an empty photo still beats teacher_photo.
    expect(toTeacherRow({ teacher_photo: 't.png', photo: '' }).photo).toBe('')
  })

  it('should take the student from use_* and the course from use_class_*', () => {
    // With use_user_name present, 'p.png' is dropped.
    const student = { user_name: 'x', photo: 'p.png', use_user_name: 's01', use_real_name: '张小明', use_remark_name: '明明', lesson_count: 2 }
    expect(toTeacherStudentRow(student)).toMatchObject({
      user_name: 's01',
      real_name: '张小明',
      remark_name: '明明',
      photo: '',
      lesson_count: '2',
    })
    expect(toTeacherCourseRow({ class_code: 'x', use_class_code: 'C1', use_class_name: '少儿美术', use_lesson_count: '6.00' })).toMatchObject({
      class_code: 'C1',
      class_name: '少儿美术',
      use_lesson_count: '6.00',
    })
  })

  it('should keep an empty class name (hours for every course)', () => {
    expect(toTeacherCourseRow({ class_code: '', class_name: '' }).class_name).toBe('')
  })
})

describe('reportNumber', () => {
  // Missing, empty and malformed values all read as 0, indistinguishable from a real zero.
  it.each([
    [3, 3],
    ['-1.5', -1.5],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('%s reads as %s', (value, expected) => {
    expect(reportNumber(value)).toBe(expected)
  })
})
