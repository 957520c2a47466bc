import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts `vi.mock` calls above the imports, so the page already gets these replacements when
// it is loaded further down.
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('@/test/fakes').then((fakes) => fakes.noticeModule(original)))
// The real module is spread first, so only `goBackUrl` is replaced and the page's other imports
// from it keep working.
vi.mock('@/utils/init', async (original) => ({ ...(await original<Record<string, unknown>>()), goBackUrl: vi.fn() }))
vi.mock('@/platform/shell', async (original) => ({ ...(await original<Record<string, unknown>>()), navigateTo: vi.fn(() => Promise.resolve()) }))

import { globalData } from '@/app/globalData'
import { navigateTo, parseUrl } from '@/platform/shell'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import { goBackUrl } from '@/utils/init'
import Page from './choice.vue'

const standIn = useStandIn()

/**
 * The rows appear only after the list request is answered, so the count is retried until it fits.
 * Clicking a row before this would find nothing.
 */
async function rowsShown(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], count: number): Promise<void> {
  await vi.waitFor(() => expect(wrapper.findAll('.pellomar-teacher-choice__row')).toHaveLength(count))
}

describe('teacher chooser', () => {
  beforeEach(() => {
    vi.mocked(navigateTo).mockClear()
    vi.mocked(goBackUrl).mockClear()
    // `globalData` outlives a single case, so a pick left by an earlier one could satisfy a later
    // expectation.
    globalData.cancelData = {}
  })

  it('lists all staff and hands the picked one back', async () => {
    const { wrapper } = await mountPage(Page)
    await rowsShown(wrapper, 4)
    // The logged parameters are text, hence '20' and not 20.
    expect(standIn.server.log.find({ action: 'get_list' })[0].params).toMatchObject({ ps: '20', property: '1,3', role_id: '' })
    await wrapper.findAll('.pellomar-teacher-choice__row').find((row) => row.text().includes('陈静'))!.trigger('click')
    expect(globalData.isInit).toBe(true)
    expect(globalData.cancelData.teacherData).toMatchObject({ user_name: 'teacher_chen', real_name: '陈静' })
    expect(goBackUrl).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('hands the pick on to next_url with the pair of next_param', async () => {
    const { wrapper } = await mountPage(Page, { query: { next_url: '/pagesCancel/add', next_param: '{"a":1}' } })
    await rowsShown(wrapper, 4)
    await wrapper.findAll('.pellomar-teacher-choice__row').find((row) => row.text().includes('王芳'))!.trigger('click')
    const { url } = vi.mocked(navigateTo).mock.calls[0][0] as { url: string }
    const { route, query } = parseUrl(url)
    // `parseUrl` gives the route without its leading slash.
    expect(route).toBe('pagesCancel/add')
    expect(query).toMatchObject({ user_name: 'teacher_wang', real_name: '王芳', a: '1' })
    // The incoming pair has become the query field `a`, while the outgoing `next_param` holds the
    // picked teacher alone.
    expect(JSON.parse(String(query.next_param))).toEqual({ user_name: 'teacher_wang', real_name: '王芳' })
    expect(goBackUrl).not.toHaveBeenCalled()
  })

  it('reloads with the searched keyword', async () => {
    const { wrapper } = await mountPage(Page)
    await rowsShown(wrapper, 4)
    wrapper.findComponent({ name: 'Header' }).vm.$emit('search', '赵')
    await rowsShown(wrapper, 1)
    // The first `get_list` belongs to the initial load, so the search is read from the last one.
    expect(standIn.server.log.find({ action: 'get_list' }).at(-1)!.params).toMatchObject({ p: '1', kw: '赵' })
  })
})
