// App updates. Browser: a frame update reloads the new build; a package update opens its address; installing is simulated.
import { openURL } from './device'

/**
 * Installs a downloaded frame update over the installed pages and scripts. A browser serves the newest build
 * itself, so there is nothing to write: the restart that follows loads it.
 */
export function installFrameUpdate(filePath: string): Promise<void> {
  releaseFile(filePath)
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
