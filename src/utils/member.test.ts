/*
 * Checks the member helpers against faked request modules, so no request leaves the test and each
 * reply is chosen by the test itself. The name and hour helpers are pure and run from tables of
 * inputs and expected texts. The lookups are followed from the arguments they send, through the
 * reply, to what they return and what they leave in `globalData.LoginUserInfo`. Failures are
 * compared by identity, because callers receive the very envelope the request was rejected with.
 * `globalData` and the fakes are shared by the tests and are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import {
  cardDisplayName,
  displayName,
  getClassInfo,
  getCourseInfo,
  getInfo,
  getManagerInfo,
  getPlanInfo,
  getReport,
  initBind,
  remainingHours,
  type MemberRecord,
} from './member'

/**
 * Vitest lifts `vi.mock` calls above the imports, so the fakes their factories use must be created
 * in a hoisted block too; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getStudentByUn: vi.fn(),
  getManagerByUn: vi.fn(),
  getStudentBindList: vi.fn(),
  getClassCourse: vi.fn(),
  getCourseTopReport: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/student', () => ({ getStudentByUn: api.getStudentByUn, getStudentBindList: api.getStudentBindList }))
vi.mock('@/api/member', () => ({ getManagerByUn: api.getManagerByUn }))
vi.mock('@/api/course', () => ({ getClassCourse: api.getClassCourse }))
vi.mock('@/api/report', () => ({ getCourseTopReport: api.getCourseTopReport }))
// `member.ts` takes `toast` from this module, so a notice becomes a recorded call and no dialog
// kit is needed.
vi.mock('./common', () => ({ toast: api.toast }))

/**
 * Success envelope around any data. `count` stays 1 even for odd data, so a test that uses it
 * shows the helpers judging `data` itself.
 */
const ok = <T>(data: T) => ({ msg: 1, msgbox: '成功', data, count: 1 })
const failed = { msg: -1, msgbox: '服务器繁忙', data: '', count: 0 }

beforeEach(() => {
  resetGlobalData()
  // `mockReset` drops recorded calls as well as replies, so a "not called" check sees only its own
  // test.
  Object.values(api).forEach((fn) => fn.mockReset())
})

describe('displayName', () => {
  // Each row feeds both variants. They part in the punctuation and in the last row: equal names
  // give "王小明(王小明)" in the plain form, while the card's `distinct` option leaves the name alone.
  it.each([
    // real, remark, half-width views, student list card
    ['王小明', '小明', '小明(王小明)', '小明（王小明）'],
    ['王小明', '', '王小明', '王小明'],
    ['王小明', undefined, '王小明', '王小明'],
    ['王小明', '王小明', '王小明(王小明)', '王小明'],
  ])('should show real %j with remark %j as %j, and %j on the list card', (real, remark, plain, card) => {
    const member = { real_name: real, remark_name: remark }
    expect(displayName(member)).toBe(plain)
    expect(cardDisplayName(member)).toBe(card)
  })

  it('should give the rankings full-width parentheses without the list card\'s equality rule', () => {
    expect(displayName({ real_name: '李华', remark_name: '李华' }, { fullWidth: true })).toBe('李华（李华）')
  })

  it('should show nothing for a missing record', () => {
    expect(displayName(undefined)).toBe('')
  })
})

describe('remaining class hours', () => {
  // The sum goes through Big, so 0.1 and 0.2 give "0.3" and not the 0.30000000000000004 of plain
  // numbers. The unlimited flag wins over any figure, whether 1 or "1". An empty or missing part
  // counts as 0, and so does "abc", which Big refuses by throwing; a negative balance is shown as
  // it is.
  it.each<[MemberRecord, string]>([
    [{ last_times: '3.5', card_com_last_times: '2' }, '5.5'],
    [{ last_times: 0.1, card_com_last_times: 0.2 }, '0.3'],
    [{ last_times: '3.5', card_com_last_times: '2', is_unlimited: 1 }, '不限'],
    [{ last_times: 99, is_unlimited: '1' }, '不限'],
    [{ last_times: 4, is_unlimited: '0' }, '4'],
    [{ last_times: '', card_com_last_times: undefined }, '0'],
    [{ last_times: 'abc', card_com_last_times: '1.25' }, '1.25'],
    [{ last_times: '-2', card_com_last_times: '1' }, '-1'],
  ])('should read %j as %j', (member, shown) => {
    expect(remainingHours(member)).toBe(shown)
  })

  it('should let the student chooser name unlimited hours its own way', () => {
    expect(remainingHours({ is_unlimited: 1 }, '无限')).toBe('无限')
  })
})

describe('member lookups', () => {
  it('should read a student into a list of one row and make it the person of the next card', async () => {
    const student = { user_name: 's1', real_name: '王小明', sno: '007' }
    api.getStudentByUn.mockResolvedValue(ok(student))
    await expect(getInfo('s1')).resolves.toEqual({ count: 1, data: [student] })
    expect(api.getStudentByUn).toHaveBeenCalledWith({ user_name: 's1', info_type: 2 })
    expect(globalData.LoginUserInfo).toEqual(student)
  })

  it('should read an account and make it the person of the next card', async () => {
    const account = { user_name: 't1', real_name: '林老师', property: 1 }
    api.getManagerByUn.mockResolvedValue(ok(account))
    await expect(getManagerInfo('t1')).resolves.toEqual(account)
    expect(api.getManagerByUn).toHaveBeenCalledWith({ user_name: 't1' })
    expect(globalData.LoginUserInfo).toEqual(account)
  })

  // Both lookups assign the card person only after the awaited reply has passed its check, so a
  // rejection leaves the earlier person in place. The notice belongs to unreadable success
  // replies, hence no toast here.
  it.each([
    ['getInfo', () => getInfo('s1'), api.getStudentByUn],
    ['getManagerInfo', () => getManagerInfo('s1'), api.getManagerByUn],
  ])('%s should reject with the envelope of a failed request and keep the card person', async (_, call, fn) => {
    globalData.LoginUserInfo = { user_name: 'before' }
    fn.mockRejectedValue(failed)
    await expect(call()).rejects.toBe(failed)
    expect(globalData.LoginUserInfo).toEqual({ user_name: 'before' })
    expect(api.toast).not.toHaveBeenCalled()
  })

  // The outer brackets of a row hold the arguments, so the third case passes an array with one
  // student. It must be refused as well: the lookup expects a single record, not a list.
  it.each([[''], [null], [[{ user_name: 's1' }]]])('should reject a success reply whose data is %j, with a notice', async (data) => {
    const reply = ok(data)
    api.getStudentByUn.mockResolvedValue(reply)
    await expect(getInfo('s1')).rejects.toBe(reply)
    // The refused data must not reach the login card; the value is still the one left by the
    // reset.
    expect(globalData.LoginUserInfo).toBeUndefined()
    expect(api.toast).toHaveBeenCalledWith({ type: 'danger', message: '学员信息读取失败，请稍后重试' })
  })
})

describe('initBind', () => {
  it('should send nothing for an empty list and give it back unchanged', async () => {
    const list = { count: 0, data: [] }
    // `toBe` demands the same object, since callers may go on using the list they passed in.
    await expect(initBind(list)).resolves.toBe(list)
    expect(api.getStudentBindList).not.toHaveBeenCalled()
  })

  // The reply is in another order than the rows and lacks "c", so rows have to be matched by user
  // name, not by position. The numeric 1001 must match the text "1001", which works because both
  // sides are turned into text first. Row "c" starts with a flag of 1 to show that an old value is
  // cleared and not kept.
  it('should ask for the rows in list order and set both flags on every row, 0 for one the reply lacks', async () => {
    const list = {
      count: 3,
      data: [{ user_name: 'a' }, { user_name: 1001 as unknown as string }, { user_name: 'c', is_bind_app: 1 }] as MemberRecord[],
    }
    api.getStudentBindList.mockResolvedValue(
      ok([
        { user_name: '1001', is_bind_app: 1, is_bind_mini: 0 },
        { user_name: 'a', is_bind_app: '0', is_bind_mini: '1' },
      ]),
    )
    const result = await initBind(list)
    expect(api.getStudentBindList).toHaveBeenCalledWith({ users: 'a,1001,c' })
    expect(result).toBe(list)
    // Flags are copied as the reply has them: "a" keeps the texts "0" and "1", 1001 gets numbers,
    // and "c" gets the default zeros.
    expect(list.data.map((row) => [row.is_bind_app, row.is_bind_mini])).toEqual([
      ['0', '1'],
      [1, 0],
      [0, 0],
    ])
  })

  // Chains the two helpers as a caller would: the count of 1 from `getInfo` is what lets
  // `initBind` past its empty-list check.
  it('should ask for exactly the one student of getInfo', async () => {
    api.getStudentByUn.mockResolvedValue(ok({ user_name: 's1' }))
    api.getStudentBindList.mockResolvedValue(ok([]))
    await initBind(await getInfo('s1'))
    expect(api.getStudentBindList).toHaveBeenCalledWith({ users: 's1' })
  })

  // Data that is not an array is treated as an empty set of bindings, so the row still ends with
  // both flags defined and nothing is thrown.
  it('should count a reply without rows as no binding at all', async () => {
    const list = { count: 1, data: [{ user_name: 'a' }] as MemberRecord[] }
    api.getStudentBindList.mockResolvedValue(ok('none'))
    await initBind(list)
    expect(list.data[0]).toMatchObject({ is_bind_app: 0, is_bind_mini: 0 })
  })

  it('should reject with the envelope of a failed request', async () => {
    api.getStudentBindList.mockRejectedValue(failed)
    await expect(initBind({ count: 1, data: [{ user_name: 'a' }] })).rejects.toBe(failed)
  })
})

describe('course-code lookups', () => {
  // The three lookups share one request and differ only in `type`, so a swapped number would
  // silently read another facet of the same code. `%#` puts the row index in the title.
  it.each([
    [getCourseInfo, 1],
    [getPlanInfo, 2],
    [getClassInfo, 3],
  ])('should read facet %# of the code by its type and give the whole envelope', async (lookup, type) => {
    // Unlike `getInfo`, these lookups neither unwrap nor check `data`; the caller gets the reply
    // object itself.
    const reply = ok({ id: 7 })
    api.getClassCourse.mockResolvedValue(reply)
    await expect(lookup('C01')).resolves.toBe(reply)
    expect(api.getClassCourse).toHaveBeenCalledWith({ code: 'C01', type })
  })

  it('should send the course code twice for its figures', async () => {
    const reply = ok({ use_lesson_count: '12.5', use_leave_times: 2 })
    api.getCourseTopReport.mockResolvedValue(reply)
    await expect(getReport('C01')).resolves.toBe(reply)
    // The same code goes out under both keys, next to a fixed `log_type`.
    expect(api.getCourseTopReport).toHaveBeenCalledWith({ code: 'C01', class_code: 'C01', log_type: 1 })
  })

  it('should reject with the envelope of a failed request', async () => {
    // One lookup stands for the three here, as each returns the promise of `getClassCourse`
    // directly.
    api.getClassCourse.mockRejectedValue(failed)
    await expect(getClassInfo('C01')).rejects.toBe(failed)
  })
})
