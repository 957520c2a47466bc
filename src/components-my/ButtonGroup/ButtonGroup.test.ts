/*
 * Mounts the bottom bar with one shared set of four buttons and checks what a tap emits, the room
 * kept under the page and which buttons stretch. The inset is read from globalData, which outlives
 * a wrapper, so it is reset before each case.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import ButtonGroup from './ButtonGroup.vue'
import type { BtnData } from './types'

const btnData: BtnData = {
  before: [
    { text: '取消', style: 'width:120px;background:#eee;color:#333', openType: 'cancel' },
    { text: '确定', openType: 'submitData', openParam: { id: 7 } },
    { text: '提交', openType: 'submit', disabled: true },
    { text: '说明' },
  ],
}

beforeEach(() => resetGlobalData())

describe('ButtonGroup', () => {
  it('should emit the event a button names, with its argument', async () => {
    const wrapper = mount(ButtonGroup, { props: { btnData } })
    const buttons = wrapper.findAll('button')
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    // One emission without arguments, as this button has no openParam; the next one passes its
    // object as the single argument.
    expect(wrapper.emitted('cancel')).toEqual([[]])
    expect(wrapper.emitted('submitData')).toEqual([[{ id: 7 }]])
  })

  it('should emit nothing for a disabled button or one without an event', async () => {
    const wrapper = mount(ButtonGroup, { props: { btnData } })
    const buttons = wrapper.findAll('button')
    await buttons[2].trigger('click')
    await buttons[3].trigger('click')
    // Test utils record native clicks next to component events, so 'click' is filtered out before
    // checking that nothing was emitted.
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual([])
    expect(buttons[2].classes()).toContain('is-disabled')
  })

  it('should leave room under the page for the bar and the bottom inset', () => {
    globalData.safeAreaInsetBottom = 34
    const wrapper = mount(ButtonGroup, { props: { btnData } })
    // The 34 px inset plus 45 px for the bar gives 79; the bar itself takes only the inset as
    // padding.
    expect((wrapper.find('.button-group__spacer').element as HTMLElement).style.height).toBe('79px')
    expect((wrapper.find('.button-group').element as HTMLElement).style.paddingBottom).toBe('34px')
  })

  it('should let a button without a width share the bar', () => {
    const wrapper = mount(ButtonGroup, { props: { btnData } })
    const buttons = wrapper.findAll('button')
    expect(buttons[0].classes()).not.toContain('is-fill')
    expect(buttons[1].classes()).toContain('is-fill')
    expect(buttons[0].attributes('style')).toContain('width: 120px')
  })
})
