// The panel stack of the statistics: the overview at the bottom, the report-kind chooser and the report
// panels stay mounted and open one over another, each on a layer above every earlier one.
import { ref, shallowRef } from 'vue'
import { globalData } from '@/app/globalData'

/** The refs of the report panels. */
export const PANEL_NAMES = [
  'cancelStudent',
  'cancelCourse',
  'buyStudent',
  'amountStudent',
  'lastStudent',
  'cancelDetail',
  'buyDetail',
  'amountDetail',
  'detail',
  'detail1',
] as const

export type PanelName = (typeof PANEL_NAMES)[number]

export function isPanelName(value: unknown): value is PanelName {
  return typeof value === 'string' && (PANEL_NAMES as readonly string[]).includes(value)
}

/** What a panel is opened with; the host adds only `type`, the panel copies what it needs. */
export interface PanelOption {
  /** The range, a `DateText` padded or not. */
  start?: string
  end?: string
  /** Which date the range filters: 2 the lesson's date (the overview sends 2). */
  log_type?: number | string
  /** The person the panel is filtered to. */
  user_name?: string
  real_name?: string
  remark_name?: string
  /** The teacher the drill-down is filtered to. */
  teacher_code?: string
  /** The course the panel is filtered to. */
  class_code?: string
  class_name?: string
  code?: string
  /** Set from an entry's `openParam`; also a number a ranking panel passes on. */
  type?: number | string
  /** Read by the drill-down panel only. */
  openTitle?: string
  openWay?: string
  paramInfo?: { openTitle?: string; openWay?: string }
}

/** One choice of a menu. */
export interface ReportKindEntry {
  /** Only entries shown are offered. */
  show: boolean
  name: string
  /** Under the name; "" shows nothing. */
  summary: string
  /** The ref of the panel the entry opens (a `PanelName`; a hidden entry may name none). */
  openType: string
  /** When set (not empty, not 0) it becomes the option's `type` before the panel opens. */
  openParam?: string | number
  icon?: string
}

/** What the chooser shows. */
export interface ReportKindMenu {
  title: string
  /** Carried along, read by nobody. */
  type?: number
  data: ReportKindEntry[]
}

/** Every report panel. */
export interface StatPanel {
  /** Copies what it needs of the option, shows itself on the layer and loads. */
  open(option: PanelOption, zIndex?: number): void
}

export interface KindChooser {
  open(zIndex?: number): void
}

export interface PanelStackParts {
  panel(name: PanelName): StatPanel | null | undefined
  chooser(): KindChooser | null | undefined
}

function isSet(value: unknown): value is string | number {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false && value !== '0'
}

/** The next layer: the app-wide counter only grows. */
function nextLayer(): number {
  globalData.zindex = (Number(globalData.zindex) || 100) + 1
  return globalData.zindex
}

export function usePanelStack(parts: PanelStackParts) {
  /** The menu the chooser shows. */
  const typeParam = ref<ReportKindMenu>({ title: '', data: [] })
  /** The option of the next panel that opens. */
  const typeParamOption = shallowRef<PanelOption>({})

  /** Opens a panel by its ref or by a menu entry; a given option becomes the one passed on. */
  function openDetail(target: PanelName | ReportKindEntry, option?: PanelOption): void {
    if (option) typeParamOption.value = option
    let name: unknown = target
    if (typeof target !== 'string') {
      name = target.openType
      if (isSet(target.openParam)) typeParamOption.value = { ...typeParamOption.value, type: target.openParam }
    }
    if (!isPanelName(name)) return
    const layer = nextLayer()
    parts.panel(name)?.open(typeParamOption.value, layer)
  }

  /** Offers a menu for an option: one shown entry opens at once, more go through the chooser. */
  function setOpenData(menu: ReportKindMenu, option: PanelOption): void {
    typeParam.value = menu
    typeParamOption.value = option
    const shown = (Array.isArray(menu.data) ? menu.data : []).filter((entry) => entry?.show)
    if (shown.length === 1) {
      openDetail(shown[0])
      return
    }
    parts.chooser()?.open(nextLayer())
  }

  return { typeParam, typeParamOption, openDetail, setOpenData }
}
