// Browser-test harness (served by the dev server only, never built): a page that scrolls with a long
// paged list of students, and a popup holding the same list in its own scroll box.
import { Popup } from 'vant'
import 'vant/es/popup/style/index'
import { createApp, defineComponent, h, markRaw, onMounted, provide, reactive, ref } from 'vue'
import { globalData } from '@/app/globalData'
import PagedList, { usePagedList } from '@/components-my/PagedList'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/shell'
import '@/styles/app.css'

globalData.windowWidth = Math.min(window.innerWidth, 480)
globalData.windowHeight = window.innerHeight
globalData.animationCard = { opacity: 1, duration: 300, timingFunction: 'ease' }

/**
 * With the page size of 500 used below, the whole list takes four pages.
 */
const TOTAL = 2000
/**
 * Every third student has no remark, the next a short one and the next a long one that can wrap,
 * so the rows differ in height.
 */
const REMARKS = ['', '周三下午 钢琴一对一', '周末 少儿美术 · 创意绘画与书法综合培训班，含寒假集训与期末汇报展演']

interface Student {
  user_name: string
  real_name: string
  remark: string
}

/** The server: pages of `ps` of 2,000 students, a little later than at once. */
function fetchStudents(query: { p: number; ps: number }) {
  const rows: Student[] = []
  // Pages count from 1: page 1 gives indexes 0 to 499 and page 4 gives 1500 to 1999. Page 5 would
  // start at 2000 and return an empty list.
  for (let i = (query.p - 1) * query.ps; i < Math.min(TOTAL, query.p * query.ps); i++) {
    rows.push({ user_name: `s${i + 1}`, real_name: `学员${i + 1}`, remark: REMARKS[i % 3] })
  }
  return new Promise<{ data: unknown; count: number }>((resolve) => setTimeout(() => resolve({ data: rows, count: TOTAL }), 20))
}

const row = ({ row: student }: { row: Student }) =>
  h('div', { class: 'student', style: 'padding:12px 16px;border-bottom:1px solid #f2f3f5;background:#fff' }, [
    h('div', { style: 'font-size:15px;color:#323233' }, student.real_name),
    student.remark ? h('div', { style: 'margin-top:4px;font-size:12px;line-height:18px;color:#969799' }, student.remark) : null,
  ])

const Harness = defineComponent(() => {
  const root = ref<HTMLElement | null>(null)
  // a stand-in for the page shell's page: its root scrolls, and it hears scroll and reached-bottom
  const page = { hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] }), el: null } as unknown as PageInstance
  provide(PAGE_KEY, page)
  const students = usePagedList<Student>({ query: reactive({ p: 0, ps: 500 }), fetch: fetchStudents, overlay: false })
  // The popup's list has a query object of its own, so paging in one list does not move the other.
  const inPopup = usePagedList<Student>({ query: reactive({ p: 0, ps: 500 }), fetch: fetchStudents, overlay: false })
  const open = ref(false)
  let atBottom = false
  const onScroll = () => {
    const el = root.value as HTMLElement
    page.hooks.pageScroll.forEach((handler) => handler({ scrollTop: el.scrollTop }))
    // The bottom zone is the last 50 px: with a height of 10000 and a view of 800 it begins at
    // 9150. The handlers run only on entering it, and run again only after a scroll event has
    // found the page outside it, for example once new rows have made it longer.
    const near = el.scrollTop + el.clientHeight >= el.scrollHeight - 50
    if (near && !atBottom) page.hooks.reachBottom.forEach((handler) => handler())
    atBottom = near
  }
  onMounted(() => {
    // The root element exists only after mounting, and it is set before the lists start to load.
    page.el = root.value
    void students.reset()
    void inPopup.reset()
    // The resets are not awaited, so the ready mark appears before the first rows do, and a test
    // has to wait for the rows itself.
    document.body.dataset.ready = 'true'
  })
  return () =>
    h('div', { ref: root, class: 'harness-page', style: 'position:absolute;inset:0;overflow-y:auto;background:#f5f6fa', onScroll }, [
      h('div', { style: 'padding:12px 16px;font-size:16px;font-weight:600' }, [
        '学员 ',
        h('button', { id: 'open-popup', onClick: () => (open.value = true) }, '弹出列表'),
        h('span', { id: 'held' }, String(students.rows.value.length)),
      ]),
      h(PagedList<Student>, { list: students, rowKey: (s: Student) => s.user_name }, { default: row }),
      h(Popup, { show: open.value, 'onUpdate:show': (v: boolean) => (open.value = v), position: 'left', style: 'width:80%;height:100%' }, () =>
        h(PagedList<Student>, { list: inPopup, scroll: 'box', pullRefresh: false, rowKey: (s: Student) => s.user_name, class: 'popup-list' }, {
          default: row,
          before: () => h('div', { style: 'padding:16px;font-weight:600' }, '选择学员'),
        }),
      ),
    ])
})

const app = createApp(Harness)
app.mount('#app')
