/*
 * Checks how a batch reply becomes a title, numbered reasons and student lines, by opening the
 * mounted dialog and reading the document. Lookups go through document rather than the wrapper, so
 * the body must be emptied after each test or an earlier dialog would be matched too.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import DialogTips from './DialogTips.vue'

type Tips = { open(reply: unknown): void }

afterEach(() => {
  document.body.innerHTML = ''
})

async function opened(reply: unknown) {
  const wrapper = mount(DialogTips, { attachTo: document.body })
  ;(wrapper.vm as unknown as Tips).open(reply)
  await nextTick()
  return wrapper
}

/**
 * All whitespace is stripped, so the expected strings join texts that the template may render
 * apart.
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ''))

describe('DialogTips', () => {
  it('should group the refused students by reason and count both sides in the title', async () => {
    await opened({
      succt: 3,
      errct: '3',
      errlist: [
        { reason: '剩余课时不足', user_name: 'stu05', real_name: '陈浩然', remark_name: '' },
        { reason: '学员已停用', user_name: 'stu08', real_name: '黄俊杰', remark_name: '俊杰', photo: 'http://x/p.png' },
        { reason: '剩余课时不足', user_name: 'stu01', real_name: '张小明', remark_name: '张小明' },
      ],
    })
    expect(document.querySelector('.pellomar-dialog-tips__title')?.textContent).toBe('课消成功3人，失败3人')
    expect(texts('.pellomar-dialog-tips__reason')).toEqual(['原因1剩余课时不足', '原因2学员已停用'])
    // Grouping beats reply order: stu01 shares its reason with stu05 and so moves ahead of stu08.
    // A remark name goes in front only when it is filled and differs from the real name, hence
    // 俊杰(黄俊杰) but plain 张小明.
    expect(texts('.pellomar-dialog-tips__student')).toEqual(['陈浩然stu05', '张小明stu01', '俊杰(黄俊杰)stu08'])
  })

  it('should title a batch with nobody recorded "提示", also after a dialog with counts', async () => {
    const wrapper = await opened({ succt: 2, errct: 1, errlist: [{ reason: 'A', user_name: 'u1', real_name: 'U1' }] })
    ;(wrapper.vm as unknown as Tips).open({ succt: '0', errct: 1, errlist: [{ reason: 'B', user_name: 'u2', real_name: 'U2' }] })
    await nextTick()
    expect(document.querySelector('.pellomar-dialog-tips__title')?.textContent).toBe('提示')
    expect(texts('.pellomar-dialog-tips__reason')).toEqual(['原因1B'])
  })

  it('should close only by its button, and then report', async () => {
    const wrapper = await opened({ errct: 1, errlist: [{ reason: 'A', user_name: 'u1', real_name: 'U1' }] })
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await nextTick()
    expect(wrapper.emitted('callback')).toBeUndefined()
    ;(document.querySelector('.pellomar-dialog-tips__confirm') as HTMLElement).click()
    await nextTick()
    // One inner empty array means exactly one callback, emitted without arguments.
    expect(wrapper.emitted('callback')).toEqual([[]])
  })
})
