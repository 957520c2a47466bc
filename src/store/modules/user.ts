/*
 * Holds the session token, the user and the user's rights. The token and rights mutations also
 * hand their value to a module outside the store, so a change has to go through a commit to reach
 * the requests. The sign-in actions share one path that checks the token before keeping it. The
 * loading actions narrow the reply, commit it and resolve with it; when the request fails, they
 * leave the state as it was.
 */
import type { ActionContext, Module } from 'vuex'
import { appLogin, appLoginOlmMsg, appLoginWx, getQiYunParam, getSelfAuth, getTagGroupList, getUserInfo, type SignInReply } from '@/api/user'
import { getToken, setToken } from '@/utils/auth'
import { toast } from '@/utils/notice'
import type { ReplyEnvelope } from '@/utils/request'
import { holdRights } from '@/utils/rights'
import { isSendableToken, setSessionToken } from '@/utils/session'
import { isRecord, readAuthRights, recordList } from '../reply'
import type { AuthRight, QiYunParam, RootState, TagGroupRow, UserInfo, UserState } from '../types'

type Context = ActionContext<UserState, RootState>
type Params = Record<string, unknown>

export const SIGN_IN_NO_TOKEN = '登录失败，请稍后重试'

/** Keeps the new session: the store first, then the device, without waiting for the write. */
function keepSession({ commit }: Context, envelope: ReplyEnvelope<SignInReply>): SignInReply {
  const data = isRecord(envelope.data) ? (envelope.data as SignInReply) : {}
  const token = data.token_app_olm
  // The check comes before the commit, so a refused reply leaves an earlier token in place. The
  // caller is rejected with the whole envelope, not with an Error.
  if (!isSendableToken(token)) {
    toast({ message: SIGN_IN_NO_TOKEN, type: 'danger' })
    throw envelope
  }
  commit('SET_TOKEN', token)
  setToken(token)
  return data
}

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({ token: '', userInfo: {}, auth: [], qiyunparam: '', tagsGroup: [] }),
  mutations: {
    SET_TOKEN(state, token: string) {
      state.token = token
      // the request core sends what the session module holds
      setSessionToken(token)
    },
    SET_USER_INFO(state, userInfo: UserInfo) {
      state.userInfo = userInfo
    },
    SET_AUTH(state, auth: AuthRight[]) {
      state.auth = auth
      // requests that need a right read it there
      holdRights(auth)
    },
    SET_QiYun_Param(state, param: QiYunParam | '') {
      state.qiyunparam = param
    },
    SET_TAGS_GROUP(state, groups: TagGroupRow[]) {
      state.tagsGroup = groups
    },
  },
  actions: {
    /** The stored token; rejects, with the store's token emptied, when none (or an empty or unsendable one) is stored. */
    async tokenOld({ commit }: Context): Promise<string> {
      let stored: unknown
      try {
        stored = (await getToken()).data
      } catch (error) {
        commit('SET_TOKEN', '')
        throw error
      }
      // a token the HTTP layer cannot send as a header counts as no session
      const token = isSendableToken(stored) ? stored : ''
      // Commits before the throw below, so a stored '' also clears an old token such as 'OLD' from
      // the store.
      commit('SET_TOKEN', token)
      if (!token) throw new Error('no stored session token')
      return token
    },
    async appLogin(context: Context, params?: Params): Promise<SignInReply> {
      // The bare name is the imported API function, since a method's own name is not in scope in
      // its body; this is no recursion.
      return keepSession(context, await appLogin(params))
    },
    async appLoginWx(context: Context, params?: Params): Promise<SignInReply> {
      return keepSession(context, await appLoginWx(params))
    },
    async appLoginOlmMsg(context: Context, params?: Params): Promise<SignInReply> {
      return keepSession(context, await appLoginOlmMsg(params))
    },
    async getUserInfo({ commit }: Context, params?: Params): Promise<UserInfo> {
      const { data } = await getUserInfo(params)
      const info: UserInfo = isRecord(data) ? data : {}
      commit('SET_USER_INFO', info)
      return info
    },
    async getSelfAuth({ commit }: Context): Promise<AuthRight[]> {
      const { data } = await getSelfAuth()
      // A reply that is not a list gives [], which withdraws the rights held so far.
      const auth = readAuthRights(data)
      commit('SET_AUTH', auth)
      return auth
    },
    async getQiYunParam({ commit }: Context): Promise<QiYunParam | ''> {
      const { data } = await getQiYunParam()
      // Both fields must be texts: { token: 'UP' } without a domain gives ''. Further fields of
      // the reply are not copied.
      const param: QiYunParam | '' =
        isRecord(data) && typeof data.token === 'string' && typeof data.domain === 'string' ? { token: data.token, domain: data.domain } : ''
      commit('SET_QiYun_Param', param)
      return param
    },
    async getTagGroupList({ commit }: Context): Promise<TagGroupRow[]> {
      const { data } = await getTagGroupList({ p: 1, ps: 1000 })
      const groups = recordList<TagGroupRow>(data)
      commit('SET_TAGS_GROUP', groups)
      return groups
    },
    async loginOut({ commit }: Context): Promise<''> {
      // The mutation empties the session module's token too. User info, rights and tag groups
      // stay, and the device's copy is not touched here.
      commit('SET_TOKEN', '')
      return ''
    },
  },
}
