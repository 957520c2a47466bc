/*
 * Keeps the counters and the home figures in the store. Each action loads the server calls on
 * demand, asks for its figure and commits it; a failed request rejects the dispatch and leaves the
 * state as it was. The order counter also depends on the user module, whose rights it reads
 * through rootState.
 */
import type { ActionContext, Module } from 'vuex'
import { getTokenCustom, setTokenCustom } from '@/utils/auth'
import { allows, setCount } from '@/utils/rights'
import { parseTime } from '@/utils/date'
import { StorageKey } from '@/utils/storageKeys'
import { isRecord } from '../reply'
import type { CountInfo, CountState, Counter, HomeReportInfo, RootState } from '../types'

type Context = ActionContext<CountState, RootState>

function counter(value: unknown): Counter {
  // "12" gives 12; undefined or other text gives NaN and so 0, as does an infinite value.
  const count = Number(value)
  return setCount(Number.isFinite(count) ? count : 0) as Counter
}

// The counters are asked for after sign-in: their server areas load then, not with the first screen.
const countApi = () => import('./countApi')

export const count: Module<CountState, RootState> = {
  namespaced: true,
  // A function, so that each store made from this module gets its own objects.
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
  actions: {
    /** Join requests waiting for audit. */
    async getManagerStudentApplyList({ commit }: Context): Promise<void> {
      const { getManagerStudentApplyList } = await countApi()
      const reply = await getManagerStudentApplyList({ p: 1, ps: 1, status: 0 })
      commit('SET_COUNT', { param: 'ManagerStudentApplyCount', data: counter(reply.count) })
    },
    /** Unpaid top-up orders, counted only for a user who may see orders. */
    async getRenewOrderList({ commit, rootState }: Context): Promise<void> {
      // Without the right, no request is made and the count already in the state stays.
      if (!allows(rootState.user.auth, { name: 'recruit_order', type: 'View' })) return
      const { getRenewOrderListNew } = await countApi()
      const reply = await getRenewOrderListNew({ p: 1, ps: 1, pay_status: 1, type: '2' })
      commit('SET_COUNT', { param: 'renewCount', data: counter(reply.count) })
    },
    /** The home figures since the previous successful fetch, whose time "cancelCount" keeps. */
    async getHomeReportInfo({ commit }: Context): Promise<void> {
      const stored = await getTokenCustom(StorageKey.cancelCount)
      // With no time stored yet, an empty start is sent.
      const start = typeof stored?.data === 'string' ? stored.data : ''
      const { getIndexReport } = await countApi()
      const reply = await getIndexReport({ start })
      // Thrown before the new time is saved, so the next call asks again from the same start. What
      // the caller catches is the reply itself, not an Error.
      if (!isRecord(reply.data)) throw reply
      setTokenCustom(StorageKey.cancelCount, parseTime(new Date(), '{y}/{m}/{d} {h}:{i}:{s}'))
      commit('SET_HOME_REPORT_INFO', reply.data)
    },
  },
}
