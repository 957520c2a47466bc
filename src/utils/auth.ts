import { getStorage, removeStorageSync, setStorage, type StorageResult } from '@/platform/storage'
import { SESSION_KEYS, StorageKey } from './storageKeys'

/** The stored session token is the result's data; rejects when there is none. */
export function getToken(): Promise<StorageResult<string>> {
  return getStorage<string>(StorageKey.token)
}

export function setToken(token: string): void {
  void setStorage(StorageKey.token, token).catch(() => undefined)
}

/** Resolves with nothing when the key is missing; never rejects. */
export function getTokenCustom<T = unknown>(key: string): Promise<StorageResult<T> | undefined> {
  return getStorage<T>(key).catch(() => undefined)
}

export function setTokenCustom(key: string, value: unknown): void {
  void setStorage(key, value).catch(() => undefined)
}

/** Removes the session's device keys at once. */
export function clearStorages(): void {
  for (const key of SESSION_KEYS) {
    try {
      removeStorageSync(key)
    } catch {
      // a key that cannot be removed is left; the others still go
    }
  }
}
