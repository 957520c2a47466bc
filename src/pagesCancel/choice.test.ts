import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { store } from '@/store'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { goBackUrl } from '@/utils/init'
import { makeUpCustomInfo, type LogRow } from './records'
import ChoicePage from './choice.vue'

vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<typeof import('@/utils/init')>()), goBackUrl: vi.fn() }))

const standIn = useStandIn({ today: '2026/03/04' })

beforeEach(() => {
  vi.clearAllMocks()
  const token = store.state.user.token
  resetGlobalData()
  globalData.isLoad = true
  store.commit('user/SET_TOKEN', token)
})

type Choice = { pick(row: LogRow): void; search(kw: string): void; switchTab(name: number): void; close(): void; list: { rows: { value: LogRow[] } } }

const logs = () => standIn.server.state.tables.StudentLessonLog
const leave = () => logs().find((row) => row.user_name === 'stu04' && row.leave_status === 1 && row.clear_status === 0)!

async function open(record: LogRow) {
  const query = { user_name: String(record.user_name), class_code: String(record.use_class_code), isCustom: '1', customInfo: makeUpCustomInfo(record) }
  const mounted = await mountPage(ChoicePage, { query })
  await flushPromises()
  return mounted.wrapper.findComponent(ChoicePage).vm as unknown as Choice
}

describe('the lesson-record chooser', () => {
  it('lists plain consumptions from a leave and sends one link for a double tap', async () => {
    const record = leave()
    const vm = await open(record)
    const rows = vm.list.rows.value
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => Number(row.type) === 1 && Number(row.leave_status) === 0 && Number(row.clear_status) === 0)).toBe(true)
    vm.pick(rows[0])
    vm.pick(rows[1] ?? rows[0])
    await flushPromises()
    const sent = standIn.server.log.find({ action: 'make_up_by_logid' })
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ leave_log_id: String(record.id), clear_log_id: String(rows[0].id) })
    expect(globalData.isInit).toBe(true)
    expect(globalData.cancelData.cancelInfo).toMatchObject({ id: rows[0].id })
    expect(goBackUrl).toHaveBeenCalledTimes(1)
  })

  it('lists open leaves from a consumption, keeps the keyword for an empty search, and drops the class for "全部课程"', async () => {
    const consumption = logs().find((row) => row.user_name === 'stu04' && row.type === 1 && row.leave_status === 0 && row.clear_status === 0)!
    const vm = await open(consumption)
    vm.search('舞')
    await flushPromises()
    vm.search('')
    await flushPromises()
    vm.switchTab(0)
    await flushPromises()
    const last = standIn.server.log.find({ action: 'get_list' }).at(-1)!.params
    expect(last).toMatchObject({ kw: '舞', leave_status: '1', clear_status: '0', type: '', class_code: '' })
  })

  it('stays open after a refused link, and closing leaves the reload flag as it was', async () => {
    const vm = await open(leave())
    standIn.server.faults.arm({ target: 'StudentLessonLog.make_up_by_logid', kind: 'msg', msg: 0, msgbox: '该记录已关联补课', times: 1 })
    globalData.isInit = true
    globalData.cancelData.cancelInfo = { id: 1 }
    vm.pick(vm.list.rows.value[0])
    await flushPromises()
    expect(goBackUrl).not.toHaveBeenCalled()
    vm.close()
    expect(globalData.cancelData.cancelInfo).toBeUndefined()
    expect(globalData.isInit).toBe(true)
  })
})
