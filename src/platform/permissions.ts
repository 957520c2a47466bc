// Runtime permissions. Browser: there are none to ask for, so every permission counts as granted
// and the settings page is a no-op; tests swap in a fake device that can refuse.
import { getSystemInfoSync } from './system'

/** Answer of a permission check: -1 not granted yet, anything else granted. */
export type PermissionCheck = number
/** Answer of a permission request: 1 granted, -1 refused for good, anything else neither. */
export type PermissionRequest = number

export interface PermissionDevice {
  platform(): 'android' | 'ios' | 'other'
  checkAndroidPermission(permission: string): Promise<PermissionCheck>
  requestAndroidPermission(permission: string): Promise<PermissionRequest>
  queryIosPermission(name: string): Promise<boolean>
  openAppSettings(): void
}

const browserDevice: PermissionDevice = {
  platform: () => getSystemInfoSync().platform,
  checkAndroidPermission: () => Promise.resolve(1),
  requestAndroidPermission: () => Promise.resolve(1),
  queryIosPermission: () => Promise.resolve(true),
  openAppSettings: () => undefined,
}

let device: PermissionDevice = browserDevice

/** Replaces the device's permission service (a native shell, or a test); no argument restores the browser's. */
export function setPermissionDevice(next?: PermissionDevice): void {
  device = next ?? browserDevice
}

export function permissionPlatform(): 'android' | 'ios' | 'other' {
  return device.platform()
}

export function checkAndroidPermission(permission: string): Promise<PermissionCheck> {
  return device.checkAndroidPermission(permission)
}

export function requestAndroidPermission(permission: string): Promise<PermissionRequest> {
  return device.requestAndroidPermission(permission)
}

export function queryIosPermission(name: string): Promise<boolean> {
  return device.queryIosPermission(name)
}

export function openAppSettings(): void {
  device.openAppSettings()
}
