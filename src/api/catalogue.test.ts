import { beforeEach, describe, expect, it, vi } from 'vitest'

const requestMock = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ request: requestMock }))
vi.mock('@/utils/common', () => ({ toast: vi.fn() }))
vi.mock('@/store', () => ({ store: { getters: { userInfo: { user_name: 'demo' } } } }))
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
import { singleAttemptWrites } from './singleAttempt'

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

type Row = [module: string, name: string, method: 'get' | 'post', url: string, attempts: 'one' | 'five']

// Written out by hand from the server's catalogue, so that a typo in a module's table fails here.
const catalogue: Row[] = [
  ['report', 'getTotalReport', 'get', '/tools/olm_report.ashx?action=get_total_report', 'five'],
  ['report', 'getIndexReport', 'get', '/tools/olm_report.ashx?action=get_index_report', 'five'],
  ['report', 'getCourseTopReport', 'get', '/tools/olm_report.ashx?action=get_course_top_report', 'five'],
  ['report', 'getInfoByOcpyids', 'post', '/tools/olm_report.ashx?action=get_info_by_ocpyids', 'five'],
  ['report', 'getStudentLessonReport', 'get', '/tools/olm_report.ashx?action=get_student_lesson_report', 'five'],
  ['report', 'getCourseStudentLessonReport', 'get', '/tools/olm_report.ashx?action=get_course_student_lesson_report', 'five'],
  ['report', 'getCourseLessonReport', 'get', '/tools/olm_report.ashx?action=get_course_lesson_report', 'five'],
  ['report', 'getStudentCourseLessonReport', 'get', '/tools/olm_report.ashx?action=get_student_course_lesson_report', 'five'],
  ['report', 'getDayReport', 'get', '/tools/olm_report.ashx?action=get_day_report', 'five'],
  ['report', 'getStudentBuyReport', 'get', '/tools/olm_report.ashx?action=get_student_buy_report', 'five'],
  ['report', 'getStudentLastReport', 'get', '/tools/olm_report.ashx?action=get_student_last_report', 'five'],
  ['report', 'getStudentOrderReport', 'get', '/tools/olm_report.ashx?action=get_student_order_report', 'five'],
  ['report', 'getTeacherLessonReport', 'get', '/tools/olm_report.ashx?action=get_lesson_teacher_report', 'five'],
  ['report', 'getTeacherLessonStudentReport', 'get', '/tools/olm_report.ashx?action=get_teacher_lesson_student_report', 'five'],
  ['report', 'getTeacherLessonCourseReport', 'get', '/tools/olm_report.ashx?action=get_teacher_lesson_course_report', 'five'],

  ['student', 'getStudentListWithLastcancel', 'get', '/tools/ManagerStudent.ashx?action=get_list_with_last_one', 'five'],
  ['student', 'getStudentByUn', 'get', '/tools/ManagerStudent.ashx?action=get_student_by_un', 'five'],
  ['student', 'getStudentBindList', 'get', '/tools/ManagerStudent.ashx?action=get_bind_list', 'five'],
  ['student', 'updateStudentStop', 'post', '/tools/ManagerStudent.ashx?action=update_stop', 'five'],
  ['student', 'getManagerStudentApplyList', 'get', '/tools/ManagerStudentApply.ashx?action=get_list', 'five'],
  ['student', 'updateManagerStudentApply', 'post', '/tools/ManagerStudentApply.ashx?action=update', 'five'],
  ['student', 'getManagerStudentClass', 'get', '/tools/ManagerStudentClass.ashx?action=get_list_olm', 'five'],
  ['student', 'addClassStudent', 'get', '/tools/ManagerStudentClass.ashx?action=add_lot', 'one'],
  ['student', 'getRenewBubbleCount', 'get', '/tools/ManagerStudentClass.ashx?action=get_bubble_count', 'five'],

  ['member', 'addStudent', 'post', '/tools/api_mms.ashx?action=add_manager', 'one'],
  ['member', 'addStudentExistUser', 'post', '/tools/api_mms.ashx?action=add_exist_user_olm', 'one'],
  ['member', 'delStudent', 'get', '/tools/api_mms.ashx?action=delete_manager', 'five'],
  ['member', 'getManagerByUn', 'get', '/tools/api_mms.ashx?action=get_manager_by_un', 'five'],
  ['member', 'updateOtherInfo', 'post', '/tools/api_mms.ashx?action=update_other_info', 'five'],
  ['member', 'updateOtherPhoto', 'post', '/tools/api_mms.ashx?action=update_other_head_img_url', 'five'],
  ['member', 'updateOtherPassword', 'post', '/tools/api_mms.ashx?action=update_other_password', 'five'],
  ['member', 'getTeacherList', 'get', '/tools/api_mms.ashx?action=get_list', 'five'],
  ['member', 'getRoleList', 'get', '/tools/api_mms.ashx?action=get_role_list', 'five'],
  ['member', 'updateRemark', 'post', '/tools/api_mms.ashx?action=update_remark', 'five'],
  ['member', 'getUserInfoNoGroup', 'get', '/tools/api_mms.ashx?action=get_user_info', 'five'],
  ['member', 'addManagerOlm', 'post', '/tools/api_mms.ashx?action=add_manager_olm', 'one'],

  ['order', 'addRenewLotOrder', 'post', '/tools/Order.ashx?action=re_charge_lot', 'one'],
  ['order', 'getRenewOrderListNew', 'get', '/tools/Order.ashx?action=get_list', 'five'],
  ['order', 'getOrderInfo', 'get', '/tools/order.ashx?action=get', 'five'],
  ['order', 'OrderRefund', 'post', '/tools/OrderRefund.ashx?action=refund', 'one'],
  ['order', 'quitClassStudentLessonLog', 'post', '/tools/OrderRefund.ashx?action=quit_class', 'one'],

  ['course', 'getCourseList', 'get', '/tools/api_rms_course.ashx?act=get_all_course_list', 'five'],
  ['course', 'getCourseTypeList', 'get', '/tools/api_rms_course.ashx?act=get_course_type_list', 'five'],
  ['course', 'getClassCourse', 'get', '/tools/class_course.ashx?action=get', 'five'],
  ['course', 'addCourse', 'post', '/tools/class_course.ashx?action=add', 'one'],
  ['course', 'updateCourse', 'post', '/tools/api_rms_course.ashx?act=update_course', 'five'],
  ['course', 'updateClass', 'post', '/tools/ManagerClass.ashx?action=update', 'five'],
  ['course', 'setCourseHide', 'post', '/tools/ManagerClass.ashx?action=update_is_hide', 'five'],

  ['schedule', 'getOccListByCourseCode', 'get', '/tools/api_rms.ashx?act=get_occlist_by_course_code', 'five'],
  ['schedule', 'arrangeCourseTask', 'post', '/tools/api_rms_course.ashx?act=arrange_course_by_plan', 'one'],
  ['schedule', 'updateCourseDate', 'post', '/tools/api_rms_course.ashx?act=update_date', 'five'],
  ['schedule', 'updateOccupyTeacher', 'post', '/tools/api_rms_course.ashx?act=update_occupy_teacher', 'five'],
  ['schedule', 'delOccupy', 'get', '/tools/api_rms.ashx?act=del_occupy', 'five'],
  ['schedule', 'getOccupyListByAuth', 'get', '/tools/api_rms.ashx?act=get_my_occlist', 'five'],
  ['schedule', 'getOccupyCountByAuth', 'get', '/tools/api_rms.ashx?act=get_my_occupy_count_list', 'five'],
  ['schedule', 'getOccupyDetail', 'get', '/tools/api_rms.ashx?act=get_occupy_detail', 'five'],

  ['card', 'getAllLessonBuyList', 'get', '/tools/StudentLessonBuyLog.ashx?action=get_all_list', 'five'],
  ['card', 'getDueLessonBuyList', 'get', '/tools/StudentLessonBuyLog.ashx?action=get_due_list', 'five'],
  ['card', 'updateLessonBuyTime', 'post', '/tools/StudentLessonBuyLog.ashx?action=update', 'five'],
  ['card', 'voidExpireLesson', 'post', '/tools/StudentLessonBuyLog.ashx?action=void', 'one'],
  ['card', 'getClassPackageListByIds', 'get', '/tools/ClassPackage.ashx?action=get_list_by_ids', 'five'],

  ['lesson', 'addLotStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=add_lot', 'one'],
  ['lesson', 'addStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=add', 'one'],
  ['lesson', 'updateStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=update', 'five'],
  ['lesson', 'getStudentLessonLog', 'get', '/tools/StudentLessonLog.ashx?action=get', 'five'],
  ['lesson', 'getStudentLessonLogList', 'get', '/tools/StudentLessonLog.ashx?action=get_list', 'five'],
  ['lesson', 'getStudentLessonLogByOrderId', 'get', '/tools/StudentLessonLog.ashx?action=get_by_order_id', 'five'],
  ['lesson', 'cancelStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=cancel', 'one'],
  ['lesson', 'cancelChargeStudentLessonLog', 'post', '/tools/StudentLessonLog.ashx?action=charge_cancel', 'one'],
  ['lesson', 'setStudentLessonLogHide', 'post', '/tools/StudentLessonLog.ashx?action=set_hide', 'five'],
  ['lesson', 'getOccupyStudent', 'get', '/tools/StudentLessonLog.ashx?action=get_sign_list', 'five'],

  ['user', 'appLogin', 'post', '/tools/api_user.ashx?action=app_login_olm', 'five'],
  ['user', 'appLoginOlmMsg', 'post', '/tools/api_user.ashx?action=app_login_olm_msg', 'five'],
  ['user', 'appLoginWx', 'post', '/tools/api_user.ashx?action=app_login_olm_wx', 'five'],
  ['user', 'judgeLogin', 'get', '/tools/api_user.ashx?action=judge_login', 'five'],
  ['user', 'sendLoginPhoneCode', 'get', '/tools/api_user.ashx?action=send_login_code', 'five'],
  ['user', 'searchUserByMessage', 'post', '/tools/api_user.ashx?action=search_user_by_msg', 'five'],
  ['user', 'sendUserPhoneCode', 'get', '/tools/api_mms.ashx?action=send_code', 'five'],
  ['user', 'miniRegister', 'post', '/tools/api_user.ashx?action=register_olm', 'one'],
  ['user', 'getRegisterProcess', 'get', '/tools/api_user.ashx?action=get_register_process', 'five'],
  ['user', 'sendFindPhoneCode', 'get', '/tools/api_mms.ashx?action=send_find_code', 'five'],
  ['user', 'findPassword', 'post', '/tools/api_mms.ashx?action=find_password', 'five'],
  ['user', 'getUserInfo', 'get', '/tools/api_user.ashx?action=get_user', 'five'],
  ['user', 'getSelfAuth', 'post', '/tools/api_mms.ashx?action=get_self_auth', 'five'],
  ['user', 'updateUserInfo', 'post', '/tools/api_mms.ashx?action=update_self_info', 'five'],
  ['user', 'updateAnotherName', 'post', '/tools/api_mms.ashx?action=update_another_name', 'five'],
  ['user', 'updateUserPassword', 'post', '/tools/api_mms.ashx?action=update_password', 'five'],
  ['user', 'verifyUserPhoneCode', 'get', '/tools/api_mms.ashx?action=verify_code', 'five'],
  ['user', 'getBindOlmUser', 'get', '/tools/api_user.ashx?action=get_bind_olm', 'five'],
  ['user', 'appBindOlmUser', 'post', '/tools/api_user.ashx?action=app_bind_olm', 'five'],
  ['user', 'appUnBindOlmUser', 'get', '/tools/api_user.ashx?action=app_unbind_olm', 'five'],
  ['user', 'appLogout', 'post', '/tools/api_user.ashx?action=app_logout_olm', 'five'],
  ['user', 'updateClientId', 'get', '/tools/api_user.ashx?action=update_clientId', 'five'],
  ['user', 'getNowGroupInfo', 'post', '/tools/Group.ashx?action=get_now_group', 'five'],
  ['user', 'getSchoolList', 'get', '/tools/wechat_student.ashx?action=get_school_list', 'five'],
  ['user', 'judgeSchoolInMySchooList', 'get', '/tools/wechat_student.ashx?action=judge_school_in_my_school_list', 'five'],
  ['user', 'changeMyGroup', 'get', '/tools/api_mms.ashx?action=change_group', 'five'],
  ['user', 'updateImg', 'post', '/tools/Group.ashx?action=update_img', 'five'],
  ['user', 'updateJoin', 'post', '/tools/Group.ashx?action=update_join', 'five'],
  ['user', 'updateSummary', 'post', '/tools/Group.ashx?action=update_summary', 'five'],
  ['user', 'getBindQr', 'get', '/tools/wechat.ashx?action=get_bind_tavu_qrcode', 'five'],
  ['user', 'getAppVersion', 'get', '/tools/api_mms.ashx?action=get_app_version', 'five'],
  ['user', 'getNews', 'get', '/tools/api_mms.ashx?action=get_news', 'five'],
  ['user', 'getQiYunParam', 'get', '/tools/upload_ajax.ashx?action=get_qiniu_param', 'five'],
  ['user', 'getCoverImg', 'get', '/tools/upload_ajax.ashx?action=get_video_cover', 'five'],
  ['user', 'getMarketQywxQrcode', 'get', 'https://market.example.com/tools/visit.ashx?action=get_market_userinfo', 'five'],
  ['user', 'getTagGroupList', 'get', '/tools/TagGroup.ashx?action=get_list', 'five'],

  ['tag', 'getTagGroupList', 'get', '/tools/TagGroup.ashx?action=get_list', 'five'],
  ['tag', 'addTagGroup', 'post', '/tools/TagGroup.ashx?action=add', 'one'],
  ['tag', 'updateTagGroupTags', 'post', '/tools/TagGroup.ashx?action=update_tags', 'five'],

  ['backup', 'getBackup', 'get', '/tools/Group.ashx?action=get_backup', 'five'],
  ['backup', 'updateBackup', 'post', '/tools/Group.ashx?action=update_backup', 'five'],
  ['backup', 'sendBackupLog', 'get', '/tools/Group.ashx?action=send_backup_log', 'one'],
  ['backup', 'getBackupLog', 'get', '/tools/Group.ashx?action=get_backup_log', 'five'],
  ['backup', 'resendBackupLog', 'get', '/tools/Group.ashx?action=resend_backup_log', 'one'],
]

/** Exports that are not server actions: reply readers and the usage record (tested below). */
const notActions = new Set([
  'report.readReportRows',
  'report.reportNumber',
  'report.toTeacherRow',
  'report.toTeacherStudentRow',
  'report.toTeacherCourseRow',
  'user.setPageLog',
])

const envelope = { msg: 1, msgbox: '', data: '', count: 0 }

beforeEach(() => {
  requestMock.mockReset()
  requestMock.mockResolvedValue(envelope)
})

describe('the API catalogue', () => {
  it.each(catalogue)('%s.%s sends %s %s with %s attempt(s)', async (module, name, method, url, attempts) => {
    const fn = modules[module][name] as (params?: object) => Promise<unknown>
    const params = { p: 1, ps: 10 }
    await expect(fn(params)).resolves.toBe(envelope)
    expect(requestMock).toHaveBeenCalledTimes(1)
    const options = requestMock.mock.calls[0][0]
    expect(options).toMatchObject({ url, method })
    expect(options.params).toBe(params)
    expect(Boolean(options.singleAttempt)).toBe(attempts === 'one')
  })

  it('should have a row above for every function the modules export', () => {
    const exported = Object.entries(modules).flatMap(([module, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${module}.${name}`),
    )
    const listed = catalogue.map(([module, name]) => `${module}.${name}`)
    expect(exported.filter((key) => !notActions.has(key)).sort()).toEqual([...listed].sort())
  })

  it('should name only catalogue actions or custom-chooser requests in the single-attempt table', () => {
    const known = new Set(
      catalogue.map(([, , , url]) => url.replace(/^\/tools\/(\w+)\.ashx\?act(?:ion)?=(\w+)$/, '$1.$2')),
    )
    known.add('StudentLessonLog.make_up_by_logid')
    known.add('ManagerStudentClass.add')
    expect(singleAttemptWrites().filter((write) => !known.has(write))).toEqual([])
  })

  it('should call without a record when none is given, sending no parameters', async () => {
    await user.getUserInfo()
    expect(requestMock.mock.calls[0][0].params).toBeUndefined()
  })

  it('should hand the rejected envelope back unchanged', async () => {
    const failed = { msg: -1, msgbox: '服务器繁忙', data: '', count: 0 }
    requestMock.mockRejectedValueOnce(failed)
    await expect(order.getOrderInfo({ id: 1 })).rejects.toBe(failed)
  })
})

describe('lesson-consumption writes', () => {
  it.each([
    ['addLotStudentLessonLog', lesson.addLotStudentLessonLog],
    ['addStudentLessonLog', lesson.addStudentLessonLog],
  ])('%s stamps the caller\'s record with is_polling 0 and timeStemp', async (_name, write) => {
    vi.useFakeTimers({ now: new Date('2025-03-04T05:06:07Z') })
    try {
      const entry: lesson.LessonEntry = { id: 0, type: '1', user_list: '[]' }
      await write(entry)
      expect(entry).toMatchObject({ is_polling: 0, timeStemp: Date.parse('2025-03-04T05:06:07Z') })
      expect(requestMock.mock.calls[0][0].params).toBe(entry)
      expect(requestMock.mock.calls[0][0].singleAttempt).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('should not stamp the other lesson-log writes', async () => {
    const entry = { id: 5, comment: '表现很好' }
    await lesson.updateStudentLessonLog(entry)
    expect(entry).toEqual({ id: 5, comment: '表现很好' })
  })
})
