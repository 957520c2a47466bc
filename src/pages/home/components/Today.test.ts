/*
 * Drives the day's lesson view through its week strip, with the schedule, report and navigation
 * calls mocked. A test mounts the page, lets the replies settle, taps cells or calls init and
 * onScroll, then reads the cards, the dots and the requests sent. Deferred replies let it choose
 * the order in which answers arrive, so late ones for a day or month left behind can be tried. The
 * clock stands at Sunday 8 March 2026, from which the expected weeks, months and request dates
 * follow. The last suite mounts the component with a strip that arrives late, to follow its
 * retries.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, nextTick } from 'vue'
import { getInfoByOcpyids } from '@/api/report'
import { getOccupyCountByAuth, getOccupyListByAuth } from '@/api/schedule'
import { resetGlobalData } from '@/app/globalData'
import { navigateTo } from '@/platform/shell'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import type { ReplyEnvelope } from '@/utils/request'
import Canlendar from './Canlendar.vue'
import Today from './Today.vue'

/**
 * Created through vi.hoisted so that it exists when the lifted vi.mock factories refer to it.
 */
const recorded = vi.hoisted(() => vi.fn())

vi.mock('@/api/schedule', () => ({ getOccupyListByAuth: vi.fn(), getOccupyCountByAuth: vi.fn() }))
vi.mock('@/api/report', () => ({ getInfoByOcpyids: vi.fn() }))
// the month view is not fetched here
vi.mock('@/platform/idle', () => ({ whenIdle: vi.fn(), whenSettled: vi.fn() }))
// The factory can run before this module's own imports are ready, so it loads the fakes itself
// with import().
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
// The shell's other exports stay real. navigateTo returns a resolved promise, so code that waits
// for the navigation can go on.
vi.mock('@/platform/shell', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<object>()),
  // Keeps the two-step shape of the real call, first the page and then the event name, and hands
  // both to recorded in one call that a test can compare.
  createPageBuryingPoint: (page: object) => (name?: string) => recorded(page, name),
}))

type Row = Record<string, unknown>

/**
 * count defaults to the number of rows for an array and to 0 for other data.
 */
function reply<T>(data: T, count = Array.isArray(data) ? data.length : 0): ReplyEnvelope<T> {
  return { msg: 1, msgbox: '', data, count }
}

/**
 * The tests reject with this value instead of resolving with it, so a refused request reaches the
 * component as a failed promise.
 */
function refusal(msgbox = '服务器繁忙，请稍后再试'): ReplyEnvelope<string> {
  return { msg: -1, msgbox, data: '', count: 0 }
}

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason: unknown): void
}

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred returns. The ! tells TypeScript to accept that.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * ART has a numeric id and a teacher. DANCE has a text id, no teacher and an & in its name, which
 * must survive being put into a route.
 */
const ART: Row = { id: 1, plan_id: 400, class_code: 'C1001', class_name: '少儿美术启蒙', sdate: '2026/03/08', stime: '09:00', etime: '10:30', lesson_count: 1.5, teacher_name: '陈静' }
const DANCE: Row = { id: '2', plan_id: 401, class_code: 'C1002', class_name: '中国舞&基础', sdate: '2026/03/08', stime: '16:00', etime: '17:00', lesson_count: 1, teacher_name: '' }

/** Lets the replies settle and the cards fade in (1 ms later). */
async function settle(): Promise<void> {
  await flushPromises()
  // A real wait, which outlasts the fade timer and ends by itself because the shared beforeEach
  // fakes Date alone. Where setTimeout is faked too, as in the last suite, settle would hang until
  // the clock is advanced.
  await new Promise((resolve) => setTimeout(resolve, 5))
  await flushPromises()
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.pellomar-today__card')
const cells = (wrapper: VueWrapper) => wrapper.findAll('.pellomar-canlendar__cell')
/**
 * The start dates in sending order show in one comparison which days were asked for and how often.
 */
const sentDays = () => vi.mocked(getOccupyListByAuth).mock.calls.map(([params]) => params?.sdate)
const countsOf = (card: { findAll(selector: string): { text(): string }[] }) =>
  card.findAll('.pellomar-today__count').map((line) => line.text().replace(/\s+/g, ''))

function expectOverlaysReleased(): void {
  // Comparing the two counts works for any number of loads, failed and outdated ones included: an
  // overlay left without its release makes them differ.
  expect(notices.releaseLoading).toHaveBeenCalledTimes(notices.loading.mock.calls.length)
}

/**
 * Shared so that afterEach can unmount the page even when an expectation threw before the end of
 * the test.
 */
let mounted: MountedPage | null = null

async function mountToday(): Promise<MountedPage> {
  mounted = await mountPage(Today)
  await settle()
  return mounted
}

function todayApi(wrapper: VueWrapper): { init(): void; onScroll(top: number): void } {
  return wrapper.findComponent(Today).vm as unknown as { init(): void; onScroll(top: number): void }
}

beforeEach(() => {
  vi.clearAllMocks()
  clearNotices()
  resetGlobalData()
  // a Sunday
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0 in the Date constructor, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 8, 9, 0))
  vi.mocked(getOccupyListByAuth).mockResolvedValue(reply([ART, DANCE]))
  // The one record belongs to ART, with its id as text against the lesson's number. DANCE has none
  // and so shows what a lesson without a record gets.
  vi.mocked(getInfoByOcpyids).mockResolvedValue(
    reply([{ occupy_id: '1', lesson_count: 2, sign_count: 9, leave_count: 1, unsign_count: -1, clear_count: 1, select_count: 5 }]),
  )
  // One date is padded with dashes and the other is unpadded with slashes; both still have to find
  // their cell.
  vi.mocked(getOccupyCountByAuth).mockResolvedValue(reply([{ start_date: '2026-03-02' }, { start_date: '2026/3/8' }]))
})

afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('Today', () => {
  it('should load today once through the strip when it first shows, with its counts and the marks of its month', async () => {
    const { wrapper } = await mountToday()
    expect(getOccupyListByAuth).toHaveBeenCalledTimes(1)
    expect(getOccupyListByAuth).toHaveBeenCalledWith({ sdate: '2026/3/8', edate: '2026/3/8', kw: '' })
    expect(getOccupyCountByAuth).toHaveBeenCalledTimes(1)
    // The marks are asked for with padded dates over the whole month, whereas the lessons above
    // are asked for with unpadded dates and a single day.
    expect(getOccupyCountByAuth).toHaveBeenCalledWith({ sdate: '2026/03/01', edate: '2026/03/31', kw: '' })
    // Ids are sent in the kind they came in, here a number and a text.
    expect(JSON.parse(vi.mocked(getInfoByOcpyids).mock.calls[0][0]?.array_json ?? '')).toEqual([
      { occupy_id: 1, class_code: 'C1001' },
      { occupy_id: '2', class_code: 'C1002' },
    ])

    // the Sunday's week, from the Monday before it
    expect(cells(wrapper).map((cell) => cell.text().replace(/\s+/g, ''))).toEqual(['周一2', '周二3', '周三4', '周四5', '周五6', '周六7', '周日8'])
    expect(wrapper.findAll('.pellomar-canlendar__cell.is-checked').map((cell) => cell.text().replace(/\s+/g, ''))).toEqual(['周日8'])
    // The first and last cells are 2 and 8 March, the two days in the marks reply.
    expect(cells(wrapper).map((cell) => cell.find('.pellomar-canlendar__dot').exists())).toEqual([true, false, false, false, false, false, true])

    const [art, dance] = cards(wrapper)
    expect(art.find('.pellomar-today__time').text()).toBe('09:00-10:30')
    expect(art.find('.pellomar-today__hours').text()).toBe('课时1.5')
    expect(art.text()).toContain('课程名称少儿美术启蒙')
    expect(art.text()).toContain('上课教师陈静')
    // 已消 takes the record's lesson_count of 2, not its sign_count of 9. An unsign_count of -1 is
    // shown as 0, and 已补 has a line because clear_count is above 0.
    expect(countsOf(art)).toEqual(['已消2人', '请假1人', '已补1人', '未消0人'])
    expect(dance.text()).not.toContain('上课教师')
    // A successful reply without a record for this lesson gives zeros, and at 0 the 已补 line is
    // left out.
    expect(countsOf(dance)).toEqual(['已消0人', '请假0人', '未消0人'])
    expect(art.attributes('style')).toContain('opacity: 1')
    // One overlay is shown although lessons, counts and marks are requested.
    expect(notices.loading).toHaveBeenCalledTimes(1)
    expectOverlaysReleased()
  })

  it('should reload the chosen day, not today, when the home tab initialises it again', async () => {
    const { wrapper } = await mountToday()
    await cells(wrapper)[1].trigger('click')
    await settle()
    todayApi(wrapper).init()
    await settle()
    // The three requests come from the first load, the tap on Tuesday and init, which repeats the
    // chosen day although the clock still says 8 March.
    expect(sentDays()).toEqual(['2026/3/8', '2026/3/3', '2026/3/3'])
    expect(wrapper.findAll('.pellomar-canlendar__cell.is-checked').map((cell) => cell.text().replace(/\s+/g, ''))).toEqual(['周二3'])
    expectOverlaysReleased()
  })

  it.each([
    ['its lessons', 'list'],
    ['its counts', 'counts'],
  ])('should drop %s when they arrive after another day was chosen', async (_, late) => {
    const { wrapper } = await mountToday()
    const monday = deferred<ReplyEnvelope<Row[]>>()
    const mondayCounts = deferred<ReplyEnvelope<Row[]>>()
    // The first reply goes to Monday's request and stays open; the second answers Tuesday's at
    // once.
    vi.mocked(getOccupyListByAuth).mockReturnValueOnce(monday.promise).mockResolvedValueOnce(reply([DANCE]))
    if (late === 'counts') {
      // Monday's lessons get through here, which leaves its count request as the one still open
      // when Tuesday is chosen.
      monday.resolve(reply([ART]))
      vi.mocked(getInfoByOcpyids).mockReturnValueOnce(mondayCounts.promise)
    }

    await cells(wrapper)[0].trigger('click')
    // This flush sends Monday's requests without completing them all, so the next tap overtakes
    // one that is really under way.
    await flushPromises()
    await cells(wrapper)[1].trigger('click')
    await settle()
    expect(cards(wrapper).map((card) => card.find('.pellomar-today__time').text())).toEqual(['16:00-17:00'])

    // Both are resolved in either case. In the counts case monday is already settled, and
    // resolving it a second time has no effect.
    monday.resolve(reply([ART]))
    mondayCounts.resolve(reply([{ occupy_id: 1, lesson_count: 7 }]))
    await settle()
    expect(cards(wrapper).map((card) => card.find('.pellomar-today__time').text())).toEqual(['16:00-17:00'])
    await cards(wrapper)[0].find('.pellomar-today__go').trigger('click')
    // The route is built from the row behind the card, so this shows that the data is Tuesday's
    // too, not just the text on screen.
    expect(String(vi.mocked(navigateTo).mock.calls[0][0].url)).toContain(encodeURIComponent('"class_code":"C1002"'))
    // A dropped reply must still release the overlay its request opened.
    expectOverlaysReleased()
  })

  it('should keep the marks of the month last switched to when an older marks reply comes late', async () => {
    const march = deferred<ReplyEnvelope<Row[]>>()
    vi.mocked(getOccupyCountByAuth).mockReturnValueOnce(march.promise).mockResolvedValueOnce(reply([{ start_date: '2026/04/01' }]))
    const { wrapper } = await mountToday()
    // Emitting the event directly asks for April's marks while the strip goes on showing the week
    // of 8 March.
    wrapper.findComponent(Canlendar).vm.$emit('monthSwitch', { start: '2026/04/01', end: '2026/04/30' })
    await settle()
    expect(getOccupyCountByAuth).toHaveBeenLastCalledWith({ sdate: '2026/04/01', edate: '2026/04/30', kw: '' })
    march.resolve(reply([{ start_date: '2026/03/02' }, { start_date: '2026/03/08' }]))
    await settle()
    // April 1 is not in the week shown, so there are no dots. Had the late March reply been
    // accepted, 2 and 8 March would have theirs back.
    expect(wrapper.findAll('.pellomar-canlendar__dot')).toHaveLength(0)
    // the chosen day and its lessons stay
    expect(sentDays()).toEqual(['2026/3/8'])
    expect(cards(wrapper)).toHaveLength(2)
  })

  it('should keep the marks it has when the marks request fails', async () => {
    const { wrapper } = await mountToday()
    vi.mocked(getOccupyCountByAuth).mockRejectedValueOnce(refusal())
    todayApi(wrapper).init()
    await settle()
    // The two dots come from the first load; a failed reload must not empty the marks.
    expect(wrapper.findAll('.pellomar-canlendar__dot')).toHaveLength(2)
  })

  it('should keep the day\'s lessons when reloading them fails', async () => {
    const { wrapper } = await mountToday()
    vi.mocked(getOccupyListByAuth).mockRejectedValueOnce(refusal())
    todayApi(wrapper).init()
    await settle()
    expect(cards(wrapper)).toHaveLength(2)
    expect(cards(wrapper)[0].attributes('style')).toContain('opacity: 1')
    // The lessons on screen belong to the day being reloaded, so they stay and no failure notice
    // takes their place.
    expect(wrapper.find('.pellomar-today__failed').exists()).toBe(false)
    expectOverlaysReleased()
  })

  it('should show no other day\'s lessons when loading a newly chosen day fails, and load it again on a tap', async () => {
    const { wrapper } = await mountToday()
    // The first reply fails Wednesday's load and the second answers the retry with a day that has
    // no lessons.
    vi.mocked(getOccupyListByAuth).mockRejectedValueOnce(refusal()).mockResolvedValueOnce(reply([]))
    await cells(wrapper)[2].trigger('click')
    await settle()
    expect(cards(wrapper)).toHaveLength(0)
    // A failed load is not an empty day: the empty text would claim that nothing is planned, which
    // is not known yet.
    expect(wrapper.find('.pellomar-today__empty').exists()).toBe(false)
    await wrapper.find('.pellomar-today__failed').trigger('click')
    await settle()
    expect(sentDays()).toEqual(['2026/3/8', '2026/3/4', '2026/3/4'])
    expect(wrapper.find('.pellomar-today__failed').exists()).toBe(false)
    expect(wrapper.find('.pellomar-today__empty').text()).toContain('暂无排课记录')
    expectOverlaysReleased()
  })

  it('should show the lessons with empty counts when the count request fails', async () => {
    vi.mocked(getInfoByOcpyids).mockRejectedValue(refusal())
    const { wrapper } = await mountToday()
    expect(cards(wrapper)).toHaveLength(2)
    // The dash means that the count is unknown, unlike the 0 shown when the request succeeds
    // without a record for the lesson.
    expect(countsOf(cards(wrapper)[0])).toEqual(['已消-人', '请假-人', '未消-人'])
    expectOverlaysReleased()
  })

  it('should show the empty state for a day without lessons and plan from it', async () => {
    vi.mocked(getOccupyListByAuth).mockResolvedValue(reply([]))
    const { wrapper } = await mountToday()
    // Without lessons there are no ids to ask about, so the count request is left out.
    expect(getInfoByOcpyids).not.toHaveBeenCalled()
    const empty = wrapper.find('.pellomar-today__empty')
    expect(empty.text()).toContain('暂无排课记录')
    expect(empty.text()).toContain('暂时没有查询到有效的排课记录')
    await empty.find('.pellomar-today__plan').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesCourse/choice?next_url=/pagesOccupy/add', animationType: 'slide-in-right' })
    expect(recorded).not.toHaveBeenCalled()
  })

  it.each([
    ['a text', 'oops'],
    ['a record', { id: 1 }],
    ['a list of no records', [null, 'row', 3]],
  ])('should show no lessons, without a count request, for lessons sent as %s', async (_, data) => {
    // msg 1 makes this a successful reply, so its data has to be checked by shape. The count of 3
    // must not be taken as a sign that lessons exist.
    vi.mocked(getOccupyListByAuth).mockResolvedValue({ msg: 1, msgbox: '', data: data as unknown as Row[], count: 3 })
    const { wrapper } = await mountToday()
    expect(cards(wrapper)).toHaveLength(0)
    expect(getInfoByOcpyids).not.toHaveBeenCalled()
    expect(wrapper.find('.pellomar-today__empty').exists()).toBe(true)
    expectOverlaysReleased()
  })

  it('should show a lesson whose fields are of the wrong kind without them', async () => {
    vi.mocked(getOccupyListByAuth).mockResolvedValue(reply([{ id: 3, class_code: 'C1003', stime: { h: 9 }, etime: null, class_name: ['钢琴'], teacher_name: {} }] as Row[]))
    const { wrapper } = await mountToday()
    const [card] = cards(wrapper)
    // Neither time is text, so both read as empty and just the dash between them remains.
    expect(card.find('.pellomar-today__time').text()).toBe('-')
    expect(card.text()).not.toContain('上课教师')
    expect(card.find('.pellomar-today__value').text()).toBe('')
  })

  it('should open the lesson\'s roll-call once per tap, its row with the counts in the route, and log it', async () => {
    const page = await mountToday()
    const go = cards(page.wrapper)[1].find('.pellomar-today__go')
    await go.trigger('click')
    // The second tap comes while the first navigation still counts as open and is ignored; showing
    // the page again lifts that.
    await go.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const { url, animationType } = vi.mocked(navigateTo).mock.calls[0][0]
    expect(animationType).toBe('slide-in-right')
    expect(url.startsWith('/pagesCancel/student-cancel?occupyInfo=')).toBe(true)
    // Cutting at the first = leaves the encoded JSON. Its & is sent as %26, so the class name
    // cannot split the query in two.
    const info = JSON.parse(decodeURIComponent(url.slice(url.indexOf('=') + 1)))
    expect(info).toEqual({ ...DANCE, sign_count: 0, leave_count: 0, unsign_count: 0, clear_count: 0, select_count: 0 })
    expect(recorded).toHaveBeenCalledWith({ page_url: '/pagesCourse/course/index', page_name: '今日课程' }, '立即课消')

    // back on the main page the button opens again
    await page.show()
    await go.trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('should pin the strip above 140 px of scrolling, with a spacer in its place', async () => {
    const { wrapper } = await mountToday()
    const strip = () => wrapper.find('.pellomar-today__strip')
    // 140 is the last position that leaves the strip in the page flow; 141 pins it.
    todayApi(wrapper).onScroll(140)
    await nextTick()
    expect(wrapper.find('.pellomar-today__spacer').exists()).toBe(false)
    expect(strip().attributes('style') ?? '').not.toContain('fixed')
    todayApi(wrapper).onScroll(141)
    await nextTick()
    // A fixed strip takes no room in the flow, so without the spacer the cards would jump up at
    // the moment of pinning.
    expect(wrapper.find('.pellomar-today__spacer').attributes('style')).toContain('height: 113px')
    expect(strip().attributes('style')).toContain('position: fixed')
    expect(wrapper.find('.pellomar-canlendar').classes()).toContain('is-pinned')
    todayApi(wrapper).onScroll(0)
    await nextTick()
    expect(wrapper.find('.pellomar-today__spacer').exists()).toBe(false)
  })
})

describe('Today before its strip is there', () => {
  // Replaced when the async component's loader runs on mounting; before that, calling it does
  // nothing.
  let showStrip: () => void = () => undefined
  const open = vi.fn()
  const Strip = defineComponent({
    setup(_, { expose }) {
      // What expose lists is what a parent can reach through a ref, so the stub offers the one
      // method these tests expect to be called.
      expose({ open })
      return () => h('div', { class: 'strip-stub' })
    },
  })

  function mountWithLateStrip(): VueWrapper {
    // The promise hands its resolver to showStrip, so the strip stays absent until a test calls
    // it.
    const Late = defineAsyncComponent(() => new Promise<typeof Strip>((resolve) => (showStrip = () => resolve(Strip))))
    return mount(Today, { global: { stubs: { Canlendar: Late, VanButton: true, VanEmpty: true, VanIcon: true } } })
  }

  beforeEach(() => {
    // The shared beforeEach has already run and fakes Date alone. Here setTimeout is faked as
    // well, so that the one-second tries can be stepped through.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2026, 2, 8, 9, 0))
    open.mockClear()
  })

  it('should open the strip on today once it is there, trying every second', async () => {
    const wrapper = mountWithLateStrip()
    await vi.advanceTimersByTimeAsync(2000)
    expect(open).not.toHaveBeenCalled()
    showStrip()
    await flushPromises()
    // One more second is enough for the next try, which now finds the strip.
    await vi.advanceTimersByTimeAsync(1000)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('2026/03/08')
    await vi.advanceTimersByTimeAsync(5000)
    // Five further seconds bring no second call, so the tries end with the first success.
    expect(open).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('should stop trying once the home tab has gone', async () => {
    const wrapper = mountWithLateStrip()
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.unmount()
    // Unmounting has to cancel the pending try itself; a timer left running would reach for the
    // strip of a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
    // A strip that arrives after unmounting must neither be opened nor cause a request for
    // lessons.
    showStrip()
    await vi.advanceTimersByTimeAsync(5000)
    expect(open).not.toHaveBeenCalled()
    expect(getOccupyListByAuth).not.toHaveBeenCalled()
  })
})
