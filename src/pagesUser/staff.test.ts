/*
 * Checks the small functions that turn a query, a role list or a staff row into titles and page
 * addresses, along with the chooser's hand-off address and the applicant's display name. They are
 * called with plain values, so no page is mounted and nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { handOffUrl } from '@/utils/chooser'
import { applicantName } from '@/pagesAudit/audit'
import { addUrl, editUrl, staffWay, statisticsUrl, teacherRoleId } from './staff'

describe('staff way', () => {
  // A missing `way` counts as teacher, and another value such as "manager" selects the
  // administrators, whose add page gets property 3 instead of 1,3.
  it.each([
    [{}, '教师', '/pagesStudent/add?property=1,3&role_id=7'],
    [{ way: 'teacher' }, '教师', '/pagesStudent/add?property=1,3&role_id=7'],
    [{ way: 'manager' }, '管理员', '/pagesStudent/add?property=3&role_id=7'],
  ])('of %o', (query, title, url) => {
    const way = staffWay(query)
    expect(way.title).toBe(title)
    expect(addUrl(way, '7')).toBe(url)
  })

  // The role is found by its name, and its numeric id 7 comes back as text. A role without an id
  // gives null, just like no matching role.
  it.each([
    [[{ id: 7, name: '教师' }], '7'],
    [[{ id: 1, name: '管理组' }], null],
    [{ bad: true }, null],
    [[{ name: '教师' }], null],
  ])('finds the teacher role in %j', (roles, id) => {
    expect(teacherRoleId(roles)).toBe(id)
  })

  it('encodes the row it hands to the statistics and the edit page', () => {
    const row = { user_name: 'a&b', real_name: '陈#静' }
    // The "&" and "#" in the names would end the `item` value early if they were not encoded, and
    // the JSON could not be parsed back.
    const url = statisticsUrl(row)
    expect(url.startsWith('/pages/summary/index?activeName=manager&item=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1]))).toEqual(row)
    expect(editUrl(row)).toBe('/pagesStudent/edit?user_name=a%26b')
  })
})

describe('teacher hand-off', () => {
  it('passes the picked teacher, then the pair, then next_param', () => {
    const url = handOffUrl('/pagesCancel/add', { user_name: 't1', real_name: '陈静' }, { a: 1 })
    const query = new URLSearchParams(url!.split('?')[1])
    // Key order is compared as well, so adding or moving a field in the hand-off breaks this case.
    expect([...query.keys()]).toEqual(['user_name', 'real_name', 'a', 'next_param'])
    expect(query.get('a')).toBe('1')
    expect(JSON.parse(query.get('next_param')!)).toEqual({ user_name: 't1', real_name: '陈静' })
  })
})

describe('applicant name', () => {
  // The remark name leads with the real name in brackets, but only when it is filled in and
  // differs from the real name.
  it.each([
    [{ real_name: '王小明', remark_name: '小明' }, '小明(王小明)'],
    [{ real_name: '赵小雨', remark_name: '赵小雨' }, '赵小雨'],
    [{ real_name: '陈一一', remark_name: '' }, '陈一一'],
    [{ real_name: '陈一一' }, '陈一一'],
    [null, ''],
  ])('of %o', (row, name) => {
    expect(applicantName(row)).toBe(name)
  })
})
