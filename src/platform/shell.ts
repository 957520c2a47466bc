// Page shell: a stack of live pages with routes and queries, push with a slide from the right,
// back, redirect, relaunch, the page life-cycle and launch options. Browser: simulated over the
// DOM; the browser's back button and the URL hash follow the stack through the History API.
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'

export type PageQuery = Record<string, string>

export interface RouteConfig {
  /** The page's route, which is its file's path under src/ without ".vue". */
  path: string
  /** Pages draw their own header unless the shell shows its title bar. */
  navigationStyle?: 'custom' | 'default'
  /** Title of the shell's title bar. */
  title?: string
  /** The page is dark at the top, so the status bar's text is white. */
  whiteStatusBar?: boolean
  /** The page does not scroll; its content scrolls inside its own areas. */
  disableScroll?: boolean
}

export type PageLoader = () => Promise<Component | { default: Component }>

export interface LifecycleHandlers {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pageScroll: ((event: { scrollTop: number }) => void)[]
  reachBottom: (() => void)[]
}

export type LifecycleName = keyof LifecycleHandlers

export type PageState = 'entering' | 'active' | 'covered' | 'leaving'

export interface PageInstance {
  id: number
  route: string
  options: PageQuery
  fullPath: string
  config: RouteConfig
  loader: PageLoader
  state: PageState
  /** Its place in the stack, from 1 at the bottom; a page sliding out keeps the place it had. */
  depth: number
  /** Whether it slides in or out; redirects and relaunches do not. */
  animated: boolean
  hooks: LifecycleHandlers
  /** The page component's public instance, once mounted. */
  $vm: ComponentPublicInstance | null
  mounted: boolean
  /** The page's root element (its scroll box), while it is in the document. */
  el: HTMLElement | null
  /** The status bar's colour while the page's own top differs from its route's (see setStatusBarColor). */
  statusBarColor?: string
}

export interface LaunchOptions {
  /** The launch page's route, without a leading "/". */
  path: string
  query: PageQuery
}

export const ANIMATION_MS = 300

interface ShellConfig {
  routes: readonly RouteConfig[]
  entry: string
  /** Finds the page component of a route; a route without one gets the placeholder. */
  resolve: (route: string) => PageLoader
}

let config: ShellConfig | null = null
let nextId = 1
let launchOptions: LaunchOptions = { path: '', query: {} }

/** The live pages, bottom first. */
export const stack = shallowReactive<PageInstance[]>([])
/** Pages sliding out after a back; they are gone once the slide ends. */
export const leaving = shallowReactive<PageInstance[]>([])

function requireConfig(): ShellConfig {
  if (!config) throw new Error('the page shell has not been started')
  return config
}

// ---- addresses -------------------------------------------------------------------------------

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {}
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const at = part.indexOf('=')
    const key = decodeOnce(at < 0 ? part : part.slice(0, at))
    query[key] = at < 0 ? '' : decodeOnce(part.slice(at + 1))
  }
  return query
}

export function stringifyQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** "/pagesStudent/detail" and {user_name: "a&b"} make "/pagesStudent/detail?user_name=a%26b". */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const text = stringifyQuery(query)
  return text ? `${path}${path.includes('?') ? '&' : '?'}${text}` : path
}

export function parseUrl(url: string): { route: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(at < 0 ? '' : url.slice(at + 1)) }
}

function findRoute(route: string): RouteConfig | undefined {
  return requireConfig().routes.find((item) => item.path === route)
}

// ---- browser history and overlays ----------------------------------------------------------
// The browser's history holds one entry per live page and, above a page's entry, one per overlay open on
// it (a popup, sheet, drawer or dialog), so that the back button closes what is on top before it leaves
// the page. `entries` mirrors what the history holds; each change of the stack or of the overlays brings
// the history in line by going back over the entries no longer wanted and pushing the new ones.

interface HistoryState {
  tnvrSession: string
  tnvrIndex: number
}

interface Overlay {
  id: number
  page: PageInstance | null
  options: OverlayOptions
  /** Whether it wants an entry: cleared while a back closes it. */
  inHistory: boolean
}

interface HistoryEntry {
  key: string
  page: PageInstance
  overlay?: Overlay
}

export interface OverlayOptions {
  /** Closes the overlay after a back; the overlay removes itself as it closes. */
  close: () => void
  /** Asked at each back; false keeps the overlay open, and the back does nothing. */
  closableByBack?: () => boolean
  /** The page it lies on; the top page when not given. */
  page?: PageInstance | null
}

export interface OverlayHandle {
  /** The overlay has closed (by its own controls or after a back): its history entry goes. */
  remove: () => void
}

const session = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`
const overlays: Overlay[] = []
let nextOverlayId = 1
let entries: HistoryEntry[] = []
let historyQueue: Promise<void> = Promise.resolve()
let syncQueued = false
let traversal: (() => void) | null = null
let historyEnabled = false

function hashOf(page: PageInstance): string {
  return `#/${page.fullPath.replace(/^\/+/, '')}`
}

function stateAt(index: number): HistoryState {
  return { tnvrSession: session, tnvrIndex: index }
}

/** What the history should hold: each live page, then the overlays open on it, oldest first. */
function wantedEntries(): HistoryEntry[] {
  const wanted: HistoryEntry[] = []
  for (const page of stack) {
    wanted.push({ key: `page:${page.id}`, page })
    for (const overlay of overlays) {
      if (overlay.page === page && overlay.inHistory) wanted.push({ key: `overlay:${overlay.id}`, page, overlay })
    }
  }
  return wanted
}

function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer)
      if (traversal === finish) traversal = null
      resolve()
    }
    const timer = setTimeout(finish, 500)
    traversal = finish
    history.go(delta)
  })
}

async function syncHistory(): Promise<void> {
  const wanted = wantedEntries()
  if (!wanted.length || !entries.length) return
  let same = 0
  while (same < entries.length && same < wanted.length && entries[same].key === wanted[same].key) same++
  if (same === entries.length && same === wanted.length) return
  // The entry to stand on: the last one kept, or the first one that changes, which is then replaced.
  const at = same === wanted.length ? same - 1 : Math.min(same, entries.length - 1)
  const steps = entries.length - 1 - at
  if (steps > 0) await traverse(-steps)
  entries.length = at
  for (let index = at; index < wanted.length; index++) {
    const entry = wanted[index]
    if (index === at) history.replaceState(stateAt(index), '', hashOf(entry.page))
    else history.pushState(stateAt(index), '', hashOf(entry.page))
    entries.push(entry)
  }
}

function scheduleSync(): void {
  if (!historyEnabled || syncQueued) return
  syncQueued = true
  historyQueue = historyQueue
    .then(() => {
      syncQueued = false
      return syncHistory()
    })
    .catch(() => undefined)
}

function isOpen(overlay: Overlay): boolean {
  return overlays.includes(overlay)
}

function closeByBack(overlay: Overlay): void {
  overlay.inHistory = false
  try {
    overlay.options.close()
  } catch (error) {
    console.error('[shell] an overlay failed to close', error)
  }
  // One that stays open (its host refused, or closes later) gets its entry back.
  setTimeout(() => {
    if (isOpen(overlay) && !overlay.inHistory) {
      overlay.inHistory = true
      scheduleSync()
    }
  }, 0)
}

function onPopState(event: PopStateEvent): void {
  // The shell alone answers the back button: the kit's popups do not close themselves on it.
  event.stopImmediatePropagation()
  if (traversal) {
    traversal()
    return
  }
  const state = event.state as Partial<HistoryState> | null
  const ours = state?.tnvrSession === session && typeof state.tnvrIndex === 'number'
  const index = ours ? (state.tnvrIndex as number) : 0
  if (!entries.length) return
  if (ours && index >= entries.length - 1) {
    // A step forward onto an entry the app has left: step back onto the app's top.
    const ahead = index - (entries.length - 1)
    if (ahead > 0) historyQueue = historyQueue.then(() => traverse(-ahead)).catch(() => undefined)
    return
  }
  const popped = entries.splice(index + 1).reverse()
  // Below the app's first entry (an entry of an earlier launch): the first entry is put back there.
  if (!ours) entries[0] = { key: '', page: entries[0].page }
  for (const entry of popped) {
    if (entry.overlay) {
      if (!isOpen(entry.overlay)) continue
      // An overlay that back may not close holds back everything under it.
      if (entry.overlay.options.closableByBack?.() === false) break
      closeByBack(entry.overlay)
    } else {
      const depth = stack.indexOf(entry.page)
      if (depth > 0) backWithoutHistory(stack.length - depth)
    }
  }
  scheduleSync()
}

/** Puts an open overlay on the stack: while it is open the back button closes it first. */
export function openOverlay(options: OverlayOptions): OverlayHandle {
  const overlay: Overlay = { id: nextOverlayId++, page: options.page ?? stack[stack.length - 1] ?? null, options, inHistory: true }
  overlays.push(overlay)
  scheduleSync()
  return {
    remove: () => {
      const at = overlays.indexOf(overlay)
      if (at < 0) return
      overlays.splice(at, 1)
      scheduleSync()
    },
  }
}

/** Resolves once the browser's history has caught up with the stack and the overlays. */
export function historySettled(): Promise<void> {
  return historyQueue
}

// ---- status bar ------------------------------------------------------------------------------

// A browser shows the status bar in the page's theme colour: the brand colour under pages whose top is
// dark (white status-bar text), white under the others.
const STATUS_BAR_DARK = '#29ad97'
const STATUS_BAR_LIGHT = '#ffffff'

function syncStatusBar(): void {
  if (typeof document === 'undefined') return
  const top = stack[stack.length - 1]
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = top?.statusBarColor ?? (top?.config.whiteStatusBar ? STATUS_BAR_DARK : STATUS_BAR_LIGHT)
}

/** For a page whose top changes while it is shown (the main page's tabs); undefined returns to its route's colour. */
export function setStatusBarColor(page: PageInstance, color: string | undefined): void {
  page.statusBarColor = color
  syncStatusBar()
}

// ---- life-cycle ------------------------------------------------------------------------------

function emptyHooks(): LifecycleHandlers {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }
}

function callOption(page: PageInstance, name: string, ...args: unknown[]): void {
  const handler = (page.$vm?.$options as Record<string, unknown> | undefined)?.[name]
  if (typeof handler === 'function') handler.apply(page.$vm, args)
}

const optionNames: Record<LifecycleName, string> = {
  load: 'onLoad',
  show: 'onShow',
  ready: 'onReady',
  hide: 'onHide',
  unload: 'onUnload',
  pageScroll: 'onPageScroll',
  reachBottom: 'onReachBottom',
}

/** Runs a page's handlers of one life-cycle event: those registered in setup, then the option. */
export function emitLifecycle<K extends LifecycleName>(page: PageInstance, name: K, ...args: Parameters<LifecycleHandlers[K][number]>): void {
  if (!page.mounted) return
  for (const handler of [...page.hooks[name]]) {
    try {
      ;(handler as (...values: unknown[]) => void)(...args)
    } catch (error) {
      console.error(`[shell] ${page.route} ${name}`, error)
    }
  }
  try {
    callOption(page, optionNames[name], ...args)
  } catch (error) {
    console.error(`[shell] ${page.route} ${name}`, error)
  }
}

/** Called by the page host once the page component has mounted: load, show, then ready. */
export function pageMounted(page: PageInstance, vm: ComponentPublicInstance | null): void {
  page.$vm = vm ? markRaw(vm) : null
  page.mounted = true
  emitLifecycle(page, 'load', { ...page.options })
  if (stack[stack.length - 1] === page) emitLifecycle(page, 'show')
  queueMicrotask(() => emitLifecycle(page, 'ready'))
}

function createPage(url: string, animated: boolean): PageInstance {
  const { resolve } = requireConfig()
  const { route, query } = parseUrl(url)
  const routeConfig = findRoute(route)
  if (!routeConfig) throw new Error(`no page at ${url}`)
  return reactive({
    id: nextId++,
    route,
    options: query,
    fullPath: buildUrl(`/${route}`, query),
    config: markRaw(routeConfig),
    loader: markRaw(resolve(route)) as PageLoader,
    state: animated ? 'entering' : 'active',
    depth: 0,
    animated,
    hooks: markRaw(emptyHooks()),
    $vm: null,
    mounted: false,
    el: null,
  }) as PageInstance
}

function pushPage(page: PageInstance): void {
  page.depth = stack.length + 1
  stack.push(page)
}

function settleEntering(page: PageInstance, below: PageInstance | undefined): void {
  const finish = () => {
    if (page.state === 'entering') page.state = 'active'
    if (below && below.state === 'active' && stack[stack.length - 1] !== below) below.state = 'covered'
  }
  if (page.animated) setTimeout(finish, ANIMATION_MS)
  else finish()
}

function unloadPage(page: PageInstance): void {
  emitLifecycle(page, 'unload')
}

function slideOut(page: PageInstance, animated: boolean): void {
  page.state = 'leaving'
  if (!animated) return
  page.animated = true
  leaving.push(page)
  setTimeout(() => {
    const at = leaving.indexOf(page)
    if (at >= 0) leaving.splice(at, 1)
  }, ANIMATION_MS)
}

// ---- navigation ------------------------------------------------------------------------------

export interface NavigateOptions {
  url: string
  /** "none" pushes without the slide. */
  animationType?: 'slide-in-right' | 'pop-in' | 'none'
}

function failure(url: string, error: unknown): Promise<never> {
  console.error(`[shell] cannot open ${url}`, error)
  return Promise.reject(error)
}

export function navigateTo(options: NavigateOptions): Promise<void> {
  let page: PageInstance
  try {
    page = createPage(options.url, options.animationType !== 'none')
  } catch (error) {
    return failure(options.url, error)
  }
  const below = stack[stack.length - 1]
  if (below) emitLifecycle(below, 'hide')
  pushPage(page)
  settleEntering(page, below)
  scheduleSync()
  syncStatusBar()
  return Promise.resolve()
}

function backWithoutHistory(delta: number): void {
  if (stack.length <= 1) return
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  const removed = stack.splice(stack.length - count, count)
  removed.reverse().forEach((page, index) => {
    unloadPage(page)
    slideOut(page, index === 0)
  })
  const top = stack[stack.length - 1]
  top.state = 'active'
  syncStatusBar()
  emitLifecycle(top, 'show')
}

/** Goes back `delta` pages, never past the first one. */
export function navigateBack(options: { delta?: number } = {}): void {
  if (stack.length <= 1) return
  backWithoutHistory(options.delta ?? 1)
  scheduleSync()
}

/** Goes back one page, or relaunches the entry page when this is the only one. */
export function navigateBackOrHome(): void {
  if (stack.length > 1) navigateBack()
  else void reLaunch({ url: `/${requireConfig().entry}` })
}

export function redirectTo(options: { url: string }): Promise<void> {
  let page: PageInstance
  try {
    page = createPage(options.url, false)
  } catch (error) {
    return failure(options.url, error)
  }
  const current = stack.pop()
  if (current) {
    unloadPage(current)
    slideOut(current, false)
  }
  pushPage(page)
  scheduleSync()
  syncStatusBar()
  return Promise.resolve()
}

/** Closes every page and opens one. */
export function reLaunch(options: { url: string }): Promise<void> {
  let page: PageInstance
  try {
    page = createPage(options.url, false)
  } catch (error) {
    return failure(options.url, error)
  }
  const removed = stack.splice(0, stack.length)
  removed.reverse().forEach((old) => {
    unloadPage(old)
    slideOut(old, false)
  })
  pushPage(page)
  scheduleSync()
  syncStatusBar()
  return Promise.resolve()
}

export interface PageInfo {
  route: string
  options: PageQuery
  $vm: ComponentPublicInstance | null
}

/** The live pages, bottom first, as the pages themselves see them. */
export function getCurrentPages(): PageInfo[] {
  return stack.map((page) => ({ route: page.route, options: { ...page.options }, $vm: page.$vm }))
}

export function getLaunchOptions(): LaunchOptions {
  return { path: launchOptions.path, query: { ...launchOptions.query } }
}

/** Starts the shell with the page that the address names, or with the entry page. */
export function startShell(shellConfig: ShellConfig, location: { hash: string } = window.location): LaunchOptions {
  config = shellConfig
  stack.splice(0, stack.length)
  leaving.splice(0, leaving.length)
  const fromHash = parseUrl(decodeHashPath(location.hash))
  const known = fromHash.route !== '' && findRoute(fromHash.route)
  launchOptions = known ? { path: fromHash.route, query: fromHash.query } : { path: shellConfig.entry, query: {} }
  const page = createPage(buildUrl(`/${launchOptions.path}`, launchOptions.query), false)
  pushPage(page)
  syncStatusBar()
  historyEnabled = typeof window !== 'undefined' && typeof history !== 'undefined' && location === window.location
  if (historyEnabled) {
    entries = [{ key: `page:${page.id}`, page }]
    history.replaceState(stateAt(0), '', hashOf(page))
    window.addEventListener('popstate', onPopState, true)
  }
  return getLaunchOptions()
}

function decodeHashPath(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

/** Stops listening to the browser; tests start the shell again afterwards. */
export function stopShell(): void {
  if (historyEnabled) window.removeEventListener('popstate', onPopState, true)
  historyEnabled = false
  historyQueue = Promise.resolve()
  syncQueued = false
  traversal = null
  entries = []
  overlays.splice(0, overlays.length)
  config = null
}

/** Calls back when the app comes to the foreground or leaves it. */
export function onAppVisibilityChange(handlers: { show: () => void; hide: () => void }): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') handlers.show()
    else handlers.hide()
  })
}
