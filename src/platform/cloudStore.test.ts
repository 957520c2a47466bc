import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QiniuError, QiniuErrorName, QiniuRequestError, upload } from 'qiniu-js'
import { CloudUploadError, cloudFileUrl, parseUploadHost, uploadHost, uploadToCloud, type CloudUploadOptions } from './cloudStore'

const settings = vi.hoisted(() => ({ baseUrl: '', cloudUploadUrl: '' }))
vi.mock('@/app/settings', () => ({ settings, NETWORK_TIMEOUT: 60000 }))
vi.mock('qiniu-js', async (importOriginal) => ({ ...(await importOriginal<typeof import('qiniu-js')>()), upload: vi.fn() }))

interface Observer {
  next(progress: { total: { percent: number } }): void
  error(error: unknown): void
  complete(reply: unknown): void
}

/** A fake transfer the test drives through its observer. */
function fakeTransfer() {
  const transfer = { observer: null as Observer | null, unsubscribed: false }
  vi.mocked(upload).mockReturnValue({
    subscribe(observer: Observer) {
      transfer.observer = observer
      return { unsubscribe: () => (transfer.unsubscribed = true) }
    },
  } as never)
  return transfer
}

const options = (extra: Partial<CloudUploadOptions> = {}): CloudUploadOptions => ({
  region: 'NCN',
  token: 'ak:sig:policy',
  domain: 'https://v.example/',
  key: '20250107/1.mp4',
  file: new Blob(['v'], { type: 'video/mp4' }),
  ...extra,
})

beforeEach(() => {
  vi.clearAllMocks()
  Object.assign(settings, { baseUrl: '', cloudUploadUrl: '' })
})

afterEach(() => vi.useRealTimers())

describe('upload host', () => {
  it.each([
    ['local mode: the stand-in on this origin', '', '', { protocol: 'http', host: `${location.host}/cloud-store` }],
    ['a setting', 'https://api.example', 'https://upload-z1.example.com/', { protocol: 'https', host: 'upload-z1.example.com' }],
    ['a setting with a path', '', 'http://127.0.0.1:8787/cloud-store', { protocol: 'http', host: '127.0.0.1:8787/cloud-store' }],
    ['a real server and no setting: the region decides', 'https://api.example', '', null],
  ])('%s', (_, baseUrl, cloudUploadUrl, host) => {
    Object.assign(settings, { baseUrl, cloudUploadUrl })
    expect(uploadHost()).toEqual(host)
  })

  it('should take only http and https addresses', () => {
    expect(parseUploadHost('javascript:alert(1)')).toBeNull()
    expect(parseUploadHost('not a url')).toBeNull()
  })

  it('should join the domain and the key with one slash', () => {
    expect(cloudFileUrl('https://v.example/', '/a/b.mp4')).toBe('https://v.example/a/b.mp4')
    expect(cloudFileUrl('/cloud-files', 'a.mp4')).toBe('/cloud-files/a.mp4')
  })
})

describe('uploadToCloud', () => {
  it('should send the file under its key to the host, without statistics, and answer its address', async () => {
    const transfer = fakeTransfer()
    const progress = vi.fn()
    const done = uploadToCloud(options({ onProgress: progress }))
    transfer.observer!.next({ total: { percent: 42.4 } })
    transfer.observer!.complete({ hash: 'h', key: '20250107/1.mp4' })
    expect(await done).toEqual({ key: '20250107/1.mp4', url: 'https://v.example/20250107/1.mp4' })
    expect(progress).toHaveBeenCalledWith(42)
    const [file, key, token, , config] = vi.mocked(upload).mock.calls[0]
    expect(file).toBeInstanceOf(File)
    expect([key, token]).toEqual(['20250107/1.mp4', 'ak:sig:policy'])
    expect(config).toMatchObject({ uphost: [`${location.host}/cloud-store`], upprotocol: 'http', forceDirect: true, disableStatisticsReport: true })
  })

  it.each([
    ['NCN', 'z1'],
    ['ECN', 'z0'],
    ['SCN', 'z2'],
  ] as const)('should map the region %s to %s when no host is set', async (region, code) => {
    settings.baseUrl = 'https://api.example'
    const transfer = fakeTransfer()
    const done = uploadToCloud(options({ region }))
    transfer.observer!.complete({ key: 'k' })
    await done
    expect(vi.mocked(upload).mock.calls[0][4]).toMatchObject({ region: code })
    expect(vi.mocked(upload).mock.calls[0][4]).not.toHaveProperty('uphost')
  })

  it.each([
    ['a refused token', new QiniuRequestError(401, 'r', 'expired token'), 'token'],
    ['a token that cannot be read', new QiniuError(QiniuErrorName.InvalidToken, 'invalid token.'), 'token'],
    ['a server error', new QiniuRequestError(500, 'r', 'boom'), 'transfer'],
    ['a network error', new Error('network'), 'transfer'],
  ])('should fail with %s as a %s failure', async (_, error, kind) => {
    const transfer = fakeTransfer()
    const done = uploadToCloud(options())
    transfer.observer!.error(error)
    await expect(done).rejects.toMatchObject({ kind })
    await expect(done).rejects.toBeInstanceOf(CloudUploadError)
  })

  it('should give up a transfer that reports nothing for a minute', async () => {
    vi.useFakeTimers()
    const transfer = fakeTransfer()
    const done = uploadToCloud(options())
    const outcome = expect(done).rejects.toMatchObject({ kind: 'transfer' })
    vi.advanceTimersByTime(59_000)
    transfer.observer!.next({ total: { percent: 10 } })
    vi.advanceTimersByTime(59_000)
    expect(transfer.unsubscribed).toBe(false)
    vi.advanceTimersByTime(1_000)
    await outcome
    expect(transfer.unsubscribed).toBe(true)
  })
})
