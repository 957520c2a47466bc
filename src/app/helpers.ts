/*
 * Gathers the shared helpers in one object and installs them as Vue global properties, so
 * templates and component instances reach them by key without an import.
 */
import type { App } from 'vue'
import { clearStorages } from '@/utils/auth'
import { buryingPoint, buryingPointNew, getDataset, setDataset } from '@/utils/burying'
import { alert, checkAdminAuth, confirm, getTagsArr, loading, toast } from '@/utils/common'
import { parseTime } from '@/utils/date'
import { goBackUrl, loginOut } from '@/utils/init'
import { goWxService } from '@/utils/service'
import { setMainShareInfo, setMainShareInfoParam } from '@/utils/share'

/** The helpers every page and component reaches by name. */
export const pageHelpers = {
  $loading: loading,
  $toast: toast,
  $alert: alert,
  $confirm: confirm,
  getTagsArr,
  checkAdminAuth,
  parseTime,
  buryingPoint,
  buryingPointNew,
  setDataset,
  getDataset,
  clearStorages,
  goBackUrl,
  loginOut,
  setMainShareInfo,
  setMainShareInfoParam,
  goWxService,
}

export type PageHelpers = typeof pageHelpers

export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, pageHelpers)
}

/**
 * Types only: this merges the helper signatures into component instances, while installHelpers
 * supplies the values at run time. A helper added to pageHelpers is therefore typed everywhere
 * without a second edit.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends PageHelpers {}
}
