/*
 * Drives the browser messenger through the module's exported functions, with the browser's share
 * sheet replaced by stubs on navigator. The messenger looks navigator.share up at each call, so a
 * stub put in after the import still takes effect. Each test installs its own stub, and the
 * clean-up after it leaves navigator bare for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authorize, launchMiniProgram, MessengerError, shareImage, shareMiniProgramCard, shareWebPage } from './messenger'

function withWebShare(share: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  // Without configurable, the delete in afterEach would throw, as modules run in strict mode.
  Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true })
  if (canShare) Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true })
  return navigator.share as unknown as ReturnType<typeof vi.fn>
}

// The case with no share sheet installs nothing, so a stub left over from an earlier test would
// make it resolve.
afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).share
  delete (navigator as unknown as Record<string, unknown>).canShare
})

const page = { scene: 'WXSceneSession', href: 'https://m.example.com/mini/x', title: 'T', summary: 'S', imageUrl: '' } as const
const card = (webUrl: string) => ({ scene: 'WXSceneSession', title: 'T', imageUrl: '', miniProgram: { id: 'gh', path: webUrl, type: 0, webUrl } }) as const

/**
 * Turns the outcome into a plain string; a promise that wrongly succeeds gives 'resolved' and so
 * fails the comparison.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: MessengerError) => error.kind)

describe('browser messenger', () => {
  it('should hand a web page to the share sheet as title, text and address', async () => {
    const share = withWebShare(() => Promise.resolve())
    await shareWebPage(page)
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'S', url: 'https://m.example.com/mini/x' })
  })

  it('should send a card by its web address, and refuse one without an address', async () => {
    const share = withWebShare(() => Promise.resolve())
    await shareMiniProgramCard(card('https://m.example.com/a'))
    expect(share).toHaveBeenCalledWith({ title: 'T', url: 'https://m.example.com/a' })
    // This path has no http or https scheme, so the card is refused before the share sheet is
    // reached.
    expect(await failure(shareMiniProgramCard(card('/pages/main/index?invite_code=1')))).toBe('unavailable')
  })

  it.each([
    ['no share sheet', undefined, 'unavailable'],
    ['the user closing the sheet', () => Promise.reject(new DOMException('closed', 'AbortError')), 'cancelled'],
    ['a refused share', () => Promise.reject(new DOMException('denied', 'NotAllowedError')), 'failed'],
  ])('should tell %s apart', async (_, share, kind) => {
    if (share) withWebShare(share)
    expect(await failure(shareWebPage(page))).toBe(kind)
  })

  it('should share a picture as a file where the sheet takes files', async () => {
    // The second function stands in for canShare, which is asked before share and here accepts
    // only data that carries a files array.
    const share = withWebShare(
      () => Promise.resolve(),
      (data) => Array.isArray(data.files),
    )
    // The picture is fetched from its address before it is shared; this reply serves any address,
    // so 'blob:card' need not exist.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }))))
    await shareImage({ scene: 'WXSceneSession', imageUrl: 'blob:card', name: 'card.png' })
    const files = (share.mock.calls[0][0] as ShareData).files as File[]
    expect(files[0]).toMatchObject({ name: 'card.png', type: 'image/png' })
    vi.unstubAllGlobals()
  })

  it('should say that sign-in and mini programs are not available', async () => {
    await expect(authorize()).rejects.toMatchObject({ kind: 'unavailable', message: '当前环境不支持微信登录' })
    expect(await failure(launchMiniProgram({ id: 'gh', path: '/p', type: 0 }))).toBe('unavailable')
  })
})
