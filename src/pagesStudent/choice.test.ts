import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/utils/init', async (original) => ({ ...(await original<Record<string, unknown>>()), goBackUrl: vi.fn() }))
// Only `navigateTo` is replaced; `parseUrl` stays real, so the tests can take apart the address
// that the page built.
vi.mock('@/platform/shell', async (original) => ({ ...(await original<Record<string, unknown>>()), navigateTo: vi.fn(() => Promise.resolve()) }))

import { globalData } from '@/app/globalData'
import { navigateTo, parseUrl } from '@/platform/shell'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { store } from '@/store'
import { goBackUrl } from '@/utils/init'
import Choice from './choice.vue'
import type { ChooserRow } from './choice'

const standIn = useStandIn()

beforeEach(() => {
  clearNotices()
  // The page gets a handle with `release` from each loading notice, so the fake has to return one.
  notices.loading.mockImplementation(() => ({ release: notices.releaseLoading }))
  vi.mocked(goBackUrl).mockClear()
  vi.mocked(navigateTo).mockClear()
  globalData.cancelData = {}
  // Starts as true so that a test can see the page set it to false on opening.
  globalData.isInit = true
  // taking a student out of a class needs the right to refund
  store.commit('user/SET_AUTH', [{ name: 'recruit_refund', operations: ['Edit'] }])
})

interface ChoiceVm {
  list: { rows: { value: ChooserRow[] } }
  active: 0 | 1
  tap(row: ChooserRow): void
  confirmPick(): void
  switchTab(name: number): void
  onFilter(result: Record<string, unknown>): void
}

async function open(query: Record<string, string>) {
  const mounted = await mountPage(Choice, { query })
  const vm = mounted.page.vm as unknown as ChoiceVm
  // Finds the row in the current list each time, since a reload or a tab change replaces the rows.
  const row = (userName: string) => vm.list.rows.value.find((item) => item.user_name === userName)!
  return { ...mounted, vm, row }
}

const requests = (action: string) => standIn.server.log.find({ action })

describe('student chooser', () => {
  it('should set isInit false, count, then list all students on tab 0 in single mode', async () => {
    const { vm } = await open({ next_url: '/pagesRenew/index' })
    expect(globalData.isInit).toBe(false)
    expect(requests('get_bubble_count')).toHaveLength(1)
    // The log holds parameters as text, hence '1' and '20'. The query starts with page 0, so the
    // first request already asks for page 1.
    expect(requests('get_list_with_last_one')[0].params).toMatchObject({ p: '1', ps: '20', class_code: '', is_stop: '0', orderby: 'last_times asc,id desc' })
    expect(vm.active).toBe(0)
    vm.switchTab(1)
    await flushPromises()
    // Tab 1 without a class reads the due list, and changing tabs does not count the badge again.
    expect(requests('get_due_list')).toHaveLength(1)
    expect(requests('get_bubble_count')).toHaveLength(1)
  })

  // The page clears `isInit` for its own use, so closing without a pick has to put back the value
  // it found; otherwise a page below would miss a reload it was owed.
  it.each([
    ['owed a reload when it opened', true, true],
    ['not owed one', false, false],
  ])('should leave the pages below as they were on closing, %s', async (_, before, after) => {
    globalData.isInit = before
    const { unload } = await open({ next_url: '/pagesRenew/index' })
    expect(globalData.isInit).toBe(false)
    await unload()
    expect(globalData.isInit).toBe(after)
  })

  it('should hand a pick on to the next page with every value encoded and write the mailbox', async () => {
    const { vm, row } = await open({ next_url: '/pagesRenew/index', next_param: '{"from":"home"}' })
    const picked = row('stu01')
    // Without encoding, the '&' in this name would begin a second `user_name` pair and the next
    // page could open for stu02.
    picked.real_name = '张&user_name=stu02'
    vm.tap(picked)
    expect(globalData.isInit).toBe(true)
    expect(globalData.cancelData.studentData).toMatchObject({ user_name: 'stu01' })
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)
    expect(route).toBe('pagesRenew/index')
    // The pair from the given `next_param` is spread into the query, while the new `next_param`
    // holds just the picked student.
    expect(query).toEqual({ user_name: 'stu01', real_name: '张&user_name=stu02', from: 'home', next_param: JSON.stringify({ user_name: 'stu01', real_name: '张&user_name=stu02' }) })
  })

  it('should write courseData too for a due row of a class, and go back without a next page', async () => {
    const { vm } = await open({})
    vm.switchTab(1)
    await flushPromises()
    // Picks a due row that belongs to a class, because that is the case in which `courseData` is
    // expected besides `studentData`.
    const due = vm.list.rows.value.find((item) => item.class_code === 'C1001')!
    vm.tap(due)
    expect(globalData.cancelData.courseData).toMatchObject({ user_name: 'stu05', class_code: 'C1001' })
    expect(goBackUrl).toHaveBeenCalledTimes(1)
  })

  // Both refusals must come before anything is written, so a later page cannot find a
  // half-finished pick in `cancelData`.
  it.each([
    ['a next page that is not one of the app', { next_url: 'https://evil.example.com/' }],
    ['a next_param that does not parse', { next_url: '/pagesRenew/index', next_param: '{user' }],
  ])('should refuse the pick with %s', async (_, query) => {
    const { vm, row } = await open(query)
    vm.tap(row('stu01'))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(globalData.cancelData.studentData).toBeUndefined()
    expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }))
  })

  it('should keep one selection from codes across tabs and reloads, and hand all of it back', async () => {
    // 'stu0' is the beginning of 'stu01' and 'stu02'. Codes are compared whole, so it must not
    // tick stu01.
    const { vm, row, show, wrapper } = await open({ isMultiple: '1', class_code: 'C1001', codes: 'stu0,stu02' })
    expect(vm.active).toBe(1)
    expect(requests('get_list_with_last_one')[0].params.class_code).toBe('C1001')
    expect(row('stu02').isChecked).toBe(true)
    expect(row('stu01').isChecked).toBe(false)
    vm.tap(row('stu01'))
    vm.switchTab(0)
    await flushPromises()
    // On tab 0 the class is left out of the query, so the list covers all students while the ticks
    // made on tab 1 remain.
    expect(requests('get_list_with_last_one')[1].params.class_code).toBe('')
    expect(row('stu01').isChecked).toBe(true)
    vm.tap(row('stu06'))
    // a student added elsewhere: the page shows again with isInit and reloads
    globalData.isInit = true
    await show()
    expect(row('stu06').isChecked).toBe(true)
    await wrapper.find('.button-group__button').trigger('click')
    const handed = globalData.cancelData.studentData as ChooserRow[]
    // The given codes come first in their order, then the new ticks in the order they were made;
    // 'stu0' is handed back as well, so opening the chooser does not lose a code.
    expect(handed.map((item) => item.user_name)).toEqual(['stu0', 'stu02', 'stu01', 'stu06'])
    expect(handed[1]).toMatchObject({ real_name: '李思思' })
    expect(goBackUrl).toHaveBeenCalledTimes(1)
  })

  it('should still list the students when the badge fails', async () => {
    // Only the count fails, and only once; the list does not depend on its result.
    standIn.server.faults.arm({ target: 'ManagerStudentClass.get_bubble_count', kind: 'msg', msg: -1, msgbox: '统计失败', times: 1 })
    const { vm } = await open({})
    expect(vm.list.rows.value.length).toBeGreaterThan(0)
  })

  it('should apply the filter to the fields the chooser sends only', async () => {
    const { vm } = await open({ isMultiple: '1' })
    // Flags become 1 or -1 and `is_stop` stays a number. The last two fields have no place in the
    // chooser's query, so `applyFilter` passes over them.
    vm.onFilter({ kw: '张', is_star: true, is_self_add: false, is_stop: -1, class_count_start: '2', last_times_end: '3' })
    await flushPromises()
    // The newest request is the one sent after the filter; the earlier one came from opening the
    // page.
    const sent = requests('get_list_with_last_one').at(-1)!.params
    expect(sent).toMatchObject({ kw: '张', is_star: '1', is_self_add: '-1', is_stop: '-1' })
    expect(sent).not.toHaveProperty('class_count_start')
    expect(sent).not.toHaveProperty('last_times_end')
  })

  describe('custom mode', () => {
    // What an opener passes for custom mode: `params` are fixed values sent with the request, and
    // `param` names the fields copied from the tapped row. The addresses are percent-encoded
    // inside the JSON.
    const customInfo = JSON.stringify({
      add: { url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add_lot'), method: 'get', params: { class_code: 'C1001' }, param: ['user_name'] },
      del: {
        url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
        method: 'post',
        params: { class_code: 'C1001', class_name: '少儿美术启蒙', amount: '', real_amount: '', deduct_amount: '', remark: '', refund_count: 0, order_class_list: '[]', is_clear: 1 },
        param: ['user_name', 'real_name', 'phone'],
      },
    })

    it('should add, ask before taking out, and keep the flips across a reload', async () => {
      const { vm, row, show } = await open({ isCustom: '1', customInfo, codes: 'stu01,stu02,stu03,stu04,stu05' })
      vm.tap(row('stu06'))
      // A second tap before the first reply must neither add the student twice nor turn into a
      // removal.
      vm.tap(row('stu06'))
      await flushPromises()
      expect(requests('add_lot')).toHaveLength(1)
      expect(requests('add_lot')[0].params).toMatchObject({ class_code: 'C1001', user_name: 'stu06' })
      expect(row('stu06').isChecked).toBe(true)
      expect(globalData.isInit).toBe(true)

      vm.tap(row('stu01'))
      expect(notices.confirm).toHaveBeenCalledWith(expect.objectContaining({ message: '此操作将学员移出班级, 是否继续？' }))
      expect(requests('quit_class')).toHaveLength(0)
      // The faked dialog answers nothing by itself. Running its `success` callback stands for
      // pressing confirm, and until then no `quit_class` may be sent.
      notices.confirm.mock.calls[0][0].success('confirm')
      await flushPromises()
      expect(requests('quit_class')[0].params).toMatchObject({ user_name: 'stu01', real_name: '张小明', phone: '13900001001', is_clear: '1' })
      expect(row('stu01').isChecked).toBe(false)

      // `isInit` is true after the changes, so showing the page reloads the list. The original
      // `codes` hold stu01 and not stu06, so these marks can only come from the updated selection.
      await show()
      expect(row('stu06').isChecked).toBe(true)
      expect(row('stu01').isChecked).toBe(false)
    })

    it('should leave the row as it was when the request fails', async () => {
      const { vm, row } = await open({ isCustom: '1', customInfo, codes: '' })
      standIn.server.faults.arm({ target: 'ManagerStudentClass.add_lot', kind: 'msg', msg: -1, msgbox: '添加失败', times: 1 })
      vm.tap(row('stu06'))
      await flushPromises()
      expect(row('stu06').isChecked).toBe(false)
      // Opening set the flag to false and a failed add changes nothing, so the pages below need no
      // reload.
      expect(globalData.isInit).toBe(false)
    })

    it('should add but not take out when the opener gave no removal', async () => {
      // Keeps `add` and drops `del`, so removal is refused with a warning while adding goes on
      // working.
      const addOnly = JSON.stringify({ add: JSON.parse(customInfo).add })
      const { vm, row } = await open({ isCustom: '1', customInfo: addOnly, codes: 'stu01' })
      vm.tap(row('stu01'))
      await flushPromises()
      expect(notices.confirm).not.toHaveBeenCalled()
      expect(requests('quit_class')).toHaveLength(0)
      expect(row('stu01').isChecked).toBe(true)
      expect(notices.toast).toHaveBeenCalledWith({ message: '您无权限操作，请联系管理员开通权限', type: 'warning' })
      vm.tap(row('stu06'))
      await flushPromises()
      expect(requests('add_lot')[0].params).toMatchObject({ class_code: 'C1001', user_name: 'stu06' })
      expect(row('stu06').isChecked).toBe(true)
    })

    it('should refuse taps when customInfo does not parse', async () => {
      // Unreadable text leaves `customInfo` null, so there is no request to build and the tap ends
      // in an error toast.
      const { vm, row } = await open({ isCustom: '1', customInfo: '{add:' })
      vm.tap(row('stu06'))
      await flushPromises()
      expect(requests('add_lot')).toHaveLength(0)
      expect(notices.toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }))
    })
  })
})
