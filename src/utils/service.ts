import { settings } from '@/app/settings'
import { getShareProviders, launchMiniProgram, MESSENGER } from '@/platform/messenger'
import { store } from '@/store'
import { anyText } from './reply'

const text = anyText

/** The customer-service page, naming the current school when there is one. */
export function servicePath(): string {
  const school = store.state.lesson.schoolInfo
  let path = '/pages/index/service?type=2'
  if (text(school.id) !== '') {
    path += `&group_id=${encodeURIComponent(text(school.id))}&group_name=${encodeURIComponent(text(school.name))}`
  }
  return path
}

/** Opens the customer-service mini program in the messenger; without the messenger nothing happens. */
export function goService(): void {
  const path = servicePath()
  getShareProviders()
    .then((providers) => {
      if (!providers.includes(MESSENGER)) return
      return launchMiniProgram({ id: settings.serviceMiniProgramId, path, type: 0 })
    })
    .catch((error: unknown) => console.warn('[service]', error))
}

export { goService as goWxService }
