/*
 * Mounts the course filter panel in the real document, opens it with a host's query and works it
 * through its button labels and search field. Results are read in two places: the callback event,
 * which carries the record handed back, and the keyword history in storage. Storage is emptied
 * before each case. Each case also unmounts its panel, because the helpers search the whole
 * document and could otherwise find one left over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import CourseOrderby from './CourseOrderby.vue'

interface Panel {
  open(option: Record<string, unknown>): void
}

beforeEach(() => clearStorageSync())

async function openPanel(option: Record<string, unknown>) {
  // The panel has to hang in document.body, since button() and field() query the document and not
  // the wrapper.
  const mounted = await mountPage(CourseOrderby, { open: false, attachTo: document.body })
  ;(mounted.page.vm as unknown as Panel).open(option)
  // Vue renders in a microtask, so a zero timer is enough for the opened panel to be in the DOM.
  await new Promise((resolve) => setTimeout(resolve))
  return mounted
}

function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('.pellomar-course-orderby button')].find((el) => el.textContent?.trim() === text)
  // Throwing here makes a changed label fail with its name instead of a null error at the click.
  if (!found) throw new Error(`no button ${text}`)
  return found
}

function field(): HTMLInputElement {
  return document.querySelector<HTMLInputElement>('.pellomar-course-orderby__search-field')!
}

describe('course filter panel', () => {
  it('should hand back the keyword and shown courses on 确定 and keep the keyword first in the history', async () => {
    setStorageSync('historyCourseSearchData', ['美术'])
    const { page, unmount } = await openPanel({ kw: '', is_hide: 0, p: 3 })
    field().value = '钢琴'
    // Setting value from a script fires no event, so the component learns of the text only through
    // this one.
    field().dispatchEvent(new Event('input'))
    button('停课课程').click()
    button('确定').click()
    await new Promise((resolve) => setTimeout(resolve))
    // p comes from the host and returns untouched, while course_mode is the panel's own default
    // list joined by commas.
    expect(page.emitted('callback')?.[0][0]).toMatchObject({ kw: '钢琴', is_hide: 1, course_mode: '1,2', p: 3 })
    expect(getStorageSync('historyCourseSearchData')).toEqual(['钢琴', '美术'])
    unmount()
  })

  it('should put a chip into the keyword without handing anything back, and leave the history alone for an empty keyword', async () => {
    setStorageSync('historyCourseSearchData', ['美术', '舞蹈'])
    const { page, unmount } = await openPanel({ kw: '' })
    button('舞蹈').click()
    await new Promise((resolve) => setTimeout(resolve))
    expect(field().value).toBe('舞蹈')
    expect(page.emitted('callback')).toBeUndefined()
    field().value = ''
    field().dispatchEvent(new Event('input'))
    button('确定').click()
    expect(getStorageSync('historyCourseSearchData')).toEqual(['美术', '舞蹈'])
    unmount()
  })

  it('should keep a choice closed without confirming for the next opening by a host that still shows the running courses', async () => {
    const { page, unmount } = await openPanel({ kw: '', is_hide: 0 })
    button('停课课程').click()
    document.querySelector<HTMLElement>('.pellomar-course-orderby .pellomar-header__title')!.click()
    await new Promise((resolve) => setTimeout(resolve))
    expect(page.emitted('callback')).toBeUndefined()
    ;(page.vm as unknown as Panel).open({ kw: '', is_hide: 0 })
    await new Promise((resolve) => setTimeout(resolve))
    // The host's is_hide of 0 counts as no value when the panel opens, so the 1 chosen before
    // stays. A host sending -1 would have replaced it.
    expect(button('停课课程').classList).toContain('is-active')
    button('确定').click()
    expect(page.emitted('callback')?.[0][0]).toMatchObject({ is_hide: 1 })
    unmount()
  })

  it('should hand back the defaults alone on 重置', async () => {
    const { page, unmount } = await openPanel({ kw: '琴', is_hide: -1, sort: 'add_time', p: 2 })
    button('重置').click()
    // An exact comparison, because the host's sort and p must be gone after a reset and not just
    // the known fields restored.
    expect(page.emitted('callback')?.[0][0]).toEqual({ kw: '', search_type: 0, course_mode: '1,2', cancel_count_type: 1, is_hide: 0, class_status: -1, type: '' })
    unmount()
  })
})
