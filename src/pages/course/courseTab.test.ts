/*
 * Checks the course tab's row logic and list query as plain functions, without mounting the page.
 * The first group filters rows by is_hide, finds the code that published records speak of and
 * patches the matching row in place. The second builds the query from the stored sort and the
 * filter panel's record. rows() returns a new list on each call, because patchRow writes into the
 * rows it receives.
 */
import { describe, expect, it } from 'vitest'
import type { CourseListRow } from '@/api/types'
import { applyFilter, defaultCourseQuery, patchKey, patchRow, shownRows, storedSort } from './courseTab'

function rows(): CourseListRow[] {
  return [
    { code: 'C1', name: '美术', class_name: '美术', is_hide: 0, class_mark: '美术', real_student_count: 3 },
    { code: 'C2', name: '舞蹈', class_name: '舞蹈', is_hide: '1', real_student_count: 1 },
    { code: 'C1', name: '美术(副本)', is_hide: 0 },
  ]
}

describe('course tab rows', () => {
  // Both sides are compared as text, so the row holding '1' matches a wanted 1 as well as '1'.
  it.each([
    [0, ['C1', 'C1']],
    [1, ['C2']],
    ['1', ['C2']],
    [-1, ['C1', 'C2', 'C1']],
  ])('should show the rows of is_hide %s', (isHide, codes) => {
    expect(shownRows(rows(), isHide).map((row) => row.code)).toEqual(codes)
  })

  // Codes are tried in the order course, class, plan, and the last non-empty one wins. A value
  // that is not a record counts as an empty one, which leaves the key ''.
  it.each([
    ['the course code', { courseInfo: { code: 'C1' } }, 'C1'],
    ['the class code over the course code', { courseInfo: { code: 'C1' }, classInfo: { class_code: 'C2' } }, 'C2'],
    ['the plan code last', { courseInfo: { code: 'C1' }, classInfo: { class_code: 'C2' }, planInfo: { code: 'C3' } }, 'C3'],
    ['a non-empty code only', { courseInfo: { code: 'C1' }, planInfo: { code: '', class_code: '' } }, 'C1'],
    ['nothing from records that are not records', { courseInfo: 'C1', planInfo: null }, ''],
  ])('should key the patch by %s', (_what, published, key) => {
    expect(patchKey(published)).toBe(key)
  })

  it('should patch the first row of the code, the class over the plan over the course, adding no field', () => {
    const list = rows()
    // Values follow another order than the key: class first, then plan, then course. name comes
    // from the course, as neither other record has it; class_name comes from the class although
    // the plan has one too. teacher is not a field of the row and is left out.
    const index = patchRow(list, {
      courseInfo: { code: 'C1', name: '课程名', is_hide: 1, teacher: '陈' },
      planInfo: { class_code: 'C1', class_name: '计划名' },
      classInfo: { class_code: 'C1', class_name: '班级名', real_student_count: 5 },
    })
    expect(index).toBe(0)
    expect(list[0]).toEqual({ code: 'C1', name: '课程名', class_name: '班级名', is_hide: 1, class_mark: '美术', real_student_count: 5 })
    // The search stops at the first match, so a second row with the same code stays as it was.
    expect(list[2]).toEqual({ code: 'C1', name: '美术(副本)', is_hide: 0 })
  })

  it('should change nothing when no row has the code', () => {
    const list = rows()
    expect(patchRow(list, { courseInfo: { code: 'C9', name: 'x' } })).toBe(-1)
    expect(list).toEqual(rows())
  })

  it('should keep the published records unchanged when it patches', () => {
    const classInfo = { class_code: 'C1', tags: ['a'] }
    const list: CourseListRow[] = [{ code: 'C1', tags: [] }]
    patchRow(list, { classInfo })
    ;(list[0].tags as string[]).push('b')
    // patchRow takes values from deep copies, so the row's tags array is not the one published.
    expect(classInfo.tags).toEqual(['a'])
  })
})

describe('course tab query', () => {
  // The two fields are judged separately: sort can be taken without sort_type. An empty sort_type
  // or a sort that is not a string is ignored.
  it.each([
    [{ sort_type: 2, sort: 'name' }, { sort_type: 2, sort: 'name' }],
    [{ sort: 'lesson_count' }, { sort: 'lesson_count' }],
    ['not a record', {}],
    [{ sort_type: '', sort: 3 }, {}],
  ])('should take the stored sort %j', (stored, sort) => {
    expect(storedSort(stored)).toEqual(sort)
  })

  it('should take every field the panel gives, an emptied keyword too, and keep the rest', () => {
    const query = { ...defaultCourseQuery(), kw: '美术', is_hide: 1 }
    // Here '' and 0 count as given and overwrite the query, unlike in the panel's takeOver, which
    // skips them. Only undefined and null are passed over.
    applyFilter(query, { kw: '', is_hide: 0, course_mode: '1,2', extra: 'x', gone: undefined })
    expect(query).toMatchObject({ kw: '', is_hide: 0, course_mode: '1,2', extra: 'x', sort: 'add_time', ps: 10 })
    expect('gone' in query).toBe(false)
  })
})
