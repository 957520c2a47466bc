// The profile, remark and create pages against the stand-in in process.
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import AddPage from './add.vue'
import EditPage from './edit.vue'
import RemarkPage from './remark.vue'

const shell = vi.hoisted(() => ({ navigateTo: vi.fn((_options: { url: string }) => Promise.resolve()), goBackUrl: vi.fn() }))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/platform/shell', async (actual) => ({ ...(await actual<typeof import('@/platform/shell')>()), navigateTo: shell.navigateTo }))
vi.mock('@/utils/init', async (actual) => ({ ...(await actual<typeof import('@/utils/init')>()), goBackUrl: shell.goBackUrl }))

const standIn = useStandIn()
let opened: MountedPage | null = null

beforeEach(async () => {
  resetGlobalData()
  globalData.isLoad = true
  clearNotices()
  shell.navigateTo.mockClear()
  shell.goBackUrl.mockClear()
  await store.dispatch('user/getSelfAuth')
})

afterEach(() => {
  opened?.unmount()
  opened = null
})

type Submitting = { submitData(): void }
const submit = (page: MountedPage) => (page.page.vm as unknown as Submitting).submitData()
const messages = () => notices.toast.mock.calls.map(([options]) => (options as { message: string }).message)

describe('profile page', () => {
  it('should publish the saved profile even when the picture request fails, without the success notice', async () => {
    opened = await mountPage(EditPage, { query: { user_name: 'stu02' } })
    await vi.waitFor(() => expect(opened!.page.find('input[name="real_name"]').exists()).toBe(true))
    standIn.server.faults.arm({ target: 'api_mms.update_other_head_img_url', kind: 'msg', msg: -1, msgbox: '头像保存失败', times: 1 })
    submit(opened)
    submit(opened)
    await flushPromises()
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'update_other_head_img_url' })).toHaveLength(1))
    await flushPromises()
    expect(standIn.server.log.find({ action: 'update_other_info' })).toHaveLength(1)
    expect(globalData.studentInfo).toMatchObject({ id: 201, real_name: '李思思', sex: 2, property: '2', way: 'OLM' })
    expect(globalData.isInit).toBe(true)
    expect(messages()).not.toContain('修改成功')
    expect(shell.goBackUrl).not.toHaveBeenCalled()
  })

  it('should take tags only after it opened the picker', async () => {
    opened = await mountPage(EditPage, { query: { user_name: 'stu01' } })
    await vi.waitFor(() => expect(opened!.page.find('input[name="mark"]').exists()).toBe(true))
    globalData.tags = ['别人的']
    await opened.show()
    expect((opened.page.find('input[name="mark"]').element as HTMLInputElement).value).toBe('重点关注')
    await opened.page.find('input[name="mark"]').trigger('click')
    expect(shell.navigateTo.mock.calls.at(-1)?.[0].url).toContain('/pagesTags/index/index?type=')
    globalData.tags = ['新生', '重点关注']
    await opened.show()
    submit(opened)
    await vi.waitFor(() => expect(shell.goBackUrl).toHaveBeenCalled())
    expect(standIn.server.log.find({ action: 'update_other_head_img_url' })[0].params.mark).toBe('新生,重点关注')
    expect(standIn.server.log.find({ action: 'update_other_info' })[0].params.mark).toBe('新生,重点关注')
    expect(messages()).toContain('修改成功')
  })

  it('should offer no tags and the staff picture to a teacher', async () => {
    opened = await mountPage(EditPage, { query: { user_name: 'teacher_chen' } })
    await vi.waitFor(() => expect(opened!.page.find('input[name="real_name"]').exists()).toBe(true))
    expect(opened.page.find('input[name="mark"]').exists()).toBe(false)
    expect(opened.page.find('img').attributes('src')).toBe(globalData.defaultManagerUrl)
  })
})

describe('remark page', () => {
  it('should send the remark once, publish it and refresh the school', async () => {
    opened = await mountPage(RemarkPage, { query: { user_name: 'stu02' } })
    await vi.waitFor(() => expect(opened!.page.find('input[name="remark_name"]').exists()).toBe(true))
    await opened.page.find('input[name="remark_name"]').setValue('  思思 ')
    submit(opened)
    submit(opened)
    await vi.waitFor(() => expect(shell.goBackUrl).toHaveBeenCalledTimes(1))
    expect(standIn.server.log.find({ action: 'update_remark' })).toHaveLength(1)
    expect(globalData.studentInfo).toMatchObject({ user_name: 'stu02', remark_name: '思思', real_name: '李思思' })
    expect(globalData.isInit).toBe(true)
    expect(messages()).toContain('添加成功')
    expect(standIn.server.log.find({ action: 'get_now_group' }).length).toBeGreaterThan(0)
  })
})

describe('create page', () => {
  it('should record no view, send once, and refresh the figures', async () => {
    opened = await mountPage(AddPage, { query: {} })
    await opened.page.find('input[name="real_name"]').setValue('周小雨')
    submit(opened)
    submit(opened)
    await vi.waitFor(() => expect(opened!.page.text()).toContain('创建学员成功'))
    expect(standIn.server.log.find({ action: 'add_manager' })).toHaveLength(1)
    expect(globalData.isInit).toBe(true)
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'get_index_report' }).length).toBeGreaterThan(0))
    expect(standIn.server.log.find({ action: 'get_now_group' }).length).toBeGreaterThan(0)
  })
})
