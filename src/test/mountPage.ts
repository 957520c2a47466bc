// Mounts a page or component as the app hosts it: the page helpers ($toast, $loading, $alert, $confirm,
// checkAdminAuth...), the store and a live page whose life-cycle the test drives. Its kit controls come
// with its templates, as in the build.
import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, markRaw, type Component, type Plugin } from 'vue'
import { installHelpers } from '@/app/helpers'
import { PAGE_KEY } from '@/platform/page'
import type { LifecycleHandlers, PageInstance, PageQuery } from '@/platform/shell'
import { store } from '@/store'

export interface MountPageOptions {
  /** The query the page loads with. */
  query?: PageQuery
  /** The route the page stands for (a component that serves as a page and inside another tells them apart by it). */
  route?: string
  props?: Record<string, unknown>
  /** Further plugins, after the helpers and the store. */
  plugins?: Plugin[]
  provide?: Record<string | symbol, unknown>
  /** Run load and show at once (the default), as the shell does when the page opens. */
  open?: boolean
  attachTo?: ComponentMountingOptions<Component>['attachTo']
}

export interface MountedPage {
  /** The wrapper of the host; `page` is the mounted component itself. */
  wrapper: VueWrapper
  page: VueWrapper
  load(query?: PageQuery): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  pageScroll(scrollTop: number): Promise<void>
  reachBottom(): Promise<void>
  unmount(): void
}

function emptyHooks(): LifecycleHandlers {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }
}

const helpers: Plugin = { install: (app) => installHelpers(app) }

export async function mountPage(component: Component, options: MountPageOptions = {}): Promise<MountedPage> {
  const instance = { hooks: markRaw(emptyHooks()), route: options.route ?? '' } as unknown as PageInstance
  const run = async (fire: () => void) => {
    fire()
    await flushPromises()
  }
  const wrapper = mount(
    defineComponent({ setup: () => () => h(component, options.props ?? {}) }),
    {
      attachTo: options.attachTo,
      global: {
        plugins: [helpers, store, ...(options.plugins ?? [])],
        provide: { [PAGE_KEY as symbol]: instance, ...options.provide },
      },
    },
  )
  const hooks = instance.hooks
  const mounted: MountedPage = {
    wrapper,
    page: wrapper.findComponent(component as never) as VueWrapper,
    load: (query = options.query ?? {}) => run(() => hooks.load.forEach((handler) => handler(query))),
    show: () => run(() => hooks.show.forEach((handler) => handler())),
    hide: () => run(() => hooks.hide.forEach((handler) => handler())),
    unload: () => run(() => hooks.unload.forEach((handler) => handler())),
    pageScroll: (scrollTop) => run(() => hooks.pageScroll.forEach((handler) => handler({ scrollTop }))),
    reachBottom: () => run(() => hooks.reachBottom.forEach((handler) => handler())),
    unmount: () => wrapper.unmount(),
  }
  if (options.open !== false) {
    await mounted.load()
    await mounted.show()
    hooks.ready.forEach((handler) => handler())
  }
  await flushPromises()
  return mounted
}
