import { defineAsyncComponent, type App, type Component } from 'vue'
import { Button, Cell, CellGroup, Col, CountDown, Dialog, Field, Icon, Image, Loading, Notify, Popup, Row, Tab, Tabs, Tag } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/col/style/index'
import 'vant/es/count-down/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/field/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/image/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/row/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/tabs/style/index'
import 'vant/es/tag/style/index'
import 'vant/es/toast/style/index'
import Panel from '@/components-my/Panel.vue'

// The kit's controls every page and component may use without registering them. Those of the first
// screen come with the entry; the others are registered too but load with their styles on first use,
// and are fetched in the background once the first screen is up. The date-time picker is the date,
// time and picker-group trio; the panel is our own card with a title.
const eager = [Icon, Row, Col, Tabs, Tab, Tag, Popup, Dialog, Button, Field, CellGroup, Cell, Image, Loading, Notify, CountDown]

type Loader = () => Promise<Component>

const later: Record<string, Loader> = {
  VanRadioGroup: () => import('vant/es/radio-group/style/index').then(() => import('vant/es/radio-group')).then((m) => m.RadioGroup),
  VanRadio: () => import('vant/es/radio/style/index').then(() => import('vant/es/radio')).then((m) => m.Radio),
  VanSkeleton: () => import('vant/es/skeleton/style/index').then(() => import('vant/es/skeleton')).then((m) => m.Skeleton),
  VanSearch: () => import('vant/es/search/style/index').then(() => import('vant/es/search')).then((m) => m.Search),
  VanSticky: () => import('vant/es/sticky/style/index').then(() => import('vant/es/sticky')).then((m) => m.Sticky),
  VanDatePicker: () => import('vant/es/date-picker/style/index').then(() => import('vant/es/date-picker')).then((m) => m.DatePicker),
  VanTimePicker: () => import('vant/es/time-picker/style/index').then(() => import('vant/es/time-picker')).then((m) => m.TimePicker),
  VanPickerGroup: () => import('vant/es/picker-group/style/index').then(() => import('vant/es/picker-group')).then((m) => m.PickerGroup),
  VanPicker: () => import('vant/es/picker/style/index').then(() => import('vant/es/picker')).then((m) => m.Picker),
  VanStepper: () => import('vant/es/stepper/style/index').then(() => import('vant/es/stepper')).then((m) => m.Stepper),
  VanSwitch: () => import('vant/es/switch/style/index').then(() => import('vant/es/switch')).then((m) => m.Switch),
  VanCollapse: () => import('vant/es/collapse/style/index').then(() => import('vant/es/collapse')).then((m) => m.Collapse),
  VanCollapseItem: () => import('vant/es/collapse-item/style/index').then(() => import('vant/es/collapse-item')).then((m) => m.CollapseItem),
  VanActionSheet: () => import('vant/es/action-sheet/style/index').then(() => import('vant/es/action-sheet')).then((m) => m.ActionSheet),
  VanEmpty: () => import('vant/es/empty/style/index').then(() => import('vant/es/empty')).then((m) => m.Empty),
  VanNoticeBar: () => import('vant/es/notice-bar/style/index').then(() => import('vant/es/notice-bar')).then((m) => m.NoticeBar),
  VanProgress: () => import('vant/es/progress/style/index').then(() => import('vant/es/progress')).then((m) => m.Progress),
  VanShareSheet: () => import('vant/es/share-sheet/style/index').then(() => import('vant/es/share-sheet')).then((m) => m.ShareSheet),
}

export function installKit(app: App): void {
  for (const control of eager) app.use(control)
  for (const [name, loader] of Object.entries(later)) app.component(name, defineAsyncComponent(loader))
  app.component('VanPanel', Panel)
}

/** Fetches the controls that did not come with the entry, so their first use does not wait. */
export function preloadKit(): void {
  for (const loader of Object.values(later)) void loader().catch(() => undefined)
}
