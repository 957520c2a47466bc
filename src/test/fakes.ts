// Fakes of the modules that show things outside a component (notices, dialogs, the loading overlay),
// shared by unit tests. Use them as a module factory, so every test of a file sees the same spies:
//   vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
//   vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
// and read the calls from `notices` (import it from '@/test/fakes' as well).
import { vi } from 'vitest'

export const notices = {
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  toast: vi.fn(),
  loading: vi.fn(),
  alert: vi.fn(),
  confirm: vi.fn(),
  setNetwork: vi.fn(),
}

/** Stand-in for '@/platform/loading'. */
export const loadingModule = {
  showLoading: notices.showLoading,
  hideLoading: notices.hideLoading,
  isLoadingShown: () => false,
}

/** Stand-in for '@/utils/common': its pure helpers stay real, the notices and dialogs are spies. */
export async function commonModule(original: () => Promise<unknown>): Promise<Record<string, unknown>> {
  const real = (await original()) as Record<string, unknown>
  return { ...real, toast: notices.toast, loading: notices.loading, alert: notices.alert, confirm: notices.confirm, setNetwork: notices.setNetwork }
}

export function clearNotices(): void {
  for (const spy of Object.values(notices)) spy.mockClear()
}
