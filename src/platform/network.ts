// Network type. Browser: real, from navigator.onLine and, where present, navigator.connection;
// the system settings screens (wireless, notifications, app permissions) do not exist and are no-ops.

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (!navigator.onLine) return Promise.resolve({ networkType: 'none' })
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const type = connection?.type
  if (type === 'wifi' || type === 'ethernet') return Promise.resolve({ networkType: type })
  if (type === 'none') return Promise.resolve({ networkType: 'none' })
  const effective = connection?.effectiveType
  if (effective === '4g' || effective === '3g' || effective === '2g') return Promise.resolve({ networkType: effective })
  return Promise.resolve({ networkType: 'unknown' })
}

export type SettingsScreen = 'wireless' | 'notification' | 'application'

export function openSystemSettings(screen: SettingsScreen): void {
  void screen
}
