/*
 * Checks the token helpers and the removal of session keys against device storage, with
 * localStorage emptied before each test so that no key carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearStorages, getToken, getTokenCustom, setToken } from './auth'
import { SESSION_KEYS } from './storageKeys'

beforeEach(() => localStorage.clear())

describe('session token and device storage', () => {
  it('should let the read that follows an asynchronous write see the token', async () => {
    // setToken returns nothing to await, so the read starts at once and must still find the new
    // token.
    setToken('T-42')
    await expect(getToken()).resolves.toEqual({ data: 'T-42' })
  })

  it('should reject the token read when there is none, and resolve a missing custom key with nothing', async () => {
    await expect(getToken()).rejects.toBeDefined()
    // The same missing-key rejection that getToken passes on is turned into undefined here.
    await expect(getTokenCustom('cancelCount')).resolves.toBeUndefined()
  })

  it('should keep a value its type through storage', async () => {
    setStorageSync('updateInfo', { frame_version: '1.0.0', is_force: 1 })
    await expect(getTokenCustom('updateInfo')).resolves.toEqual({ data: { frame_version: '1.0.0', is_force: 1 } })
  })

  it('should remove the session keys and keep the device ones', () => {
    const survivors = ['clientid', 'widgetInfo', 'updateInfo', 'historyStudentSortData', 'historyCourseSearchData', 'service-comment']
    // Both groups get the same value, so only membership of SESSION_KEYS can explain the
    // difference afterwards. A removed key reads as ''.
    for (const key of [...SESSION_KEYS, ...survivors]) setStorageSync(key, 'x')
    clearStorages()
    for (const key of SESSION_KEYS) expect(getStorageSync(key)).toBe('')
    for (const key of survivors) expect(getStorageSync(key)).toBe('x')
  })

  it('should do nothing on a device that holds none of the keys', () => {
    expect(() => clearStorages()).not.toThrow()
  })
})
