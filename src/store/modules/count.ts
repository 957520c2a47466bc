import type { Module } from 'vuex'
import type { CountInfo, CountState, Counter, HomeReportInfo, RootState } from '../types'

export const count: Module<CountState, RootState> = {
  namespaced: true,
  state: () => ({
    countInfo: { renewCount: 0, ManagerStudentApplyCount: 0 },
    homeReportInfo: { lesson_count: 0, buy_count: 0, occupy_count: 0, custom_count: 0 },
  }),
  mutations: {
    SET_COUNT(state, payload: { param: keyof CountInfo; data: Counter }) {
      state.countInfo[payload.param] = payload.data
    },
    SET_HOME_REPORT_INFO(state, info: HomeReportInfo) {
      state.homeReportInfo = info
    },
  },
}
