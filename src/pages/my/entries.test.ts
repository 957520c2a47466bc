/*
 * Checks which my tab entries a user is shown, what a tap on each one carries, and how counters
 * turn into badge text. The flag sets go through the list and grid builders, and the resulting
 * titles are compared in display order, so moving an entry fails as surely as losing one. The
 * audit and badge helpers are also called directly with numbers, text and empty values.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, gridEntries, listEntries, needsAudit, type EntryFlags } from './entries'

/**
 * The single-flag rows below spread NONE and switch on one flag, so a rule tied to the wrong flag
 * shows up in its own row.
 */
const ALL: EntryFlags = { isSchoolEdit: true, isUser: true, isOrder: true, isJoinAudit: true }
const NONE: EntryFlags = { isSchoolEdit: false, isUser: false, isOrder: false, isJoinAudit: false }

describe('my tab entries', () => {
  it.each([
    ['every right and audited joining', ALL, ['学校管理', '教师管理', '课消记录', '微信邀请加入学校'], ['学员订单', '事项审核', '标签管理', '设置中心', '客户服务', '数据备份']],
    ['no right, joining without audit', NONE, ['课消记录', '微信邀请加入学校'], ['标签管理', '设置中心', '客户服务', '数据备份']],
    ['only school settings', { ...NONE, isSchoolEdit: true }, ['学校管理', '课消记录', '微信邀请加入学校'], ['标签管理', '设置中心', '客户服务', '数据备份']],
    ['only staff', { ...NONE, isUser: true }, ['教师管理', '课消记录', '微信邀请加入学校'], ['标签管理', '设置中心', '客户服务', '数据备份']],
    ['only orders', { ...NONE, isOrder: true }, ['课消记录', '微信邀请加入学校'], ['学员订单', '标签管理', '设置中心', '客户服务', '数据备份']],
    ['only audited joining', { ...NONE, isJoinAudit: true }, ['课消记录', '微信邀请加入学校'], ['事项审核', '标签管理', '设置中心', '客户服务', '数据备份']],
  ])('should show the entries for %s', (_, flags, list, grid) => {
    expect(listEntries(flags).map((entry) => entry.title)).toEqual(list)
    // Titles don't depend on the counters, so an empty counts object is enough here.
    expect(gridEntries(flags, {}).map((entry) => entry.title)).toEqual(grid)
  })

  it('should carry each entry\'s route and event name, the service entry its function and the invitation its share kind', () => {
    // The param is JSON text, so it is parsed to compare content, not key order. An entry without
    // a share kind is listed as ''.
    const params = [...listEntries(ALL), ...gridEntries(ALL, {})].map((entry) => [entry.title, JSON.parse(entry.param), entry.share ?? ''])
    expect(params).toEqual([
      ['学校管理', { url: '/pagesMy/school', event_name: '学校管理' }, ''],
      ['教师管理', { url: '/pagesUser/index?way=manager', event_name: '教师管理' }, ''],
      ['课消记录', { url: '/pagesCancel/index', event_name: '课消记录' }, ''],
      ['微信邀请加入学校', { event_name: '微信邀请加入学校' }, 'joinSchool'],
      ['学员订单', { url: '/pagesRenew/order', event_name: '学员订单' }, ''],
      ['事项审核', { url: '/pagesAudit/index', event_name: '事项审核' }, ''],
      ['标签管理', { url: '/pagesTags/list/list', event_name: '标签管理' }, ''],
      ['设置中心', { url: '/pagesMy/safe/setting', event_name: '设置中心' }, ''],
      ['客户服务', { func: 'goWxService' }, ''],
      ['数据备份', { url: '/pagesBackup/index', event_name: '数据备份' }, ''],
    ])
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('should need an audit for join mode %j: %s', (mode, expected) => {
    expect(needsAudit(mode)).toBe(expected)
  })

  // 99 is the last number shown as it is. '150' is all digits and above 99, so it is capped, while
  // '99+' fails the digits-only pattern and passes through unchanged.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
    ['99+', '99+'],
    ['150', '99+'],
  ])('should show the counter %j as the badge %j', (counter, text) => {
    expect(badgeText(counter)).toBe(text)
  })

  it('should badge only the grid\'s counted entries', () => {
    const grid = gridEntries(ALL, { renewCount: '99+', ManagerStudentApplyCount: 7 })
    // Only the first two grid entries name a counter; the other four get ''.
    expect(grid.map((entry) => entry.count)).toEqual(['99+', '7', '', '', '', ''])
    expect(listEntries(ALL).every((entry) => entry.count === '')).toBe(true)
  })
})
