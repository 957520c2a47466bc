import { watch } from 'vue'
import { loadFontFaces } from '@/platform/fonts'
import { whenIdle, whenQuiet, whenSettled } from '@/platform/idle'
import { stack } from '@/platform/shell'
import { store } from '@/store'
import { globalData } from './globalData'
import { resolvePage } from './pageFiles'
import { ENTRY_PAGE } from './routes'

// Pages a user is likely to open next from a page, fetched ahead so that a first tap answers at once.
const NEXT_PAGES: Record<string, readonly string[]> = {
  'pagesLogin/login/index': ['pagesLogin/findpwd/index'],
  [ENTRY_PAGE]: ['pagesCourse/choice', 'pagesCancel/add', 'pagesStudent/choice', 'pagesCancel/index'],
}
// It opens when there is no network to fetch it: whatever page shows first fetches it.
const NO_NETWORK_PAGE = 'pagesLogin/noNetwork/index'
// The first screens draw their kit icons from a small part of the icon font; the glyphs of the pages
// that follow are in the rest of it.
const KIT_ICON_FONT = 'vant-icon'

const fetched = new Set<string>()

/**
 * Fetches the page files of the given routes once, one after the other when the browser is idle: each
 * page's code runs as it arrives, and several at once would hold the main thread for long. A failure is
 * left to the page's own load.
 */
export function prefetchPages(routes: readonly string[]): void {
  const loaders = [...new Set(routes.filter((route) => !fetched.has(route)).map((route) => (fetched.add(route), resolvePage(route))))]
  const next = (): void => {
    const load = loaders.shift()
    if (load) void load().then(ahead, ahead)
  }
  const ahead = () => whenIdle(next)
  next()
}

function shown(route: string): boolean {
  if (route !== ENTRY_PAGE) return true
  const school = store.getters.schoolInfo as { id?: unknown } | undefined
  const user = store.getters.userInfo as { user_name?: unknown } | undefined
  return globalData.isLoad && Boolean(school?.id) && Boolean(user?.user_name)
}

/**
 * Once a page has shown its content (the entry page: once it has a session to show), fetches the pages
 * likely to follow it when the start-up's own requests and pictures are in and the browser is idle: a
 * signed-in start holds its loading for the ready check meanwhile, and no one signs in that fast.
 */
export function prefetchNextPages(): void {
  watch(
    () => {
      const top = stack[stack.length - 1]
      return top?.mounted && shown(top.route) ? top.route : ''
    },
    (route) => {
      if (!route) return
      // the no-network page must be at hand as soon as the network may drop; only the consultation card
      // growing in goes first
      whenQuiet(() => prefetchPages([NO_NETWORK_PAGE]))
      whenSettled(() => {
        prefetchPages(NEXT_PAGES[route] ?? [])
        loadFontFaces(KIT_ICON_FONT)
      })
    },
    { immediate: true, flush: 'post' },
  )
}
