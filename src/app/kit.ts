import type { App } from 'vue'
import {
  ActionSheet,
  Button,
  Calendar,
  Cell,
  CellGroup,
  Col,
  Collapse,
  CollapseItem,
  CountDown,
  DatePicker,
  Dialog,
  Empty,
  Field,
  Icon,
  Image,
  Loading,
  NoticeBar,
  Notify,
  Picker,
  PickerGroup,
  Popup,
  Progress,
  Radio,
  RadioGroup,
  Row,
  Search,
  ShareSheet,
  Skeleton,
  Stepper,
  Sticky,
  Switch,
  Tab,
  Tabs,
  Tag,
  TimePicker,
} from 'vant'
import 'vant/es/action-sheet/style/index'
import 'vant/es/button/style/index'
import 'vant/es/calendar/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/col/style/index'
import 'vant/es/collapse/style/index'
import 'vant/es/collapse-item/style/index'
import 'vant/es/count-down/style/index'
import 'vant/es/date-picker/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/empty/style/index'
import 'vant/es/field/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/image/style/index'
import 'vant/es/loading/style/index'
import 'vant/es/notice-bar/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/picker/style/index'
import 'vant/es/picker-group/style/index'
import 'vant/es/popup/style/index'
import 'vant/es/progress/style/index'
import 'vant/es/radio/style/index'
import 'vant/es/radio-group/style/index'
import 'vant/es/row/style/index'
import 'vant/es/search/style/index'
import 'vant/es/share-sheet/style/index'
import 'vant/es/skeleton/style/index'
import 'vant/es/stepper/style/index'
import 'vant/es/sticky/style/index'
import 'vant/es/switch/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/tabs/style/index'
import 'vant/es/tag/style/index'
import 'vant/es/time-picker/style/index'
import 'vant/es/toast/style/index'
import Panel from '@/components-my/Panel.vue'

// The kit's controls every page and component may use without registering them. The date-time
// picker is the date, time and picker-group trio; the panel is our own card with a title.
const controls = [
  Icon, Row, Col, Tabs, Tab, Tag, Popup, Dialog, Button, Field, CellGroup, Cell, RadioGroup, Radio,
  Skeleton, Search, Sticky, Image, DatePicker, TimePicker, PickerGroup, Picker, Stepper, Switch,
  Collapse, CollapseItem, Loading, ActionSheet, Notify, Empty, NoticeBar, Progress, ShareSheet,
  CountDown, Calendar,
]

export function installKit(app: App): void {
  for (const control of controls) app.use(control)
  app.component('VanPanel', Panel)
}
