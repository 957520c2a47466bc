import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appGetters, store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import School from './school.vue'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
// the card is drawn in the browser tests; here it never finishes
vi.mock('./joinCard', async (original) => ({ ...(await original<typeof import('./joinCard')>()), buildJoinCard: () => new Promise(() => undefined) }))

async function signedIn(user: string) {
  standIn.server.reset({})
  const token = standIn.server.session(user)
  store.commit('user/SET_TOKEN', token)
  await store.dispatch('user/getUserInfo')
  await store.dispatch('user/getSelfAuth')
  await store.dispatch('lesson/getNowSchoolInfo')
  standIn.server.log.clear()
}

const standIn = useStandIn()

beforeEach(() => {
  clearNotices()
  notices.loading.mockImplementation(() => ({ release: vi.fn(), open: true }))
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('school settings', () => {
  it('should show a no-right state and send nothing without the school-settings right', async () => {
    await signedIn('teacher')
    const before = standIn.server.log.find({}).length
    const { page } = await mountPage(School)
    expect(page.text()).toContain('您没有管理学校的权限')
    expect(page.find('canvas').exists()).toBe(false)
    expect(standIn.server.log.find({}).length).toBe(before)
  })

  it('should write the join mode at once and show what the server holds after a refused save', async () => {
    await signedIn('demo')
    const { page } = await mountPage(School)
    const radios = page.findAll('.van-radio')
    expect(radios.map((radio) => radio.text())).toEqual(['需审核', '允许', '不允许'])

    await radios[2].trigger('click')
    expect(appGetters().schoolInfo.is_allow_join).toBe(0)
    await vi.waitFor(() => expect(standIn.server.state.schools[0].is_allow_join).toBe(0))
    expect(standIn.server.log.find({ action: 'update_join' }).map((entry) => entry.params.is_allow_join)).toEqual(['0'])

    standIn.server.faults.arm({ target: 'Group.update_join', kind: 'msg', msg: -1, msgbox: '保存失败', times: 1 })
    await radios[0].trigger('click')
    expect(appGetters().schoolInfo.is_allow_join).toBe(2)
    await vi.waitFor(() => expect(appGetters().schoolInfo.is_allow_join).toBe(0))
  })

  it('should send the introduction as typed on leaving it, even unchanged', async () => {
    await signedIn('demo')
    const { page } = await mountPage(School)
    const field = page.find('textarea')
    await field.trigger('blur')
    await field.setValue('  周末书法班 ')
    await field.trigger('blur')
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'update_summary' })).toHaveLength(2))
    expect(standIn.server.log.find({ action: 'update_summary' }).map((entry) => entry.params.summary)).toEqual(['少儿美术、舞蹈与钢琴课程', '  周末书法班 '])
  })
})
