/*
 * Checks the form frame in its two uses: a sheet opened over the page, which closes with an event,
 * and a page form, whose title row also goes back through the mocked goBackUrl. Small slot
 * elements take the place of the fields and the picker, so their classes tell which parts are
 * shown.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { goBackUrl } from '@/utils/init'
import FormHeader from './FormHeader.vue'

vi.mock('@/utils/init', () => ({ goBackUrl: vi.fn() }))

type FormHeaderVm = { open(): void; close(): void }

/**
 * The two slots follow different rules: without the right to add, the default one is dropped while
 * the else one stays.
 */
const fields = { default: () => h('input', { class: 'field' }), else: () => h('div', { class: 'picker' }) }

// The mock is shared by the whole file, so a call left from one case would spoil the counts of the
// next.
beforeEach(() => vi.mocked(goBackUrl).mockClear())

describe('FormHeader', () => {
  it('should keep a sheet hidden until open, and hide it again from its title row', async () => {
    const wrapper = mount(FormHeader, { props: { title: '修改有效期' }, slots: fields, attachTo: document.body })
    expect(document.querySelector('.field')).toBeNull()
    ;(wrapper.vm as unknown as FormHeaderVm).open()
    await nextTick()
    expect(document.querySelector('.field')).not.toBeNull()
    ;(document.querySelector('.form-header__title') as HTMLElement).click()
    await nextTick()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(goBackUrl).not.toHaveBeenCalled()
    // Before the first opening the fields are not in the document at all; after closing, the sheet
    // stays there and is only hidden.
    expect((document.querySelector('.form-header') as HTMLElement).style.display).toBe('none')
    // An attached sheet stays in the body until it is unmounted, where later document queries
    // could find it.
    wrapper.unmount()
  })

  it('should leave the page from a page form', async () => {
    const wrapper = mount(FormHeader, { props: { title: '添加学员', isPages: true }, slots: fields })
    expect(wrapper.find('.field').exists()).toBe(true)
    await wrapper.find('.form-header__title').trigger('click')
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should submit without closing', async () => {
    const wrapper = mount(FormHeader, { props: { title: '添加学员', isPages: true, submitTxt: '保存' }, slots: fields })
    const button = wrapper.find('.form-header__submit')
    expect(button.text()).toBe('保存')
    await button.trigger('click')
    expect(wrapper.emitted('submitData')).toHaveLength(1)
    // Submitting only reports to the parent, so a form whose save fails can stay open.
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('should show only the title row and the no-right text without the right', () => {
    const wrapper = mount(FormHeader, { props: { title: '添加学员', isPages: true, isAdd: false }, slots: fields })
    expect(wrapper.text()).toContain('您无权限添加，请联系管理员开通权限')
    expect(wrapper.find('.field').exists()).toBe(false)
    expect(wrapper.find('.form-header__submit').exists()).toBe(false)
    expect(wrapper.find('.picker').exists()).toBe(true)
  })
  it('should show the body but no submit while the form is not ready', () => {
    // Unlike isAdd false, ready false keeps the fields and takes away only the submit button.
    const wrapper = mount(FormHeader, { props: { title: '编辑资料', isPages: true, ready: false }, slots: fields })
    expect(wrapper.find('.field').exists()).toBe(true)
    expect(wrapper.find('.form-header__submit').exists()).toBe(false)
  })
})
