// Opening the tag picker from a form, and taking its answer back when the form shows again.
import { globalData } from '@/app/globalData'
import { buildUrl, navigateTo } from '@/platform/shell'
import { splitTagQuery } from './tags'

export const TAG_PICKER_PAGE = '/pagesTags/index/index'

/** The picker's address for a group and a record's current `mark`. */
export function tagPickerUrl(type: string, mark: unknown): string {
  return buildUrl(TAG_PICKER_PAGE, { type, tags: splitTagQuery(mark).join(',') })
}

export interface TagPicker {
  /** Opens the picker on the group with the record's tags ticked. */
  open(type: string, mark: unknown): Promise<void>
  /**
   * In the opener's show handler: the picked tags as a `mark` text, once, when this opener opened the
   * picker and the picker answered; otherwise null. The mailbox is cleared either way it is taken.
   */
  take(): string | null
}

export function useTagPicker(): TagPicker {
  let waiting = false
  return {
    open(type, mark) {
      // a stale answer left by another page is not ours
      globalData.tags = undefined
      waiting = true
      return navigateTo({ url: tagPickerUrl(type, mark) }).catch((error: unknown) => {
        waiting = false
        throw error
      })
    },
    take() {
      if (!waiting) return null
      waiting = false
      const tags = globalData.tags
      globalData.tags = undefined
      return Array.isArray(tags) ? tags.filter((tag) => typeof tag === 'string' && tag !== '').join(',') : null
    },
  }
}
