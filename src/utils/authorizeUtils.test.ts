/*
 * Drives requestPermissions with a fake device and scripted dialog answers. In these cases the
 * promise resolves when the caller may go on and stays pending after a cancel or refusal, so the
 * latter are checked by its not having settled. The dialog record is reset before each test and
 * the device after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPermissionDevice, type PermissionDevice } from '@/platform/permissions'
import { permissionTable, requestPermissions, type PermissionKey } from './authorizeUtils'
import type { ConfirmOptions } from './common'

/**
 * Hoisted because the mock factory below runs while the imports load, before ordinary constants of
 * this file exist.
 */
const dialogs = vi.hoisted(() => ({ shown: [] as ConfirmOptions[], answers: [] as boolean[] }))

vi.mock('./common', () => ({
  confirm: (options: ConfirmOptions) => {
    dialogs.shown.push(options)
    // Each dialog takes the next answer, and an empty queue counts as a cancel. With [true], the
    // first dialog is confirmed and a second would be cancelled.
    if (dialogs.answers.shift()) options.success?.('confirm')
    else options.fail?.('cancel')
  },
}))

/**
 * In these tests a check of 0 means granted and -1 not granted; a request gives 1 for granted, -1
 * for refused for good and 0 for neither. `satisfies` checks the shape but keeps the mock types,
 * so tests can read the calls.
 */
function fakeDevice(platform: 'android' | 'ios', check = -1, request = 1) {
  return {
    platform: () => platform,
    checkAndroidPermission: vi.fn(() => Promise.resolve(check)),
    requestAndroidPermission: vi.fn(() => Promise.resolve(request)),
    queryIosPermission: vi.fn(() => Promise.resolve(false)),
    openAppSettings: vi.fn(),
  } satisfies PermissionDevice
}

/** Whether the promise has resolved once all pending work has run. */
async function settledWithin(promise: Promise<void>): Promise<boolean> {
  // Awaiting a promise that stays pending would hang the test, so a flag records whether it
  // resolved. The timer turn lets the remaining promise callbacks run before the flag is read.
  let resolved = false
  void promise.then(() => (resolved = true))
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
  return resolved
}

beforeEach(() => {
  dialogs.shown = []
  dialogs.answers = []
})

// Without an argument the fake is dropped, so the browser case at the end does not meet a device
// left by an earlier test.
afterEach(() => setPermissionDevice())

describe('requestPermissions', () => {
  it('should go on at once, without a dialog, when Android has granted the camera', async () => {
    const device = fakeDevice('android', 0)
    setPermissionDevice(device)
    await requestPermissions('CAMERA')
    expect(device.checkAndroidPermission).toHaveBeenCalledWith('android.permission.CAMERA')
    expect(dialogs.shown).toEqual([])
  })

  it('should explain, then ask the system, and go on once it grants', async () => {
    const device = fakeDevice('android', -1, 1)
    setPermissionDevice(device)
    dialogs.answers = [true]
    await requestPermissions('READ_EXTERNAL_STORAGE')
    expect(dialogs.shown[0]).toMatchObject({
      title: '相册权限说明',
      message: permissionTable.READ_EXTERNAL_STORAGE.content,
    })
    expect(device.requestAndroidPermission).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE')
  })

  it('should ask the system nothing and stay pending when the explanation is cancelled', async () => {
    const device = fakeDevice('android')
    setPermissionDevice(device)
    dialogs.answers = [false]
    expect(await settledWithin(requestPermissions('CAMERA'))).toBe(false)
    expect(device.requestAndroidPermission).not.toHaveBeenCalled()
  })

  it('should offer the settings page after a refusal for good, and stay pending', async () => {
    const device = fakeDevice('android', -1, -1)
    setPermissionDevice(device)
    // The first answer accepts the explanation, the second the offer of the settings page. Opening
    // that page does not resolve the promise either.
    dialogs.answers = [true, true]
    expect(await settledWithin(requestPermissions('CAMERA'))).toBe(false)
    expect(dialogs.shown[1]).toMatchObject({
      title: '温馨提示',
      message: '还没有相机/摄像头权限，立即去设置开启？',
      cancelButtonText: '取消',
      confirmButtonText: '去设置',
    })
    expect(device.openAppSettings).toHaveBeenCalledOnce()
  })

  it('should stay pending without a second dialog when the system neither grants nor refuses for good', async () => {
    setPermissionDevice(fakeDevice('android', -1, 0))
    dialogs.answers = [true]
    expect(await settledWithin(requestPermissions('CALL_PHONE'))).toBe(false)
    expect(dialogs.shown).toHaveLength(1)
  })

  it.each<PermissionKey>(['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE', 'CAMERA', 'CALL_PHONE'])(
    'should go on at once on iOS for %s whatever it answers',
    async (key) => {
      const device = fakeDevice('ios')
      setPermissionDevice(device)
      await requestPermissions(key)
      expect(dialogs.shown).toEqual([])
      // The fake answers false to the iOS query, yet the call goes on. CALL_PHONE makes no query
      // at all.
      expect(device.queryIosPermission).toHaveBeenCalledTimes(key === 'CALL_PHONE' ? 0 : 1)
    },
  )

  it('should go on at once in a browser', async () => {
    await expect(requestPermissions('CAMERA')).resolves.toBeUndefined()
  })
})
