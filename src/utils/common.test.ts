import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { closeDialog, closeNotify } from 'vant'
import { globalData, resetGlobalData } from '@/app/globalData'
import { installHelpers } from '@/app/helpers'
import { store } from '@/store'
import {
  addDate,
  adminAuthRights,
  character,
  checkAdminAuth,
  escapeHtml,
  getTagsArr,
  getTypeOrder,
  setCount,
  setNetwork,
  tagsColorGroup,
  type AlertOptions,
  type ConfirmOptions,
  type ToastOptions,
} from './common'
import { accAdd, accDiv, accMul, NumFormat } from './decimal'

const { navigateTo, pages, hideLoading, showLoading } = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  pages: { value: [] as { route: string }[] },
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}))

vi.mock('@/platform/shell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/shell')>()),
  navigateTo,
  getCurrentPages: () => pages.value.map((page) => ({ ...page, options: {}, $vm: null })),
}))
vi.mock('@/platform/loading', () => ({ hideLoading, showLoading, isLoadingShown: () => false }))

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

/** A page that opens the helpers the way pages do: through the global properties. */
const mounted: { unmount(): void }[] = []

function mountPage() {
  const Page = defineComponent({
    template: '<div class="page" />',
  })
  const page = mount(Page, { global: { plugins: [{ install: installHelpers }] }, attachTo: document.body })
  mounted.push(page)
  return page
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const visible = (element: HTMLElement | null) => element !== null && element.style.display !== 'none'
const button = (name: 'confirm' | 'cancel') => document.querySelector<HTMLElement>(`.van-dialog__${name}`)!
const notify = () => document.querySelector<HTMLElement>('.van-notify')

afterEach(async () => {
  closeDialog()
  closeNotify()
  await settle()
  for (const page of mounted.splice(0)) page.unmount()
})

describe('$alert', () => {
  it('should show one round button with the defaults and call success when confirmed', async () => {
    const page = mountPage()
    const options: AlertOptions = { message: '保存成功', success: vi.fn(), fail: vi.fn() }
    page.vm.$alert(options)
    await settle()
    expect(visible(dialog())).toBe(true)
    expect(dialog()!.className).toContain('van-dialog--round-button')
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(dialog()!.querySelector('.van-dialog__message')!.className).toContain('van-dialog__message--center')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(button('confirm').textContent).toBe('确认')
    button('confirm').click()
    await settle()
    expect(options.success).toHaveBeenCalledWith('confirm')
    expect(options.fail).not.toHaveBeenCalled()
    expect(visible(dialog())).toBe(false)
  })

  it('should take the title, alignment and button text', async () => {
    mountPage().vm.$alert({ title: '失败名单', message: '张三\n李四', messageAlign: 'left', confirmButtonText: '知道了' })
    await settle()
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('失败名单')
    expect(dialog()!.querySelector('.van-dialog__message')!.className).toContain('van-dialog__message--left')
    expect(button('confirm').textContent).toBe('知道了')
  })

  it('should show a server text as text, and rich text only when asked', async () => {
    const page = mountPage()
    page.vm.$alert({ message: '<img src=x onerror=alert(1)>' })
    await settle()
    expect(dialog()!.querySelector('img')).toBeNull()
    expect(dialog()!.querySelector('.van-dialog__message')!.textContent).toBe('<img src=x onerror=alert(1)>')
    button('confirm').click()
    await settle()

    page.vm.$alert({ message: `<b>失败 2 人</b>：${escapeHtml('<i>王五</i>')}`, useHtml: true })
    await settle()
    const message = dialog()!.querySelector('.van-dialog__message')!
    expect(message.querySelector('b')!.textContent).toBe('失败 2 人')
    expect(message.querySelector('i')).toBeNull()
    expect(message.textContent).toBe('失败 2 人：<i>王五</i>')
  })
})

describe('$confirm', () => {
  it.each([
    ['confirm', 'success'],
    ['cancel', 'fail'],
  ] as const)('should show two round buttons and answer %s with %s', async (action, callback) => {
    const options: ConfirmOptions = { message: '确定删除吗？', success: vi.fn(), fail: vi.fn() }
    mountPage().vm.$confirm(options)
    await settle()
    expect(dialog()!.className).toContain('van-dialog--round-button')
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(button('cancel').textContent).toBe('取消')
    expect(button('confirm').textContent).toBe('确认')
    button(action).click()
    await settle()
    expect(options[callback]).toHaveBeenCalledWith(action)
    expect(options[callback === 'success' ? 'fail' : 'success']).not.toHaveBeenCalled()
  })

  it('should take its own button texts', async () => {
    mountPage().vm.$confirm({ title: '退出', message: '确定退出登录？', cancelButtonText: '再想想', confirmButtonText: '退出' })
    await settle()
    expect(dialog()!.querySelector('.van-dialog__header')!.textContent).toBe('退出')
    expect(button('cancel').textContent).toBe('再想想')
    expect(button('confirm').textContent).toBe('退出')
  })
})

describe('$toast', () => {
  beforeEach(() => {
    resetGlobalData()
  })

  it.each([
    ['no type', {}, '#67C23A', '#F0F9EB'],
    ['success with own colours', { type: 'success', color: '#111111', background: '#eeeeee' }, '#111111', '#eeeeee'],
    ['danger', { type: 'danger' }, '#f56c6c', '#fef0f0'],
    ['danger with own colours', { type: 'danger', color: '#111111', background: '#eeeeee' }, '#f56c6c', '#fef0f0'],
    ['warning with own colours', { type: 'warning', color: '#111111' }, '#E6A23C', '#FDF6EC'],
  ] as const)('should colour %s', async (_, options, color, background) => {
    mountPage().vm.$toast({ message: '已保存', ...(options as ToastOptions) })
    await settle()
    const bar = notify()!
    expect(bar.textContent).toBe('已保存')
    expect(colourOf(bar.style.color)).toBe(colourOf(color))
    expect(colourOf(bar.style.background)).toBe(colourOf(background))
  })

  it('should sit below the status bar', async () => {
    globalData.statusBarHeight = 24
    mountPage().vm.$toast({ message: '提交成功' })
    await settle()
    expect(notify()!.style.top).toBe('24px')
  })

  it('should close after 2000 ms by default and report opening, tapping and closing', async () => {
    vi.useFakeTimers()
    try {
      const options: ToastOptions = { message: '网络不稳定', type: 'danger', onOpened: vi.fn(), onClick: vi.fn(), onClose: vi.fn() }
      mountPage().vm.$toast(options)
      await vi.advanceTimersByTimeAsync(300)
      expect(options.onOpened).toHaveBeenCalled()
      notify()!.click()
      expect(options.onClick).toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1600)
      expect(options.onClose).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(200)
      expect(options.onClose).toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('should show a server text as text', async () => {
    mountPage().vm.$toast({ message: '<b>错误</b>', type: 'danger' })
    await settle()
    expect(notify()!.querySelector('b')).toBeNull()
    expect(notify()!.textContent).toBe('<b>错误</b>')
  })
})

/** A CSS colour as "r,g,b", whether the DOM keeps it as hex or as rgb(). */
function colourOf(css: string): string {
  const rgb = /rgb\((\d+),\s*(\d+),\s*(\d+)\)/.exec(css)
  if (rgb) return rgb.slice(1).join(',')
  const n = Number.parseInt(/#([0-9a-f]{6})/i.exec(css)?.[1] ?? '', 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].join(',')
}

describe('$loading', () => {
  it('should show the blocking indicator with its default or given title', () => {
    const page = mountPage()
    page.vm.$loading()
    page.vm.$loading('保存中...')
    expect(showLoading.mock.calls).toEqual([[{ title: '拼命加载中...', mask: true }], [{ title: '保存中...', mask: true }]])
  })
})

describe('setNetwork', () => {
  beforeEach(() => {
    navigateTo.mockClear()
    hideLoading.mockClear()
  })

  it('should hide the indicator and open the no-network page', () => {
    pages.value = [{ route: 'pages/main/index' }]
    setNetwork()
    expect(hideLoading).toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesLogin/noNetwork/index' })
  })

  it('should open nothing while the no-network page is on top', () => {
    pages.value = [{ route: 'pages/main/index' }, { route: 'pagesLogin/noNetwork/index' }]
    setNetwork()
    expect(hideLoading).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('checkAdminAuth', () => {
  afterEach(() => store.commit('user/SET_AUTH', []))

  it('should allow exactly the operations listed under the right', () => {
    store.commit('user/SET_AUTH', [
      { name: 'recruit_order', operations: ['View'] },
      { name: 'tag_group', operations: ['Add', 'Edit'] },
    ])
    expect(checkAdminAuth({ name: 'recruit_order', type: 'View' })).toBe(true)
    expect(checkAdminAuth({ name: 'recruit_order', type: 'Show' })).toBe(false)
    expect(checkAdminAuth({ name: 'tag_group', type: 'Edit' })).toBe(true)
    expect(checkAdminAuth({ name: 'tag_group', type: 'Delete' })).toBe(false)
    expect(checkAdminAuth({ name: 'school_manager', type: 'Edit' })).toBe(false)
  })

  it.each([
    ['no rights loaded', []],
    ['rights that are not a list', { recruit_order: ['View'] }],
    ['entries of the wrong form', [null, 'recruit_order', { name: 'recruit_order' }, { name: 'recruit_order', operations: 'View' }]],
  ])('should refuse with %s', (_, auth) => {
    store.commit('user/SET_AUTH', auth)
    expect(adminAuthRights.some((right) => checkAdminAuth(right))).toBe(false)
  })

  it('should follow the store when the rights are reloaded', async () => {
    const Page = defineComponent({
      computed: {
        isEdit(): boolean {
          return this.checkAdminAuth({ name: 'school_student_edit', type: 'Edit' })
        },
      },
      template: '<button v-if="isEdit" class="edit">编辑</button>',
    })
    const page = mount(Page, { global: { plugins: [{ install: installHelpers }] } })
    expect(page.find('.edit').exists()).toBe(false)
    store.commit('user/SET_AUTH', [{ name: 'school_student_edit', operations: ['Add', 'Edit'] }])
    await nextTick()
    expect(page.find('.edit').exists()).toBe(true)
  })
})

describe('getTagsArr', () => {
  const [t1, t2, t3, , t5] = [1, 2, 3, 4, 5].map((type) => tagsColorGroup[type as 1 | 2 | 3 | 4 | 5])
  const colours = (items: ReturnType<typeof getTagsArr>) => items.map(({ value, backgroundColor, color }) => [value, backgroundColor, color])

  beforeEach(() => {
    store.commit('user/SET_TAGS_GROUP', [
      {
        name: '学员',
        tags: JSON.stringify([
          { type: 1, tags: ['VIP', '钢琴'] },
          JSON.stringify({ type: 5, tags: ['A'] }),
          'B',
          { type: 3, tags: ['钢琴', '舞蹈'] },
          { tags: ['无类型'] },
          { type: 9, tags: ['九'] },
          { type: 1, tags: ['舞蹈'] },
        ]),
      },
      { name: '课程', tags: '' },
      { name: '充值', tags: 'not json' },
      { name: '课消', tags: [{ type: 3, tags: ['周末班'] }] },
    ])
  })

  afterEach(() => store.commit('user/SET_TAGS_GROUP', []))

  it('should colour each value by its type, in the order of the values', () => {
    expect(colours(getTagsArr('B,A,VIP,未列出', '学员'))).toEqual([
      ['B', t2.backgroundColor, t2.color],
      ['A', t5.backgroundColor, t5.color],
      ['VIP', t1.backgroundColor, t1.color],
      ['未列出', t2.backgroundColor, t2.color],
    ])
  })

  it('should give a value listed under two types the colours of the later type group', () => {
    // 钢琴: types 1 then 3. 舞蹈: type 3, then type 1 again, which joins the earlier group of type 1.
    expect(colours(getTagsArr(['钢琴', '舞蹈'], '学员'))).toEqual([
      ['钢琴', t3.backgroundColor, t3.color],
      ['舞蹈', t3.backgroundColor, t3.color],
    ])
  })

  it('should give a record without a type, and a type without colours, the default colours', () => {
    expect(colours(getTagsArr('无类型,九', '学员'))).toEqual([
      ['无类型', t2.backgroundColor, t2.color],
      ['九', t2.backgroundColor, t2.color],
    ])
  })

  it.each([
    ['an empty text', '', '学员', []],
    ['no values', undefined, '学员', []],
    ['empty parts', 'VIP,,', '学员', [['VIP', t1.backgroundColor, t1.color]]],
    ['a group the store does not hold', 'VIP', '老师', [['VIP', '#fff9eb', '#ffba00']]],
    ['a group without tags', 'VIP', '课程', [['VIP', t2.backgroundColor, t2.color]]],
    ['a group whose tags are not JSON', 'VIP', '充值', [['VIP', t2.backgroundColor, t2.color]]],
    ['a group whose tags are already a list', '周末班', '课消', [['周末班', t3.backgroundColor, t3.color]]],
  ])('should handle %s', (_, values, group, expected) => {
    expect(colours(getTagsArr(values, group))).toEqual(expected)
  })

  it('should survive tag groups that are not a list', () => {
    store.commit('user/SET_TAGS_GROUP', 'oops')
    expect(colours(getTagsArr('VIP', '学员'))).toEqual([['VIP', t2.backgroundColor, t2.color]])
  })
})

describe('getTypeOrder', () => {
  it.each([
    [1, '报班订单', '#FF5733'],
    ['10', '分批收费订单', '#FF5733'],
    [11, '会费订单', '#FFC300'],
    ['12', '套餐订单', '#A5D63F'],
    [13, '储值订单', '#d7b586'],
    [0, '管理员订单', '#f00'],
    [14, '管理员订单', '#f00'],
    ['', '管理员订单', '#f00'],
    [undefined, '管理员订单', '#f00'],
    ['constructor', '管理员订单', '#f00'],
  ])('should label type %j as %j', (type, name, backgroundColor) => {
    expect(getTypeOrder(type)).toEqual({ name, backgroundColor })
  })
})

describe('decimal helpers', () => {
  it.each([
    [accAdd, 0.1, 0.2, 0.3],
    [accAdd, '1.15', '2.3', 3.45],
    [accAdd, 10, -0.7, 9.3],
    [accAdd, 0.3, -0.1, 0.2],
    [accAdd, '', 2.5, 2.5],
    [accMul, 1.1, 3, 3.3],
    [accMul, '0.07', 100, 7],
    [accMul, 19.9, 3, 59.7],
    [accDiv, 10, 4, 2.5],
    [accDiv, 0.3, 0.1, 3],
    [accDiv, '6.6', '3', 2.2],
    [accDiv, 1, 3, 1 / 3],
  ])('should compute %o of %j and %j as %j', (fn, a, b, expected) => {
    expect(fn(a, b)).toBe(expected)
  })

  it('should give NaN for what is not a number, and plain division by zero', () => {
    expect(accAdd('abc', 1)).toBeNaN()
    expect(accMul(Number.NaN, 1)).toBeNaN()
    expect(accDiv(5, 0)).toBe(Infinity)
    expect(accDiv(0, 0)).toBeNaN()
  })
})

describe('NumFormat', () => {
  it.each([
    [7654321.5, '7,654,321.50'],
    [12.345, '12.345'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [1000, '1,000.00'],
    [999, '999.00'],
    ['1234567.891', '1,234,567.891'],
    [-1234.5, '-1,234.50'],
    [-0.5, '-0.50'],
    [0.05, '0.05'],
    ['abc', '0.00'],
  ])('should write %j as %j', (amount, expected) => {
    expect(NumFormat(amount)).toBe(expected)
  })
})

describe('setCount, addDate and character', () => {
  it.each([
    ['150', '99+'],
    [100, '99+'],
    [99, 99],
    [0, 0],
    ['', ''],
  ])('should badge %j as %j', (count, expected) => {
    expect(setCount(count)).toBe(expected)
  })

  it('should step a leap February both ways', () => {
    expect(addDate('2024/02/28', 1)).toBe('2024/2/29')
    expect(addDate('2024/03/01', -1)).toBe('2024/2/29')
  })

  it('should list the letters A to Z', () => {
    expect(character).toHaveLength(26)
    expect(character.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
  })
})
