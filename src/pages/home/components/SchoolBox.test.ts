/*
 * Mounts the school drawer with its API and loading overlay mocked, then checks how it pages,
 * searches, marks and switches schools. serveSchools answers getSchoolList from an array the way a
 * paging server would, so a test changes the data by installing another reply. mountBox mounts,
 * waits and opens the drawer; names and footer then read the outcome back from the DOM. The mocks,
 * globalData and the store are shared between tests, so beforeEach resets them. Recorded calls
 * therefore start from zero, and a test can pick a request by its position.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Button, Empty, Icon, Popup, Search } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeMyGroup, getSchoolList } from '@/api/user'
import { globalData, resetGlobalData } from '@/app/globalData'
import { hideLoading, showLoading } from '@/platform/loading'
import { store } from '@/store'
import { ReplyCode } from '@/utils/request'
import { SETTLE_MS } from '@/platform/idle'
import SchoolBox from './SchoolBox.vue'
// the drawer loads its list component on demand; here it is at hand at once
import '@/components-my/PagedList/PagedList.vue'

vi.mock('@/api/user', () => ({ getSchoolList: vi.fn(), changeMyGroup: vi.fn() }))
/**
 * vi.mock calls are lifted above the imports, and vi.hoisted is lifted with them, so the factory
 * below can refer to this mock. Each handle showLoading returns carries this same release, so its
 * call count covers a whole test.
 */
const release = vi.hoisted(() => vi.fn())
vi.mock('@/platform/loading', () => ({ showLoading: vi.fn(() => ({ release })), hideLoading: vi.fn(), openLoadingHolds: () => [] }))

type BoxVm = { open(): void; close(): void }

/**
 * Ids run from 1001 to 1012, which at ten rows a page gives one full page and a second of two.
 * Only the second row has its own logo.
 */
const SCHOOLS = Array.from({ length: 12 }, (_, i) => ({ group_id: 1001 + i, group_name: `学校${i + 1}`, img_url: i === 1 ? '/logo-2.png' : '' }))

/** A stand-in list: pages of `ps`, searched by name, an empty text when nothing matches. */
function serveSchools(all: typeof SCHOOLS) {
  vi.mocked(getSchoolList).mockImplementation((params) => {
    const { p = 1, ps = 10, kw = '' } = params ?? {}
    // includes('') is true for any name, so an empty kw matches the whole list.
    const matching = all.filter((row) => row.group_name.includes(String(kw)))
    // Page p covers the indexes from (p - 1) * ps up to, but not including, p * ps. With p = 2 and
    // ps = 10 that is 10 to 20, and slice returns the two rows that exist.
    const page = matching.slice((Number(p) - 1) * Number(ps), Number(p) * Number(ps))
    // A page without rows is sent as an empty text instead of an empty array, and count is the
    // number of matches over all pages, not the length of this one.
    return Promise.resolve({ msg: 1, msgbox: '', data: page.length ? page : '', count: matching.length })
  })
}

async function mountBox() {
  const wrapper = mount(SchoolBox, { global: { plugins: [Button, Empty, Icon, Popup, Search] } })
  // The import and the render after it have to finish first, so that open() meets a drawer whose
  // list component is there.
  await vi.dynamicImportSettled()
  await flushPromises()
  ;(wrapper.vm as unknown as BoxVm).open()
  // The mocked reply resolves in microtasks; this flush brings it into the DOM, so callers can
  // read the rows at once.
  await flushPromises()
  return wrapper
}

const names = (wrapper: Awaited<ReturnType<typeof mountBox>>) => wrapper.findAll('.pellomar-school-box__name').map((n) => n.text())
const footer = (wrapper: Awaited<ReturnType<typeof mountBox>>) => ({
  more: wrapper.find('.pellomar-paged-list__more').exists(),
  end: wrapper.find('.pellomar-paged-list__end').exists(),
  empty: wrapper.find('.pellomar-school-box__empty').exists(),
})

beforeEach(() => {
  // Clearing drops recorded calls, not the replies given with mockResolvedValue or
  // mockRejectedValue in an earlier test, so the list and switch replies are set again below.
  vi.clearAllMocks()
  resetGlobalData()
  // The id is text here while the rows carry numbers, so marking the current school has to work
  // across both kinds.
  store.commit('lesson/SET_SCHOOL_INFO', { id: '1001', name: '学校1', type: 4 })
  serveSchools(SCHOOLS)
  vi.mocked(changeMyGroup).mockResolvedValue({ msg: 1, msgbox: '', data: '', count: 0 })
})

// Runs even when a test fails half-way; otherwise the next one would wait on a clock that nothing
// advances.
afterEach(() => vi.useRealTimers())

describe('SchoolBox list', () => {
  it('should load the first page once on creation with the query record, and not again on opening', async () => {
    const wrapper = await mountBox()
    expect(getSchoolList).toHaveBeenCalledTimes(1)
    expect(getSchoolList).toHaveBeenCalledWith({ p: 1, ps: 10, property: 3, kw: '', user_name: '' })
    ;(wrapper.vm as unknown as BoxVm).close()
    ;(wrapper.vm as unknown as BoxVm).open()
    await flushPromises()
    expect(getSchoolList).toHaveBeenCalledTimes(1)
    expect(names(wrapper)).toHaveLength(10)
  })

  it('should read the first page of a closed drawer once the first screen has settled, without the overlay', async () => {
    // The clock is faked before mounting, so that the wait for the first screen is scheduled on
    // the clock this test moves.
    vi.useFakeTimers()
    const wrapper = mount(SchoolBox, { global: { plugins: [Button, Empty, Icon, Popup, Search] } })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(getSchoolList).not.toHaveBeenCalled()
    // The async form lets promises run between timers. The extra second carries the clock clearly
    // past the settle time.
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 1000)
    await vi.dynamicImportSettled()
    expect(getSchoolList).toHaveBeenCalledOnce()
    expect(showLoading).not.toHaveBeenCalled()
    ;(wrapper.vm as unknown as BoxVm).open()
    await flushPromises()
    expect(getSchoolList).toHaveBeenCalledOnce()
    expect(names(wrapper)).toHaveLength(10)
  })

  it('should read the first page with the overlay when the drawer opens before the first screen has settled', async () => {
    vi.useFakeTimers()
    await mountBox()
    expect(getSchoolList).toHaveBeenCalledOnce()
    expect(showLoading).toHaveBeenCalledOnce()
    // The background read would have been due by now; since opening has already loaded the page,
    // it must not send a second request.
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 1000)
    expect(getSchoolList).toHaveBeenCalledOnce()
  })

  it('should be complete after exactly ten schools with count 10', async () => {
    // The page is full and yet the last one. Completion has to come from comparing ten rows with
    // count 10; waiting for a short page would still offer more.
    serveSchools(SCHOOLS.slice(0, 10))
    const wrapper = await mountBox()
    expect(footer(wrapper)).toEqual({ more: false, end: true, empty: false })
    expect(wrapper.find('.pellomar-paged-list__end').text()).toBe('我是有底线的')
  })

  it('should append the next page on "加载更多" until the rows reach count', async () => {
    const wrapper = await mountBox()
    expect(footer(wrapper).more).toBe(true)
    await wrapper.find('.pellomar-paged-list__more button').trigger('click')
    await flushPromises()
    // calls[0] is the load of page 1, so calls[1] is the request the button caused.
    expect(vi.mocked(getSchoolList).mock.calls[1][0]).toMatchObject({ p: 2 })
    expect(names(wrapper)).toEqual(SCHOOLS.map((row) => row.group_name))
    expect(footer(wrapper)).toEqual({ more: false, end: true, empty: false })
  })

  it('should show the empty state for a search without matches, and all schools again for an empty search', async () => {
    const wrapper = await mountBox()
    await wrapper.find('input').setValue('没有')
    // Typing alone sends nothing; the request waits for the search button or the Enter key.
    expect(getSchoolList).toHaveBeenCalledTimes(1)
    await wrapper.find('.pellomar-school-box__search-action').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual([])
    expect(footer(wrapper)).toEqual({ more: false, end: false, empty: true })
    expect(wrapper.find('.pellomar-school-box__empty').text()).toContain('暂无记录')
    expect(wrapper.find('.pellomar-school-box__empty').text()).toContain('暂时没有查询到有效的记录')

    await wrapper.find('input').setValue('')
    await wrapper.find('input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // Calls 0 and 1 were the first load and the search without matches, so this is the request
    // sent by Enter, back at page 1.
    expect(vi.mocked(getSchoolList).mock.calls[2][0]).toMatchObject({ p: 1, kw: '' })
    expect(names(wrapper)).toHaveLength(10)
  })

  it('should show each row\'s logo or the default one, and fade new rows in', async () => {
    vi.useFakeTimers()
    const wrapper = mount(SchoolBox, { global: { plugins: [Button, Empty, Icon, Popup, Search] } })
    await vi.dynamicImportSettled()
    await flushPromises()
    ;(wrapper.vm as unknown as BoxVm).open()
    await flushPromises()
    const rows = wrapper.findAll('.pellomar-school-box__row')
    // Rows are first drawn at opacity 0 and raised by a timer. With the clock held still, that
    // first state can be seen before it moves by 1 ms.
    expect((rows[0].element as HTMLElement).style.opacity).toBe('0')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect((rows[0].element as HTMLElement).style.opacity).toBe('1')
    const logos = wrapper.findAll('.pellomar-school-box__logo').map((img) => img.attributes('src'))
    expect(logos.slice(0, 2)).toEqual([globalData.logoUrl, '/logo-2.png'])
  })

  it('should read a malformed reply as no rows', async () => {
    // Only the last of the four entries has a group_id and survives. The one row left equals count
    // 1, so the list also counts as complete.
    vi.mocked(getSchoolList).mockResolvedValue({ msg: 1, msgbox: '', data: [null, 'x', { group_name: '无编号' }, { group_id: 7, group_name: '七' }] as never, count: 1 })
    const wrapper = await mountBox()
    expect(names(wrapper)).toEqual(['七'])
    expect(footer(wrapper).end).toBe(true)
  })

  it('should keep the rows and ask for the same page again after a failed request', async () => {
    const wrapper = await mountBox()
    // Rejects a single call; the retry gets the implementation from serveSchools again.
    vi.mocked(getSchoolList).mockRejectedValueOnce({ msg: -1, msgbox: '服务器繁忙', data: '', count: 0 })
    await wrapper.find('.pellomar-paged-list__more button').trigger('click')
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(names(wrapper)).toHaveLength(10)
    expect(wrapper.find('.pellomar-school-box').isVisible()).toBe(true)
    await wrapper.find('.pellomar-paged-list__more button').trigger('click')
    await flushPromises()
    // Call 1 failed on page 2 and call 2 asks for page 2 again. If the page number moved on after
    // a failure, schools 11 and 12 would be skipped.
    expect(vi.mocked(getSchoolList).mock.calls[2][0]).toMatchObject({ p: 2 })
    expect(names(wrapper)).toHaveLength(12)
  })
})

describe('SchoolBox switch', () => {
  it('should mark the current school, whose id may be text, with "当前" that chooses nothing', async () => {
    const wrapper = await mountBox()
    const marks = wrapper.findAll('.pellomar-school-box__mark')
    expect(marks[0].text()).toBe('当前')
    expect(marks.slice(1).every((mark) => mark.text() === '选择')).toBe(true)
    await marks[0].trigger('click')
    expect(changeMyGroup).not.toHaveBeenCalled()
  })

  it('should switch on the server, report it, hide, and keep the overlay for the reload', async () => {
    const wrapper = await mountBox()
    // Index 2 is the third row, whose id is 1001 + 2 = 1003.
    await wrapper.findAll('.pellomar-school-box__mark')[2].trigger('click')
    await flushPromises()
    expect(changeMyGroup).toHaveBeenCalledWith({ group_id: 1003 })
    // The outer array lists the emits and each inner one its arguments, so this is one callback
    // without arguments. A switch hides the drawer without emitting close.
    expect(wrapper.emitted('callback')).toEqual([[]])
    expect(wrapper.emitted('close')).toBeUndefined()
    expect(wrapper.find('.pellomar-school-box__row').exists()).toBe(false)
    // The count covers the whole test, the load on opening included: exactly one handle has been
    // released by now.
    expect(release).toHaveBeenCalledOnce()

    // The id is a number this time. Reopening has to move the mark to index 2 using the rows
    // already loaded, without another request.
    store.commit('lesson/SET_SCHOOL_INFO', { id: 1003, name: '学校3', type: 4 })
    ;(wrapper.vm as unknown as BoxVm).open()
    await flushPromises()
    expect(getSchoolList).toHaveBeenCalledTimes(1)
    const marks = wrapper.findAll('.pellomar-school-box__mark').map((mark) => mark.text())
    expect(marks.indexOf('当前')).toBe(2)
  })

  it('should stay open as it was when the switch fails', async () => {
    vi.mocked(changeMyGroup).mockRejectedValue({ msg: -1, msgbox: '您不在该学校', data: '', count: 0 })
    const wrapper = await mountBox()
    await wrapper.findAll('.pellomar-school-box__mark')[1].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('callback')).toBeUndefined()
    expect(release).toHaveBeenCalledOnce()
    expect(names(wrapper)).toHaveLength(10)
  })

  it('should reload the school the server has when the switch\'s outcome is unknown', async () => {
    // The server may have switched although no clear answer came back, so callback is emitted as
    // after a success. A plain refusal with msg -1 emits nothing.
    vi.mocked(changeMyGroup).mockRejectedValue({ msg: ReplyCode.OutcomeUnknown, msgbox: '', data: undefined, count: 0 })
    const wrapper = await mountBox()
    await wrapper.findAll('.pellomar-school-box__mark')[1].trigger('click')
    await flushPromises()
    expect(wrapper.emitted('callback')).toEqual([[]])
    expect(release).toHaveBeenCalledOnce()
  })

  it('should close on the cross and on the dimmed area, emitting close', async () => {
    const wrapper = await mountBox()
    await wrapper.find('.pellomar-school-box__close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    ;(wrapper.vm as unknown as BoxVm).open()
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    // The cross accounts for the first emit and the overlay for the second.
    expect(wrapper.emitted('close')).toHaveLength(2)
    expect(wrapper.find('.pellomar-school-box__row').exists()).toBe(false)
  })
})
