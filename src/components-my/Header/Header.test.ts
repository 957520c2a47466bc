/*
 * Covers the page header together with its history helpers: the list rules, search mode, folding,
 * closing and the title. A header is mounted with chosen props, driven by DOM events or its
 * exposed showSearching and scrollPage, and judged by emitted events, storage and inline styles.
 * Stored history and globalData outlive a wrapper, so they are reset before each case, and the
 * faked layout height is undone after it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { goBackUrl } from '@/utils/init'
import Header from './Header.vue'
import { historyKey, readHistory, rememberKeyword } from './header'

vi.mock('@/utils/init', () => ({ goBackUrl: vi.fn() }))

type HeaderVm = { scrollPage(top: number): void; showSearching(): void }

/**
 * By default both slots are filled: the area under the bar and the small content shown once it is
 * folded. The closing and title cases pass false to mount the bar alone.
 */
function mountHeader(props: Record<string, unknown> = {}, withArea = true) {
  return mount(Header, {
    props,
    slots: withArea ? { default: () => h('div', { class: 'tabs' }, 'tabs'), crevice: () => h('span', 'mini') } : {},
  })
}

// happy-dom lays nothing out: give the area under the bar the height its content would have.
function areaHeight(px: number) {
  // The spy sits on the shared prototype, so every element reports this height. Cases set it
  // before mounting, so the header never measures the zero height of the bare test DOM.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: px } as DOMRect)
}

beforeEach(() => {
  localStorage.clear()
  resetGlobalData()
  vi.mocked(goBackUrl).mockClear()
})

// Puts the real getBoundingClientRect back, or one case's height would reach the next.
afterEach(() => vi.restoreAllMocks())

describe('search history', () => {
  // 'new' in front of k1 to k10 would make eleven, so k10 falls off the end. A known keyword is
  // not moved to the front: b stays second.
  it.each([
    ['a new keyword goes first and the oldest of ten is dropped', ['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10'], 'new', ['new', 'k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9']],
    ['a known keyword keeps its place', ['a', 'b', 'c'], 'b', ['a', 'b', 'c']],
    ['the first keyword starts the list', [], 'a', ['a']],
  ])('should keep the newest ten: %s', (_, before, keyword, after) => {
    expect(rememberKeyword(before, keyword)).toEqual(after)
  })

  // Only non-empty strings survive: 2 and '' are dropped from the first list. A stored value that
  // is not an array, the plain text 'a' included, gives an empty history.
  it.each([
    [['a', 2, '', 'b'], ['a', 'b']],
    ['a', []],
    [null, []],
  ])('should read the stored history %j', (stored, keywords) => {
    expect(readHistory(stored)).toEqual(keywords)
  })

  it('should store a submitted keyword under the page suffix and emit search', async () => {
    setStorageSync(historyKey('student'), ['old'])
    const wrapper = mountHeader({ title: '学员', search: true, historySearchParam: 'student' })
    await flushPromises()
    ;(wrapper.vm as unknown as HeaderVm).showSearching()
    await wrapper.find('input').setValue('林')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toEqual([['林']])
    // The new keyword goes in front of the one stored before mounting, in the order
    // rememberKeyword gives.
    expect(getStorageSync(historyKey('student'))).toEqual(['林', 'old'])
    expect(wrapper.find('.pellomar-header__search').classes()).not.toContain('is-open')
  })

  it('should emit an empty search and store nothing', async () => {
    const wrapper = mountHeader({ title: '学员', search: true })
    await wrapper.find('.pellomar-header__search-entry').trigger('click')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toEqual([['']])
    // An unwritten key reads as ''; an array here would mean that the blank search had touched the
    // history.
    expect(getStorageSync(historyKey())).toBe('')
  })

  it('should share one history between headers that name none', async () => {
    const first = mountHeader({ title: 'A', search: true })
    ;(first.vm as unknown as HeaderVm).showSearching()
    await first.find('input').setValue('钢琴')
    await first.find('form').trigger('submit')

    // Neither header passes historySearchParam, so both use the key of historyKey() and the second
    // shows what the first one stored.
    const second = mountHeader({ title: 'B', search: true })
    await flushPromises()
    ;(second.vm as unknown as HeaderVm).showSearching()
    await second.vm.$nextTick()
    expect(second.findAll('.pellomar-header__chip').map((chip) => chip.text())).toEqual(['钢琴'])
  })

  it('should search a tapped chip without reordering, and mark the current keyword', async () => {
    setStorageSync(historyKey('t'), ['a', 'b'])
    const wrapper = mountHeader({ title: 'T', search: true, historySearchParam: 't' })
    await flushPromises()
    ;(wrapper.vm as unknown as HeaderVm).showSearching()
    await wrapper.vm.$nextTick()
    await wrapper.findAll('.pellomar-header__chip')[1].trigger('click')
    expect(wrapper.emitted('search')).toEqual([['b']])
    // b was already in the list, so searching it again leaves it second instead of moving it to
    // the front.
    expect(getStorageSync(historyKey('t'))).toEqual(['a', 'b'])
    ;(wrapper.vm as unknown as HeaderVm).showSearching()
    await wrapper.vm.$nextTick()
    // The search field is opened again because submitting closed it; the chip of the keyword
    // searched last is then marked.
    expect(wrapper.find('.pellomar-header__chip.is-active').text()).toBe('b')
  })

  it('should empty the history with the delete icon', async () => {
    setStorageSync(historyKey('t'), ['a'])
    const wrapper = mountHeader({ title: 'T', search: true, historySearchParam: 't' })
    await flushPromises()
    ;(wrapper.vm as unknown as HeaderVm).showSearching()
    await wrapper.vm.$nextTick()
    await wrapper.find('.pellomar-header__history-clear').trigger('click')
    expect(wrapper.find('.pellomar-header__history').exists()).toBe(false)
    // The deletion reaches storage as well, so a header mounted later would not bring the old
    // keywords back.
    expect(getStorageSync(historyKey('t'))).toBe('')
  })

  it('should read a stored value that is not a list as an empty history', async () => {
    // readHistory turns an object into an empty list, and with no keywords the whole history block
    // is left out.
    setStorageSync(historyKey('t'), { not: 'a list' })
    const wrapper = mountHeader({ title: 'T', search: true, historySearchParam: 't' })
    await flushPromises()
    ;(wrapper.vm as unknown as HeaderVm).showSearching()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pellomar-header__history').exists()).toBe(false)
  })

  it('should open the search field for a page with its own search entry', async () => {
    const wrapper = mountHeader({ title: '教师列表' })
    // The search prop governs only the bar's own entry; the exposed method opens the field without
    // it.
    expect(wrapper.find('.pellomar-header__search-entry').exists()).toBe(false)
    ;(wrapper.vm as unknown as HeaderVm).showSearching()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pellomar-header__search').classes()).toContain('is-open')
    await wrapper.find('input').setValue('王')
    await wrapper.find('form').trigger('submit')
    expect(wrapper.emitted('search')).toEqual([['王']])
  })

  it('should leave search mode with the cross instead of closing the page', async () => {
    const wrapper = mountHeader({ title: 'T', search: true })
    ;(wrapper.vm as unknown as HeaderVm).showSearching()
    await wrapper.vm.$nextTick()
    await wrapper.find('.pellomar-header__cross').trigger('click')
    expect(wrapper.find('.pellomar-header__search').classes()).not.toContain('is-open')
    // In search mode the cross only leaves that mode, so neither the event nor the way back may
    // fire; a second tap would be needed to close the page.
    expect(wrapper.emitted('closeClick')).toBeUndefined()
    expect(goBackUrl).not.toHaveBeenCalled()
  })
})

describe('folding', () => {
  const area = (wrapper: ReturnType<typeof mountHeader>) => wrapper.find('.pellomar-header__else').element as HTMLElement

  it('should fold once above 100 px plus the status bar and unfold once back below', async () => {
    areaHeight(50)
    // The limit becomes 100 + 20 = 120. A scroll of 120 is not above it and leaves the area open,
    // while 121 folds it.
    globalData.statusBarHeight = 20
    const wrapper = mountHeader({ title: 'T', elseHeight: 60 })
    const vm = wrapper.vm as unknown as HeaderVm
    vm.scrollPage(120)
    await wrapper.vm.$nextTick()
    // The open height is the 60 of elseHeight, not the measured 50.
    expect(area(wrapper).style.height).toBe('60px')
    expect(wrapper.find('.pellomar-header__mini').exists()).toBe(false)

    const heights: string[] = []
    // The final height alone would hide a needless fold and unfold in between, so the height is
    // noted at each reported style change.
    const watcher = new MutationObserver(() => heights.push(area(wrapper).style.height))
    watcher.observe(area(wrapper), { attributes: true, attributeFilter: ['style'] })
    // These positions jump up and down but all lie above 120, so together they make a single fold.
    for (const top of [121, 300, 150, 500]) vm.scrollPage(top)
    await wrapper.vm.$nextTick()
    expect(area(wrapper).style.height).toBe('0px')
    expect(area(wrapper).style.opacity).toBe('0')
    expect(wrapper.find('.pellomar-header__mini').exists()).toBe(true)

    // 120 is the limit itself and already counts as back below, so the area unfolds at the first
    // of these and stays open.
    for (const top of [120, 10, 0]) vm.scrollPage(top)
    await wrapper.vm.$nextTick()
    // Observer callbacks arrive later than the changes, and disconnecting before they ran would
    // lose the last height.
    await flushPromises()
    watcher.disconnect()
    expect(area(wrapper).style.height).toBe('60px')
    expect(wrapper.find('.pellomar-header__mini').exists()).toBe(false)
    // Several style changes can report the same height, so equal neighbours are merged; what
    // remains must be one fold and one unfold.
    expect(heights.filter((height, i) => height !== heights[i - 1])).toEqual(['0px', '60px'])
  })

  it('should keep the space under tabs at zero', async () => {
    areaHeight(44)
    const wrapper = mountHeader({ title: 'T', isElseTabs: true })
    ;(wrapper.vm as unknown as HeaderVm).scrollPage(0)
    await wrapper.vm.$nextTick()
    expect(area(wrapper).style.paddingBottom).toBe('0px')
    // With tabs the height is 40 px although 44 px is measured, and no elseHeight is passed here.
    expect(area(wrapper).style.height).toBe('40px')
  })

  it('should drop an empty area for good', async () => {
    // A measured 10 px counts as empty, even though the slot is filled.
    areaHeight(10)
    const wrapper = mountHeader({ title: 'T' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.pellomar-header__else').exists()).toBe(false)
    ;(wrapper.vm as unknown as HeaderVm).scrollPage(0)
    await wrapper.vm.$nextTick()
    // Scrolling to the top unfolds a folded area, but it must not bring back one that was dropped.
    expect(wrapper.find('.pellomar-header__else').exists()).toBe(false)
  })
})

describe('closing', () => {
  it('should go back from a page bar and tell the page first', async () => {
    const wrapper = mountHeader({ title: '详情' }, false)
    await wrapper.find('.pellomar-header__title').trigger('click')
    expect(wrapper.emitted('closeClick')).toHaveLength(1)
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    // A page bar goes back by itself; the close event is kept for panel bars, whose parent has to
    // hide them.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('should emit close from a panel bar and stay on the page', async () => {
    const wrapper = mountHeader({ title: '筛选', isSelfClose: true, search: true }, false)
    // isSelfClose wins over search: the entry is missing although search is true.
    expect(wrapper.find('.pellomar-header__search-entry').exists()).toBe(false)
    expect(wrapper.find('.pellomar-header__bar').classes()).not.toContain('is-sticky')
    await wrapper.find('.pellomar-header__cross').trigger('click')
    expect(wrapper.emitted('closeClick')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(goBackUrl).not.toHaveBeenCalled()
  })

  it('should offer no cross and ignore the title when it may not close', async () => {
    const wrapper = mountHeader({ title: '详情', isClose: false }, false)
    expect(wrapper.find('.pellomar-header__cross').exists()).toBe(false)
    // The title closes the page just as the cross does, so isClose false has to switch off both.
    await wrapper.find('.pellomar-header__title').trigger('click')
    expect(wrapper.emitted('closeClick')).toBeUndefined()
    expect(goBackUrl).not.toHaveBeenCalled()
  })
})

describe('title', () => {
  // Only a missing or empty title shows the placeholder. A single space counts as a title, so a
  // page can show a blank bar without it.
  it.each([
    [undefined, true],
    ['', true],
    [' ', false],
    ['学员', false],
  ])('title %j shows the placeholder: %s', (title, placeholder) => {
    const wrapper = mountHeader({ title }, false)
    expect(wrapper.find('.pellomar-header__placeholder').exists()).toBe(placeholder)
  })

  it('should show server text as text', () => {
    const wrapper = mountHeader({ title: '<b>x</b>' }, false)
    // The tags appear literally and no b element is created, so markup in a server's title changes
    // nothing on the page.
    expect(wrapper.find('.pellomar-header__title-text').text()).toBe('<b>x</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})
