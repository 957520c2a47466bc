import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { store } from '@/store'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import CancelOrderby from './components/CancelOrderby.vue'
import Cancel from './components/Cancel.vue'
import IndexPage from './index.vue'

// Vitest hoists these mocks above the imports, so each factory loads the fakes by a dynamic import
// instead of using a top-level binding.
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))

const standIn = useStandIn({ today: '2026/03/04' })

// The token is read before the reset and committed after it, so a test keeps its login whatever
// the reset does to the store.
beforeEach(() => {
  const token = store.state.user.token
  resetGlobalData()
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', token)
})

/**
 * Returns once the promises started by mounting have settled, so a test finds the first page
 * loaded already.
 */
async function open(query: Record<string, string> = {}) {
  const mounted = await mountPage(IndexPage, { query })
  await flushPromises()
  const list = mounted.wrapper.findComponent(Cancel)
  return { ...mounted, list, vm: list.vm as unknown as InstanceType<typeof Cancel> }
}

/**
 * Ids are compared as text, because a row and a table may hold the same id as a string or a
 * number.
 */
const ids = (rows: readonly { id?: unknown }[]) => rows.map((row) => String(row.id))

describe('the lesson-record list', () => {
  it('loads page 1 with the host\'s student and class, then the next page', async () => {
    const { vm } = await open({ user_name: 'stu05', class_code: 'C1001', title: '明明-少儿美术启蒙' })
    expect(vm.list.rows.value).toHaveLength(10)
    // Passing false asks for the next page and keeps the rows held: 10 become 20.
    await vm.init(false)
    expect(vm.list.rows.value).toHaveLength(20)
    const sent = standIn.server.log.find({ action: 'get_list' })
    expect(sent.map((entry) => entry.params.p)).toEqual(['1', '2'])
    expect(sent[0].params).toMatchObject({ user_name: 'stu05', class_code: 'C1001', kw: '', ps: '10' })
  })

  it('refreshes the record opened last on show: patched in place, a revoked one dropped', async () => {
    const { vm, show } = await open({ user_name: 'stu05' })
    const [first, second] = vm.list.rows.value
    const log = standIn.server.state.tables.StudentLessonLog.find((row) => row.id === Number(first.id))!
    log.comment = '改过的点评'
    // cancelId names the record to refresh; the show must consume it, or a later show would fetch
    // the same record again.
    globalData.cancelId = String(first.id)
    await show()
    await flushPromises()
    expect(vm.list.rows.value[0].comment).toBe('改过的点评')
    expect(globalData.cancelId).toBeUndefined()
    standIn.server.state.tables.StudentLessonLog.find((row) => row.id === Number(second.id))!.status = 2
    await vm.initInfo(second.id)
    await flushPromises()
    expect(ids(vm.list.rows.value)).not.toContain(String(second.id))
    // A set drops repeats, so equal sizes prove that no id is held twice.
    expect(new Set(ids(vm.list.rows.value)).size).toBe(vm.list.rows.value.length)
  })

  it('does not append a refreshed record of another student, nor hold an id twice after the next page', async () => {
    const { vm } = await open({ user_name: 'stu05' })
    const other = standIn.server.state.tables.StudentLessonLog.find((row) => row.user_name === 'stu01')!
    await vm.initInfo(other.id)
    expect(ids(vm.list.rows.value)).not.toContain(String(other.id))
    const onPage2 = standIn.server.state.tables.StudentLessonLog.filter((row) => row.user_name === 'stu05')
    const held = new Set(ids(vm.list.rows.value))
    // The first stu05 record outside the ten loaded. Refreshing it may add it to the list early,
    // and the next page may bring it again.
    const later = onPage2.find((row) => !held.has(String(row.id)))!
    await vm.initInfo(later.id)
    await vm.init(false)
    await flushPromises()
    expect(ids(vm.list.rows.value).filter((id) => id === String(later.id))).toHaveLength(1)
  })

  it('reloads on show only once two seconds have passed since load', async () => {
    // The fake clock must run before the page mounts, so that the load time and the later shows
    // are measured on the same clock.
    vi.useFakeTimers()
    try {
      const { show } = await open()
      globalData.isInit = true
      await show()
      expect(standIn.server.log.find({ action: 'get_list' })).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(2000)
      await show()
      await vi.runOnlyPendingTimersAsync()
      expect(standIn.server.log.find({ action: 'get_list' })).toHaveLength(2)
    } finally {
      // Runs even when an expectation throws; otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('the filter panel', () => {
  it('fills the advanced fields the host names on each opening, keeps the others, and sends the wire form', async () => {
    const { wrapper } = await open()
    const panel = wrapper.findComponent(CancelOrderby).vm as unknown as InstanceType<typeof CancelOrderby>
    panel.open({ advanced_filter: '[{"list":[{"key":"course_name","value":"美术"},{"key":"teacher_name","value":"陈"}]}]' })
    expect(panel.entries.map((entry) => entry.value)).toEqual(['美术', '', '陈'])
    // Names the student only, so the course and teacher from the first opening must survive.
    panel.open({ advanced_filter: '[{"list":[{"key":"real_name","value":"刘"}]}]' })
    expect(panel.advancedOn).toBe(true)
    expect(panel.entries.map((entry) => entry.value)).toEqual(['美术', '刘', '陈'])
    // Blanked entries must vanish from the wire form, leaving the student alone in the list.
    panel.entries[0].value = ''
    panel.entries[2].value = ''
    panel.pickType(2)
    panel.confirm()
    await flushPromises()
    const sent = standIn.server.log.find({ action: 'get_list' }).at(-1)!
    expect(sent.params).toMatchObject({ p: '1', type: '2', advanced_filter: '[{"list":[{"key":"real_name","name":"学员名称","type":"1","value":"刘","value_type":2}]}]' })
    panel.reset()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'get_list' }).at(-1)!.params).toMatchObject({ type: '', advanced_filter: '', is_hide: '0' })
  })
})
