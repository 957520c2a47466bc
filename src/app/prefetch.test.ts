/*
 * Covers the page prefetch together with the platform's idle, settle, hold and font helpers that
 * it relies on. Page loaders are replaced by ones that only record their key, and the idle
 * callback is stubbed, so each case decides when the browser counts as idle. The set of fetched
 * routes inside the prefetch module lives as long as the module, so routes used in one case stay
 * marked for later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loadFontFaces } from '@/platform/fonts'
import { holdQuietWork, SETTLE_MS, whenIdle, whenQuiet, whenSettled } from '@/platform/idle'

const loads = vi.hoisted(() => ({ calls: [] as string[] }))

vi.mock('./pageFiles', () => ({
  resolvePage: (route: string) => {
    // routes without a page file share the placeholder's loader
    const key = route.startsWith('pagesLogin/') ? route : 'placeholder'
    // One function per key, as prefetchPages tells duplicate page files apart by loader identity.
    loaders[key] ??= () => (loads.calls.push(key), Promise.resolve({}))
    return loaders[key]
  },
}))
/**
 * Read only when resolvePage is called, by which time this line has run, so it needs no hoisting.
 */
const loaders: Record<string, () => Promise<unknown>> = {}

const { prefetchPages } = await import('./prefetch')

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('prefetch', () => {
  it('should fetch each page file once, however often or however many routes name it, one at a time when idle', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task))
    // Three routes give two loaders, since both pagesCancel routes share the placeholder's; the
    // first load starts at once, without waiting for idle.
    prefetchPages(['pagesLogin/findpwd/index', 'pagesCancel/add', 'pagesCancel/index'])
    // Both routes are already marked as fetched, so this call has nothing to load.
    prefetchPages(['pagesLogin/findpwd/index', 'pagesCancel/add'])
    expect(loads.calls).toEqual(['pagesLogin/findpwd/index'])
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    idle.shift()?.()
    expect(loads.calls).toEqual(['pagesLogin/findpwd/index', 'placeholder'])
    // The second load also asks for an idle turn, but that turn finds the list empty and ends the
    // chain.
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    idle.shift()?.()
    expect(loads.calls).toEqual(['pagesLogin/findpwd/index', 'placeholder'])
  })

  it('should wait for the browser to be idle, with a time-out', () => {
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    const task = vi.fn()
    whenIdle(task)
    expect(task).not.toHaveBeenCalled()
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 3000 })
    ;(idle.mock.calls[0][0] as () => void)()
    expect(task).toHaveBeenCalledOnce()
  })

  it('should fall back to a short timer where the browser has no idle callback', () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const task = vi.fn()
    whenIdle(task)
    // The fallback timer is 500 ms: nothing at 499, the task one millisecond later.
    vi.advanceTimersByTime(499)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
  })

  it('should fetch ahead only once the first screen has had time to settle, and then when idle', () => {
    vi.useFakeTimers()
    const idle = vi.fn()
    vi.stubGlobal('requestIdleCallback', idle)
    const task = vi.fn()
    whenSettled(task)
    vi.advanceTimersByTime(SETTLE_MS - 1)
    expect(idle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Settling only earns a request for idle time; the task still waits for the callback.
    expect(idle).toHaveBeenCalledOnce()
    expect(task).not.toHaveBeenCalled()
    ;(idle.mock.calls[0][0] as () => void)()
    expect(task).toHaveBeenCalledOnce()
  })

  it('should load the faces of a font that no text has needed yet, and no other', () => {
    const face = (family: string, status: string) => ({ family, status, load: vi.fn(() => Promise.resolve()) })
    // Only the second and fourth faces qualify: the first is already loaded and the third belongs
    // to another family. The family name matches with or without quotes.
    const faces = [face('"vant-icon"', 'loaded'), face('"vant-icon"', 'unloaded'), face('other', 'unloaded'), face('vant-icon', 'unloaded')]
    Object.defineProperty(document, 'fonts', { configurable: true, value: { forEach: (each: (item: unknown) => void) => faces.forEach(each) } })
    try {
      loadFontFaces('vant-icon')
    } finally {
      Reflect.deleteProperty(document, 'fonts')
    }
    expect(faces.map((item) => item.load.mock.calls.length)).toEqual([0, 1, 0, 1])
  })

  it('should hold the work that can wait until every hold is released, or has run out', () => {
    vi.useFakeTimers()
    // Idle work runs at once here, which leaves the holds as the only thing that can delay the
    // task.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => task())
    const first = holdQuietWork(1500)
    const second = holdQuietWork(400)
    const task = vi.fn()
    whenQuiet(task)
    // Releases the 1500 ms hold early; the 400 ms one is still in force, so the task keeps
    // waiting.
    first()
    expect(task).not.toHaveBeenCalled()
    // the second hold runs out by itself
    vi.advanceTimersByTime(400)
    expect(task).toHaveBeenCalledOnce()
    // a release after that, or a second one, changes nothing
    first()
    second()
    const later = vi.fn()
    whenQuiet(later)
    // With no hold left, the task runs within the call itself.
    expect(later).toHaveBeenCalledOnce()
  })
})
