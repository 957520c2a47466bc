// Browser-test harness (served by the dev server only, never built): a scrolling page with the
// shared components as a page would use them, signed in to the stand-in.
import { Tab, Tabs } from 'vant'
import 'vant/es/tab/style/index'
import 'vant/es/tabs/style/index'
import { createApp, defineComponent, h, onMounted, ref } from 'vue'
import { globalData } from '@/app/globalData'
import Avatar from '@/components-my/avatar/Avatar.vue'
import ButtonGroup from '@/components-my/ButtonGroup/ButtonGroup.vue'
import FormHeader from '@/components-my/FormHeader/FormHeader.vue'
import Header from '@/components-my/Header/Header.vue'
import SexAvatar from '@/components-my/SexAvatar/SexAvatar.vue'
import SexTag from '@/components-my/SexTag/SexTag.vue'
import Tooltip from '@/components-my/Tooltip/Tooltip.vue'
import { store } from '@/store'
import '@/styles/app.css'

// The width is capped at 480, so a 1280 px window counts as 480 and a 390 px one stays 390. The
// values are set before any component is created.
globalData.windowWidth = Math.min(window.innerWidth, 480)
globalData.windowHeight = window.innerHeight
globalData.pyqUploadUrl = `${globalData.baseUrl}/tools/upload_ajax.ashx?action=upload_qiniu`
globalData.isLoad = true

/**
 * The sex field cycles through three forms, the number 1, the text 女 and the number 0, so the
 * avatar and the tag have to cope with mixed types. Thirty rows make the page long enough to
 * scroll.
 */
const people = Array.from({ length: 30 }, (_, i) => ({ real_name: `学员${i + 1}`, sex: i % 3 === 0 ? 1 : i % 3 === 1 ? '女' : 0, photo: '' }))

/**
 * The component refs are null until the page has mounted, so each call through them uses optional
 * chaining. The other refs record what the components report, and the page writes searched, photo
 * and pressed out as text that a browser test can read.
 */
const Harness = defineComponent(() => {
  const header = ref<InstanceType<typeof Header> | null>(null)
  const sheet = ref<InstanceType<typeof FormHeader> | null>(null)
  const tip = ref<InstanceType<typeof Tooltip> | null>(null)
  const avatar = ref<InstanceType<typeof Avatar> | null>(null)
  const searched = ref('')
  const photo = ref('')
  const pressed = ref('')
  const tab = ref(0)
  // The tooltip can be opened only from here on, because its ref is filled during mounting.
  onMounted(() => void tip.value?.open('addStudentTooltip'))
  // The outer div scrolls, not the window, so its scroll position is handed to the header by hand
  // through scrollPage.
  return () =>
    h(
      'div',
      { class: 'harness-page', style: 'position:absolute;inset:0;overflow-y:auto;background:#f5f6fa', onScroll: (event: Event) => header.value?.scrollPage((event.target as HTMLElement).scrollTop) },
      [
        h('div', [
          h(
            Header,
            { ref: header, title: '学员', search: true, historySearchParam: 'harness', elseHeight: 44, isElseTabs: true, onSearch: (kw: string) => (searched.value = kw) },
            {
              crevice: () => h('span', { class: 'crevice', style: 'font-size:13px;color:#969799' }, '全部学员 · 30人'),
              default: () =>
                h('div', { class: 'else-tabs' }, [
                  h(Tabs, { active: tab.value, 'onUpdate:active': (value: number) => (tab.value = value) }, () => [
                    h(Tab, { title: '全部' }),
                    h(Tab, { title: '在读' }),
                    h(Tab, { title: '停课' }),
                  ]),
                ]),
            },
          ),
          h('div', { style: 'display:flex;justify-content:space-between;align-items:center;padding:12px 16px' }, [
            h('span', { id: 'searched', style: 'font-size:13px;color:#646566' }, searched.value ? `搜索：${searched.value}` : ''),
            h('span', { style: 'display:flex;gap:8px;align-items:center' }, [
              h('button', { id: 'open-sheet', type: 'button', onClick: () => sheet.value?.open() }, '修改有效期'),
              h('button', { id: 'open-avatar', type: 'button', onClick: () => avatar.value?.open() }, '更换头像'),
              h(Tooltip, { ref: tip, content: '点击添加学员' }, () => h('button', { id: 'add', type: 'button' }, '+')),
            ]),
          ]),
          h('div', { id: 'photo', style: 'padding:0 16px 8px;font-size:12px;color:#969799' }, photo.value),
          ...people.map((person, i) =>
            h('div', { class: 'row', style: 'display:flex;align-items:center;gap:10px;padding:10px 16px;background:#fff;border-bottom:1px solid #f2f3f5' }, [
              h(SexAvatar, { item: i === 0 && photo.value ? { ...person, photo: photo.value } : person }),
              h('span', { style: 'font-size:15px;color:#323233' }, person.real_name),
              h(SexTag, { param: person.sex }),
            ]),
          ),
          h('div', { id: 'last', style: 'padding:16px;text-align:center;color:#969799;font-size:12px' }, '我是有底线的'),
          h(ButtonGroup, {
            btnData: {
              before: [
                { text: '取消', style: 'width:120px;background:#f2f3f5;color:#646566', openType: 'cancel' },
                { text: '确定', openType: 'submitData', openParam: 'ok' },
              ],
            },
            // Each button's openType matches the name of one of these handlers. The cancel button
            // leaves "cancel" in the hidden pressed element, and the confirm button is meant to
            // leave its openParam, "ok".
            onCancel: () => (pressed.value = 'cancel'),
            onSubmitData: (param: string) => (pressed.value = param),
          }),
          h('div', { id: 'pressed', style: 'display:none' }, pressed.value),
          h(FormHeader, { ref: sheet, title: '修改有效期', submitTxt: '保存' }, {
            default: () => h('div', { style: 'margin:12px 16px;padding:14px 16px;background:#fff;border-radius:8px;font-size:14px' }, '有效期至 2025/12/31'),
          }),
          h(Avatar, { ref: avatar, onCallback: (url: string) => (photo.value = url) }),
        ]),
      ],
    )
})

/**
 * Signing in is awaited before anything mounts, so the components find the user in the store from
 * their first render. If the sign-in fails, the page stays empty and the ready mark is never set,
 * so a test that waits for the mark runs into its timeout.
 */
async function start(): Promise<void> {
  // the picture upload is for a signed-in user
  await store.dispatch('user/appLogin', { user_name: 'demo', password: 'tenvaro123', isNoToken: true })
  const app = createApp(Harness)
  // This is the same store object that the sign-in above has filled.
  app.use(store)
  app.mount('#app')
  // Mounting is synchronous, so the first render is already in the document when the mark appears.
  document.body.dataset.ready = 'true'
}

void start()
