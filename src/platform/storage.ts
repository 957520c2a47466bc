// Key-value storage on the device. Browser: real, over localStorage; values keep their JSON type.

export interface StorageResult<T = unknown> {
  data: T
}

const PREFIX = 'tnvr:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function read(key: string): { found: boolean; value: unknown } {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return { found: false, value: undefined }
  try {
    return { found: true, value: JSON.parse(raw) }
  } catch {
    return { found: true, value: raw }
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const { found, value } = read(key)
  return found ? (value as T) : ''
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value ?? null))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Removes every key of this app, whatever its owner. */
export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key?.startsWith(PREFIX)) keys.push(key)
  }
  keys.forEach((key) => store.removeItem(key))
}

/** Rejects when the key is missing. */
export function getStorage<T = unknown>(key: string): Promise<StorageResult<T>> {
  const { found, value } = read(key)
  return found ? Promise.resolve({ data: value as T }) : Promise.reject(new Error(`no value under ${key}`))
}

// The write lands at once, so a read that follows sees it; only the answer is asynchronous.
export function setStorage(key: string, value: unknown): Promise<void> {
  try {
    setStorageSync(key, value)
    return Promise.resolve()
  } catch (error) {
    return Promise.reject(error)
  }
}

export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
  return Promise.resolve()
}
