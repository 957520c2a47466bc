import { describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, ref } from 'vue'
import { getStudentListWithLastcancel, updateStudentStop } from '@/api/student'
import { onLoad } from '@/platform/page'
import { store } from '@/store'
import { notices } from './fakes'
import { mountPage } from './mountPage'
import { useStandIn } from './standIn'

// Vitest lifts these calls above the imports, so each factory loads the fakes itself. They all get
// the same module, hence the same spies as `notices`.
vi.mock('@/utils/common', (original) => import('./fakes').then((fakes) => fakes.commonModule(original)))
vi.mock('@/utils/notice', (original) => import('./fakes').then((fakes) => fakes.noticeModule(original)))
vi.mock('@/platform/loading', () => import('./fakes').then((fakes) => fakes.loadingModule))

/**
 * Called at file level because it registers beforeEach and afterEach hooks; the token is filled in
 * only when a test starts.
 */
const standIn = useStandIn()

// A page as the pages are written: it reads on load, writes on a tap, and tells the user through $toast.
const StudentsPage = defineComponent(() => {
  const rows = ref<{ user_name?: string; real_name?: string; is_stop?: unknown }[]>([])
  // The current instance is available only during setup, so the proxy is taken here for use after
  // the await in stop.
  const helpers = getCurrentInstance()!.proxy!
  async function read() {
    rows.value = (await getStudentListWithLastcancel({ p: 1, ps: 100, is_stop: -1 })).data
  }
  onLoad(() => void read())
  async function stop(userName: string) {
    await updateStudentStop({ user_name: userName, is_stop: 1 })
    helpers.$toast({ message: '已停用' })
    await read()
  }
  return () =>
    h('ul', rows.value.map((row) => h('li', { class: { stopped: Number(row.is_stop) === 1 }, onClick: () => stop(String(row.user_name)) }, row.real_name)))
})

describe('unit tests against the stand-in in process', () => {
  it('should run a store action through the request core against the stand-in\'s account', async () => {
    await store.dispatch('user/getUserInfo')
    expect(store.getters.userInfo).toMatchObject({ user_name: 'demo', real_name: '林老师' })
    expect(standIn.server.log.find({ action: 'get_user' })).toMatchObject([{ method: 'GET', token: standIn.token }])
  })

  it('should mount a page that reads on load, and show its write in the next read', async () => {
    const { wrapper } = await mountPage(StudentsPage)
    expect(wrapper.findAll('li').map((row) => row.text())).toContain('李思思')
    const stopped = () => wrapper.findAll('li.stopped').map((row) => row.text())
    expect(stopped()).not.toContain('李思思')
    await wrapper.findAll('li').find((row) => row.text() === '李思思')!.trigger('click')
    // The trigger waits for the next DOM update, not for the write and the second read, so the
    // list is polled. The toast comes before that read and needs no polling.
    await vi.waitFor(() => expect(stopped()).toContain('李思思'))
    expect(notices.toast).toHaveBeenCalledWith({ message: '已停用' })
    // The number 1 travels as the text '1' and is a number again in the server's table.
    expect(standIn.server.log.find({ action: 'update_stop' }).map((entry) => entry.params)).toEqual([
      { action: 'update_stop', user_name: 'stu02', is_stop: '1' },
    ])
    expect(standIn.server.state.tables.Student.find((row) => row.user_name === 'stu02')?.is_stop).toBe(1)
  })
})
