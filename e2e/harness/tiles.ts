// Browser-test harness (served by the dev server only, never built): the app's page shell with one
// page of media tiles as a lesson record shows them, so a tapped video tile opens the real player.
import { createApp, defineComponent, h } from 'vue'
import App from '@/App.vue'
import { globalData } from '@/app/globalData'
import { installHelpers } from '@/app/helpers'
import { resolvePage } from '@/app/pageFiles'
import { routes } from '@/app/routes'
import UploadIndex from '@/components-my/upload/UploadIndex.vue'
import type { UploadItem } from '@/components-my/upload/types'
import { startShell } from '@/platform/shell'
import { store } from '@/store'
import '@/styles/app.css'
import '@/styles/iconfont.css'

const TILES = 'harness/tiles'

const items: UploadItem[] = [
  { type: 'image', cover: '/tnvr/video-cover.png', url: '/tnvr/video-cover.png' },
  { type: 'video', cover: '/tnvr/video-cover.png', url: '/video/help-1.webm', duration: 3 },
]

const TilesPage = defineComponent(() => () =>
  h('div', { class: 'harness-tiles', style: 'padding:16px 20px;background:#fff;min-height:100%' }, [
    h('div', { style: 'font-size:15px;color:#323233;margin-bottom:12px' }, '课后照片和视频'),
    h(UploadIndex, { uploadData: items, types: 'image,video', isBoth: true }),
  ]),
)

globalData.windowWidth = Math.min(window.innerWidth, 480)
globalData.windowHeight = window.innerHeight
globalData.isLoad = true

startShell({
  routes: [{ path: TILES }, ...routes],
  entry: TILES,
  resolve: (route) => (route === TILES ? () => Promise.resolve(TilesPage) : resolvePage(route)),
})
const app = createApp(App)
installHelpers(app)
app.use(store)
app.mount('#app')
document.body.dataset.ready = 'true'
