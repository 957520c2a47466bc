import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
// The rest of the shell module stays real; only navigateTo is replaced, by a spy that resolves at
// once.
vi.mock('@/platform/shell', async (original) => ({ ...(await original<Record<string, unknown>>()), navigateTo: vi.fn(() => Promise.resolve()) }))

/**
 * vi.mock is hoisted above the imports, so its factory can run before this array exists. That
 * works because the array is touched only when an event is recorded.
 */
const recorded: string[] = []
vi.mock('@/utils/burying', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // An event is kept as page_url, colon and name; one with an empty name ends in the colon, as
  // '/pagesBackup/index:' does.
  createPageBuryingPoint: (page: { page_url: string }) => (eventName: string) => recorded.push(`${page.page_url}:${eventName}`),
}))

import { navigateTo } from '@/platform/shell'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import Backup from './index.vue'

const standIn = useStandIn()
/**
 * The edit form records its events under this address, although it opens within the mounted backup
 * page.
 */
const EDIT = '/pagesMyPlus/backup/edit'

beforeEach(() => {
  clearNotices()
  // Loading has to return a handle, and its `release` is the spy that the failed-send test checks.
  notices.loading.mockImplementation(() => ({ release: notices.releaseLoading }))
  vi.mocked(navigateTo).mockClear()
  // Emptied in place, because the mock above holds on to this same array.
  recorded.length = 0
})

async function open() {
  const mounted = await mountPage(Backup)
  await flushPromises()
  return mounted
}

const values = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('.backup__row').map((row) => row.text())

describe('backup page', () => {
  it('should show a weekday or hour out of range as not set, and open its picker at the first entry', async () => {
    // Both values lie just outside their lists (1 to 7 and 1 to 23). They are set before mounting,
    // since the page loads the setting as it opens.
    Object.assign(standIn.server.state.tables.Backup[0], { backup_weekday: 0, backup_hour: 24 })
    const { wrapper } = await open()
    expect(values(wrapper)).toEqual(['*邮箱office01@chenxing.cn', '*星期未设定', '*时间未设定'])
    expect(wrapper.text()).not.toContain('undefined')
    await wrapper.find('.backup__rows').trigger('click')
    await flushPromises()
    const weekday = wrapper.find<HTMLInputElement>('input[name="backup_weekday"]')
    // The field stays empty although the picker then starts at 星期一: the starting position is not
    // taken as a choice.
    expect(weekday.element.value).toBe('')
    await weekday.trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('星期一')
  })

  it('should record a save, its outcome and the close, and load the setting again', async () => {
    const { wrapper } = await open()
    expect(recorded).toEqual(['/pagesBackup/index:'])
    await wrapper.find('.backup__button').trigger('click')
    await flushPromises()
    // The blanks typed around the address must be gone from the request checked below.
    await wrapper.find('input[name="email"]').setValue(' office07@chenxing.cn ')
    await wrapper.find('.form-header__submit').trigger('click')
    await flushPromises()
    await flushPromises()
    expect(standIn.server.log.find({ action: 'update_backup' })[0].params).toMatchObject({ email: 'office07@chenxing.cn', backup_weekday: '1', backup_hour: '8' })
    expect(notices.toast).toHaveBeenCalledWith({ message: '提交成功，邮件会在您指定的时间发送' })
    // The order counts too: the outcome is recorded before the form's closing.
    expect(recorded).toEqual([
      '/pagesBackup/index:',
      '/pagesBackup/index:编辑',
      `${EDIT}:提交`,
      `${EDIT}:提交-成功`,
      `${EDIT}:关闭-数据备份编辑`,
    ])
    // One load from opening the page and one after the save.
    expect(standIn.server.log.find({ action: 'get_backup' })).toHaveLength(2)
    expect(values(wrapper)[0]).toContain('office07@chenxing.cn')
  })

  it('should record a failed send and keep the button as it was', async () => {
    // The fault answers with msg -1, and its msgbox text turns up at the end of the recorded
    // failure event.
    standIn.server.faults.arm({ target: 'Group.send_backup_log', kind: 'msg', msg: -1, msgbox: '发送失败', times: 1 })
    const { wrapper } = await open()
    await wrapper.findAll('.backup__button')[1].trigger('click')
    await flushPromises()
    // The first event, from opening the page, is left out.
    expect(recorded.slice(1)).toEqual(['/pagesBackup/index:实时发送', '/pagesBackup/index:实时发送-失败-发送失败'])
    expect(notices.releaseLoading).toHaveBeenCalled()
    // An absent `disabled` attribute reads as undefined, so the send can be tried again.
    expect(wrapper.findAll('.backup__button')[1].attributes('disabled')).toBeUndefined()
  })

  it('should record 备份记录 and open the record page', async () => {
    const { wrapper } = await open()
    await wrapper.find('.button-group__button').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesBackup/record' })
    expect(recorded.at(-1)).toBe('/pagesBackup/index:备份记录')
  })
})
