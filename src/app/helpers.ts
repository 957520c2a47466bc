import type { App } from 'vue'
import { clearStorages } from '@/utils/auth'
import { goBackUrl, loginOut } from '@/utils/init'

/** The helpers every page and component reaches by name. */
export const pageHelpers = {
  clearStorages,
  goBackUrl,
  loginOut,
}

export type PageHelpers = typeof pageHelpers

export function installHelpers(app: App): void {
  Object.assign(app.config.globalProperties, pageHelpers)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends PageHelpers {}
}
