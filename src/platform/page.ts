// Page life-cycle handlers for pages and their components, registered during setup, and the back button's
// closing of the overlays they open.
import { inject, onScopeDispose, watch, type InjectionKey, type WatchSource } from 'vue'
import { leaving, openOverlay, stack, type LifecycleHandlers, type OverlayHandle, type PageInstance, type PageQuery } from './shell'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register<K extends keyof LifecycleHandlers>(name: K, handler: LifecycleHandlers[K][number]): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  ;(page.hooks[name] as LifecycleHandlers[K][number][]).push(handler)
}

/** The page this component belongs to, if it is inside one. */
export function useCurrentPage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

/** The root element of the page this component belongs to: the box that scrolls the page. */
export function usePageRoot(): () => HTMLElement | null {
  const page = inject(PAGE_KEY, null)
  return () => page?.el ?? null
}

/** The root element of the live page that holds this node; null outside every page. */
export function pageRootOf(node: Node | null | undefined): HTMLElement | null {
  if (!node) return null
  for (const page of [...stack, ...leaving]) if (page.el?.contains(node)) return page.el
  return null
}

export const onLoad = (handler: (query: PageQuery) => void) => register('load', handler)
export const onShow = (handler: () => void) => register('show', handler)
export const onReady = (handler: () => void) => register('ready', handler)
export const onHide = (handler: () => void) => register('hide', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onPageScroll = (handler: (event: { scrollTop: number }) => void) => register('pageScroll', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)

export interface BackClosableOptions {
  /** False, or a function answering false, keeps the overlay open on back: the back then does nothing. */
  closable?: boolean | (() => boolean)
}

/**
 * While `visible` holds, the back button calls `close` instead of leaving the page. The kit's popups do
 * this by themselves; an overlay of our own that is not one of them calls this during its setup.
 */
export function useBackClosable(visible: WatchSource<boolean>, close: () => void, options: BackClosableOptions = {}): void {
  const page = inject(PAGE_KEY, null)
  const { closable } = options
  const closableByBack = typeof closable === 'function' ? closable : () => closable !== false
  let handle: OverlayHandle | null = null
  const release = () => {
    handle?.remove()
    handle = null
  }
  watch(
    visible,
    (open) => {
      if (open && !handle) handle = openOverlay({ page, close, closableByBack })
      else if (!open) release()
    },
    { immediate: true },
  )
  onScopeDispose(release)
}
