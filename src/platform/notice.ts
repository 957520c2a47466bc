// The system's short notice: a title, with the success icon or alone. Browser: the kit's toast.
import { showSuccessToast, showToast } from 'vant'

export function showNotice(options: { title: string; icon?: 'success' | 'none'; duration?: number }): void {
  const duration = options.duration ?? 1500
  if (options.icon === 'success') showSuccessToast({ message: options.title, duration })
  else showToast({ message: options.title, duration })
}
