import { showConfirmDialog, showDialog, showNotify, type DialogMessageAlign } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import { globalData } from '@/app/globalData'
import { hideLoading, showLoading } from '@/platform/loading'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { store } from '@/store'
import { isRecord, parseJson } from './reply'

/** How a dialog was closed: by its confirm or its cancel button. */
export type DialogAction = 'confirm' | 'cancel'

export interface AlertOptions {
  title?: string
  message?: string | number
  /** The message is rich text. Only for our own fixed texts: escape anything else with `escapeHtml`. */
  useHtml?: boolean
  messageAlign?: DialogMessageAlign
  confirmButtonText?: string
  success?: (action: DialogAction) => void
  fail?: (action: unknown) => void
}

export interface ConfirmOptions {
  title?: string
  message?: string | number
  /** The message is rich text. Only for our own fixed texts: escape anything else with `escapeHtml`. */
  useHtml?: boolean
  messageAlign?: DialogMessageAlign
  cancelButtonText?: string
  confirmButtonText?: string
  /** A messenger button role; a browser's dialog button has none. */
  confirmButtonOpenType?: string
  success?: (action: DialogAction) => void
  fail?: (action: unknown) => void
}

export type ToastType = 'success' | 'danger' | 'warning'

export interface ToastOptions {
  message?: string | number
  type?: ToastType
  color?: string
  background?: string
  duration?: number
  onClick?: (event: MouseEvent) => void
  onOpened?: () => void
  onClose?: () => void
}

export const NO_NETWORK_PAGE = '/pagesLogin/noNetwork/index'

/** Text and background of each notice type; danger and warning override a caller's colours. */
export const TOAST_COLORS: Record<ToastType, { color: string; background: string }> = {
  success: { color: '#67C23A', background: '#F0F9EB' },
  danger: { color: '#f56c6c', background: '#fef0f0' },
  warning: { color: '#E6A23C', background: '#FDF6EC' },
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Makes a server or user text safe to put inside a rich-text message. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch])
}

function messageText(message: string | number | undefined): string {
  return message === undefined || message === null ? '' : String(message)
}

/** One-button dialog with a round button. */
export function alert(options: AlertOptions = {}): void {
  showDialog({
    theme: 'round-button',
    title: options.title ?? '提示',
    message: messageText(options.message),
    allowHtml: options.useHtml === true,
    messageAlign: options.messageAlign ?? 'center',
    confirmButtonText: options.confirmButtonText ?? '确认',
  }).then(
    (action) => options.success?.(action as DialogAction),
    (action: unknown) => options.fail?.(action),
  )
}

/** Two-button dialog with round buttons. */
export function confirm(options: ConfirmOptions = {}): void {
  showConfirmDialog({
    theme: 'round-button',
    title: options.title ?? '提示',
    message: messageText(options.message),
    allowHtml: options.useHtml === true,
    messageAlign: options.messageAlign,
    cancelButtonText: options.cancelButtonText ?? '取消',
    confirmButtonText: options.confirmButtonText ?? '确认',
  }).then(
    (action) => options.success?.(action as DialogAction),
    (action: unknown) => options.fail?.(action),
  )
}

/** The top notice bar, kept below the status bar. */
export function toast(options: ToastOptions = {}): void {
  const type: ToastType = options.type === 'danger' || options.type === 'warning' ? options.type : 'success'
  const colors =
    type === 'success'
      ? { color: options.color ?? TOAST_COLORS.success.color, background: options.background ?? TOAST_COLORS.success.background }
      : TOAST_COLORS[type]
  showNotify({
    // The kit's own type only picks a background class; ours are set inline.
    type: 'primary',
    className: `pellomar-notify pellomar-notify--${type}`,
    message: messageText(options.message),
    color: colors.color,
    background: colors.background,
    duration: options.duration ?? 2000,
    onClick: options.onClick,
    onOpened: options.onOpened,
    onClose: options.onClose,
    // Passed through to the popup's root: the bar starts below the status bar.
    style: { top: `${globalData.statusBarHeight || 0}px` },
  } as Parameters<typeof showNotify>[0])
}

/** Blocking loading indicator with a mask; closed by hideLoading of the platform layer. */
export function loading(title?: string): void {
  showLoading({ title: title || '拼命加载中...', mask: true })
}

/** No network: closes the indicator and opens the no-network page unless it is already on top. */
export function setNetwork(): void {
  hideLoading()
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && `/${top.route.replace(/^\//, '')}` === NO_NETWORK_PAGE) return
  void navigateTo({ url: NO_NETWORK_PAGE })
}

// ---- rights -----------------------------------------------------------------------------------

export type AuthOperation = 'View' | 'Show' | 'Add' | 'Edit' | 'Delete'

export interface AdminRight {
  name: string
  type: AuthOperation
}

/** The rights the app asks about. */
export const adminAuthRights: readonly AdminRight[] = [
  { name: 'recruit_order', type: 'View' },
  { name: 'recruit_order', type: 'Show' },
  { name: 'recruit_refund', type: 'Edit' },
  { name: 'school_manager', type: 'Edit' },
  { name: 'school_student_edit', type: 'Add' },
  { name: 'school_student_edit', type: 'Edit' },
  { name: 'school_class_edit', type: 'Edit' },
  { name: 'setting_school', type: 'Edit' },
  { name: 'course_base', type: 'Edit' },
  { name: 'course_cancel_detail', type: 'Edit' },
  { name: 'curricula', type: 'Add' },
  { name: 'tag_group', type: 'Add' },
  { name: 'tag_group', type: 'Edit' },
  { name: 'tag_group', type: 'Delete' },
]

/** True when the signed-in user's rights allow the operation on the right. */
export function checkAdminAuth(right: AdminRight): boolean {
  const auth: unknown = store.state.user.auth
  if (!Array.isArray(auth) || !right) return false
  return auth.some(
    (entry: unknown) =>
      isRecord(entry) &&
      entry.name === right.name &&
      Array.isArray(entry.operations) &&
      entry.operations.includes(right.type),
  )
}

// ---- tags -------------------------------------------------------------------------------------

export type TagType = 1 | 2 | 3 | 4 | 5 | 6

export interface TagColors {
  backgroundColor: string
  color: string
}

export interface TagItem extends TagColors {
  value: string
}

export const DEFAULT_TAG_TYPE: TagType = 2

export const tagsColorGroup: Readonly<Record<TagType, TagColors>> = {
  1: { backgroundColor: '#ffeeea', color: '#f44965' },
  2: { backgroundColor: '#fff9eb', color: '#ffba00' },
  3: { backgroundColor: '#e4f8ed', color: '#29ad97' },
  4: { backgroundColor: '#e9f3f2', color: '#4f8f8a' },
  5: { backgroundColor: '#c7e4ff', color: '#1296db' },
  6: { backgroundColor: '#f0e4f8', color: '#9668ff' },
}

function tagTypeOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return DEFAULT_TAG_TYPE
  const type = Number(value)
  return Number.isFinite(type) ? type : DEFAULT_TAG_TYPE
}

/** The tags of a group's stored list, by type, the types in order of first appearance. */
function tagTypeGroups(stored: unknown): Map<number, string[]> {
  const groups = new Map<number, string[]>()
  const add = (type: number, tag: unknown) => {
    if (typeof tag !== 'string' && typeof tag !== 'number') return
    const list = groups.get(type) ?? []
    list.push(String(tag))
    groups.set(type, list)
  }
  const list = typeof stored === 'string' ? parseJson(stored) : stored
  if (!Array.isArray(list)) return groups
  for (const element of list) {
    const record = typeof element === 'string' && element.includes('{') ? parseJson(element) : element
    if (isRecord(record)) {
      const type = tagTypeOf(record.type)
      if (Array.isArray(record.tags)) record.tags.forEach((tag) => add(type, tag))
    } else if (typeof element === 'string' && !element.includes('{')) {
      add(DEFAULT_TAG_TYPE, element)
    }
  }
  return groups
}

function tagValues(values: unknown): string[] {
  if (Array.isArray(values)) return values.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
  if (typeof values === 'string') return values.split(',').filter((part) => part !== '')
  if (typeof values === 'number') return [String(values)]
  return []
}

/** A record's tag values with the colours of their type in the named tag group. */
export function getTagsArr(values: unknown, groupName: string): TagItem[] {
  const groups: unknown = store.state.user.tagsGroup
  const group = Array.isArray(groups) ? groups.find((g: unknown) => isRecord(g) && g.name === groupName) : undefined
  const stored = isRecord(group) && group.tags !== '' ? group.tags : undefined
  const typeGroups = [...tagTypeGroups(stored)]
  return tagValues(values).map((value) => {
    let type = DEFAULT_TAG_TYPE as number
    for (const [groupType, tags] of typeGroups) if (tags.includes(value)) type = groupType
    const colors = tagsColorGroup[type as TagType] ?? tagsColorGroup[DEFAULT_TAG_TYPE]
    return { value, ...colors }
  })
}

// ---- orders, amounts and counters -------------------------------------------------------------

export interface OrderTypeLabel {
  name: string
  backgroundColor: string
}

export const OrderType: Readonly<Record<number, OrderTypeLabel>> = {
  1: { name: '报班订单', backgroundColor: '#FF5733' },
  2: { name: '续费订单', backgroundColor: '#FF5733' },
  3: { name: '转班订单', backgroundColor: '#FF5733' },
  4: { name: '转赠订单', backgroundColor: '#FF5733' },
  5: { name: '试听订单', backgroundColor: '#FF5733' },
  6: { name: '团购订单', backgroundColor: '#FF5733' },
  7: { name: '砍价订单', backgroundColor: '#FF5733' },
  8: { name: '助力购订单', backgroundColor: '#FF5733' },
  9: { name: '收费订单', backgroundColor: '#FF5733' },
  10: { name: '分批收费订单', backgroundColor: '#FF5733' },
  11: { name: '会费订单', backgroundColor: '#FFC300' },
  12: { name: '套餐订单', backgroundColor: '#A5D63F' },
  13: { name: '储值订单', backgroundColor: '#d7b586' },
}

export const OTHER_ORDER_TYPE: OrderTypeLabel = { name: '管理员订单', backgroundColor: '#f00' }

export function getTypeOrder(type: unknown): OrderTypeLabel {
  const key = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  return (typeof key === 'number' && Object.prototype.hasOwnProperty.call(OrderType, key) ? OrderType[key] : undefined) ?? OTHER_ORDER_TYPE
}

export function setCount<T>(count: T): T | '99+' {
  return Number.parseInt(String(count), 10) > 99 ? '99+' : count
}

/** The first letters of the student filter's search. */
export const character: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export { addDate } from './date'
