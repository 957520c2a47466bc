// The local stand-in server in process, for unit tests: the app's HTTP module reaches it through a
// stubbed fetch, so API functions, store actions and pages run against real stand-in state.
import { afterEach, beforeEach, vi } from 'vitest'
import { createStandIn, type ResetOptions, type StandIn } from '../../local-server/standIn.ts'
import { globalData } from '@/app/globalData'
import { store } from '@/store'

export type { StandIn } from '../../local-server/standIn.ts'
export type { LoggedRequest } from '../../local-server/requestLog.ts'

export interface StandInOptions extends ResetOptions {
  /** The account whose session the app holds; null for none (signed out). */
  signedIn?: string | null
}

export interface StandInHandle {
  /** This file's stand-in; reset before each test. */
  readonly server: StandIn
  /** The session token the app holds ("" when signed out). */
  readonly token: string
}

/**
 * Before each test of the file: a fresh stand-in (in the scenario and on the day given), fetch pointed
 * at it, the demo account's session in the store and start-up marked done. After it: fetch restored.
 */
export function useStandIn(options: StandInOptions = {}): StandInHandle {
  const server = createStandIn()
  let token = ''
  beforeEach(() => {
    server.reset(options)
    vi.stubGlobal('fetch', server.fetch)
    const user = options.signedIn === undefined ? 'demo' : options.signedIn
    token = user ? server.session(user) : ''
    store.commit('user/SET_TOKEN', token)
    globalData.isLoad = true
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    store.commit('user/SET_TOKEN', '')
  })
  return {
    server,
    get token() {
      return token
    },
  }
}
