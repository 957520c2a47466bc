import { globalData } from '@/app/globalData'
import { getPushClientId } from '@/platform/push'
import { setTokenCustom } from './auth'
import { StorageKey } from './storageKeys'

/** Obtains the push client id and keeps it on the device and in globalData. */
export function getClientId(): Promise<string> {
  return getPushClientId().then((id) => {
    if (id) {
      globalData.clientid = id
      setTokenCustom(StorageKey.clientid, id)
    }
    return id
  })
}
