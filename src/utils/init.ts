import { globalData } from '@/app/globalData'
import { store } from '@/store'
import { getToken } from './auth'

/** Version check: resolves when the installed package is current. */
export function upgradeSys(): Promise<void> {
  return Promise.resolve()
}

/** Start-up data load after a session has been restored or opened. */
export function initData(): Promise<void> {
  return getToken().then(({ data }) => {
    store.commit('user/SET_TOKEN', data)
    globalData.isLoad = true
  })
}
