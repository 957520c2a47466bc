// What brackets a session: the start-up data load, the log-out, the version check, and the common "back".
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style/index'
import { changeMyGroup, getAppVersion, judgeSchoolInMySchooList } from '@/api/user'
import { globalData } from '@/app/globalData'
import { getInstalledPackage } from '@/platform/device'
import { hideLoading } from '@/platform/loading'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/shell'
import { store } from '@/store'
import { isRecord } from '@/store/reply'
import type { SchoolInfo, UserInfo } from '@/store/types'
import { clearStorages, setTokenCustom } from './auth'
import { alert } from './common'
import { StorageKey } from './storageKeys'

export const SIGN_IN_PAGE = '/pagesLogin/login/index'
export const UPGRADE_PAGE = '/pagesLogin/pc/app-upload'
export const MAIN_PAGE = '/pages/main/index'
/** The school type of the institutions this app is for. */
export const INSTITUTION_TYPE = 4
/** The maker's own account, which may look at a school of any type. */
export const MAKER_ACCOUNT = 'gm'
export const NOT_OUR_USER = '您不是Tenvaro用户，请登录本系统账号'
export const NO_SCHOOL = '您尚未注册任何学校，是否注册新学校？'

/**
 * Ends the session and opens the sign-in page. With the flag (true or 1) the page opens on its registration
 * tab on top of the stack; otherwise it replaces the whole stack.
 */
export async function loginOut(flag?: unknown): Promise<void> {
  await store.dispatch('user/loginOut')
  hideLoading()
  clearStorages()
  if (flag === true || flag === 1) await navigateTo({ url: `${SIGN_IN_PAGE}?active=0` })
  else await reLaunch({ url: SIGN_IN_PAGE })
}

/** Back one page, or to the main page when this page is the only one. */
export function goBackUrl(): void {
  if (getCurrentPages().length <= 1) void reLaunch({ url: MAIN_PAGE })
  else navigateBack({ delta: 1 })
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** Asks the user's school check; resolves when the account may go on, and stays unsettled when it stops. */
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
    void store.dispatch('lesson/getNowSchoolInfo').catch(() => undefined)
  }
  hideLoading()
  return true
}

async function load(): Promise<boolean> {
  try {
    await store.dispatch('user/tokenOld')
  } catch {
    void loginOut()
    return false
  }
  globalData.isLoad = true

  await store.dispatch('user/getUserInfo')
  for (const action of ['user/getQiYunParam', 'user/getTagGroupList', 'count/getManagerStudentApplyList', 'count/getHomeReportInfo']) {
    store.dispatch(action).catch(() => undefined)
  }
  await store.dispatch('user/getSelfAuth')
  store.dispatch('count/getRenewOrderList').catch(() => undefined)
  await store.dispatch('lesson/getNowSchoolInfo')

  const school = store.getters.schoolInfo as SchoolInfo
  const user = store.getters.userInfo as UserInfo
  if (Number(school.type) !== INSTITUTION_TYPE && user.user_name !== MAKER_ACCOUNT) {
    hideLoading()
    alert({ message: NOT_OUR_USER, success: () => void loginOut() })
    return false
  }
  return checkSchool(school)
}

/**
 * Loads what the app needs once a session is restored or opened. Resolves when the account may use the app;
 * when it stops (a refused account, no school, a failed request) the promise stays unsettled.
 */
export function initData(): Promise<void> {
  return new Promise<void>((resolve) => {
    load().then(
      (done) => {
        if (done) resolve()
      },
      () => undefined,
    )
  })
}

function versionText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null
}

/**
 * The version check: resolves when the installed package is current; relaunches the upgrade page and stays
 * unsettled when the server names another frame or package version. A failed check resolves, so start-up goes on.
 */
export function upgradeSys(): Promise<void> {
  return new Promise<void>((resolve) => {
    const installed = getInstalledPackage()
    setTokenCustom(StorageKey.widgetInfo, installed)
    getAppVersion({
      system: globalData.isIos ? 'ios' : 'android',
      is_test: globalData.isAppTest ? 1 : 0,
      system_version: installed.version,
      type: 4,
      isNoToken: true,
    }).then(
      (reply) => {
        const record = reply.count > 0 && Array.isArray(reply.data) ? reply.data[0] : undefined
        if (!isRecord(record)) return resolve()
        setTokenCustom(StorageKey.updateInfo, record)
        const frame = versionText(record.frame_version)
        const system = versionText(record.system_version)
        if ((frame !== null && frame !== globalData.frame_version) || (system !== null && system !== installed.version)) {
          void reLaunch({ url: UPGRADE_PAGE })
          return
        }
        resolve()
      },
      () => resolve(),
    )
  })
}
