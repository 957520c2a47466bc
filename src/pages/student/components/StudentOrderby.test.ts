/*
 * Mounts the filter panel in the real document body, opens it through its open method with a
 * host's query, and checks what it shows, what it stores and which forms it emits as 'callback'.
 * The helpers look up chips and fields through document, so a panel left over from another test
 * would be found too. The tests also share the stored search history, which is why hooks clear the
 * history before and unmount the panels after.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { defaultFilterForm } from './studentFilter'
import StudentOrderby from './StudentOrderby.vue'

const opened: { unmount(): void }[] = []

/**
 * The calendar is stubbed, which leaves its show prop readable as an attribute of the stub
 * element. The panel is attached to the body because the queries below go through document.
 */
async function openPanel(query: Record<string, unknown> = {}, props = { isSelfAdd: true, isCancel: true }) {
  const wrapper = mount(StudentOrderby, { props, attachTo: document.body, global: { stubs: { VanCalendar: true } } })
  opened.push(wrapper)
  ;(wrapper.vm as unknown as { open(q: Record<string, unknown>): void }).open(query)
  await flushPromises()
  return wrapper
}

/**
 * Gives undefined when no chip has exactly this text, which the test for the hidden chip relies
 * on.
 */
const chip = (text: string) => [...document.querySelectorAll<HTMLElement>('.pellomar-chip')].find((el) => el.textContent?.trim() === text)
const emitted = (wrapper: Awaited<ReturnType<typeof openPanel>>) => (wrapper.emitted('callback') ?? []).map(([form]) => form as unknown as Record<string, unknown>)

/**
 * Submits the keyword, then opens the same panel again with an empty query so that another search
 * can follow.
 */
async function search(wrapper: Awaited<ReturnType<typeof openPanel>>, kw: string) {
  const field = document.querySelector<HTMLInputElement>('.pellomar-orderby__search-field')!
  field.value = kw
  // Setting value from script fires no event, so the input event has to be sent by hand before the
  // submit.
  field.dispatchEvent(new Event('input'))
  field.form!.dispatchEvent(new Event('submit'))
  await flushPromises()
  ;(wrapper.vm as unknown as { open(q: Record<string, unknown>): void }).open({})
  await flushPromises()
}

beforeEach(() => removeStorageSync('historyStudentSearchData'))
// splice(0) empties the list while handing over its wrappers, so no wrapper is unmounted twice.
afterEach(() => opened.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('StudentOrderby', () => {
  it('should open with "我创建的" marked for a host filtered by it', async () => {
    await openPanel({ is_self_add: 1, is_stop: 0 })
    expect(chip('我创建的')?.classList.contains('is-active')).toBe(true)
    expect(chip('在学学员')?.classList.contains('is-active')).toBe(true)
  })

  it('should hide "我创建的" and the recent-lesson section without their props', async () => {
    await openPanel({}, { isSelfAdd: false, isCancel: false })
    expect(chip('我创建的')).toBeUndefined()
    expect(document.body.textContent).not.toContain('近期消课搜索')
  })

  it('should keep a new keyword once, first, and drop the oldest past ten', async () => {
    // Nine entries are stored: '张' makes ten, searching it again leaves ten, and '李' would make
    // eleven, so 'k1' falls off the end.
    setStorageSync('historyStudentSearchData', ['k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1'])
    const wrapper = await openPanel()
    await search(wrapper, '张')
    await search(wrapper, '张')
    expect(getStorageSync('historyStudentSearchData')).toEqual(['张', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2', 'k1'])
    await search(wrapper, '李')
    expect(getStorageSync('historyStudentSearchData')).toEqual(['李', '张', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k3', 'k2'])
    // A repeated search still reaches the host, although the history holds the keyword once.
    expect(emitted(wrapper).map((form) => form.kw)).toEqual(['张', '张', '李'])
  })

  it('should set the keyword from a history chip without telling the host', async () => {
    setStorageSync('historyStudentSearchData', ['王'])
    const wrapper = await openPanel()
    document.querySelector<HTMLElement>('.pellomar-orderby__keyword')!.click()
    await flushPromises()
    expect(document.querySelector<HTMLInputElement>('.pellomar-orderby__search-field')!.value).toBe('王')
    expect(emitted(wrapper)).toEqual([])
  })

  it('should set both remaining-hour bounds from the "≤ 1 课时" preset', async () => {
    const wrapper = await openPanel()
    chip('≤ 1 课时')!.click()
    document.querySelector<HTMLElement>('.pellomar-panel-footer__ok')!.click()
    await flushPromises()
    // Despite the "≤" in its label, the preset sets the lower bound as well, and both go out as
    // text.
    expect(emitted(wrapper)[0]).toMatchObject({ last_times_start: '1', last_times_end: '1' })
  })

  it('should hand back the defaults on "重置" from any state', async () => {
    // These values differ from the defaults, so going back to the query the panel was opened with
    // would fail the comparison.
    const wrapper = await openPanel({ kw: '张', character_kw: 'L', is_stop: 1, is_self_add: 1, is_cancel: 1, cancel_start: '2026/03/01' })
    document.querySelector<HTMLElement>('.pellomar-panel-footer__reset')!.click()
    await flushPromises()
    expect(emitted(wrapper)).toEqual([defaultFilterForm()])
  })

  it('should empty the period with its clear icon, without opening the calendar', async () => {
    const wrapper = await openPanel({ is_cancel: 1, cancel_start: '2026/03/01', cancel_end: '2026/03/10' })
    expect(document.body.textContent).toContain('2026/03/01-2026/03/10')
    document.querySelector<HTMLElement>('.pellomar-orderby__cell-clear')!.click()
    await flushPromises()
    expect(document.body.textContent).toContain('全部时段')
    // If the click on the icon also opened the calendar, show would read 'true' here.
    expect(wrapper.find('van-calendar-stub').attributes('show')).toBe('false')
  })
})
