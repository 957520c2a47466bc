import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import type { StudentLessonLog } from '@/utils/lessonLog'
import Comment from './Comment.vue'

// vi.mock is hoisted above the imports, so the fakes are imported inside the factory; a top-level
// import would not be ready yet.
vi.mock('@/platform/loading', () => import('@/test/fakes').then((fakes) => fakes.loadingModule))
vi.mock('@/utils/common', (original) => import('@/test/fakes').then((fakes) => fakes.commonModule(original)))

const standIn = useStandIn()

afterEach(() => {
  document.body.innerHTML = ''
})

type CommentVm = { open(record: StudentLessonLog): void }

/**
 * Returns the stored row itself, not a copy, so assigning to it changes what the server holds. An
 * index past the last match gives undefined.
 */
function consumption(index = 0) {
  return standIn.server.state.tables.StudentLessonLog.filter((log) => log.type === 1 && log.status === 1)[index]
}

async function opened(record: StudentLessonLog) {
  const mounted = await mountPage(Comment, { attachTo: document.body })
  ;(mounted.page.vm as unknown as CommentVm).open(record)
  await nextTick()
  return mounted
}

const tiles = () => [...document.querySelectorAll('.upload-index__tile:not(.upload-index__add)')].map((tile) => tile.className.includes('--video') ? 'video' : 'image')

describe('Comment', () => {
  it('should show only the media of the record opened last', async () => {
    const first = consumption(0)
    Object.assign(first, { img_url: 'http://cdn/a.png,http://cdn/b.png', video_url: '[{"cover":"c","url":"v","duration":5}]' })
    const second = consumption(1)
    Object.assign(second, { img_url: 'http://cdn/z.png', video_url: '' })
    const { page } = await opened({ ...first })
    expect(tiles()).toEqual(['video', 'image', 'image'])
    ;(document.querySelector('.form-header__title') as HTMLElement).click()
    ;(page.vm as unknown as CommentVm).open({ ...second })
    await nextTick()
    // Media left over from the first record would make four tiles here: its three plus this one.
    expect(tiles()).toEqual(['image'])
  })

  it('should save the stored record with only the comment and media changed, then report its id', async () => {
    const log = consumption(2)
    Object.assign(log, { video_url: 'http://cdn/old.mp4', video_img_url: 'http://cdn/old.jpg', img_url: '' })
    // a roll-call row: its log_id is its own id, and it carries fields of the row
    const { page } = await opened({ ...log, log_id: log.id, is_sign: 1 })
    const field = document.querySelector('.pellomar-comment textarea') as HTMLTextAreaElement
    field.value = '  认真听讲  '
    field.dispatchEvent(new Event('input'))
    ;(document.querySelector('.form-header__submit') as HTMLElement).click()
    ;(document.querySelector('.form-header__submit') as HTMLElement).click()
    await flushPromises()

    const sent = standIn.server.log.find({ action: 'update' })
    // Submit was clicked twice without waiting in between, yet only one save may go out.
    expect(sent).toHaveLength(1)
    expect(sent[0].params).toMatchObject({ id: String(log.id), comment: '认真听讲', video_url: 'http://cdn/old.mp4', img_url: '', class_code: String(log.class_code) })
    // The row passed in had its log_id replaced by its own id, so a body built from that row would
    // send this value; the stored record's log_id must go out instead.
    expect(sent[0].params.log_id).not.toBe(String(log.id))
    expect(sent[0].params).not.toHaveProperty('is_sign')
    expect(log.comment).toBe('认真听讲')
    expect(page.emitted('callback')).toEqual([[log.id]])
  })

  it('should emit nothing when the save is refused', async () => {
    const log = consumption(3)
    const { page } = await opened({ ...log })
    // With its row gone from the table the record cannot be saved, and the sheet stops before
    // sending any update.
    standIn.server.state.tables.StudentLessonLog.splice(standIn.server.state.tables.StudentLessonLog.indexOf(log), 1)
    ;(document.querySelector('.form-header__submit') as HTMLElement).click()
    await flushPromises()
    expect(page.emitted('callback')).toBeUndefined()
    expect(standIn.server.log.find({ action: 'update' })).toHaveLength(0)
  })
})
