// The start-up data load itself: the user, the rights and the school, the school checks. It loads with
// the first load of a session, not with the sign-in page.
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { SchoolInfo } from '@/api/types'
import { changeMyGroup, judgeSchoolInMySchooList } from '@/api/user'
import { globalData } from '@/app/globalData'
import { hideLoading, type LoadingHold } from '@/platform/loading'
import { appGetters, dispatch } from '@/store'
import { isRecord } from '@/store/reply'
import type { LoadOutcome } from './loadOutcome'
import { loginOut } from './logout'
import { alert } from './notice'
import { ReplyCode, replyKind } from './request'

/** The school type of the institutions this app is for. */
export const INSTITUTION_TYPE = 4
/** The maker's own account, which may look at a school of any type. */
export const MAKER_ACCOUNT = 'gm'
export const NOT_OUR_USER = '您不是Tenvaro用户，请登录本系统账号'
export const NO_SCHOOL = '您尚未注册任何学校，是否注册新学校？'

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** Asks the user's school check; true when the account may go on. */
async function checkSchool(school: SchoolInfo): Promise<boolean> {
  const { data } = await judgeSchoolInMySchooList({ group_id: school.id, property: 3 })
  const found = isRecord(data) && hasValue(data.group_id) ? data.group_id : null
  if (found === null) {
    hideLoading()
    showConfirmDialog({ title: '提示', message: NO_SCHOOL }).then(
      () => loginOut(true),
      () => loginOut(),
    )
    return false
  }
  if (!sameId(found, school.id)) {
    // The current school is not among the user's: move to the one the check named.
    await changeMyGroup({ group_id: found as string | number })
    void dispatch('lesson/getNowSchoolInfo').catch(() => undefined)
  }
  return true
}

export async function load(hold: LoadingHold): Promise<LoadOutcome> {
  try {
    await dispatch('user/tokenOld')
  } catch {
    void loginOut()
    return 'stopped'
  }
  globalData.isLoad = true

  const user = await dispatch('user/getUserInfo')
  if (!user.user_name) throw new Error('the user record has no user_name')
  const beside: Promise<unknown>[] = [
    dispatch('user/getQiYunParam'),
    dispatch('user/getTagGroupList'),
    dispatch('count/getManagerStudentApplyList'),
    dispatch('count/getHomeReportInfo'),
  ]
  for (const next of beside) next.catch(() => undefined)
  await dispatch('user/getSelfAuth')
  dispatch('count/getRenewOrderList').catch(() => undefined)
  const school = await dispatch('lesson/getNowSchoolInfo')
  if (school.id === undefined || school.id === null || school.id === '') throw new Error('the school record has no id')

  if (Number(school.type) !== INSTITUTION_TYPE && appGetters().userInfo.user_name !== MAKER_ACCOUNT) {
    hold.release()
    alert({ message: NOT_OUR_USER, success: () => void loginOut() })
    return 'stopped'
  }
  return (await checkSchool(school)) ? 'ready' : 'stopped'
}

/** A failure that sent the user elsewhere (an ended session) is a stop, not a failed load. */
export function outcomeOf(error: unknown): LoadOutcome {
  const msg = isRecord(error) && typeof error.msg === 'number' ? error.msg : null
  if (msg === ReplyCode.SessionClosed || (msg !== null && replyKind(msg) === 'SessionEnded')) return 'stopped'
  return 'failed'
}

