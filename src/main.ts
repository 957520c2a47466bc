import { createApp } from 'vue'
import App from './App.vue'
import { getApp } from './app/app'
import { installHelpers } from './app/helpers'
import { resolvePage } from './app/pageFiles'
import { prefetchNextPages } from './app/prefetch'
import { ENTRY_PAGE, routes } from './app/routes'
import { onAppVisibilityChange, startShell } from './platform/shell'
import { store } from './store'
import { askVersionAhead } from './utils/init'
import './styles/app.css'
import './styles/iconfont.css'

// The launch screen of index.html is painted before the app takes its place: a start whose files come
// quickly would otherwise show nothing until its first page. A hidden tab paints no frame: the timer.
function afterLaunchScreen(start: () => void): void {
  let started = false
  const once = () => {
    if (started) return
    started = true
    start()
  }
  requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, 100)
}

askVersionAhead()

afterLaunchScreen(() => {
  const launch = startShell({ routes, entry: ENTRY_PAGE, resolve: resolvePage })

  const root = createApp(App)
  installHelpers(root)
  root.use(store)
  root.mount('#app')

  const app = getApp()
  app.onShow()
  onAppVisibilityChange({ show: () => app.onShow(), hide: () => app.onHide() })
  void app.onLaunch(launch)
  prefetchNextPages()
})
