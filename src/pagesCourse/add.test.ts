import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { store } from '@/store'
import { clearNotices, notices } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import AddPage from './add.vue'

// Vitest hoists vi.mock above the static imports, so the factories load the fakes through a
// dynamic import instead of using an imported name.
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
// Only navigateTo is replaced and the rest of the module stays real, so the addresses asserted
// below are still built by the real code.
vi.mock('@/platform/shell', async (original) => ({ ...(await original<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/utils/init', async (original) => ({ ...(await original<object>()), goBackUrl: vi.fn() }))

/**
 * Resolves to the mocked module, so these are the same vi.fn instances that the page calls.
 */
const { navigateTo } = await import('@/platform/shell')
const { goBackUrl } = await import('@/utils/init')

const standIn = useStandIn()

// Call counts have to start at zero here: the tests read navigateTo.mock.calls by index and expect
// exact counts of goBackUrl.
beforeEach(() => {
  resetGlobalData()
  globalData.isLoad = true
  store.commit('user/SET_AUTH', [{ name: 'curricula', operations: ['Add'] }])
  clearNotices()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(goBackUrl).mockClear()
})

afterEach(() => store.commit('user/SET_AUTH', []))

async function typeName(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string): Promise<void> {
  await wrapper.find('input[placeholder="请输入课程名称，如语文课"]').setValue(name)
}

/**
 * Treats releaseLoading as the sign that the submit has settled. The wait passes at once if
 * releaseLoading was already called, so a test that submits twice must clear that mock in between.
 */
async function submit(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']): Promise<void> {
  await wrapper.find('.form-header__submit').trigger('click')
  await vi.waitFor(() => expect(notices.releaseLoading).toHaveBeenCalled())
}

/**
 * Gives the logged requests in order as "handler.action", for example "class_course.add", so a
 * single toEqual checks both the set of requests and their sequence.
 */
function actions(): string[] {
  return standIn.server.log.find({}).map((entry) => `${entry.handler}.${entry.action}`)
}

describe('course form, add mode', () => {
  it('should create the course, write its class and enrol the picked students in one batch, then go back', async () => {
    // A course left over from elsewhere. Add mode must ignore it, which the id '0' and empty code
    // in the create request prove, and must have dropped it by the end.
    globalData.courseInfo = { code: 'C1001', name: '旧的' }
    const page = await mountPage(AddPage)
    // The spaces around the name are deliberate: the requests below must carry it trimmed.
    await typeName(page.wrapper, '  陶艺体验  ')

    await page.wrapper.find('input[placeholder="请选择标签"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pagesTags/index/index?type=%E8%AF%BE%E7%A8%8B&tags=')
    // Stands for the return from the tag page: the choice waits in globalData and the form takes
    // it over on its next show.
    globalData.tags = ['美术', '手工']
    await page.show()
    await page.wrapper.find('.pellomar-student-box__add').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[1][0].url).toBe('/pagesStudent/choice?isMultiple=1&codes=')
    globalData.cancelData.studentData = [{ user_name: 'stu01', real_name: '张小明' }, { user_name: 'stu08', real_name: '黄俊杰' }]
    await page.show()
    // One tile more than the two picked students.
    expect(page.wrapper.findAll('.pellomar-student-box__tile')).toHaveLength(3)
    // Both hand-overs are cleared once taken, so a later show can't apply the same pick again.
    expect(globalData.tags).toBeUndefined()
    expect(globalData.cancelData.studentData).toBeUndefined()
    // Drops the requests made while mounting and picking, so the list below holds those of the
    // submit only.
    standIn.server.log.clear()

    await submit(page.wrapper)
    // The order matters: the course must exist before its class can be read back, and the class is
    // written before students are enrolled in it. Both students travel in one add_lot request.
    expect(actions()).toEqual(['class_course.add', 'class_course.get', 'ManagerClass.update', 'ManagerStudentClass.add_lot'])
    // The gap skips the class_course.get entry, whose parameters aren't checked.
    const [added, , written, enrolled] = standIn.server.log.find({})
    expect(added.params).toMatchObject({ id: '0', code: '', name: '陶艺体验', mark: '美术,手工' })
    expect(written.params).toMatchObject({ class_name: '陶艺体验', mark: '美术,手工' })
    // The class record is written with the same value under both id and class_id.
    expect(written.params.id).toBe(written.params.class_id)
    expect(enrolled.params).toMatchObject({ user_name: 'stu01,stu08' })
    // One student being refused doesn't undo the rest: the message names that student, yet the
    // success toast still shows and the form still goes back.
    expect(notices.alert).toHaveBeenCalledWith(expect.objectContaining({ message: '黄俊杰：学员已停用' }))
    expect(notices.toast).toHaveBeenCalledWith({ message: '添加成功' })
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expect(globalData.isInit).toBe(true)
    expect(globalData.courseInfo).toBeUndefined()
  })

  // The second name is 31 characters, one over the limit of 30.
  it.each([
    ['', '请输入课程名称'],
    ['课'.repeat(31), '课程名称不能超过30字符'],
  ])('should refuse the name %j with %s and send nothing', async (name, message) => {
    const page = await mountPage(AddPage)
    await typeName(page.wrapper, name)
    standIn.server.log.clear()
    // Clicks directly instead of calling submit, because a refused name starts no request whose
    // end could be waited for.
    await page.wrapper.find('.form-header__submit').trigger('click')
    expect(page.wrapper.text()).toContain(message)
    expect(actions()).toEqual([])
  })

  it('should go on with the created course after its class step failed, never creating a second one', async () => {
    const page = await mountPage(AddPage)
    await typeName(page.wrapper, '陶艺')
    // Fails only the first class update. With times at 1, the second submit gets past the same
    // step.
    standIn.server.faults.arm({ target: 'ManagerClass.update', kind: 'msg', msg: -1, msgbox: '班级保存失败', times: 1 })
    standIn.server.log.clear()
    await submit(page.wrapper)
    expect(goBackUrl).not.toHaveBeenCalled()
    // The flag is set even though the submit failed, since the course itself has been created by
    // then.
    expect(globalData.isInit).toBe(true)

    // Without this, the second submit would see the first one's call and return before its own
    // requests were done.
    notices.releaseLoading.mockClear()
    await submit(page.wrapper)
    // The log isn't cleared between the two submits, so a single add here covers both of them.
    expect(actions().filter((action) => action === 'class_course.add')).toHaveLength(1)
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expect(standIn.server.state.tables.Course.filter((course) => course.name === '陶艺')).toHaveLength(1)
  })

  it('should go back to the list without sending again when the new course\'s reply is lost', async () => {
    const page = await mountPage(AddPage)
    await typeName(page.wrapper, '陶艺')
    // The request reaches the log but its reply doesn't come back, so the form can't tell whether
    // the course was created. Sending it again could create a duplicate, so the form leaves for
    // the list instead.
    standIn.server.faults.arm({ target: 'class_course.add', kind: 'lost', times: 1 })
    standIn.server.log.clear()
    await submit(page.wrapper)
    expect(actions()).toEqual(['class_course.add'])
    expect(globalData.isInit).toBe(true)
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    // A further click on the still mounted form must add nothing to the log.
    await page.wrapper.find('.form-header__submit').trigger('click')
    expect(actions()).toEqual(['class_course.add'])
  })

  it('should show only the empty state without the right', async () => {
    store.commit('user/SET_AUTH', [])
    const page = await mountPage(AddPage)
    expect(page.wrapper.text()).toContain('您无权限添加，请联系管理员开通权限')
    expect(page.wrapper.find('.form-header__submit').exists()).toBe(false)
  })
})

describe('course form, edit mode', () => {
  it('should edit the published course and publish its class as written', async () => {
    // Both records carry the code in the page's query, so the form may start from them.
    globalData.courseInfo = { id: 300, code: 'C1001', name: '少儿美术启蒙' }
    globalData.classInfo = { class_code: 'C1001', mark: '美术' }
    const page = await mountPage(AddPage, { query: { code: 'C1001' } })
    expect(page.wrapper.text()).toContain('课程设置')
    expect(page.wrapper.find('.pellomar-student-box').exists()).toBe(false)
    await typeName(page.wrapper, '少儿美术')
    standIn.server.log.clear()
    await submit(page.wrapper)
    // Editing uses a different endpoint from creating and has no enrolment step, in line with the
    // student box being absent.
    expect(actions()).toEqual(['api_rms_course.update_course', 'class_course.get', 'ManagerClass.update'])
    // The published class record gets the new name while its code and mark stay as they were.
    expect(globalData.classInfo).toMatchObject({ class_code: 'C1001', class_name: '少儿美术', mark: '美术' })
    expect(notices.toast).toHaveBeenCalledWith({ message: '修改成功' })
    expect(globalData.isInit).toBe(true)
  })

  // The query asks for C1003 while globalData holds C1002. The form must show the requested
  // course, never the published one, so its values arrive only after a read and have to be waited
  // for.
  it('should read the facets when the published records are of another course', async () => {
    globalData.courseInfo = { id: 301, code: 'C1002', name: '中国舞基础' }
    globalData.classInfo = { class_code: 'C1002', mark: '舞蹈' }
    const page = await mountPage(AddPage, { query: { code: 'C1003' } })
    await vi.waitFor(() => expect((page.wrapper.find('input[placeholder="请输入课程名称，如语文课"]').element as HTMLInputElement).value).toBe('钢琴一对一'))
    expect((page.wrapper.find('input[placeholder="请选择标签"]').element as HTMLInputElement).value).toBe('钢琴')
  })
})

describe('course form, edit mode with an unreadable course', () => {
  // Its code is the one opened below, and its name is what the form must show once the retry
  // succeeds.
  const course = { id: 302, code: 'C1003', name: '钢琴一对一' }
  it.each([
    ['an empty reply', null],
    ['a list', [null, 'x', 3]],
    ['a record of wrong types', { id: {}, name: [], count: 'x' }],
  ])('should send nothing and offer a reload when the course reads as %s', async (_name, data) => {
    // The stub reads this flag on every call, so clearing it later makes the same request succeed
    // without stubbing again.
    let junk = true
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      // The base address lets relative request addresses be parsed; an absolute one ignores it.
      const url = new URL(input instanceof Request ? input.url : String(input), 'http://app.local')
      // Shadows the course record above, but only inside this function; the name checked after the
      // retry is the outer one.
      const course = url.pathname.endsWith('/class_course.ashx') && url.searchParams.get('action') === 'get' && url.searchParams.get('type') === '1'
      if (junk && course) return Promise.resolve(new Response(JSON.stringify({ msg: 1, msgbox: '', data, count: 0 }), { headers: { 'Content-Type': 'application/json' } }))
      return standIn.server.fetch(input, init)
    })
    const page = await mountPage(AddPage, { query: { code: 'C1003' } })
    await vi.waitFor(() => expect(page.wrapper.text()).toContain('课程读取失败，请重新加载'))
    // With neither the submit button nor the name field there, a course that couldn't be read
    // can't be overwritten with blanks.
    expect(page.wrapper.find('.form-header__submit').exists()).toBe(false)
    expect(page.wrapper.find('input[placeholder="请输入课程名称，如语文课"]').exists()).toBe(false)

    junk = false
    await page.wrapper.find('.pellomar-course-form__retry').trigger('click')
    await vi.waitFor(() => expect((page.wrapper.find('input[placeholder="请输入课程名称，如语文课"]').element as HTMLInputElement).value).toBe(course.name))
    expect((page.wrapper.find('input[placeholder="请选择标签"]').element as HTMLInputElement).value).toBe('钢琴')
    expect(page.wrapper.find('.form-header__submit').exists()).toBe(true)
  })

  // The right is checked reactively and not just once at mount, so a late commit to the store
  // swaps the empty state for the form.
  it('should offer the form once the rights arrive after the page', async () => {
    store.commit('user/SET_AUTH', [])
    const page = await mountPage(AddPage)
    expect(page.wrapper.text()).toContain('您无权限添加，请联系管理员开通权限')
    store.commit('user/SET_AUTH', [{ name: 'curricula', operations: ['Add'] }])
    await page.wrapper.vm.$nextTick()
    expect(page.wrapper.find('.form-header__submit').exists()).toBe(true)
  })
})
