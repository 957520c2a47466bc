/*
 * Checks the paging state alone and then the list component drawn from it. The first group calls
 * usePagedList directly with a fake server and reads its refs after each awaited load. The second
 * mounts a small host that starts the first load itself, and fires the page's hooks by hand in
 * place of real scrolling. Both groups use the same row maker and server, so a row's name tells
 * its position on the server.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { Button, Empty } from 'vant'
import { defineComponent, h, markRaw, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/shell'
import PagedList, { usePagedList, type PageReply } from '.'

// The overlay is on by default in usePagedList, so the hideLoading it calls after every reply is a
// stub here.
vi.mock('@/platform/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

interface Student extends Record<string, unknown> {
  user_name: string
}

/**
 * Numbering starts at from + 1: people(2, 100) gives s101 and s102, which cannot be mistaken for
 * the s1 to s10 of another reply.
 */
const people = (n: number, from = 0): Student[] => Array.from({ length: n }, (_, i) => ({ user_name: `s${from + i + 1}` }))

/** A server of `total` rows in pages of `ps`; `data` is an empty text past the end. */
function serve(total: number) {
  return vi.fn((query: { p: number; ps: number }): Promise<PageReply> => {
    // With 25 rows and ps 10, page 3 slices 20 to 30 and gives five rows; page 4 would slice 30 to
    // 40, find none and answer with the empty text.
    const rows = people(total).slice((query.p - 1) * query.ps, query.p * query.ps)
    return Promise.resolve({ data: rows.length ? rows : '', count: total })
  })
}

/**
 * A promise executor runs at once, so both functions are set before the return. A test can then
 * settle several requests in whatever order it needs.
 */
function deferred() {
  let resolve!: (reply: PageReply) => void
  let reject!: (reply: unknown) => void
  const promise = new Promise<PageReply>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

const held = (list: { rows: { value: readonly Student[] } }) => list.rows.value.map((row) => row.user_name)

describe('usePagedList', () => {
  it('should ask page by page with p and ps and be complete when the rows reach count', async () => {
    const fetch = serve(25)
    const list = usePagedList<Student>({ query: reactive({ p: 0, ps: 10, kw: '' }), fetch })
    await list.reset()
    await list.next()
    expect(list.finished.value).toBe(false)
    await list.next()
    // The rows held went 10, 20, 25, so the list is already complete. This call returns before p
    // is raised or fetch is called, which is why three requests are expected and not four.
    await list.next()
    expect(fetch.mock.calls.map(([query]) => query.p)).toEqual([1, 2, 3])
    // Each request gets a copy of the query. Were the reactive object itself passed, this first
    // call would now show p 3.
    expect(fetch.mock.calls[0][0]).toEqual({ p: 1, ps: 10, kw: '' })
    expect(held(list)).toHaveLength(25)
    expect(list.finished.value).toBe(true)
  })

  it('should drop a late reply to a request begun before a reset', async () => {
    const late = deferred()
    const fresh = deferred()
    const fetch = vi.fn().mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise)
    const list = usePagedList<Student>({ query: reactive({ p: 0, ps: 10 }), fetch })
    void list.reset()
    // A reset does not wait for the request on its way: it starts another for page 1 and makes the
    // earlier one belong to an abandoned list.
    const second = list.reset()
    fresh.resolve({ data: people(2, 100), count: 2 })
    await second
    // This reply comes from the first generation while the list is at the second, so its rows and
    // its count are both ignored. Taking the count of 50 would also reopen a list that is complete
    // with 2 rows.
    late.resolve({ data: people(10), count: 50 })
    await flushPromises()
    expect(held(list)).toEqual(['s101', 's102'])
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('should put p back after a failed page and ask for the same page again', async () => {
    const fetch = serve(30)
    const query = reactive({ p: 0, ps: 10 })
    const list = usePagedList<Student>({ query, fetch })
    await list.reset()
    // Only the next call is rejected; the one after it falls back to the fake server.
    fetch.mockRejectedValueOnce({ msg: -1, msgbox: '服务器繁忙' })
    // The load handles the rejection itself, so this await does not throw. p goes to 2 for the
    // request and back to 1 on failure, and the retry therefore asks for 2 again.
    await list.next()
    expect(query.p).toBe(1)
    expect(list.failed.value).toBe(true)
    expect(held(list)).toHaveLength(10)
    await list.next()
    expect(fetch.mock.calls.map(([q]) => q.p)).toEqual([1, 2, 2])
    expect(held(list)).toHaveLength(20)
    expect(list.failed.value).toBe(false)
  })

  it('should not ask twice for a page on its way', async () => {
    const fetch = serve(30)
    const list = usePagedList<Student>({ query: reactive({ p: 0, ps: 10 }), fetch })
    await list.reset()
    // The second and third calls receive the promise of the first, so one request for page 2 joins
    // the one made by the reset.
    await Promise.all([list.next(), list.next(), list.next()])
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // The first case ends because 0 rows reach a count of 0. In the other two the count is never
  // reached, and only the rule that a page without rows ends the list stops further requests.
  it.each([
    ['an empty text', '', 0],
    ['an empty list with a count left', [], 5],
    ['a record', { rows: [] }, 3],
  ])('should end the list on %s, asking no more', async (_, data, count) => {
    const fetch = vi.fn(() => Promise.resolve({ data, count }))
    const list = usePagedList<Student>({ query: reactive({ p: 0, ps: 10 }), fetch })
    await list.reset()
    await list.next()
    expect(list.rows.value).toEqual([])
    expect(list.finished.value).toBe(true)
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('should read rows through readRow and drop what it refuses', async () => {
    // The count comes as text, and only accepted rows are measured against it: two of the four
    // survive, and 2 reaches 2.
    const fetch = vi.fn(() => Promise.resolve({ data: [{ id: 1 }, null, { id: 'x' }, { id: 3 }], count: '2' }))
    // The optional chaining lets the null entry reach the type check and be refused; reading id
    // from it directly would throw.
    const list = usePagedList({ query: reactive({ p: 0, ps: 10 }), fetch, readRow: (v) => (typeof (v as { id?: unknown })?.id === 'number' ? (v as { id: number }).id : null) })
    await list.reset()
    expect(list.rows.value).toEqual([1, 3])
    expect(list.finished.value).toBe(true)
  })

  it('should fade the new rows in 1 ms after they arrive', async () => {
    // The fake clock must be in place before the first load, because the reply sets the fade
    // timer. Promises still settle normally under it.
    vi.useFakeTimers()
    const list = usePagedList<Student>({ query: reactive({ p: 0, ps: 10 }), fetch: serve(20) })
    await list.reset()
    expect(list.shown.value).toBe(0)
    vi.advanceTimersByTime(1)
    expect(list.shown.value).toBe(10)
    await list.next()
    // Twenty rows are held by now, but the new ten stay transparent until their own timer fires;
    // the first ten do not fade again.
    expect(list.shown.value).toBe(10)
    vi.advanceTimersByTime(1)
    expect(list.shown.value).toBe(20)
    vi.useRealTimers()
  })
})

describe('PagedList', () => {
  const emptyHooks = () => ({ load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] })
  let page: PageInstance

  beforeEach(() => {
    // Only the hooks and the element are supplied, and the cast covers the rest of PageInstance.
    // Fresh arrays for each test keep handlers of an earlier mount from being called.
    page = { hooks: markRaw(emptyHooks()), el: document.createElement('div') } as unknown as PageInstance
  })
  afterEach(() => vi.useRealTimers())

  // Props and slots are spread after the defaults, so a test can override either. The first load
  // starts in setup and is not awaited, so callers flush promises before looking at rows.
  function host(total: number, props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
    const fetch = serve(total)
    const Host = defineComponent({
      setup() {
        const list = usePagedList<Student>({ query: reactive({ p: 0, ps: 500 }), fetch })
        void list.reset()
        return () =>
          h(PagedList<Student>, { list, rowKey: (row: Student) => row.user_name, pullRefresh: false, ...props }, {
            default: ({ row }: { row: Student }) => h('span', { class: 'name' }, row.user_name),
            ...slots,
          })
      },
    })
    const wrapper = mount(Host, { global: { plugins: [Button, Empty], provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
    return { wrapper, fetch }
  }

  it('should load the next page when the page reaches its bottom, and end with the end line', async () => {
    const { wrapper, fetch } = host(700)
    await flushPromises()
    // Nothing scrolls here, so the registered handlers are called directly. Page 1 brought 500 of
    // the 700 rows and this brings the other 200, after which a further call must ask for nothing.
    page.hooks.reachBottom.forEach((reached) => reached())
    await flushPromises()
    expect(fetch.mock.calls.map(([q]) => q.p)).toEqual([1, 2])
    expect(wrapper.find('.pellomar-paged-list__end').exists()).toBe(true)
    expect(wrapper.find('.pellomar-paged-list__end').text()).toBe('我是有底线的')
    page.hooks.reachBottom.forEach((reached) => reached())
    expect(fetch).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('should show the page\'s own empty state, and no end line, for a list without rows', async () => {
    const { wrapper } = host(0, {}, { empty: () => h('div', { class: 'mine' }, ['暂无学员', '暂时没有查询到有效的学员']) })
    await flushPromises()
    expect(wrapper.find('.mine').text()).toContain('暂无学员')
    // A list with no rows is finished too, since 0 reaches 0, so finished alone must not bring up
    // the end line.
    expect(wrapper.find('.pellomar-paged-list__end').exists()).toBe(false)
    wrapper.unmount()
  })

  it('should keep the rows in the document bounded for 2,000 rows, and follow the scroll', async () => {
    const { wrapper } = host(2000, { scroll: 'box', loadMore: 'button' })
    await flushPromises()
    page.hooks.reachBottom.forEach((reached) => reached())
    // Page 1 came with the mount; three clicks add 500 rows each and reach 2,000.
    for (let p = 2; p <= 4; p++) {
      await wrapper.find('.pellomar-paged-list__more button').trigger('click')
      await flushPromises()
    }
    expect(wrapper.findAll('.name')).not.toHaveLength(0)
    const rendered = wrapper.findAll('.name')
    expect(rendered.length).toBeLessThan(100)
    expect(rendered[0].text()).toBe('s1')

    // the test DOM has no layout: the rows move up by the scroll offset as in a browser
    const box = wrapper.find('.pellomar-paged-list').element as HTMLElement
    const rows = wrapper.find('.pellomar-paged-list__window').element as HTMLElement
    // At 60 px a row this offset passes 1,000 rows, which puts s1001 at the top; the bounds
    // checked below must enclose it. An own property is defined so that the element reports this
    // offset without layout.
    Object.defineProperty(box, 'scrollTop', { configurable: true, value: 60 * 1000 })
    rows.getBoundingClientRect = () => ({ top: -box.scrollTop }) as DOMRect
    await wrapper.find('.pellomar-paged-list').trigger('scroll')
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await flushPromises()
    const around = wrapper.findAll('.name').map((n) => Number(n.text().slice(1)))
    expect(around.length).toBeLessThan(100)
    expect(Math.min(...around)).toBeLessThanOrEqual(1001)
    expect(Math.max(...around)).toBeGreaterThan(1001)
    expect(wrapper.find('.pellomar-paged-list__end').exists()).toBe(true)
    wrapper.unmount()
  })

  // The counterpart to the bounded list: 120 rows fit in one page and none may be left out of the
  // document.
  it('should render every row of a short list', async () => {
    const { wrapper } = host(120)
    await flushPromises()
    expect(wrapper.findAll('.name')).toHaveLength(120)
    wrapper.unmount()
  })
})
