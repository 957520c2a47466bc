import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import Detail from './detail.vue'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))

const standIn = useStandIn()
const saves = () => standIn.server.log.find({ action: 'update_self_info' })
const aliases = () => standIn.server.log.find({ action: 'update_another_name' }).map((entry) => entry.params.another_name)

async function openProfile() {
  await store.dispatch('user/getUserInfo')
  const mounted = await mountPage(Detail)
  return mounted.page
}

async function leave(page: Awaited<ReturnType<typeof openProfile>>, name: string, value: string) {
  const input = page.find(`input[name="${name}"]`)
  await input.setValue(value)
  await input.trigger('blur')
}

beforeEach(() => {
  clearNotices()
  notices.loading.mockImplementation(() => ({ release: vi.fn(), open: true }))
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('profile page', () => {
  it('should send nothing for a blank name, and a name with blanks as typed, with the eight fields', async () => {
    const page = await openProfile()
    await leave(page, 'real_name', '   ')
    expect(page.text()).toContain('请输入姓名')
    expect(saves()).toHaveLength(0)
    await leave(page, 'real_name', ' 林晓 ')
    await vi.waitFor(() => expect(notices.toast).toHaveBeenCalledWith({ message: '编辑成功', type: 'success' }))
    expect(page.text()).not.toContain('请输入姓名')
    const { action: _, ...sent } = saves()[0].params
    expect(sent).toEqual({ photo: '', real_name: ' 林晓 ', user_name: 'demo', sex: '2', email: 'demo@example.com', remark: '', another_name: '', mark: '' })
  })

  it('should keep a refused alias in its field and send it again with the next save', async () => {
    const page = await openProfile()
    await page.findAll('button').find((button) => button.text() === '设置别名')?.trigger('click')
    await leave(page, 'another_name', 'lin x')
    expect(page.text()).toContain('账号别名格式错误')
    expect(saves()).toHaveLength(0)

    standIn.server.faults.arm({ target: 'api_mms.update_another_name', kind: 'msg', msg: -1, msgbox: '该账号别名已被使用', times: 1 })
    await leave(page, 'another_name', 'LinX')
    await vi.waitFor(() => expect(aliases()).toEqual(['LinX']))
    expect(page.find('input[name="another_name"]').exists()).toBe(true)
    expect(page.text()).not.toContain('设置别名')

    await leave(page, 'remark', '钢琴老师')
    await vi.waitFor(() => expect(aliases()).toEqual(['LinX', 'LinX']))
    await vi.waitFor(() => expect(page.find('input[name="another_name"]').exists()).toBe(false))
    expect(standIn.server.state.accounts[0].another_name).toBe('LinX')
  })
})
