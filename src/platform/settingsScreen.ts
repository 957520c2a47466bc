// The system's notification settings of the app. Browser: there is none, so opening it does nothing; a native
// shell sets its device here (Android starts an intent chosen by the API level, iOS opens "app-settings:").

/** The Android intent that shows the app's notification settings. */
export interface AndroidIntent {
  action: string
  extras: Record<string, string | number>
  /** A "package:" address of the app's details page. */
  data?: string
}

export interface AndroidApp {
  /** The system's API level (SDK_INT). */
  sdkInt: number
  packageName: string
  /** The app's user id, from its application info. */
  uid: number
}

/** What a native shell offers; every member is what the platform gives there. */
export type SettingsDevice =
  | { platform: 'android'; app(): AndroidApp; startActivity(intent: AndroidIntent): void }
  | {
      platform: 'ios'
      /** The enabled notification types when the system offers `currentUserNotificationSettings`, else null. */
      currentNotificationTypes(): number | null
      enabledRemoteNotificationTypes(): number
      openURL(url: string): void
    }
  | { platform: 'other' }

export const NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'
export const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'
export const IOS_APP_SETTINGS = 'app-settings:'

/** The notification-settings intent for the app at the given API level. */
export function notificationIntent({ sdkInt, packageName, uid }: AndroidApp): AndroidIntent {
  if (sdkInt >= 26) return { action: NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': packageName } }
  if (sdkInt >= 21) return { action: NOTIFICATION_SETTINGS, extras: { app_package: packageName, app_uid: uid } }
  return { action: APPLICATION_DETAILS_SETTINGS, extras: {}, data: `package:${packageName}` }
}

let device: SettingsDevice = { platform: 'other' }

/** A native shell (or a test) gives its device; no argument restores the browser's, which has none. */
export function setSettingsDevice(next?: SettingsDevice): void {
  device = next ?? { platform: 'other' }
}

/** Opens the system's notification settings of the app, where the platform has them. */
export function openNotificationSettings(): void {
  if (device.platform === 'android') {
    device.startActivity(notificationIntent(device.app()))
  } else if (device.platform === 'ios') {
    const types = device.currentNotificationTypes()
    if (types !== null) {
      console.info('[settings] notification types', types)
      device.openURL(IOS_APP_SETTINGS)
    } else {
      console.info('[settings] push', device.enabledRemoteNotificationTypes() !== 0 ? 'on' : 'off')
    }
  }
}
