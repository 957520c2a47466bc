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
  /** Whether it slides in or out; redirects and relaunches do not. */
  animated: boolean
  hooks: LifecycleHandlers
  /** The page component's public instance, once mounted. */
  $vm: ComponentPublicInstance | null
  mounted: boolean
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

// ---- browser history -------------------------------------------------------------------------

interface HistoryState {
  tnvrDepth: number
}

let historyQueue: Promise<void> = Promise.resolve()
let ignoredPops = 0
let historyEnabled = false

function hashOf(page: PageInstance): string {
  return `#/${page.fullPath.replace(/^\/+/, '')}`
}

function queueHistory(step: () => Promise<void> | void): void {
  if (!historyEnabled) return
  historyQueue = historyQueue.then(step).catch(() => undefined)
}

function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    ignoredPops++
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    const timer = setTimeout(() => {
      ignoredPops = Math.max(0, ignoredPops - 1)
      done()
    }, 500)
    window.addEventListener('popstate', done)
    history.go(delta)
  })
}

function syncPush(page: PageInstance, depth: number): void {
  queueHistory(() => history.pushState({ tnvrDepth: depth } satisfies HistoryState, '', hashOf(page)))
}

function syncReplace(page: PageInstance, depth: number): void {
  queueHistory(() => history.replaceState({ tnvrDepth: depth } satisfies HistoryState, '', hashOf(page)))
}

function syncBack(delta: number, top: PageInstance, depth: number): void {
  queueHistory(async () => {
    const current = (history.state as HistoryState | null)?.tnvrDepth ?? 1
    const steps = Math.min(delta, current - 1)
    if (steps > 0) await traverse(-steps)
    history.replaceState({ tnvrDepth: depth } satisfies HistoryState, '', hashOf(top))
  })
}

function onPopState(event: PopStateEvent): void {
  if (ignoredPops > 0) {
    ignoredPops--
    return
  }
  const depth = (event.state as HistoryState | null)?.tnvrDepth
  if (typeof depth !== 'number') return
  if (depth < stack.length) {
    backWithoutHistory(stack.length - depth)
  } else if (stack.length) {
    // A stale entry (from before a relaunch, or a forward step): stay where the app is.
    history.replaceState({ tnvrDepth: stack.length } satisfies HistoryState, '', hashOf(stack[stack.length - 1]))
  }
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
  meta.content = top?.config.whiteStatusBar ? STATUS_BAR_DARK : STATUS_BAR_LIGHT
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
    animated,
    hooks: markRaw(emptyHooks()),
    $vm: null,
    mounted: false,
  }) as PageInstance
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
  stack.push(page)
  settleEntering(page, below)
  syncPush(page, stack.length)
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
  const before = stack.length
  backWithoutHistory(options.delta ?? 1)
  syncBack(before - stack.length, stack[stack.length - 1], stack.length)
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
  stack.push(page)
  syncReplace(page, stack.length)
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
  stack.push(page)
  syncBack(Number.MAX_SAFE_INTEGER, page, 1)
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
  stack.push(page)
  syncStatusBar()
  historyEnabled = typeof window !== 'undefined' && typeof history !== 'undefined' && location === window.location
  if (historyEnabled) {
    history.replaceState({ tnvrDepth: 1 } satisfies HistoryState, '', hashOf(page))
    window.addEventListener('popstate', onPopState)
  }
  return getLaunchOptions()
}

function decodeHashPath(hash: string): string {
  return hash.replace(/^#\/?/, '')
}

/** Stops listening to the browser; tests start the shell again afterwards. */
export function stopShell(): void {
  if (historyEnabled) window.removeEventListener('popstate', onPopState)
  historyEnabled = false
  historyQueue = Promise.resolve()
  ignoredPops = 0
  config = null
}

/** Calls back when the app comes to the foreground or leaves it. */
export function onAppVisibilityChange(handlers: { show: () => void; hide: () => void }): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') handlers.show()
    else handlers.hide()
  })
}
