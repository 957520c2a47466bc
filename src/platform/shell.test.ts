/*
 * Drives the page shell through its exported functions and checks that the stack, the pages'
 * life-cycle events, the browser's history and the theme colour agree. Pages are tiny components
 * that write their events into one shared log, so their order can be compared as a list. Tests
 * that pass their own hash object run with history off; those that start in the window use the
 * history object and must wait for its queue to catch up. Slides and timeouts run on fake timers,
 * and the shell is stopped after each test because its state lives in the module.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import ShellView from '@/app/ShellView.vue'
import { onHide, onLoad, onReady, onShow, onUnload } from './page'
import {
  ANIMATION_MS,
  buildUrl,
  getCurrentPages,
  getLaunchOptions,
  historySettled,
  navigateBack,
  openOverlay,
  navigateTo,
  parseUrl,
  reLaunch,
  redirectTo,
  setStatusBarColor,
  stack,
  startShell,
  stopShell,
} from './shell'

/**
 * Shared by all pages and overlays here. Tests empty it midway, so that a later comparison sees
 * the events of one navigation alone.
 */
const log: string[] = []

function page(name: string) {
  return defineComponent({
    name: `Page${name.toUpperCase()}`,
    setup() {
      onLoad((query) => log.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const routes = ['pages/a', 'pages/b', 'pages/c', 'pages/d'].map((path) => ({ path }))

/**
 * The location is a fresh object, not window.location, so startShell leaves history off and adds
 * no popstate listener. Cutting six characters takes "pages/" off the route: "pages/b" gives the
 * page named "b".
 */
function start(hash = '') {
  startShell(
    { routes, entry: 'pages/a', resolve: (route) => () => Promise.resolve(page(route.slice(6))) },
    { hash },
  )
  return mount(ShellView)
}

/**
 * Page components arrive through a promise, and "ready" is queued as a microtask after mounting,
 * so pending promises are flushed twice before the log is read.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  log.length = 0
  // Promises and microtasks stay real. Slide ends and the traversal timeout wait until a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  // Drops the config, overlays and popstate listener. The page stack stays filled until the next
  // startShell empties it.
  stopShell()
  vi.useRealTimers()
})

describe('page stack', () => {
  it('should run load, show and ready on the launch page, with its query', async () => {
    // The query must be split at "&" before it is decoded. Decoding first would turn %26 into a
    // separator and cut the name in two.
    start('#/pages/b?name=%E6%9E%97%26%E7%8E%8B')
    await settle()
    expect(getLaunchOptions()).toEqual({ path: 'pages/b', query: { name: '林&王' } })
    expect(log).toEqual(['b.load {"name":"林&王"}', 'b.show', 'b.ready'])
  })

  it('should open the entry page when the address names no page', async () => {
    start('#/pages/nowhere')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
  })

  it('should hide the page below a push and show it again on back', async () => {
    const wrapper = start()
    await settle()
    log.length = 0
    await navigateTo({ url: buildUrl('/pages/b', { item: '{"a":1}' }) })
    await settle()
    // "a.hide" comes first because navigateTo emits it at once, while b still has to load and
    // mount.
    expect(log).toEqual(['a.hide', 'b.load {"item":"{\\"a\\":1}"}', 'b.show', 'b.ready'])
    // The page below stays "active" during the slide, and becomes "covered" when the 300 ms timer
    // fires.
    vi.advanceTimersByTime(ANIMATION_MS)
    await settle()
    expect(wrapper.find('[data-route="pages/a"]').classes()).toContain('is-covered')

    log.length = 0
    navigateBack()
    await settle()
    // Leaving a page emits "unload" without a "hide" before it.
    expect(log).toEqual(['b.unload', 'a.show'])
    expect(wrapper.find('[data-route="pages/a"]').classes()).toContain('is-active')
    // the page slides out and is gone afterwards
    expect(wrapper.find('[data-route="pages/b"]').classes()).toContain('is-leaving')
    vi.advanceTimersByTime(ANIMATION_MS)
    await settle()
    expect(wrapper.find('[data-route="pages/b"]').exists()).toBe(false)
  })

  it('should keep pages under the top alive with their state', async () => {
    const wrapper = start()
    await settle()
    const first = wrapper.find('.page-a').element
    await navigateTo({ url: '/pages/b' })
    await settle()
    navigateBack()
    await settle()
    // The same DOM element shows that the page was never mounted again. The log is not emptied in
    // this test, so the next check counts loads since the launch.
    expect(wrapper.find('.page-a').element).toBe(first)
    expect(log.filter((entry) => entry === 'a.load {}')).toHaveLength(1)
  })

  it('should go back by a delta, never past the first page', async () => {
    start()
    await settle()
    for (const url of ['/pages/b', '/pages/c', '/pages/d']) await navigateTo({ url })
    // Life-cycle events are dropped for pages that have not mounted, so all three must mount here
    // for their unloads to be logged below.
    await settle()
    log.length = 0
    navigateBack({ delta: 2 })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    expect(log).toEqual(['d.unload', 'c.unload', 'b.show'])
    // Two pages are left, so the delta is cut to min(9, 2 - 1) = 1.
    navigateBack({ delta: 9 })
    expect(stack.length).toBe(1)
    navigateBack()
    expect(stack.length).toBe(1)
  })

  it('should replace the top on redirect and clear the stack on relaunch', async () => {
    start()
    await settle()
    await navigateTo({ url: '/pages/b' })
    await settle()
    log.length = 0
    await redirectTo({ url: '/pages/c?x=1' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/c'])
    // Page a gets no event: it is neither shown nor hidden while the top is swapped above it.
    expect(log).toEqual(['b.unload', 'c.load {"x":"1"}', 'c.show', 'c.ready'])

    log.length = 0
    await reLaunch({ url: '/pages/d' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/d'])
    // Pages unload from the top down, before the new one loads.
    expect(log).toEqual(['c.unload', 'a.unload', 'd.load {}', 'd.show', 'd.ready'])
  })

  it('should refuse a route that is not in the table and keep the stack', async () => {
    start()
    await settle()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The page is created before anything else changes, so an unknown route throws while the stack
    // is still whole and no "hide" has been sent.
    await expect(navigateTo({ url: '/pages/zzz' })).rejects.toThrow()
    expect(stack.length).toBe(1)
  })
})

describe('addresses', () => {
  // The last row is not encoded: its bare "%" makes decodeURIComponent throw, and the text is then
  // kept as it stands. "x=" gives an empty string, not a missing key.
  it.each([
    ['/pagesStudent/detail?user_name=a%26b&x=', { route: 'pagesStudent/detail', query: { user_name: 'a&b', x: '' } }],
    ['pagesStudent/detail', { route: 'pagesStudent/detail', query: {} }],
    ['/pages/summary/index?item={"a":"50%"}', { route: 'pages/summary/index', query: { item: '{"a":"50%"}' } }],
  ])('should read %s', (url, expected) => {
    expect(parseUrl(url)).toEqual(expected)
  })

  it('should encode values so that a name with & and a JSON text survive the trip', () => {
    const query = { name: '张&李', item: JSON.stringify({ a: '1=2' }) }
    expect(parseUrl(buildUrl('/pages/x', query)).query).toEqual(query)
  })
})

describe('browser history', () => {
  function startInWindow() {
    // With no second argument the location is window.location itself, which is what turns history
    // on.
    startShell({ routes, entry: 'pages/a', resolve: (route) => () => Promise.resolve(page(route.slice(6))) })
    return mount(ShellView)
  }

  async function waitFor(check: () => boolean) {
    // Advances at most 50 × 20 = 1000 ms, which outlasts the 500 ms a traversal waits for its
    // popstate. The bound makes a missed condition fail instead of hanging.
    for (let i = 0; i < 50 && !check(); i++) {
      await vi.advanceTimersByTimeAsync(20)
    }
    expect(check()).toBe(true)
  }

  it('should keep the address in step with the stack and go back with the browser', async () => {
    startInWindow()
    await settle()
    await navigateTo({ url: buildUrl('/pages/b', { name: 'a&b' }) })
    await waitFor(() => window.location.hash === '#/pages/b?name=a%26b')
    history.back()
    await waitFor(() => stack.length === 1)
    expect(getCurrentPages()[0].route).toBe('pages/a')
    await waitFor(() => window.location.hash === '#/pages/a')
  })

  it('should step the address back with a programmatic back', async () => {
    startInWindow()
    await settle()
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/c' })
    navigateBack({ delta: 2 })
    await waitFor(() => window.location.hash === '#/pages/a')
    expect(stack.length).toBe(1)
  })

  it('should stay on the first page when the browser goes back onto an entry of an earlier launch', async () => {
    startInWindow()
    await settle()
    await navigateTo({ url: '/pages/b' })
    await waitFor(() => window.location.hash === '#/pages/b')
    // The foreign session makes the handler ignore index 4 and go to the first entry. Judged by
    // the index alone, 4 would lie beyond the top entry, 1, and pass for a step forward. The first
    // entry's key is blanked too, which forces the sync to rewrite the address and state there.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tnvrSession: 'earlier', tnvrIndex: 4 } }))
    await waitFor(() => window.location.hash === '#/pages/a')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a'])
    expect(history.state).toMatchObject({ tnvrIndex: 0 })
  })
})

describe('overlays and the back button', () => {
  function startInWindow() {
    startShell({ routes, entry: 'pages/a', resolve: (route) => () => Promise.resolve(page(route.slice(6))) })
    return mount(ShellView)
  }

  /** Lets the history catch up, including the traversals it queues. */
  async function caughtUp() {
    // historySettled returns the queue as it is at that moment. Work added later, such as an entry
    // restored by the timeout after a refused close, needs another round.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(20)
      await historySettled()
    }
  }

  async function back() {
    history.back()
    await caughtUp()
  }

  // Counted from 0: page a has 0, page b has 1, and the first overlay on b has 2.
  const index = () => (history.state as { tnvrIndex: number }).tnvrIndex
  const routesNow = () => getCurrentPages().map((p) => p.route)

  /** An overlay that closes as its host would: it removes itself when asked to close. */
  function overlay(name: string, options: { closable?: boolean } = {}) {
    // The callback may use the handle before this assignment is complete, because openOverlay
    // stores it and does not call it.
    const handle = openOverlay({
      close: () => {
        log.push(`${name}.closed`)
        handle.remove()
      },
      closableByBack: () => options.closable !== false,
    })
    return handle
  }

  // Each test starts on b above a, with history at index 1 and an empty log.
  beforeEach(async () => {
    startInWindow()
    await settle()
    await navigateTo({ url: '/pages/b' })
    await caughtUp()
    log.length = 0
  })

  it('should close the overlay on back and stay on the page; a second back leaves the page', async () => {
    overlay('sheet')
    await caughtUp()
    expect(index()).toBe(2)
    // An overlay's entry repeats its page's address; the index in the state is what differs.
    expect(window.location.hash).toBe('#/pages/b')
    await back()
    expect(log).toEqual(['sheet.closed'])
    expect(routesNow()).toEqual(['pages/a', 'pages/b'])
    expect(index()).toBe(1)
    await back()
    expect(routesNow()).toEqual(['pages/a'])
    expect(window.location.hash).toBe('#/pages/a')
  })

  it('should take the entry away when the overlay closes by its own button, so one back leaves the page', async () => {
    const sheet = overlay('sheet')
    await caughtUp()
    // The shell steps back over the entry itself. The popstate this causes ends the pending
    // traversal and is not treated as a press of back, so b stays.
    sheet.remove()
    await caughtUp()
    expect(index()).toBe(1)
    await back()
    expect(log).not.toContain('sheet.closed')
    expect(routesNow()).toEqual(['pages/a'])
  })

  it('should close nested overlays from the top, one per back', async () => {
    overlay('sheet')
    overlay('dialog')
    await caughtUp()
    expect(index()).toBe(3)
    await back()
    expect(log).toEqual(['dialog.closed'])
    await back()
    expect(log).toEqual(['dialog.closed', 'sheet.closed'])
    expect(routesNow()).toEqual(['pages/a', 'pages/b'])
    await back()
    expect(routesNow()).toEqual(['pages/a'])
  })

  it('should leave open an overlay that back may not close, and keep the page under it', async () => {
    const consent = overlay('consent', { closable: false })
    await caughtUp()
    await back()
    await back()
    expect(log).not.toContain('consent.closed')
    expect(routesNow()).toEqual(['pages/a', 'pages/b'])
    // Each back drops the entry from the mirror, finds the overlay not closable and stops there;
    // the sync then pushes the entry again at 2.
    expect(index()).toBe(2)
    consent.remove()
    await caughtUp()
    await back()
    expect(routesNow()).toEqual(['pages/a'])
  })

  it('should close the overlay that a back finds open on the page below after a push from it', async () => {
    overlay('drawer')
    await caughtUp()
    await navigateTo({ url: '/pages/c' })
    await caughtUp()
    expect(index()).toBe(3)
    // The history is a, b, drawer, c. This back lands on the drawer's entry and removes c alone;
    // the next one takes the drawer's entry and closes it.
    await back()
    expect(routesNow()).toEqual(['pages/a', 'pages/b'])
    expect(log).not.toContain('drawer.closed')
    await back()
    expect(log).toContain('drawer.closed')
    expect(routesNow()).toEqual(['pages/a', 'pages/b'])
    await back()
    expect(routesNow()).toEqual(['pages/a'])
  })

  it('should leave no entry behind when a page goes back with an overlay still open on it', async () => {
    overlay('sheet')
    await caughtUp()
    // The overlay is still registered, but its page has left the stack, so neither is wanted in
    // the history: it goes from index 2 straight to 0.
    navigateBack()
    await caughtUp()
    expect(routesNow()).toEqual(['pages/a'])
    expect(index()).toBe(0)
    expect(window.location.hash).toBe('#/pages/a')
    await navigateTo({ url: '/pages/c' })
    await caughtUp()
    await back()
    expect(routesNow()).toEqual(['pages/a'])
  })

  it('should keep one entry for an overlay on a covered page that closes by itself', async () => {
    const drawer = overlay('drawer')
    await navigateTo({ url: '/pages/c' })
    await caughtUp()
    // Entries a, b, drawer, c must become a, b, c. The first two match, so the shell steps back
    // once, from 3 to 2, and replaces the drawer's entry with c's.
    drawer.remove()
    await caughtUp()
    expect(index()).toBe(2)
    expect(window.location.hash).toBe('#/pages/c')
    await back()
    expect(routesNow()).toEqual(['pages/a', 'pages/b'])
    await back()
    expect(routesNow()).toEqual(['pages/a'])
  })

  it('should give the entry back to an overlay whose host keeps it open', async () => {
    // This host is asked to close but never removes its overlay. After a zero timeout the shell
    // finds it still open and restores its entry at 2.
    openOverlay({ close: () => log.push('refused') })
    await caughtUp()
    await back()
    expect(log).toEqual(['refused'])
    expect(index()).toBe(2)
    expect(routesNow()).toEqual(['pages/a', 'pages/b'])
  })
})

describe('status bar', () => {
  it('should colour the status bar by the top page', async () => {
    startShell(
      { routes: [{ path: 'pages/a' }, { path: 'pages/dark', whiteStatusBar: true }], entry: 'pages/a', resolve: () => () => Promise.resolve(page('x')) },
      { hash: '' },
    )
    // Queried afresh at each call. The shell sets the colour synchronously, so these tests need
    // neither a mounted view nor a wait.
    const colour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content
    expect(colour()).toBe('#ffffff')
    await navigateTo({ url: '/pages/dark' })
    expect(colour()).toBe('#29ad97')
    navigateBack()
    expect(colour()).toBe('#ffffff')
  })

  it('should keep a colour the page set itself while it is on top, and drop it when asked', async () => {
    startShell(
      { routes: [{ path: 'pages/a' }, { path: 'pages/b' }], entry: 'pages/a', resolve: () => () => Promise.resolve(page('x')) },
      { hash: '' },
    )
    const colour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content
    const main = stack[0]
    // The colour is stored on the page, not in the shell, so it survives while b is on top and
    // returns with the page.
    setStatusBarColor(main, '#29ad97')
    expect(colour()).toBe('#29ad97')
    await navigateTo({ url: '/pages/b' })
    expect(colour()).toBe('#ffffff')
    navigateBack()
    expect(colour()).toBe('#29ad97')
    // Undefined falls back to the route's setting; without whiteStatusBar that is white.
    setStatusBarColor(main, undefined)
    expect(colour()).toBe('#ffffff')
  })
})
