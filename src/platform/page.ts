// Page life-cycle handlers for pages and their components, registered during setup.
import { inject, type InjectionKey } from 'vue'
import type { LifecycleHandlers, PageInstance, PageQuery } from './shell'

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

export const onLoad = (handler: (query: PageQuery) => void) => register('load', handler)
export const onShow = (handler: () => void) => register('show', handler)
export const onReady = (handler: () => void) => register('ready', handler)
export const onHide = (handler: () => void) => register('hide', handler)
export const onUnload = (handler: () => void) => register('unload', handler)
export const onPageScroll = (handler: (event: { scrollTop: number }) => void) => register('pageScroll', handler)
export const onReachBottom = (handler: () => void) => register('reachBottom', handler)
