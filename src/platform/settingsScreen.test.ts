/*
 * Hands fake Android and iOS devices to the settings opener and checks what it asks of them: one
 * exact intent per API level, or the address it opens. The device is module state, so the teardown
 * resets it; the browser test sets none and depends on that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { APPLICATION_DETAILS_SETTINGS, IOS_APP_SETTINGS, NOTIFICATION_SETTINGS, openNotificationSettings, setSettingsDevice, type AndroidIntent } from './settingsScreen'

beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined))
afterEach(() => {
  setSettingsDevice()
  vi.restoreAllMocks()
})

describe('notification settings screen', () => {
  // The levels sit on both sides of each threshold: 26 and 25, then 21 and 20. Moving either
  // comparison by one would hand a row its neighbour's intent.
  it.each<[number, AndroidIntent]>([
    [33, { action: NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': 'com.orlimo.tenvaro' } }],
    [26, { action: NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': 'com.orlimo.tenvaro' } }],
    [25, { action: NOTIFICATION_SETTINGS, extras: { app_package: 'com.orlimo.tenvaro', app_uid: 10123 } }],
    [21, { action: NOTIFICATION_SETTINGS, extras: { app_package: 'com.orlimo.tenvaro', app_uid: 10123 } }],
    [20, { action: APPLICATION_DETAILS_SETTINGS, extras: {}, data: 'package:com.orlimo.tenvaro' }],
  ])('should start the intent of API level %i on Android', (sdkInt, intent) => {
    const startActivity = vi.fn()
    setSettingsDevice({ platform: 'android', app: () => ({ sdkInt, packageName: 'com.orlimo.tenvaro', uid: 10123 }), startActivity })
    openNotificationSettings()
    expect(startActivity).toHaveBeenCalledExactlyOnceWith(intent)
  })

  it.each<[string, number | null, string[]]>([
    ['with current notification settings', 7, [IOS_APP_SETTINGS]],
    ['without them', null, []],
  ])('should open the app page on iOS only %s', (_case, types, opened) => {
    const openURL = vi.fn()
    // Null, not zero, is what keeps the page closed; the remote types then feed just the log line.
    setSettingsDevice({ platform: 'ios', currentNotificationTypes: () => types, enabledRemoteNotificationTypes: () => 0, openURL })
    openNotificationSettings()
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened)
  })

  it('should do nothing in a browser', () => {
    expect(() => openNotificationSettings()).not.toThrow()
  })
})
