// Push service client id. Browser: there is no push service; a stable id kept on the device
// stands in, so the app can register it like a phone's.
import { getStorageSync, setStorageSync } from './storage'

const DEVICE_ID_KEY = 'push-device-id'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** The push client id, or "" while the service has none yet. */
export function getPushClientId(): Promise<string> {
  let id = getStorageSync<string>(DEVICE_ID_KEY)
  if (typeof id !== 'string' || id === '') {
    id = randomId()
    setStorageSync(DEVICE_ID_KEY, id)
  }
  return Promise.resolve(id)
}
