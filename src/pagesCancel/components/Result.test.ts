/*
 * Checks the summary lines that the popup builds from the submitted form data and the ids
 * recorded. Hours per student are multiplied by the number of ids, and a second line appears only
 * when there are pictures or videos to count. Both cases open the mounted component through its
 * exposed method and read the text from the document.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Result from './Result.vue'

type ResultVm = { open(single: boolean, data: Record<string, unknown>, ids: unknown[]): void }

afterEach(() => {
  document.body.innerHTML = ''
})

async function lines(single: boolean, data: Record<string, unknown>, ids: unknown[]): Promise<string[]> {
  const wrapper = mount(Result, { attachTo: document.body })
  ;(wrapper.vm as unknown as ResultVm).open(single, data, ids)
  await nextTick()
  return [...document.querySelectorAll('.pellomar-result__line')].map((node) => node.textContent?.replace(/\s+/g, '') ?? '')
}

describe('Result', () => {
  // Plain floating-point multiplication gives 0.30000000000000004 for 0.1 times 3, so the first
  // row fails without rounding. In the row with entries, a.png occurs in the form and in an entry
  // but counts once; with c.png that makes 2 pictures.
  it.each([
    ['0.1 hours for three students is exactly 0.3', { lesson_count: 0.1 }, [1, 2, 3], ['本次3名同学消课0.3课时']],
    ['hours as text', { lesson_count: '1.5' }, [1, 2], ['本次2名同学消课3课时']],
    ['no hours count as 1', {}, [1], ['本次1名同学消课1课时']],
    ['hours of 0 count as 1', { lesson_count: 0 }, [1], ['本次1名同学消课1课时']],
    ['two pictures and no videos', { lesson_count: 1, img_url: 'a.png,b.png', video_url: '[]' }, [1], ['本次1名同学消课1课时', '共上传2张照片']],
    [
      'pictures of the entries too, each once, and videos',
      { lesson_count: 1, img_url: ['a.png'], video_url: '[{"url":"v"}]', user_list: '[{"img_url":["a.png","c.png"]},{"img_url":[]}]' },
      [1, 2],
      ['本次2名同学消课2课时', '共上传2张照片1个视频'],
    ],
    ['a video list that does not parse', { lesson_count: 1, video_url: '[{' }, [1], ['本次1名同学消课1课时']],
  ])('should show %s', async (_, data, ids, expected) => {
    expect(await lines(false, data, ids)).toEqual(expected)
  })

  it('should count one student when single, and report its close', async () => {
    // The id list is empty here, so the count of 1 comes from the single flag.
    const wrapper = mount(Result, { attachTo: document.body })
    ;(wrapper.vm as unknown as ResultVm).open(true, { lesson_count: 2 }, [])
    await nextTick()
    expect(document.querySelector('.pellomar-result__line')?.textContent?.replace(/\s+/g, '')).toBe('本次1名同学消课2课时')
    ;(document.querySelector('.pellomar-result__confirm') as HTMLElement).click()
    await nextTick()
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})
