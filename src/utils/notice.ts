// Dialogs, the notice bar, the loading indicator and the no-network page: the page helpers that need no store.
import { showConfirmDialog, showDialog, showNotify, type DialogMessageAlign } from 'vant'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import { globalData } from '@/app/globalData'
import { hideLoading, showLoading, type LoadingHold } from '@/platform/loading'
import { getCurrentPages, navigateTo } from '@/platform/shell'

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

/** Blocking loading indicator with a mask, held until the caller releases its hold (or anything hides it). */
export function loading(title?: string): LoadingHold {
  return showLoading({ title: title || '拼命加载中...', mask: true })
}

/** No network: closes the indicator and opens the no-network page unless it is already on top. */
export function setNetwork(): void {
  hideLoading()
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && `/${top.route.replace(/^\//, '')}` === NO_NETWORK_PAGE) return
  void navigateTo({ url: NO_NETWORK_PAGE })
}

