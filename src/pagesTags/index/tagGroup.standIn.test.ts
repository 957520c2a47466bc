// The tag page against the stand-in in process: a group that does not exist yet is made by its first tag.
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { useStandIn } from '@/test/standIn'
import TagPage from './index.vue'

/**
 * The test needs a start without a 课消 group, so that saving has to create one.
 */
const standIn = useStandIn({ scenario: 'empty' })
let opened: MountedPage | null = null

// The page is attached to document.body, so one left mounted would leave its field there for a
// later document-wide lookup.
afterEach(() => {
  opened?.unmount()
  opened = null
})

describe('tag page on the stand-in', () => {
  it('should make the group with its first tag and refresh the store', async () => {
    await store.dispatch('user/getSelfAuth')
    opened = await mountPage(TagPage, { query: { type: '课消', isSet: 'true' }, attachTo: document.body })
    await flushPromises()
    expect(opened.page.text()).toContain('暂无课消标签')
    const vm = opened.page.vm as unknown as { openAdd(): void; save(): void }
    vm.openAdd()
    await flushPromises()
    const field = document.querySelector<HTMLInputElement>('.pellomar-tags__field input')!
    field.value = '周末班'
    // Setting value from script fires no event, so the input event is sent by hand to let the page
    // take in the text.
    field.dispatchEvent(new Event('input'))
    vm.save()
    await vi.waitFor(() => expect(opened!.page.findAll('.pellomar-tags__tag').map((tag) => tag.text())).toEqual(['周末班']))
    const groups = standIn.server.state.tables.TagGroup.filter((group) => group.name === '课消')
    // Creating the group and storing its tags are separate requests; one row holding the tag shows
    // that both reached the same group.
    expect(groups).toHaveLength(1)
    expect(JSON.parse(String(groups[0].tags))).toEqual([{ type: 1, tags: ['周末班'] }])
    // The store is waited for separately, since the tag showing on the page does not prove its
    // reload has finished.
    await vi.waitFor(() => expect(store.state.user.tagsGroup.map((group) => group.name)).toContain('课消'))
  })
})
