/*
 * Covers the student detail page's rules as plain functions: who may edit, which numbers can be
 * dialled, the addresses behind the buttons and the retrying call of a tab. Addresses are read
 * back through parseUrl, so the checks concern the values the opened page receives rather than the
 * raw encoding. The tab caller is tested with mutable state and fake timers, because it waits for
 * a tab and a student that may turn up after the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@/platform/shell'
import {
  canChangeStudent,
  cancelListTitle,
  cancelListUrl,
  courseChooserUrl,
  createTabCaller,
  phoneEntries,
  statisticsUrl,
  tabName,
  TAB_RETRY_MS,
} from './studentDetail'

describe('canChangeStudent', () => {
  it.each([
    // right, add_user, is_bind_app, is_bind_mini, may change
    [true, 'demo', 1, 1, true],
    [true, 'teacher_chen', 0, 0, true],
    [true, 'teacher_chen', '0', '0', true],
    [true, 'teacher_chen', '0', 0, true],
    [true, 'teacher_chen', 1, 0, false],
    [true, 'teacher_chen', 0, '1', false],
    [true, '', 1, 1, false],
    [true, undefined, 1, 1, false],
    [false, 'demo', 0, 0, false],
    [false, 'teacher_chen', 0, 0, false],
  ] as const)('with the right %s, added by %s, bound %s/%s: %s', (right, addUser, app, mini, expected) => {
    // 'demo' is the signed-in user. The adder may edit even a bound student; anyone else with the
    // right needs both flags to be 0, where "0" and 0 count as equal. Without the right nothing
    // else matters.
    expect(canChangeStudent(right, { add_user: addUser, is_bind_app: app, is_bind_mini: mini }, 'demo')).toBe(expected)
  })

  it('should not take a missing bind flag for an unbound student', () => {
    // looseEqual accepts only numbers and strings, so an undefined flag doesn't equal 0. A row
    // that lacks the flags is therefore refused to anyone but its adder.
    expect(canChangeStudent(true, { add_user: 'teacher_chen' }, 'demo')).toBe(false)
  })
})

describe('phoneEntries', () => {
  it.each([
    ['both numbers', { phone: '139', remark_phone: '137' }, [{ name: '联系方式', phone: '139' }, { name: '备注联系方式', phone: '137' }]],
    ['only the remark number', { phone: '', remark_phone: '137' }, [{ name: '备注联系方式', phone: '137' }]],
    ['only the own number', { phone: '139' }, [{ name: '联系方式', phone: '139' }]],
    ['blanks only', { phone: '  ', remark_phone: '' }, []],
    ['none', {}, []],
  ])('%s', (_case, student, expected) => {
    // Numbers are trimmed before the check, so one made of blanks is left out like an empty one.
    // The student's own number comes before the remark number.
    expect(phoneEntries(student)).toEqual(expected)
  })
})

describe('addresses', () => {
  // The "&" in both the user name and the real name would split the query into extra values if a
  // builder failed to encode it.
  const student = { user_name: 'stu&1', real_name: '张&小明', remark_name: '', phone: '139' }

  it.each([
    ['a remark name', { real_name: '张小明', remark_name: '明明' }, '明明(张小明)-少儿美术'],
    ['no remark name', { real_name: '张小明', remark_name: '' }, '张小明-少儿美术'],
  ])('should title the lesson records of a student with %s', (_case, who, title) => {
    expect(cancelListTitle(who, { class_name: '少儿美术' })).toBe(title)
  })

  it('should keep a title with "&" one value of the lesson-record query', () => {
    const { query } = parseUrl(cancelListUrl(student, { class_code: 'C1', class_name: 'A&B' }))
    // toEqual on the whole query also catches a stray key, which is what an unencoded "&" in the
    // title would leave behind.
    expect(query).toEqual({ user_name: 'stu&1', class_code: 'C1', title: '张&小明-A&B' })
  })

  it('should give the course chooser the classes held and its own requests, a name with "&" intact', () => {
    const url = courseChooserUrl(student, [{ class_code: 'C1' }, { class_code: 'C2' }])
    const { route, query } = parseUrl(url)
    expect(route).toBe('pagesCourse/choice')
    expect(query.codes).toBe('C1,C2')
    expect(query.isCustom).toBe('1')
    const info = JSON.parse(query.customInfo)
    // The request addresses are encoded once more inside the JSON, so they are still encoded after
    // parseUrl and JSON.parse and need their own decoding.
    expect(decodeURIComponent(info.add.url)).toBe('/tools/ManagerStudentClass.ashx?action=add')
    expect(info.add).toMatchObject({ method: 'get', params: { user_name: 'stu&1' }, param: ['class_code'] })
    expect(decodeURIComponent(info.del.url)).toBe('/tools/OrderRefund.ashx?action=quit_class')
    // Spelled out in full, so a change to the shared QUIT_VALUES that alters this request fails
    // here too.
    expect(info.del).toEqual({
      url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
      method: 'post',
      params: {
        user_name: 'stu&1', real_name: '张&小明', phone: '139',
        amount: '', real_amount: '', deduct_amount: '', refund_count: 0, remark: '', order_class_list: '[]', is_clear: 1,
      },
      param: ['class_code', 'class_name'],
    })
  })

  it('should give the statistics page the student as one JSON value', () => {
    const { query } = parseUrl(statisticsUrl(student))
    expect(query.activeName).toBe('student')
    expect(JSON.parse(query.item)).toEqual(student)
  })

  // Names match exactly, case included: 'course' is not a known tab and reaches 'Course' only
  // through the fallback, as the empty and missing values do.
  it.each([['Cancel', 'Cancel'], ['Coursetime', 'Coursetime'], ['course', 'Course'], ['', 'Course'], [undefined, 'Course']])(
    'should open the tab %s as %s',
    (value, expected) => expect(tabName(value)).toBe(expected),
  )
})

describe('createTabCaller', () => {
  afterEach(() => vi.useRealTimers())

  // The caller reads state through functions on each attempt, so a test can supply the tab or the
  // student after call() and the next retry sees it.
  function setUp() {
    const state: { tab: unknown; student: { user_name?: string } | null } = { tab: null, student: null }
    const init = vi.fn(() => 'loaded')
    const called = vi.fn()
    const caller = createTabCaller({ tab: () => state.tab, student: () => state.student, called })
    return { state, init, called, caller }
  }

  it('should call the tab at once when it and the student are there', () => {
    const { state, init, called, caller } = setUp()
    state.tab = { init }
    state.student = { user_name: 'stu01' }
    caller.call('Course')
    expect(init).toHaveBeenCalledWith(true, { user_name: 'stu01' })
    expect(called).toHaveBeenCalledWith('loaded')
  })

  it('should try again every second until the tab and the student are there', () => {
    vi.useFakeTimers()
    const { state, init, caller } = setUp()
    caller.call('Cancel')
    vi.advanceTimersByTime(TAB_RETRY_MS * 3)
    expect(init).not.toHaveBeenCalled()
    state.tab = { init }
    // A student with an empty user_name counts as not loaded yet, so the tab alone is not enough
    // and the retry goes on.
    state.student = { user_name: '' }
    vi.advanceTimersByTime(TAB_RETRY_MS)
    expect(init).not.toHaveBeenCalled()
    state.student = { user_name: 'stu01' }
    vi.advanceTimersByTime(TAB_RETRY_MS)
    expect(init).toHaveBeenCalledTimes(1)
    // Once the tab has been called the retry must be over: five more intervals may not load it
    // again.
    vi.advanceTimersByTime(TAB_RETRY_MS * 5)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('should keep one retry: a later call replaces the waiting one', () => {
    vi.useFakeTimers()
    const { state, init, caller } = setUp()
    caller.call('Course')
    // If both waiting calls kept their own timer, the one interval below would run init twice.
    caller.call('Course')
    state.tab = { init }
    state.student = { user_name: 'stu01' }
    vi.advanceTimersByTime(TAB_RETRY_MS)
    expect(init).toHaveBeenCalledTimes(1)
  })

  it('should stop retrying when the page closes', () => {
    vi.useFakeTimers()
    const { state, init, caller } = setUp()
    caller.call('Course')
    caller.stop()
    state.tab = { init }
    state.student = { user_name: 'stu01' }
    vi.advanceTimersByTime(TAB_RETRY_MS * 10)
    expect(init).not.toHaveBeenCalled()
    // stop() is final: a later call does nothing, though tab and student are both ready, and it
    // leaves no timer behind.
    caller.call('Course')
    expect(init).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
