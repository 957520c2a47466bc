// App updates. Browser: a frame update reloads the new build; a package update opens its address; installing is simulated.
import { openURL } from './device'

const APPLIED_KEY = 'tnvr:frame-update'

function session(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

/**
 * Installs a downloaded frame update of the given version over the installed pages and scripts. A browser
 * serves the newest build itself, so there is nothing to write: the restart that follows loads it. When an
 * earlier restart for the same version still brought the old build, the install fails, so that the app does
 * not reload for ever.
 */
export function installFrameUpdate(filePath: string, version: string): Promise<void> {
  releaseFile(filePath)
  const store = session()
  if (store?.getItem(APPLIED_KEY) === version) return Promise.reject(new Error(`version ${version} did not load`))
  store?.setItem(APPLIED_KEY, version)
  return Promise.resolve()
}

/** Hands a downloaded installation package to the system installer; a browser opens the package's address. */
export function installPackage(filePath: string, address: string): void {
  releaseFile(filePath)
  openURL(address)
}

function releaseFile(filePath: string): void {
  if (filePath.startsWith('blob:')) URL.revokeObjectURL(filePath)
}
