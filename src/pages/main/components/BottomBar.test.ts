import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import BottomBar from './BottomBar.vue'

const records = vi.hoisted(() => [] as { page_url?: string; page_name?: string; event?: unknown }[])

vi.mock('@/utils/burying', async (actual) => ({
  ...(await actual<typeof import('@/utils/burying')>()),
  buryingPointNew: (options: (typeof records)[number]) => {
    records.push(options)
    return true
  },
}))

function mountBar(actived = 'home') {
  return mount(BottomBar, { props: { actived }, global: { stubs: { 'van-icon': true } } })
}

const item = (wrapper: ReturnType<typeof mountBar>, name: string) => wrapper.find(`.pellomar-bottom-bar__item[data-name="${name}"]`)
const rocketOpacity = (wrapper: ReturnType<typeof mountBar>) => (wrapper.find('.pellomar-bottom-bar__rocket').element as HTMLElement).style.opacity

beforeEach(() => {
  records.length = 0
})

describe('BottomBar', () => {
  it('should show the five items with their texts, icon classes and the active one marked', () => {
    const wrapper = mountBar('course')
    expect(wrapper.findAll('.pellomar-bottom-bar__text').map((text) => text.text())).toEqual(['首页', '课程', '学员', '统计', '我的'])
    expect(wrapper.find('.icon-shouyexuanzhong').exists()).toBe(true)
    expect(wrapper.find('.icon-wode-xuanzhong').exists()).toBe(true)
    expect(wrapper.findAll('.is-active').map((active) => active.attributes('data-name'))).toEqual(['course'])
    expect(item(wrapper, 'course').find('.icon-rocket').exists()).toBe(true)
    expect(rocketOpacity(wrapper)).toBe('0')
    expect(JSON.parse(item(wrapper, 'student').attributes('data-param') ?? '')).toMatchObject({ event_name: '学员', item: { name: 'student', pagePath: 'student' } })
  })

  it('should ask for the tapped tab and record a click of the bottom bar', async () => {
    const wrapper = mountBar()
    await item(wrapper, 'course').trigger('click')
    expect(wrapper.emitted('pathTo')).toEqual([['course']])
    expect(records).toEqual([{ page_url: '/BottonGroup/index', page_name: '底部导航', event: expect.anything() }])
  })

  it('should do nothing and record nothing for a tap on the active item without the rocket', async () => {
    const wrapper = mountBar()
    await item(wrapper, 'home').trigger('click')
    expect(wrapper.emitted('pathTo')).toBeUndefined()
    expect(records).toEqual([])
  })

  it('should turn the chosen item into the rocket, and a tap on it back, asking for the tab again', async () => {
    const wrapper = mountBar()
    const bar = wrapper.vm as unknown as { changeBottomBar(name: string, flag: boolean): void }
    await item(wrapper, 'course').trigger('click')
    await wrapper.setProps({ actived: 'course' })

    bar.changeBottomBar('student', true)
    await nextTick()
    expect(rocketOpacity(wrapper)).toBe('0')

    bar.changeBottomBar('course', true)
    await nextTick()
    expect(rocketOpacity(wrapper)).toBe('1')
    expect((item(wrapper, 'course').find('.icon-ziliaoshouce').element as HTMLElement).style.transform).toBe('translateY(32px)')

    await item(wrapper, 'course').trigger('click')
    expect(rocketOpacity(wrapper)).toBe('0')
    expect(wrapper.emitted('pathTo')).toEqual([['course'], ['course']])
  })

  it('should ignore scroll reports before the first tap', async () => {
    const wrapper = mountBar('course')
    ;(wrapper.vm as unknown as { changeBottomBar(name: string, flag: boolean): void }).changeBottomBar('course', true)
    await nextTick()
    expect(rocketOpacity(wrapper)).toBe('0')
  })
})
