import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { globalData, resetGlobalData } from '@/app/globalData'
import { PAGE_KEY } from '@/platform/page'
import type { LifecycleHandlers, PageInstance, PageQuery } from '@/platform/shell'
import { store } from '@/store'
import { ReplyCode } from '@/utils/request'
import TagPage from './index.vue'

const calls = vi.hoisted(() => ({
  groups: [] as unknown[] | Error,
  getTagGroupList: vi.fn(),
  addTagGroup: vi.fn(),
  updateTagGroupTags: vi.fn(),
  rights: new Set<string>(['Add', 'Edit', 'Delete']),
  toasts: [] as string[],
  goBackUrl: vi.fn(),
  dispatch: vi.fn(() => Promise.resolve()),
  confirmed: true,
}))

vi.mock('@/api/tag', () => ({
  getTagGroupList: calls.getTagGroupList,
  addTagGroup: calls.addTagGroup,
  updateTagGroupTags: calls.updateTagGroupTags,
}))
vi.mock('@/utils/common', async (actual) => ({
  ...(await actual<typeof import('@/utils/common')>()),
  checkAdminAuth: ({ type }: { type: string }) => calls.rights.has(type),
  loading: vi.fn(),
  toast: ({ message }: { message: string }) => calls.toasts.push(message),
  confirm: ({ success }: { success: (action: string) => void }) => success(calls.confirmed ? 'confirm' : 'cancel'),
}))
vi.mock('@/utils/init', () => ({ goBackUrl: calls.goBackUrl }))

function hooks(): LifecycleHandlers {
  return { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }
}

const opened: { unmount(): void }[] = []

async function openPage(query: PageQuery) {
  const page = { hooks: markRaw(hooks()) } as unknown as PageInstance
  const wrapper = mount(defineComponent({ setup: () => () => h(TagPage) }), {
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'van-icon': true }, renderStubDefaultSlot: true },
    attachTo: document.body,
  })
  opened.push(wrapper)
  page.hooks.load.forEach((handler) => handler(query))
  await flushPromises()
  return wrapper
}

const tagTexts = (wrapper: Awaited<ReturnType<typeof openPage>>) => wrapper.findAll('.pellomar-tags__tag').map((tag) => tag.text())

function storedTags(): unknown {
  return JSON.parse(String((calls.updateTagGroupTags.mock.calls.at(-1)?.[0] as { tags: string }).tags))
}

beforeEach(() => {
  resetGlobalData()
  calls.groups = [{ id: 7, name: '学员', tags: '[{"type":1,"tags":["VIP","钢琴","VIP"]}]' }]
  calls.getTagGroupList.mockReset().mockImplementation(() =>
    calls.groups instanceof Error ? Promise.reject(calls.groups) : Promise.resolve({ msg: 1, data: calls.groups }),
  )
  calls.addTagGroup.mockReset().mockResolvedValue({ msg: 1, data: 42 })
  calls.updateTagGroupTags.mockReset().mockResolvedValue({ msg: 1, data: '' })
  calls.rights = new Set(['Add', 'Edit', 'Delete'])
  calls.toasts.length = 0
  calls.confirmed = true
  calls.goBackUrl.mockReset()
  calls.dispatch.mockClear()
  vi.spyOn(store, 'dispatch').mockImplementation(calls.dispatch as never)
})

afterEach(() => opened.splice(0).forEach((wrapper) => wrapper.unmount()))

describe('tag page, pick mode', () => {
  it('should tick the query tags, add those the group lacks as type 2 and hand the selection back', async () => {
    const wrapper = await openPage({ type: '学员', tags: ',钢琴,,新生,' })
    expect(calls.getTagGroupList).toHaveBeenCalledWith({ name: '学员' })
    expect(wrapper.text()).toContain('设置标签')
    expect(tagTexts(wrapper)).toEqual(['VIP', '钢琴', 'VIP', '新生'])
    await wrapper.findAll('.pellomar-tags__tag')[0].trigger('click')
    await wrapper.findAll('.pellomar-tags__tag')[1].trigger('click')
    await wrapper.find('.button-group__button').trigger('click')
    expect(globalData.tags).toEqual(['新生', 'VIP'])
    expect(globalData.isInit).toBeFalsy()
    expect(calls.goBackUrl).toHaveBeenCalledOnce()
  })

  it('should hand back an empty list when nothing is ticked', async () => {
    const wrapper = await openPage({ type: '课程' })
    await wrapper.find('.button-group__button').trigger('click')
    expect(globalData.tags).toEqual([])
  })

  it('should show the empty state and not the selection for a group that does not exist', async () => {
    calls.groups = []
    const wrapper = await openPage({ type: '充值', tags: '转介绍' })
    expect(tagTexts(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无充值标签')
    expect(wrapper.text()).toContain('暂时没有查询到有效的充值标签记录')
  })
})

describe('tag page, manage mode', () => {
  async function edit(wrapper: Awaited<ReturnType<typeof openPage>>, index: number) {
    await wrapper.findAll('.pellomar-tags__tag')[index].trigger('click')
  }

  it('should create the group on its first tag, then store a one-element list and reload the store', async () => {
    calls.groups = []
    const wrapper = await openPage({ type: '课消', isSet: 'true' })
    expect(wrapper.text()).toContain('标签管理')
    const vm = wrapper.findComponent(TagPage).vm as unknown as { openAdd(): void; save(): void }
    vm.openAdd()
    await flushPromises()
    await wrapper.find('.pellomar-tags__field input').setValue('周末')
    calls.groups = [{ id: 42, name: '课消', tags: '[{"type":1,"tags":["周末"]}]' }]
    vm.save()
    await flushPromises()
    expect(calls.addTagGroup).toHaveBeenCalledWith({ name: '课消', type: 1 })
    expect(calls.updateTagGroupTags.mock.calls[0][0]).toMatchObject({ id: 42 })
    expect(storedTags()).toEqual([{ type: 1, tags: ['周末'] }])
    expect(calls.dispatch).toHaveBeenCalledWith('user/getTagGroupList')
    expect(tagTexts(wrapper)).toEqual(['周末'])
  })

  it.each([
    ['', '请输入标签内容'],
    ['  ', '请输入标签内容'],
    ['a,b', '标签内容不能包含逗号'],
  ])('should refuse %j with %s', async (text, message) => {
    const wrapper = await openPage({ type: '学员', isSet: 'true' })
    const vm = wrapper.findComponent(TagPage).vm as unknown as { openAdd(): void; save(): void }
    vm.openAdd()
    await flushPromises()
    await wrapper.find('.pellomar-tags__field input').setValue(text)
    vm.save()
    await flushPromises()
    expect(wrapper.text()).toContain(message)
    expect(calls.updateTagGroupTags).not.toHaveBeenCalled()
  })

  it('should edit the tapped one of two equal tags and move it to the end', async () => {
    const wrapper = await openPage({ type: '学员', isSet: 'true' })
    await edit(wrapper, 2)
    await wrapper.find('.pellomar-tags__field input').setValue('VIP2')
    await wrapper.findAll('.pellomar-tags__dot')[4].trigger('click')
    await wrapper.find('.pellomar-tags__ok').trigger('click')
    await flushPromises()
    expect(storedTags()).toEqual([{ type: 1, tags: ['VIP', '钢琴'] }, { type: 5, tags: ['VIP2'] }])
  })

  it('should delete only the tapped tag after the confirmation', async () => {
    const wrapper = await openPage({ type: '学员', isSet: 'true' })
    await edit(wrapper, 0)
    await wrapper.find('.pellomar-tags__delete').trigger('click')
    await flushPromises()
    expect(storedTags()).toEqual([{ type: 1, tags: ['钢琴', 'VIP'] }])
  })

  it('should keep the popup and its input when the save fails', async () => {
    calls.updateTagGroupTags.mockRejectedValue({ msg: -1 })
    const wrapper = await openPage({ type: '学员', isSet: 'true' })
    await edit(wrapper, 1)
    await wrapper.find('.pellomar-tags__field input').setValue('钢琴课')
    await wrapper.find('.pellomar-tags__ok').trigger('click')
    await flushPromises()
    expect((wrapper.find('.pellomar-tags__field input').element as HTMLInputElement).value).toBe('钢琴课')
    expect(tagTexts(wrapper)).toEqual(['VIP', '钢琴', 'VIP'])
  })

  it('should read the group again when the reply to its creation is lost, and store the tag into it', async () => {
    calls.groups = []
    calls.addTagGroup.mockRejectedValueOnce({ msg: ReplyCode.OutcomeUnknown, msgbox: '', data: '', count: 0 })
    const wrapper = await openPage({ type: '课消', isSet: 'true' })
    const vm = wrapper.findComponent(TagPage).vm as unknown as { openAdd(): void; save(): void }
    vm.openAdd()
    await flushPromises()
    await wrapper.find('.pellomar-tags__field input').setValue('周末')
    // the group was made on the server, its reply lost
    calls.groups = [{ id: 42, name: '课消', tags: '' }]
    vm.save()
    await flushPromises()
    expect(calls.getTagGroupList).toHaveBeenCalledTimes(2)
    expect(calls.updateTagGroupTags).not.toHaveBeenCalled()
    expect((wrapper.find('.pellomar-tags__field input').element as HTMLInputElement).value).toBe('周末')
    vm.save()
    await flushPromises()
    expect(calls.addTagGroup).toHaveBeenCalledOnce()
    expect(calls.updateTagGroupTags.mock.calls[0][0]).toMatchObject({ id: 42 })
  })

  it('should send nothing after a failed load, so no second group is made', async () => {
    calls.groups = new Error('failed')
    const wrapper = await openPage({ type: '学员', isSet: 'true' })
    const vm = wrapper.findComponent(TagPage).vm as unknown as { openAdd(): void; save(): void }
    vm.openAdd()
    await flushPromises()
    await wrapper.find('.pellomar-tags__field input').setValue('新')
    vm.save()
    await flushPromises()
    expect(calls.addTagGroup).not.toHaveBeenCalled()
    expect(calls.updateTagGroupTags).not.toHaveBeenCalled()
    expect(calls.toasts).toContain('标签读取失败，请稍后重试')
    expect(calls.getTagGroupList).toHaveBeenCalledTimes(2)
  })

  it('should offer no add, edit or delete without the rights', async () => {
    calls.rights = new Set()
    const wrapper = await openPage({ type: '学员', isSet: 'true' })
    expect(wrapper.find('.pellomar-tags__add').exists()).toBe(false)
    await edit(wrapper, 0)
    expect(wrapper.find('.pellomar-tags__field').exists()).toBe(false)
  })

  it('should store a type outside 1-6 back as it was', async () => {
    calls.groups = [{ id: 7, name: '学员', tags: '[{"type":9,"tags":["九"]}]' }]
    const wrapper = await openPage({ type: '学员', isSet: 'true' })
    const vm = wrapper.findComponent(TagPage).vm as unknown as { openAdd(): void; save(): void }
    vm.openAdd()
    await flushPromises()
    await wrapper.find('.pellomar-tags__field input').setValue('新')
    vm.save()
    await flushPromises()
    expect(storedTags()).toEqual([{ type: 9, tags: ['九'] }, { type: 1, tags: ['新'] }])
  })
})
