/*
 * Checks how a raw sex code is read and how the avatar and the tag show the result. The reader is
 * tested alone first, then each component is mounted with raw codes, so number, digit text and
 * Chinese word must all lead to the same badge or tag.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetGlobalData } from '@/app/globalData'
import SexTag from '../SexTag/SexTag.vue'
import SexAvatar from './SexAvatar.vue'
import { readSex } from './sex'

// Global data is shared between tests, so it is put back before each one.
beforeEach(() => resetGlobalData())

describe('sex code', () => {
  // The text must match whole: "女士" begins with a valid word and still reads as none, as does the
  // unknown code 3.
  it.each([
    [1, 'male'],
    ['1', 'male'],
    ['男', 'male'],
    [2, 'female'],
    ['女', 'female'],
    [0, null],
    ['', null],
    [undefined, null],
    [null, null],
    [3, null],
    ['女士', null],
  ])('%j reads as %s', (code, sex) => {
    expect(readSex(code)).toBe(sex)
  })
})

describe('SexAvatar', () => {
  it('should give a female badge to "女" and none to 0', () => {
    expect(mount(SexAvatar, { props: { item: { sex: '女' } } }).find('.sex-avatar__badge--female').exists()).toBe(true)
    // Without a known sex the badge is left out altogether, not drawn in a neutral style.
    expect(mount(SexAvatar, { props: { item: { sex: 0 } } }).find('.sex-avatar__badge').exists()).toBe(false)
  })

  it.each([
    ['student', '/tnvr/head-default.png'],
    ['teacher', '/tnvr/head-default-manager.png'],
    ['manager', '/tnvr/head-default-manager.png'],
  ])('should show the default picture of a %s without a photo', (way, picture) => {
    const wrapper = mount(SexAvatar, { props: { item: { photo: '', sex: 1 }, way } })
    // The pattern is tied only to the end, so the address in front of the path may vary.
    expect(wrapper.find('img').attributes('src')).toMatch(new RegExp(`${picture}$`))
  })

  it('should show the photo when there is one', () => {
    const wrapper = mount(SexAvatar, { props: { item: { photo: 'https://cdn.example/p.png' } } })
    expect(wrapper.find('img').attributes('src')).toBe('https://cdn.example/p.png')
  })

  // The badge's left edge is the width less 16 px: 40 gives 24 and 50 gives 34.
  it.each([
    ['40px', '24px'],
    ['50px', '34px'],
  ])('should put the badge of a %s picture %s from its left edge', (width, left) => {
    const wrapper = mount(SexAvatar, { props: { item: { sex: 1 }, width } })
    expect((wrapper.find('.sex-avatar').element as HTMLElement).style.width).toBe(width)
    expect((wrapper.find('.sex-avatar__badge').element as HTMLElement).style.left).toBe(left)
  })
})

describe('SexTag', () => {
  it.each([
    [1, '男', 'sex-tag--male'],
    ['女', '女', 'sex-tag--female'],
  ])('should show %j as the tag %s', (param, text, kind) => {
    const wrapper = mount(SexTag, { props: { param } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.sex-tag').classes()).toContain(kind)
  })

  it('should show nothing for sex 0', () => {
    expect(mount(SexTag, { props: { param: 0 } }).find('.sex-tag').exists()).toBe(false)
  })
})
