/** The app's names and versions; the stand-in server reads them too. */
export const appInfo = {
  name: 'Tenvaro',
  brand: 'Orlimo',
  version: '1.1.0',
  versionCode: 1100,
  frameVersion: '1.0.0',
} as const
