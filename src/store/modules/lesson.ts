/*
 * Keeps the current school and the user's school list in the store. Each action asks the server,
 * narrows the reply, commits it and resolves with the same value, so a caller may use either the
 * result or the store. A rejected request commits nothing, so the previous value stays.
 */
import type { ActionContext, Module } from 'vuex'
import { getNowGroupInfo, getSchoolList } from '@/api/user'
import { isRecord, recordList } from '../reply'
import type { LessonState, RootState, SchoolInfo, SchoolListRow } from '../types'

type Context = ActionContext<LessonState, RootState>

export const lesson: Module<LessonState, RootState> = {
  namespaced: true,
  state: () => ({ schoolInfo: {}, schoolList: [] }),
  mutations: {
    SET_SCHOOL_INFO(state, info: SchoolInfo) {
      state.schoolInfo = info
    },
    SET_SCHOOL_LIST(state, list: SchoolListRow[]) {
      state.schoolList = list
    },
  },
  actions: {
    async getNowSchoolInfo({ commit }: Context): Promise<SchoolInfo> {
      const { data } = await getNowGroupInfo()
      // A reply that is not a record becomes {}, which replaces the previous school.
      const info: SchoolInfo = isRecord(data) ? data : {}
      commit('SET_SCHOOL_INFO', info)
      return info
    },
    /** The user's schools; the server sends an empty text for none. */
    async getAllSchoolList({ commit }: Context): Promise<SchoolListRow[]> {
      const { data } = await getSchoolList({ property: 3 })
      const list = recordList<SchoolListRow>(data)
      commit('SET_SCHOOL_LIST', list)
      return list
    },
  },
}
