/*
 * Joins the user, count and lesson modules into one Vuex store and puts typed fronts on its
 * getters and dispatch. Modules hold the state and the actions that change it; the root getters
 * read it back under short names. appGetters and dispatch work on the shared store, not on another
 * one made with createAppStore. The types are promises to the compiler only: nothing compares them
 * with the modules at run time, so a changed action needs its row in AppActions changed too.
 */
import { createStore, type Store } from 'vuex'
import type { CodeLoginParams, MessengerLoginParams, PasswordLoginParams, SignInReply } from '@/api/user'
import { count } from './modules/count'
import { lesson } from './modules/lesson'
import { user } from './modules/user'
import type { AuthRight, CountInfo, HomeReportInfo, QiYunParam, RootState, SchoolInfo, SchoolListRow, TagGroupRow, UserInfo } from './types'

/** The root getters and what each gives. */
export interface AppGetters {
  token: string
  auth: AuthRight[]
  userInfo: UserInfo
  qiyunparam: QiYunParam | ''
  tagsGroup: TagGroupRow[]
  countInfo: CountInfo
  homeReportInfo: HomeReportInfo
  schoolInfo: SchoolInfo
  schoolList: SchoolListRow[]
}

/** Every action by its dispatched name: the payload it takes (none, or an optional one) and what it resolves with. */
export interface AppActions {
  'user/tokenOld': { payload: []; result: string }
  'user/appLogin': { payload: [params: PasswordLoginParams]; result: SignInReply }
  'user/appLoginWx': { payload: [params: MessengerLoginParams]; result: SignInReply }
  'user/appLoginOlmMsg': { payload: [params: CodeLoginParams]; result: SignInReply }
  'user/getUserInfo': { payload: [params?: Record<string, unknown>]; result: UserInfo }
  'user/getSelfAuth': { payload: []; result: AuthRight[] }
  'user/getQiYunParam': { payload: []; result: QiYunParam | '' }
  'user/getTagGroupList': { payload: []; result: TagGroupRow[] }
  'user/loginOut': { payload: []; result: '' }
  'count/getManagerStudentApplyList': { payload: []; result: void }
  'count/getRenewOrderList': { payload: []; result: void }
  'count/getHomeReportInfo': { payload: []; result: void }
  'lesson/getNowSchoolInfo': { payload: []; result: SchoolInfo }
  'lesson/getAllSchoolList': { payload: []; result: SchoolListRow[] }
}

export type AppActionName = keyof AppActions

/**
 * Ties each getter to its declared result: a name added to AppGetters without a function below
 * fails to compile.
 */
type GetterTree = { [K in keyof AppGetters]: (state: RootState) => AppGetters[K] }

/**
 * These sit at the root and are read without a prefix, as in getters.token, while actions need
 * their module's name, as in "user/loginOut".
 */
const getters: GetterTree = {
  token: (state) => state.user.token,
  auth: (state) => state.user.auth,
  userInfo: (state) => state.user.userInfo,
  qiyunparam: (state) => state.user.qiyunparam,
  tagsGroup: (state) => state.user.tagsGroup,
  countInfo: (state) => state.count.countInfo,
  homeReportInfo: (state) => state.count.homeReportInfo,
  schoolInfo: (state) => state.lesson.schoolInfo,
  schoolList: (state) => state.lesson.schoolList,
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { user, count, lesson }, getters }) as Store<RootState>
}

/** The app's one store, reached by pages as $store and imported by utilities. */
export const store = createAppStore()

export type AppStore = Store<RootState>

/** The root getters, typed. */
export function appGetters(): Readonly<AppGetters> {
  // The object is live, but a value taken out of it is not: read the getter again after a
  // dispatch.
  return store.getters as AppGetters
}

/** Dispatches an action by its name, typed by `AppActions`. */
export function dispatch<K extends AppActionName>(name: K, ...payload: AppActions[K]['payload']): Promise<AppActions[K]['result']> {
  // The payload is a tuple, so "user/getUserInfo" may be called with nothing, while
  // "user/appLogin" without its params does not compile. An action that throws rejects the
  // promise.
  return store.dispatch(name, ...payload) as Promise<AppActions[K]['result']>
}
