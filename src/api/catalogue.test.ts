/*
 * Checks the API modules against a handwritten table, with the request core replaced by a mock, so
 * no test reaches a server. Each table row is called through its module, and the options handed to
 * the mock must show the row's URL, method and write flag; a second test compares the table with
 * the modules' exported functions, so neither can gain or lose an action alone. The remaining
 * tests put single actions to the read/write classifier, follow a rejected reply through, and
 * check the time stamp that lesson-consumption entries carry. The mock is shared and is reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves the mock factories above the imports, so a plain constant would not be initialised
 * yet when the API modules load and the factory reads it. Hoisting the mock function with them
 * avoids that.
 */
const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request: requestMock }))
vi.mock('@/utils/notice', () => ({ toast: vi.fn() }))
// Fixed addresses make the one absolute URL in the table predictable: the market QR code request
// must start with this market address, while the other rows are paths on the app's own server.
vi.mock('@/app/settings', () => ({
  settings: { marketUrl: 'https://market.example.com', logUrl: 'https://log.example.com' },
}))

import * as backup from './backup'
import * as card from './card'
import * as course from './course'
import * as lesson from './lesson'
import * as member from './member'
import * as order from './order'
import * as report from './report'
import * as schedule from './schedule'
import * as student from './student'
import * as tag from './tag'
import * as user from './user'
import { accessOf } from './access'

/**
 * Namespace objects keyed by the module name used in the table's first column. A new API module
 * has to be imported and added here, since the completeness test sees only what this record holds.
 */
const modules: Record<string, Record<string, unknown>> = {
  backup,
  card,
  course,
  lesson,
  member,
  order,
  report,
  schedule,
  student,
  tag,
  user,
}

/**
 * The method and the access are separate columns because neither follows from the other: sending a
 * login code is a GET but a write, and signing in is a POST but a read.
 */
type Row = [module: string, name: string, method: 'get' | 'post', url: string, access: 'read' | 'write']

// Written out by hand from the server's catalogue, so that a typo in a module's table fails here.
const catalogue: Row[] = [
  ['report', 'getTotalReport', 'get', '/tools/olm_report.ashx?action=get_total_report', 'read'],
  ['report', 'getIndexReport', 'get', '/tools/olm_report.ashx?action=get_index_report', 'read'],
  ['report', 'getCourseTopReport', 'get', '/tools/olm_report.ashx?action=get_course_top_report', 'read'],
  ['report', 'getInfoByOcpyids', 'post', '/tools/olm_report.ashx?action=get_info_by_ocpyids', 'read'],
  ['report', 'getStudentLessonReport', 'get', '/tools/olm_report.ashx?action=get_student_lesson_report', 'read'],
  ['report', 'getCourseStudentLessonReport', 'get', '/tools/olm_report.ashx?action=get_course_student_lesson_report', 'read'],
  ['report', 'getCourseLessonReport', 'get', '/tools/olm_report.ashx?action=get_course_lesson_report', 'read'],
  ['report', 'getStudentCourseLessonReport', 'get', '/tools/olm_report.ashx?action=get_student_course_lesson_report', 'read'],
  ['report', 'getDayReport', 'get', '/tools/olm_report.ashx?action=get_day_report', 'read'],
  ['report', 'getStudentBuyReport', 'get', '/tools/olm_report.ashx?action=get_student_buy_report', 'read'],
  ['report', 'getStudentLastReport', 'get', '/tools/olm_report.ashx?action=get_student_last_report', 'read'],
  ['report', 'getStudentOrderReport', 'get', '/tools/olm_report.ashx?action=get_student_order_report', 'read'],
  ['report', 'getTeacherLessonReport', 'get', '/tools/olm_report.ashx?action=get_lesson_teacher_report', 'read'],
  ['report', 'getTeacherLessonStudentReport', 'get', '/tools/olm_report.ashx?action=get_teacher_lesson_student_report', 'read'],
  ['report', 'getTeacherLessonCourseReport', 'get', '/tools/olm_report.ashx?action=get_teacher_lesson_course_report', 'read'],

  ['student', 'getStudentListWithLastcancel', 'get', '/tools/ManagerStudent.ashx?action=get_list_with_last_one', 'read'],
  ['student', 'getStudentByUn', 'get', '/tools/ManagerStudent.ashx?action=get_student_by_un', 'read'],
  ['student', 'getStudentBindList', 'get', '/tools/ManagerStudent.ashx?action=get_bind_list', 'read'],
  ['student', 'updateStudentStop', 'post', '/tools/ManagerStudent.ashx?action=update_stop', 'write'],
  ['student', 'getManagerStudentApplyList', 'get', '/tools/ManagerStudentApply.ashx?action=get_list', 'read'],
  ['student', 'updateManagerStudentApply', 'post', '/tools/ManagerStudentApply.ashx?action=update', 'write'],
  ['student', 'getManagerStudentClass', 'get', '/tools/ManagerStudentClass.ashx?action=get_list_olm', 'read'],
  ['student', 'addClassStudent', 'get', '/tools/ManagerStudentClass.ashx?action=add_lot', 'write'],
  ['student', 'getRenewBubbleCount', 'get', '/tools/ManagerStudentClass.ashx?action=get_bubble_count', 'read'],

  ['member', 'addStudent', 'post', '/tools/api_mms.ashx?action=add_manager', 'write'],
  ['member', 'addStudentExistUser', 'post', '/tools/api_mms.ashx?action=add_exist_user_olm', 'write'],
  ['member', 'delStudent', 'get', '/tools/api_mms.ashx?action=delete_manager', 'write'],
  ['member', 'getManagerByUn', 'get', '/tools/api_mms.ashx?action=get_manager_by_un', 'read'],
  ['member', 'updateOtherInfo', 'post', '/tools/api_mms.ashx?action=update_other_info', 'write'],
  ['member', 'updateOtherPhoto', 'post', '/tools/api_mms.ashx?action=update_other_head_img_url', 'write'],
  ['member', 'updateOtherPassword', 'post', '/tools/api_mms.ashx?action=update_other_password', 'write'],
  ['member', 'getTeacherList', 'get', '/tools/api_mms.ashx?action=get_list', 'read'],
  ['member', 'getRoleList', 'get', '/tools/api_mms.ashx?action=get_role_list', 'read'],
  ['member', 'updateRemark', 'post', '/tools/api_mms.ashx?action=update_remark', 'write'],
  ['member', 'getUserInfoNoGroup', 'get', '/tools/api_mms.ashx?action=get_user_info', 'read'],
  ['member', 'addManagerOlm', 'post', '/tools/api_mms.ashx?action=add_manager_olm', 'write'],

  ['order', 'addRenewLotOrder', 'post', '/tools/Order.ashx?action=re_charge_lot', 'write'],
  ['order', 'getRenewOrderListNew', 'get', '/tools/Order.ashx?action=get_list', 'read'],
  ['order', 'getOrderInfo', 'get', '/tools/order.ashx?action=get', 'read'],
  ['order', 'OrderRefund', 'post', '/tools/OrderRefund.ashx?action=refund', 'write'],
  ['order', 'quitClassStudentLessonLog', 'post', '/tools/OrderRefund.ashx?action=quit_class', 'write'],

  ['course', 'getCourseList', 'get', '/tools/api_rms_course.ashx?act=get_all_course_list', 'read'],
  ['course', 'getCourseTypeList', 'get', '/tools/api_rms_course.ashx?act=get_course_type_list', 'read'],
  ['course', 'getClassCourse', 'get', '/tools/class_course.ashx?action=get', 'read'],
  ['course', 'addCourse', 'post', '/tools/class_course.ashx?action=add', 'write'],
  ['course', 'updateCourse', 'post', '/tools/api_rms_course.ashx?act=update_course', 'write'],
  ['course', 'updateClass', 'post', '/tools/ManagerClass.ashx?action=update', 'write'],
  ['course', 'setCourseHide', 'post', '/tools/ManagerClass.ashx?action=update_is_hide', 'write'],

  ['schedule', 'getOccListByCourseCode', 'get', '/tools/api_rms.ashx?act=get_occlist_by_course_code', 'read'],
  ['schedule', 'arrangeCourseTask', 'post', '/tools/api_rms_course.ashx?act=arrange_course_by_plan', 'write'],
  ['schedule', 'updateCourseDate', 'post', '/tools/api_rms_course.ashx?act=update_date', 'write'],
  ['schedule', 'updateOccupyTeacher', 'post', '/tools/api_rms_course.ashx?act=update_occupy_teacher', 'write'],
  ['schedule', 'delOccupy', 'get', '/tools/api_rms.ashx?act=del_occupy', 'write'],
  ['schedule', 'getOccupyListByAuth', 'get', '/tools/api_rms.ashx?act=get_my_occlist', 'read'],
  ['schedule', 'getOccupyCountByAuth', 'get', '/tools/api_rms.ashx?act=get_my_occupy_count_list', 'read'],
  ['schedule', 'getOccupyDetail', 'get', '/tools/api_rms.ashx?act=get_occupy_detail', 'read'],

  ['card', 'getAllLessonBuyList', 'get', '/tools/StudentLessonBuyLog.ashx?action=get_all_list', 'read'],
  ['card', 'getDueLessonBuyList', 'get', '/tools/StudentLessonBuyLog.ashx?action=get_due_list', 'read'],
  ['card', 'updateLessonBuyTime', 'post', '/tools/StudentLessonBuyLog.ashx?action=update', 'write'],
  ['card', 'voidExpireLesson', 'post', '/tools/StudentLessonBuyLog.ashx?action=void', 'write'],
  ['card', 'getClassPackageListByIds', 'get', '/tools/ClassPackage.ashx?action=get_list_by_ids', 'read'],

  ['lesson', 'addLotStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=add_lot', 'write'],
  ['lesson', 'addStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=add', 'write'],
  ['lesson', 'updateStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=update', 'write'],
  ['lesson', 'getStudentLessonLog', 'get', '/tools/StudentLessonLog.ashx?action=get', 'read'],
  ['lesson', 'getStudentLessonLogList', 'get', '/tools/StudentLessonLog.ashx?action=get_list', 'read'],
  ['lesson', 'getStudentLessonLogByOrderId', 'get', '/tools/StudentLessonLog.ashx?action=get_by_order_id', 'read'],
  ['lesson', 'cancelStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=cancel', 'write'],
  ['lesson', 'cancelChargeStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=charge_cancel', 'write'],
  ['lesson', 'setStudentLessonLogHide', 'post', '/tools/StudentLessonLog.ashx?action=set_hide', 'write'],
  ['lesson', 'getOccupyStudent', 'get', '/tools/StudentLessonLog.ashx?action=get_sign_list', 'read'],

  ['user', 'appLogin', 'post', '/tools/api_user.ashx?action=app_login_olm', 'read'],
  ['user', 'appLoginOlmMsg', 'post', '/tools/api_user.ashx?action=app_login_olm_msg', 'read'],
  ['user', 'appLoginWx', 'post', '/tools/api_user.ashx?action=app_login_olm_wx', 'read'],
  ['user', 'judgeLogin', 'get', '/tools/api_user.ashx?action=judge_login', 'read'],
  ['user', 'sendLoginPhoneCode', 'get', '/tools/api_user.ashx?action=send_login_code', 'write'],
  ['user', 'searchUserByMessage', 'post', '/tools/api_user.ashx?action=search_user_by_msg', 'read'],
  ['user', 'sendUserPhoneCode', 'get', '/tools/api_mms.ashx?action=send_code', 'write'],
  ['user', 'miniRegister', 'post', '/tools/api_user.ashx?action=register_olm', 'write'],
  ['user', 'getRegisterProcess', 'get', '/tools/api_user.ashx?action=get_register_process', 'read'],
  ['user', 'sendFindPhoneCode', 'get', '/tools/api_mms.ashx?action=send_find_code', 'write'],
  ['user', 'findPassword', 'post', '/tools/api_mms.ashx?action=find_password', 'write'],
  ['user', 'getUserInfo', 'get', '/tools/api_user.ashx?action=get_user', 'read'],
  ['user', 'getSelfAuth', 'post', '/tools/api_mms.ashx?action=get_self_auth', 'read'],
  ['user', 'updateUserInfo', 'post', '/tools/api_mms.ashx?action=update_self_info', 'write'],
  ['user', 'updateAnotherName', 'post', '/tools/api_mms.ashx?action=update_another_name', 'write'],
  ['user', 'updateUserPassword', 'post', '/tools/api_mms.ashx?action=update_password', 'write'],
  ['user', 'verifyUserPhoneCode', 'get', '/tools/api_mms.ashx?action=verify_code', 'write'],
  ['user', 'getBindOlmUser', 'get', '/tools/api_user.ashx?action=get_bind_olm', 'read'],
  ['user', 'appBindOlmUser', 'post', '/tools/api_user.ashx?action=app_bind_olm', 'write'],
  ['user', 'appUnBindOlmUser', 'get', '/tools/api_user.ashx?action=app_unbind_olm', 'write'],
  ['user', 'appLogout', 'post', '/tools/api_user.ashx?action=app_logout_olm', 'write'],
  ['user', 'updateClientId', 'get', '/tools/api_user.ashx?action=update_clientId', 'write'],
  ['user', 'getNowGroupInfo', 'post', '/tools/Group.ashx?action=get_now_group', 'read'],
  ['user', 'getSchoolList', 'get', '/tools/wechat_student.ashx?action=get_school_list', 'read'],
  ['user', 'judgeSchoolInMySchooList', 'get', '/tools/wechat_student.ashx?action=judge_school_in_my_school_list', 'read'],
  ['user', 'changeMyGroup', 'get', '/tools/api_mms.ashx?action=change_group', 'write'],
  ['user', 'updateImg', 'post', '/tools/Group.ashx?action=update_img', 'write'],
  ['user', 'updateJoin', 'post', '/tools/Group.ashx?action=update_join', 'write'],
  ['user', 'updateSummary', 'post', '/tools/Group.ashx?action=update_summary', 'write'],
  ['user', 'getBindQr', 'get', '/tools/wechat.ashx?action=get_bind_tavu_qrcode', 'read'],
  ['user', 'getAppVersion', 'get', '/tools/api_mms.ashx?action=get_app_version', 'read'],
  ['user', 'getNews', 'get', '/tools/api_mms.ashx?action=get_news', 'read'],
  ['user', 'getQiYunParam', 'get', '/tools/upload_ajax.ashx?action=get_qiniu_param', 'read'],
  ['user', 'getCoverImg', 'get', '/tools/upload_ajax.ashx?action=get_video_cover', 'read'],
  ['user', 'getMarketQywxQrcode', 'get', 'https://market.example.com/tools/visit.ashx?action=get_market_userinfo', 'read'],
  ['user', 'getTagGroupList', 'get', '/tools/TagGroup.ashx?action=get_list', 'read'],

  ['tag', 'getTagGroupList', 'get', '/tools/TagGroup.ashx?action=get_list', 'read'],
  ['tag', 'addTagGroup', 'post', '/tools/TagGroup.ashx?action=add', 'write'],
  ['tag', 'updateTagGroupTags', 'post', '/tools/TagGroup.ashx?action=update_tags', 'write'],

  ['backup', 'getBackup', 'get', '/tools/Group.ashx?action=get_backup', 'read'],
  ['backup', 'updateBackup', 'post', '/tools/Group.ashx?action=update_backup', 'write'],
  ['backup', 'sendBackupLog', 'get', '/tools/Group.ashx?action=send_backup_log', 'write'],
  ['backup', 'getBackupLog', 'get', '/tools/Group.ashx?action=get_backup_log', 'read'],
  ['backup', 'resendBackupLog', 'get', '/tools/Group.ashx?action=resend_backup_log', 'write'],
]

/** Exports that are not server actions: reply readers and the usage record (tested below). */
const notActions = new Set([
  'report.readReportRows',
  'report.reportNumber',
  'report.toReportRow',
  'report.toTeacherRow',
  'report.toTeacherStudentRow',
  'report.toTeacherCourseRow',
  'user.setPageLog',
])

/**
 * One shared object, so that a test can check by identity that the reply comes back as the very
 * envelope the request core gave.
 */
const envelope = { msg: 1, msgbox: '', data: '', count: 0 }

// The reset drops recorded calls as well as replies, which is why the default reply is set again
// after it. Tests read their options from the first recorded call, so a call left over from an
// earlier test would be checked in place of their own.
beforeEach(() => {
  requestMock.mockReset()
  requestMock.mockResolvedValue(envelope)
})

describe('the API catalogue', () => {
  // Runs once per row, and the row's five values fill the title in order, so a failure names its
  // action, such as "backup.getBackup sends get /tools/Group.ashx?action=get_backup as a read".
  it.each(catalogue)('%s.%s sends %s %s as a %s', async (module, name, method, url, access) => {
    // The modules are typed as records of unknown values, so the cast is what makes the entry
    // callable. A row naming a function that doesn't exist passes the compiler and fails here when
    // it is called.
    const fn = modules[module][name] as (params?: object) => Promise<unknown>
    // The same paging record serves all rows, because the test looks at how parameters are passed
    // on and not at what an action accepts.
    const params = { p: 1, ps: 10 }
    // Identity, not equality: a copied or unwrapped reply would fail.
    await expect(fn(params)).resolves.toBe(envelope)
    expect(requestMock).toHaveBeenCalledTimes(1)
    const options = requestMock.mock.calls[0][0]
    // A partial match, so other options may be present without failing the row. The URL is
    // compared whole, including whether the handler takes its action as "action" or "act".
    expect(options).toMatchObject({ url, method })
    // The caller's own object must arrive, not a copy. The lesson tests below depend on the same
    // rule when they read the stamp from the entry.
    expect(options.params).toBe(params)
    // a write goes once; a read, without the flag, gets the request core's attempts
    expect(Boolean(options.write)).toBe(access === 'write')
  })

  // Catches the opposite mistake to the row tests: those fail for a row without a working
  // function, this one for a function without a row.
  it('should have a row above for every function the modules export', () => {
    // Keys carry the module name because a function name may occur twice: getTagGroupList is
    // exported by both user and tag and needs a row for each. Exports that are not functions, such
    // as constants, are left out.
    const exported = Object.entries(modules).flatMap(([module, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${module}.${name}`),
    )
    const listed = catalogue.map(([module, name]) => `${module}.${name}`)
    // Sorted lists are compared instead of sets, so a row entered twice fails as well as a missing
    // or outdated one. Only the exports are filtered, so a name in notActions must not have a row
    // too.
    expect(exported.filter((key) => !notActions.has(key)).sort()).toEqual([...listed].sort())
  })

  // These two actions have no row in the table, so the classifier is asked directly. Neither name
  // begins with get, judge or search, and neither handler has exceptions, so both fall through to
  // write.
  it('should send the custom-chooser requests as writes', () => {
    expect(accessOf('StudentLessonLog', 'make_up_by_logid')).toBe('write')
    expect(accessOf('ManagerStudentClass', 'add')).toBe('write')
  })

  // Actions whose repetition would matter, named apart from the table so that a wrong change to
  // both the classifier and a row still fails here. Several go out as GET, for example del_occupy
  // and verify_code, which shows that the method plays no part in the choice. The first value of
  // each row is only the title.
  it.each([
    ['an update', 'api_mms', 'update_self_info'],
    ['a delete', 'api_rms', 'del_occupy'],
    ['hiding a record', 'StudentLessonLog', 'set_hide'],
    ['the school switch', 'api_mms', 'change_group'],
    ['stopping a student', 'ManagerStudent', 'update_stop'],
    ['an SMS code', 'api_user', 'send_login_code'],
    ['the phone check', 'api_mms', 'verify_code'],
    ['the password recovery', 'api_mms', 'find_password'],
    ['deleting the account', 'api_user', 'app_logout_olm'],
    ['unbinding the messenger', 'api_user', 'app_unbind_olm'],
    ['the push registration', 'api_user', 'update_clientId'],
  ])('should send %s as a write', (_name, handler, action) => {
    expect(accessOf(handler, action)).toBe('write')
  })

  // Covers the fallback and the lookup by handler name. An unknown action has to end as a write,
  // because a wrong guess of read would let the request core repeat it.
  it('should send an action nobody classified once, and read nothing from an object\'s prototype', () => {
    expect(accessOf('api_mms', 'no_such_action')).toBe('write')
    // "constructor" is inherited by every plain object, so a lookup without the own-property check
    // would find a function there instead of a list of actions. The check skips it and the answer
    // stays write.
    expect(accessOf('constructor', 'name')).toBe('write')
    // Here the handler does have a list, but the action is searched among its values and not as a
    // property name, so an inherited method name doesn't match.
    expect(accessOf('api_user', 'toString')).toBe('write')
  })

  // Undefined has to stay undefined and not turn into an empty record on the way to the request
  // core.
  it('should call without a record when none is given, sending no parameters', async () => {
    await user.getUserInfo()
    expect(requestMock.mock.calls[0][0].params).toBeUndefined()
  })

  // Callers can then read msg and msgbox from what they catch; wrapping the envelope in an Error,
  // or copying it, would fail the identity check.
  it('should hand the rejected envelope back unchanged', async () => {
    const failed = { msg: -1, msgbox: '服务器繁忙', data: '', count: 0 }
    // Replaces the reply for the next call only; later calls would get the default envelope again.
    requestMock.mockRejectedValueOnce(failed)
    await expect(order.getOrderInfo({ id: 1 })).rejects.toBe(failed)
  })
})

describe('lesson-consumption writes', () => {
  // Both functions that add consumption records must stamp, so the same checks run for the batch
  // and the single form.
  it.each([
    ['addLotStudentLessonLog', lesson.addLotStudentLessonLog],
    ['addStudentLessonLog', lesson.addStudentLessonLog],
  ])('%s stamps the caller\'s record with is_polling 0 and timeStemp', async (_name, write) => {
    // Freezes the clock, so the expected stamp is an exact number of milliseconds and not a range.
    vi.useFakeTimers({ now: new Date('2025-03-04T05:06:07Z') })
    try {
      const entry: lesson.LessonEntry = { id: 0, type: '1', user_list: '[]' }
      await write(entry)
      // The stamp is looked for on the caller's object after the call, because writing it there is
      // what lets a second send of the same object find it.
      expect(entry).toMatchObject({ is_polling: 0, timeStemp: Date.parse('2025-03-04T05:06:07Z') })
      expect(requestMock.mock.calls[0][0].params).toBe(entry)
      // Stamping must not cost the call its write flag, or the request core would be free to
      // repeat it.
      expect(requestMock.mock.calls[0][0].write).toBe(true)
    } finally {
      // In a finally block, so a failed expectation can't leave the fake clock running for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  // Traces one entry through two clock times. It is stamped 1000 on the first send and keeps that
  // value when sent at 5000, so a retry by the user is not taken for a second lesson.
  it('should keep the stamp of an entry sent again, so the server knows it as the same entry', async () => {
    const entry: lesson.LessonEntry = { id: 0, type: '1', user_list: '[]' }
    vi.useFakeTimers({ now: 1000 })
    try {
      await lesson.addLotStudentLessonLog(entry)
      vi.setSystemTime(5000)
      await lesson.addLotStudentLessonLog(entry)
      // A spread copy carries timeStemp along with the other fields, so a form that rebuilds its
      // record from the old one still sends the same entry.
      await lesson.addLotStudentLessonLog({ ...entry, user_list: '[]' })
      // The first two calls hold the same object, so both show its present stamp. Stamping again
      // on the second send would therefore turn both values into 5000 and fail here.
      expect(requestMock.mock.calls.map(([options]) => options.params.timeStemp)).toEqual([1000, 1000, 1000])
      // A record built afresh has no stamp yet and takes the current time, 5000, although its id
      // and type equal those of the earlier entry. Only the carried stamp links two sends.
      await lesson.addLotStudentLessonLog({ id: 0, type: '1' })
      expect(requestMock.mock.calls[3][0].params.timeStemp).toBe(5000)
    } finally {
      vi.useRealTimers()
    }
  })

  // Stamping belongs to the functions that add entries; an update must leave the caller's record
  // as it was.
  it('should not stamp the other lesson-log writes', async () => {
    const entry = { id: 5, comment: '表现很好' }
    await lesson.updateStudentLessonLog(entry)
    // The expected record is written out again, since comparing the entry with itself would hide
    // any field added to it.
    expect(entry).toEqual({ id: 5, comment: '表现很好' })
  })
})
