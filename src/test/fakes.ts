// Fakes of the modules that show things outside a component (notices, dialogs, the loading overlay),
// shared by unit tests. Use them as a module factory, so every test of a file sees the same spies:
//   vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
//   vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
//   vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
// and read the calls from `notices` (import it from '@/test/fakes' as well). The request core and the store
// show their notices through '@/utils/notice'; '@/utils/common' re-exports it for pages.
import { vi } from 'vitest'

export const notices = {
  /** Each hold of the loading overlay given out by the fake `showLoading` is released through this spy. */
  releaseLoading: vi.fn(),
  showLoading: vi.fn(() => ({ release: notices.releaseLoading, open: true })),
  hideLoading: vi.fn(),
  toast: vi.fn(),
  /** The page helper `loading`: its holds are released through `releaseLoading` too. */
  loading: vi.fn((): { release: () => void } => ({ release: notices.releaseLoading })),
  alert: vi.fn(),
  confirm: vi.fn(),
  setNetwork: vi.fn(),
}

/** Stand-in for '@/platform/loading'. */
export const loadingModule = {
  showLoading: notices.showLoading,
  hideLoading: notices.hideLoading,
  openLoadingHolds: () => [],
  isLoadingShown: () => false,
}

/** Stand-in for '@/utils/common': its pure helpers stay real, the notices and dialogs are spies. */
export async function commonModule(original: () => Promise<unknown>): Promise<Record<string, unknown>> {
  const real = (await original()) as Record<string, unknown>
  return { ...real, toast: notices.toast, loading: notices.loading, alert: notices.alert, confirm: notices.confirm, setNetwork: notices.setNetwork }
}

/** Stand-in for '@/utils/notice': the notices and dialogs are spies, the rest stays real. */
export async function noticeModule(original: () => Promise<unknown>): Promise<Record<string, unknown>> {
  return commonModule(original)
}

export function clearNotices(): void {
  for (const spy of Object.values(notices)) spy.mockClear()
}
