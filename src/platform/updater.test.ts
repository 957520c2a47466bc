/*
 * Checks that installFrameUpdate accepts a version once per session and rejects its repeat, and
 * that installPackage hands openURL the address and not the blob path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openURL } from './device'
import { installFrameUpdate, installPackage } from './updater'

// Vitest lifts this above the imports, so the updater receives the stub.
vi.mock('./device', () => ({ openURL: vi.fn() }))

beforeEach(() => {
  vi.clearAllMocks()
  // The applied version lives here and would carry over into the next test.
  sessionStorage.clear()
})

describe('updater in a browser', () => {
  it('should let a frame update restart once per version, so that an old build does not reload for ever', async () => {
    await expect(installFrameUpdate('blob:a', '1.1.5')).resolves.toBeUndefined()
    // the reload still brought the old build and the version check asks again
    await expect(installFrameUpdate('blob:b', '1.1.5')).rejects.toThrow('1.1.5')
    await expect(installFrameUpdate('blob:c', '1.1.6')).resolves.toBeUndefined()
  })

  it('should open the package address for a package update', () => {
    installPackage('blob:apk', 'https://dl.example.com/tenvaro.apk')
    expect(openURL).toHaveBeenCalledWith('https://dl.example.com/tenvaro.apk')
  })
})
