// Signing in and registering, the signed-in account, the user's schools, the app's version record,
// help videos, the customer manager, usage records and the cloud file store's upload parameters.
import { settings } from '@/app/settings'
import { request, type ReplyEnvelope } from '@/utils/request'
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { AuthRight, MemberRecord, QiYunParam, SchoolInfo, SchoolListRow, UserInfo } from './types'

/** Sent by the sign-in pages so that the request goes out without a session. */
interface NoToken extends ApiParams {
  isNoToken?: boolean
}

export interface SignInReply {
  token_app_olm?: string
}

export interface PasswordLoginParams extends NoToken {
  user_name?: string
  password?: string
  clientid?: string
  no_change_user?: boolean
  unionid?: string
  openid?: string
}

export interface CodeLoginParams extends NoToken {
  user_name?: string
  login_code?: string
  clientid?: string
  no_change_user?: boolean
}

/** The messenger's identity and profile. */
export interface MessengerIdentity extends NoToken {
  unionid?: string
  openid?: string
  nick_name?: string
  photo?: string
  country?: string
  province?: string
  city?: string
  sex?: Value
}

export interface MessengerLoginParams extends MessengerIdentity {
  real_name?: string
  clientid?: string
  no_change_user?: boolean
}

export interface JudgeLoginParams extends ApiParams {
  type?: Value
  unionid?: string
  openid?: string
}

/** An SMS code request; `token` is the MD5 of the phone followed by the shared salt. */
export interface SmsCodeParams extends NoToken {
  remark?: '验证码登录' | '注册' | '找回密码' | '绑定手机号' | string
  way?: string
  phone?: string
  token?: string
  client_way?: string
}

export interface SearchUserParams extends NoToken {
  type?: Value
  phone?: string
  code?: string
  login_code?: string
  clientid?: string
  unionid?: string
  openid?: string
  no_change_user?: boolean
}

/** One account of a phone; the reply carries a JSON text of a list of them, or an empty text. */
export interface PhoneAccount {
  user_name?: string
  real_name?: string
  photo?: string
}

export interface RegisterParams extends ApiParams {
  type?: Value
  is_phone?: Value
  phone?: string
  code?: string
  user_name?: string
  password?: string
  school_name?: string
  invite_code?: string
}

export interface FindPasswordParams extends ApiParams {
  user_name?: string
  password?: string
  check_password?: string
  phone?: string
  code?: string
}

export interface PasswordChangeParams extends ApiParams {
  old_password?: string
  new_password?: string
  check_password?: string
}

export interface MessengerBinding {
  open_id?: string
  union_id?: string
  photo?: string
  nick_name?: string
}

export interface SchoolListParams extends ApiParams {
  p?: Value
  ps?: Value
  property?: Value
  kw?: string
  user_name?: string
}

export interface AppVersionParams extends NoToken {
  system?: 'ios' | 'android' | string
  is_test?: Value
  system_version?: string
  type?: Value
}

/** The newest package of the platform. */
export interface VersionRecord {
  frame_version?: string
  system_version?: string
  update_content?: string
  wgt_url?: string
  apk_url?: string
  is_force?: Value
}

export interface HelpVideo {
  id?: Value
  title?: string
  video_url?: string
  img_url?: string
}

export interface CustomerManager {
  real_name?: string
  phone?: string
  qr_code?: string
}

export interface BindQrParams extends ApiParams {
  user_name?: string
  group_id?: Value
  code_type?: Value
}

const api = defineApi({
  appLogin: post<PasswordLoginParams, SignInReply>('api_user', 'app_login_olm'),
  appLoginOlmMsg: post<CodeLoginParams, SignInReply>('api_user', 'app_login_olm_msg'),
  appLoginWx: post<MessengerLoginParams, SignInReply>('api_user', 'app_login_olm_wx'),
  /** `msg` 1: the identity is bound, and `data` is that account. */
  judgeLogin: get<JudgeLoginParams, MemberRecord | ''>('api_user', 'judge_login'),
  /** `msg` 2: no account has the phone; otherwise `data` is the login code. */
  sendLoginPhoneCode: get<SmsCodeParams, string>('api_user', 'send_login_code'),
  searchUserByMessage: post<SearchUserParams, string>('api_user', 'search_user_by_msg'),
  sendUserPhoneCode: get<SmsCodeParams>('api_mms', 'send_code'),
  miniRegister: post<RegisterParams, { user_name?: string }>('api_user', 'register_olm'),
  /** `data`: the set-up step reached, 1 to 3. */
  getRegisterProcess: get<NoToken & { user_name?: string }, Value>('api_user', 'get_register_process'),
  sendFindPhoneCode: get<SmsCodeParams>('api_mms', 'send_find_code'),
  findPassword: post<FindPasswordParams>('api_mms', 'find_password'),

  getUserInfo: get<ApiParams, UserInfo>('api_user', 'get_user'),
  getSelfAuth: post<ApiParams, AuthRight[]>('api_mms', 'get_self_auth'),
  updateUserInfo: post<UserInfo>('api_mms', 'update_self_info'),
  updateAnotherName: post<{ another_name?: string }>('api_mms', 'update_another_name'),
  // Three passwords travel in a form body, never in a URL.
  updateUserPassword: post<PasswordChangeParams>('api_mms', 'update_password'),
  verifyUserPhoneCode: get<{ phone?: string; code?: string }>('api_mms', 'verify_code'),
  getBindOlmUser: get<ApiParams, MessengerBinding>('api_user', 'get_bind_olm'),
  appBindOlmUser: post<MessengerIdentity & { no_change_user?: boolean }>('api_user', 'app_bind_olm'),
  appUnBindOlmUser: get('api_user', 'app_unbind_olm'),
  appLogout: post('api_user', 'app_logout_olm'),
  /** `data`: a fresh session token. */
  updateClientId: get<{ client_type?: Value; client_id?: string }, string>('api_user', 'update_clientId'),

  getNowGroupInfo: post<ApiParams, SchoolInfo>('Group', 'get_now_group'),
  /** Rows, or an empty text when the user has no school. */
  getSchoolList: get<SchoolListParams, SchoolListRow[] | ''>('wechat_student', 'get_school_list'),
  /** An empty text, or a record without `group_id`, when the school is not the user's. */
  judgeSchoolInMySchooList: get<{ group_id?: Value; property?: Value }, { group_id?: Value } | ''>(
    'wechat_student',
    'judge_school_in_my_school_list',
  ),
  changeMyGroup: get<{ group_id?: Value }>('api_mms', 'change_group'),
  updateImg: post<{ img_url?: string }>('Group', 'update_img'),
  /** 0 refuse, 1 allow, 2 allow after audit. */
  updateJoin: post<{ is_allow_join?: Value }>('Group', 'update_join'),
  updateSummary: post<{ summary?: string }>('Group', 'update_summary'),
  /** `data`: the text the login card encodes. */
  getBindQr: get<BindQrParams, string>('wechat', 'get_bind_tavu_qrcode'),

  /** `count` 0: nothing to compare; otherwise `data[0]` is the version record. */
  getAppVersion: get<AppVersionParams, VersionRecord[]>('api_mms', 'get_app_version'),
  getNews: get<{ id?: Value }, HelpVideo>('api_mms', 'get_news'),

  /** The cloud file store's upload token and domain. */
  getQiYunParam: get<ApiParams, QiYunParam>('upload_ajax', 'get_qiniu_param'),
  /** The cover picture of an uploaded video. */
  getCoverImg: get<{ video_url?: string }, { img_url?: string }>('upload_ajax', 'get_video_cover'),
})

export const {
  appLogin,
  appLoginOlmMsg,
  appLoginWx,
  judgeLogin,
  sendLoginPhoneCode,
  searchUserByMessage,
  sendUserPhoneCode,
  miniRegister,
  getRegisterProcess,
  sendFindPhoneCode,
  findPassword,
  getUserInfo,
  getSelfAuth,
  updateUserInfo,
  updateAnotherName,
  updateUserPassword,
  verifyUserPhoneCode,
  getBindOlmUser,
  appBindOlmUser,
  appUnBindOlmUser,
  appLogout,
  updateClientId,
  getNowGroupInfo,
  getSchoolList,
  judgeSchoolInMySchooList,
  changeMyGroup,
  updateImg,
  updateJoin,
  updateSummary,
  getBindQr,
  getAppVersion,
  getNews,
  getQiYunParam,
  getCoverImg,
} = api

export { getTagGroupList } from './tag'

/** `msg` 2: no customer manager is assigned to the school. */
export function getMarketQywxQrcode(params?: { group_id?: Value }): Promise<ReplyEnvelope<CustomerManager | ''>> {
  return request<CustomerManager | ''>({
    url: `${settings.marketUrl}/tools/visit.ashx?action=get_market_userinfo`,
    method: 'get',
    params,
    // an outside server's lookup: one attempt, also when the stand-in plays it on the app's own origin
    retry: 1,
  })
}

const NOT_SENT: ReplyEnvelope<''> = { msg: 1, msgbox: '', data: '', count: 0 }

/** Sends one usage record to the log service; nothing for a record of the account "gm" or without a log service. */
export function setPageLog(params?: ApiParams): Promise<ReplyEnvelope<unknown>> {
  if (params?.user_name === 'gm' || !settings.logUrl) return Promise.resolve({ ...NOT_SENT })
  return request({ url: `${settings.logUrl}/logstores/qdnweb/track?APIVersion=0.6.0`, method: 'get', params, quiet: true })
}
