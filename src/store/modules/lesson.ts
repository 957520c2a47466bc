import type { Module } from 'vuex'
import type { LessonState, RootState, SchoolInfo, SchoolListRow } from '../types'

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
}
