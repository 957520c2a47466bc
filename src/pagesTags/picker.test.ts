import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { tagPickerUrl, useTagPicker } from './picker'

const navigateTo = vi.hoisted(() => vi.fn((_options: { url: string }) => Promise.resolve()))
vi.mock('@/platform/shell', async (actual) => ({ ...(await actual<typeof import('@/platform/shell')>()), navigateTo }))

beforeEach(() => {
  resetGlobalData()
  navigateTo.mockClear()
})

describe('tag picker openers', () => {
  it('should open the picker on the group with the non-empty tags of the mark', async () => {
    expect(tagPickerUrl('课消', ',补课,,a&b')).toBe('/pagesTags/index/index?type=%E8%AF%BE%E6%B6%88&tags=%E8%A1%A5%E8%AF%BE%2Ca%26b')
    await useTagPicker().open('学员', '新生')
    expect(navigateTo.mock.calls[0][0].url).toBe(tagPickerUrl('学员', '新生'))
  })

  it('should take the answer once, and only after opening the picker', async () => {
    const picker = useTagPicker()
    globalData.tags = ['旧的']
    expect(picker.take()).toBeNull()
    expect(globalData.tags).toEqual(['旧的'])
    await picker.open('学员', '')
    globalData.tags = ['新生', '重点关注']
    expect(picker.take()).toBe('新生,重点关注')
    expect(globalData.tags).toBeUndefined()
    globalData.tags = ['又来']
    expect(picker.take()).toBeNull()
  })

  it('should take nothing when the picker was closed without an answer, and an empty list as no tags', async () => {
    const picker = useTagPicker()
    await picker.open('学员', '新生')
    expect(picker.take()).toBeNull()
    await picker.open('学员', '新生')
    globalData.tags = []
    expect(picker.take()).toBe('')
  })
})
