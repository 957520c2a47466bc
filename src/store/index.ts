import { createStore, type Store } from 'vuex'
import { count } from './modules/count'
import { lesson } from './modules/lesson'
import { user } from './modules/user'
import type { RootState } from './types'

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, count, lesson },
    getters: {
      token: (state) => state.user.token,
      auth: (state) => state.user.auth,
      userInfo: (state) => state.user.userInfo,
      qiyunparam: (state) => state.user.qiyunparam,
      tagsGroup: (state) => state.user.tagsGroup,
      countInfo: (state) => state.count.countInfo,
      homeReportInfo: (state) => state.count.homeReportInfo,
      schoolInfo: (state) => state.lesson.schoolInfo,
      schoolList: (state) => state.lesson.schoolList,
    },
  }) as Store<RootState>
}

/** The app's one store, reached by pages as $store and imported by utilities. */
export const store = createAppStore()

export type AppStore = Store<RootState>
