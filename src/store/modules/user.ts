import type { Module } from 'vuex'
import type { AuthRight, QiYunParam, RootState, TagGroupRow, UserInfo, UserState } from '../types'

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: () => ({ token: '', userInfo: {}, auth: [], qiyunparam: '', tagsGroup: [] }),
  mutations: {
    SET_TOKEN(state, token: string) {
      state.token = token
    },
    SET_USER_INFO(state, userInfo: UserInfo) {
      state.userInfo = userInfo
    },
    SET_AUTH(state, auth: AuthRight[]) {
      state.auth = auth
    },
    SET_QiYun_Param(state, param: QiYunParam | '') {
      state.qiyunparam = param
    },
    SET_TAGS_GROUP(state, groups: TagGroupRow[]) {
      state.tagsGroup = groups
    },
  },
}
