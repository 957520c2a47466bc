import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { store } from '@/store'
import StudentCard from './StudentCard.vue'

const calls = vi.hoisted(() => ({ initQR: vi.fn(), navigateTo: vi.fn(), toasts: [] as string[] }))
vi.mock('@/platform/canvas', () => ({ createCanvasContext: () => ({}) }))
vi.mock('@/utils/qrcode', async (actual) => ({ ...(await actual<typeof import('@/utils/qrcode')>()), initQR: calls.initQR }))
vi.mock('@/platform/shell', async (actual) => ({ ...(await actual<typeof import('@/platform/shell')>()), navigateTo: calls.navigateTo }))
vi.mock('@/utils/common', async (actual) => ({
  ...(await actual<typeof import('@/utils/common')>()),
  loading: vi.fn(),
  toast: ({ message }: { message: string }) => calls.toasts.push(message),
}))

const card = (param: Record<string, unknown>) => mount(StudentCard, { props: { param } })

beforeEach(() => {
  resetGlobalData()
  calls.initQR.mockReset().mockResolvedValue(undefined)
  calls.navigateTo.mockReset().mockResolvedValue(undefined)
  calls.toasts.length = 0
  store.commit('user/SET_TAGS_GROUP', [{ name: '学员', tags: '[{"type":5,"tags":["新生"]}]' }])
})
afterEach(() => store.commit('user/SET_TAGS_GROUP', []))

describe('StudentCard', () => {
  it.each([
    [{ real_name: '张三', remark_name: '小张' }, '小张（张三）'],
    [{ real_name: '张三', remark_name: '张三' }, '张三'],
    [{ real_name: '张三', remark_name: '' }, '张三'],
  ])('should name %j as %s', (names, text) => {
    expect(card(names).find('.pellomar-student-card__name').text()).toBe(text)
  })

  it.each([
    [{ is_unlimited: 1, last_times: 3 }, '不限'],
    [{ last_times: 2.5, card_com_last_times: 1 }, '3.5'],
  ])('should show the remaining hours of %j as %s', (row, text) => {
    expect(card(row).findAll('.pellomar-student-card__value')[2].text()).toBe(text)
  })

  it('should say 暂无 without colour when nothing was consumed, and draw the tags in their colours', () => {
    const wrapper = card({ last_sll_time: '', mark: '新生,未列出' })
    expect(wrapper.find('.pellomar-student-card__recent').text()).toBe('近期消课：暂无')
    expect(wrapper.find('.pellomar-student-card__recent span').attributes('style')).toBeUndefined()
    const tags = wrapper.findAll('.pellomar-student-card__tags .tag-chips__tag')
    expect(tags.map((tag) => [tag.text(), (tag.element as HTMLElement).style.color, (tag.element as HTMLElement).style.backgroundColor])).toEqual([
      ['新生', '#1296db', '#c7e4ff'],
      ['未列出', '#ffba00', '#fff9eb'],
    ])
  })

  it('should invite a student bound to neither app nor mini program, with the card of type 4', async () => {
    const row = { user_name: 's1', real_name: '张三', is_bind_app: '0', is_bind_mini: 0 }
    const wrapper = card(row)
    await wrapper.find('.pellomar-student-card__invite').trigger('click')
    await vi.waitFor(() => expect(calls.toasts).toEqual(['打印成功，请前往相册查看分享']))
    expect(globalData.LoginUserInfo).toEqual(row)
    expect(calls.initQR.mock.calls[0][1]).toBe(4)
    expect(card({ is_bind_app: 1, is_bind_mini: 0 }).find('.pellomar-student-card__invite').exists()).toBe(false)
  })

  it('should open the student detail', async () => {
    await card({ user_name: 'a&b' }).find('.pellomar-student-card__detail').trigger('click')
    expect(calls.navigateTo.mock.calls[0][0]).toMatchObject({ url: '/pagesStudent/detail?user_name=a%26b' })
  })
})
