// Blocking loading indicator with a mask. Browser: the kit's loading toast.
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'

let open = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  open = true
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (!open) return
  open = false
  closeToast()
}

export function isLoadingShown(): boolean {
  return open
}
