// Browser-test harness (served by the dev server only, never built): the real uploader on a plain
// form card, signed in to the stand-in so that the video upload can fetch its parameters.
import { createApp, defineComponent, h, ref } from 'vue'
import { globalData } from '@/app/globalData'
import UploadIndex from '@/components-my/upload/UploadIndex.vue'
import type { UploadItem } from '@/components-my/upload/types'
import { store } from '@/store'
import '@/styles/app.css'

globalData.windowWidth = Math.min(window.innerWidth, 480)
globalData.windowHeight = window.innerHeight
globalData.pyqUploadUrl = `${globalData.baseUrl}/tools/upload_ajax.ashx?action=upload_qiniu`
globalData.isLoad = true

const Harness = defineComponent(() => {
  const items = ref<UploadItem[]>([])
  return () =>
    h('div', { style: 'padding:12px 0' }, [
      h('div', { style: 'background:#fff;padding:16px 20px' }, [
        h('div', { style: 'font-size:15px;color:#323233;margin-bottom:12px' }, '课后照片和视频'),
        h(UploadIndex, {
          uploadData: items.value,
          types: 'image,video',
          isBoth: true,
          onCallback: (list: UploadItem[]) => (items.value = list),
        }),
      ]),
      h('pre', { id: 'reported', style: 'display:none' }, JSON.stringify(items.value)),
    ])
})

async function start(): Promise<void> {
  await store.dispatch('user/appLogin', { user_name: 'demo', password: 'tenvaro123', isNoToken: true })
  await store.dispatch('user/getQiYunParam')
  const app = createApp(Harness)
  app.use(store)
  app.mount('#app')
  document.body.dataset.ready = 'true'
}

void start()
