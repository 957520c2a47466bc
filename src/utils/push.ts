import { md5 } from '@/platform/md5'
import { globalData } from '@/app/globalData'
import { getPushClientId } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { updateClientId } from '@/api/user'
import { appGetters, dispatch } from '@/store'
import { setToken } from './auth'
import { StorageKey } from './storageKeys'

/** Marks an id made up by the app before the push service has given one. */
export const TEMPORARY_PREFIX = 'pellomar-'
export const RETRY_DELAY_MS = 1000
/** Queries of the push service before the registration gives up; the id then stays missing. */
export const MAX_PUSH_QUERIES = 30

export class PushIdUnavailable extends Error {
  constructor() {
    super('the push service has given no client id')
    this.name = 'PushIdUnavailable'
  }
}

export function isMissingId(id: unknown): boolean {
  return typeof id !== 'string' || id === '' || id === 'null' || id === 'undefined'
}

export function isTemporaryId(id: string): boolean {
  return id.includes(TEMPORARY_PREFIX)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Registers the stored real id, or else the push service's id; resolves once one is registered. */
export function getClientId(): Promise<void> {
  return obtainAndRegister(1)
}

function obtainAndRegister(query: number): Promise<void> {
  const stored = getStorageSync<unknown>(StorageKey.clientid)
  if (!isMissingId(stored) && !isTemporaryId(stored as string)) return register(stored as string, query)
  return getPushClientId().then(
    (id) => register(id, query),
    () => register('', query),
  )
}

/** Registers a client id with the server for the signed-in account, or only keeps it when nobody is. */
export function setClientid(id: string): Promise<void> {
  return register(id, 1)
}

async function register(id: string, query: number): Promise<void> {
  if (isMissingId(id)) {
    if (query >= MAX_PUSH_QUERIES) throw new PushIdUnavailable()
    await wait(RETRY_DELAY_MS)
    return obtainAndRegister(query + 1)
  }
  const userName = appGetters().userInfo.user_name
  if (userName) {
    const reply = await updateClientId({ client_type: 0, client_id: id })
    // the server answers with a fresh session token
    if (typeof reply.data === 'string' && reply.data !== '') {
      setToken(reply.data)
      await dispatch('user/tokenOld')
    }
  }
  setClientidFunc(id)
}

/** Keeps a client id in globalData and on the device; a temporary one stays off the device. */
export function setClientidFunc(id: string): void {
  globalData.clientid = id
  if (!isTemporaryId(id)) setStorageSync(StorageKey.clientid, id)
}

/** The id the sign-in requests carry: the known one, or a temporary one made now and kept in globalData only. */
export function getTemporaryClientId(): string {
  if (isMissingId(globalData.clientid)) {
    const seed = `${Date.now()}${Math.floor(Math.random() * 999999)}`
    globalData.clientid = TEMPORARY_PREFIX + md5(seed)
  }
  return globalData.clientid
}
