import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/platform/storage'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { store } from '@/store'
import ChoicePage from './choice.vue'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
// Both ways of leaving the page are stubbed, so a hand-off can be checked by its address without
// loading the next page.
vi.mock('@/platform/shell', async (original) => ({
  ...(await original<object>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/utils/init', async (original) => ({ ...(await original<object>()), goBackUrl: vi.fn() }))

const { redirectTo } = await import('@/platform/shell')
const { goBackUrl } = await import('@/utils/init')

const standIn = useStandIn()

// Storage has to be cleared as well: a pick in one test would otherwise appear among the recent
// courses of the next.
beforeEach(() => {
  resetGlobalData()
  globalData.isLoad = true
  clearStorageSync()
  clearNotices()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(goBackUrl).mockClear()
  // taking a student out of a class needs the right to refund
  store.commit('user/SET_AUTH', [{ name: 'recruit_refund', operations: ['Edit'] }])
})

type Page = Awaited<ReturnType<typeof mountPage>>

function rows(page: Page) {
  return page.wrapper.findAll('.pellomar-course-choice__row')
}

/**
 * Takes the first row whose text contains the name, and throws with that name when there is none,
 * which tells more than a failed property read would.
 */
async function pickRow(page: Page, name: string): Promise<void> {
  const row = rows(page).find((item) => item.text().includes(name))
  if (!row) throw new Error(`no row ${name}`)
  await row.find('button').trigger('click')
}

/**
 * Templates for the two custom requests. The params are sent as they stand, and the names in param
 * are filled from the picked row: picking C1005 sends user_name stu03 with class_code C1005. The
 * addresses are encoded here and decoded when read.
 */
const customInfo = JSON.stringify({
  add: { url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add'), method: 'get', params: { user_name: 'stu03' }, param: ['class_code'] },
  del: {
    url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
    method: 'post',
    params: { user_name: 'stu03', real_name: '王子涵', phone: '', amount: '', real_amount: '', deduct_amount: '', refund_count: 0, remark: '', order_class_list: '[]', is_clear: 1 },
    param: ['class_code', 'class_name'],
  },
})

describe('course chooser', () => {
  it('should hand the picked row back, set isInit and remember it first', async () => {
    // With C1003 already stored, the final order C1002, C1003 shows that a pick goes in front and
    // doesn't replace the list.
    setStorageSync('cookieCourseList', [{ code: 'C1003', name: '钢琴一对一' }])
    const page = await mountPage(ChoicePage)
    expect(rows(page)).toHaveLength(12)
    expect(page.wrapper.text()).toContain('全部课程')
    await pickRow(page, '中国舞基础')
    expect(globalData.cancelData.courseData).toMatchObject({ code: 'C1002', name: '中国舞基础', plan_id: 401 })
    expect(globalData.isInit).toBe(true)
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    // Waited for because the list may be stored only after the page has asked to go back.
    await vi.waitFor(() => expect((getStorageSync('cookieCourseList') as { code: string }[]).map((row) => row.code)).toEqual(['C1002', 'C1003']))
  })

  it("should list a student's classes under 学员课程 and mark only the exact codes", async () => {
    // C10011 starts with C1001, so matching by substring would wrongly mark the C1001 row. It must
    // still offer to be chosen.
    const page = await mountPage(ChoicePage, { query: { user_name: 'stu03', codes: 'C10011,C1003' } })
    expect(page.wrapper.text()).toContain('学员课程')
    expect(standIn.server.log.find({ action: 'get_list_olm' })[0].params).toMatchObject({ user_name: 'stu03', ps: '20', p: '1' })
    expect(rows(page).map((row) => [row.text().includes('美术') ? 'C1001' : 'C1003', row.find('button').text()])).toEqual([
      ['C1001', '选择'],
      ['C1003', '取消'],
    ])
  })

  // With a next_url the course goes into addOccupyInfo and the plan id into the address. The usual
  // courseData stays unset, as the opener isn't the one receiving the pick.
  it('should hand off to the next page with the plan id and keep the course for it', async () => {
    const page = await mountPage(ChoicePage, { query: { next_url: '/pagesOccupy/add' } })
    await pickRow(page, '钢琴一对一')
    expect(globalData.addOccupyInfo).toEqual({ class_code: 'C1003', class_name: '钢琴一对一' })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pagesOccupy/add?plan_id=402' })
    expect(globalData.cancelData.courseData).toBeUndefined()
  })

  it('should link and unlink in custom mode by the described requests, staying open', async () => {
    // Only C1001 counts as linked at the start, so the first pick below must link and the second
    // must unlink.
    const page = await mountPage(ChoicePage, { query: { user_name: '', codes: 'C1001', isCustom: '1', customInfo } })
    standIn.server.log.clear()
    notices.releaseLoading.mockClear()
    await pickRow(page, '少儿编程入门')
    await vi.waitFor(() => expect(notices.releaseLoading).toHaveBeenCalled())
    expect(standIn.server.log.find({ action: 'add' })[0].params).toMatchObject({ user_name: 'stu03', class_code: 'C1005' })
    // The button flips in place without a reload by the test, which shows that the page updates
    // its own mark after a successful request.
    expect(rows(page).find((row) => row.text().includes('少儿编程入门'))?.find('button').text()).toBe('取消')
    expect(globalData.isInit).toBe(true)

    await pickRow(page, '少儿美术启蒙')
    await vi.waitFor(() => expect(standIn.server.log.find({ action: 'quit_class' })).toHaveLength(1))
    expect(standIn.server.log.find({ action: 'quit_class' })[0].params).toMatchObject({ user_name: 'stu03', class_code: 'C1001', class_name: '少儿美术启蒙', is_clear: '1' })
    expect(goBackUrl).not.toHaveBeenCalled()
    expect(globalData.cancelData.courseData).toBeUndefined()
    // An absent key reads as an empty string here: linking in custom mode doesn't count as a
    // recent pick.
    expect(getStorageSync('cookieCourseList')).toBe('')
  })

  // The mark may change only after the server has accepted the request. A refusal leaves the row
  // unlinked and isInit unset, so the opener has no reason to reload.
  it('should keep the mark when a custom request fails', async () => {
    const page = await mountPage(ChoicePage, { query: { codes: '', isCustom: '1', customInfo } })
    standIn.server.faults.arm({ target: 'ManagerStudentClass.add', kind: 'msg', msg: -1, msgbox: '关联失败', times: 1 })
    notices.releaseLoading.mockClear()
    await pickRow(page, '钢琴一对一')
    await vi.waitFor(() => expect(notices.releaseLoading).toHaveBeenCalled())
    expect(rows(page).find((row) => row.text().includes('钢琴一对一'))?.find('button').text()).toBe('选择')
    expect(globalData.isInit).toBeFalsy()
  })

  // Recent entries can't be unlinked from this tab: C1001 is already linked and gets a disabled
  // button, while C1002 stays open to choose.
  it('should disable recent entries already linked in custom mode', async () => {
    setStorageSync('cookieCourseList', [{ code: 'C1001', name: '少儿美术启蒙' }, { code: 'C1002', name: '中国舞基础' }])
    const page = await mountPage(ChoicePage, { query: { codes: 'C1001', isCustom: '1', customInfo } })
    await page.wrapper.findAll('.pellomar-choice-tabs__tab')[1].trigger('click')
    const buttons = rows(page).map((row) => row.find('button'))
    expect(buttons.map((button) => [button.text(), button.attributes('disabled') !== undefined])).toEqual([
      ['选择', true],
      ['选择', false],
    ])
  })

  it('should reload on a show after the first second when isInit is set, leaving isInit for the opener', async () => {
    // Only the timeout functions are faked, so the one second can be stepped over at will while
    // the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const page = await mountPage(ChoicePage)
      globalData.isInit = true
      await page.show()
      // Still the single load from mounting: a show within the first second must not load the list
      // twice.
      expect(standIn.server.log.find({ action: 'get_all_course_list' })).toHaveLength(1)
      vi.advanceTimersByTime(1000)
      await page.show()
      await vi.waitFor(() => expect(standIn.server.log.find({ action: 'get_all_course_list' })).toHaveLength(2))
      // The chooser reads the flag without clearing it, because the page that opened it has to see
      // it too.
      expect(globalData.isInit).toBe(true)
    } finally {
      // In a finally block, so a failed assertion can't leave fake timers behind for later tests.
      vi.useRealTimers()
    }
  })
})
