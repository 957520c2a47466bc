/*
 * Exercises usePanelStack against fake panels and a fake chooser, so each test sees which panel
 * was opened, with which option and on which layer. Menus go in through setOpenData, picks through
 * openDetail, and the layer comes from the counter in globalData that both share.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { usePanelStack, type PanelName, type PanelOption, type ReportKindMenu } from './panelStack'

/**
 * Every panel name resolves to a fake that logs its opening in `opened`, in order; the chooser is
 * one spy for the whole stack, so its calls add up within a test.
 */
function stack() {
  const opened: { name: PanelName; option: PanelOption; zIndex?: number }[] = []
  const chooser = { open: vi.fn((zIndex?: number) => void zIndex) }
  const host = usePanelStack({
    panel: (name) => ({ open: (option, zIndex) => opened.push({ name, option, zIndex }) }),
    chooser: () => chooser,
  })
  return { ...host, opened, chooser }
}

/**
 * The overrides are spread last, so an entry given as `{}` is a shown 'cancelStudent' one.
 */
const menu = (...entries: Partial<ReportKindMenu['data'][number]>[]): ReportKindMenu => ({
  title: '消课课时详情',
  type: 1,
  data: entries.map((entry) => ({ show: true, name: '学员统计', summary: '', openType: 'cancelStudent', ...entry })),
})

const range = { start: '2026/2/23', end: '2026/3/1', log_type: 2 }

// The layer counter outlives a test and only grows; without the reset the expected 101 and 102
// would depend on the tests run before.
beforeEach(() => {
  resetGlobalData()
})

describe('the panel stack', () => {
  it('should put the chooser on layer 101 and the panel picked on 102 from a fresh start', () => {
    const host = stack()
    host.setOpenData(menu({ name: '统计详情', openType: 'cancelDetail' }, { openType: 'cancelStudent' }), range)
    expect(host.chooser.open).toHaveBeenCalledWith(101)
    expect(host.opened).toEqual([])
    // No option is passed here, so the panel must get the range that setOpenData kept.
    host.openDetail(host.typeParam.value.data[1])
    expect(host.opened).toEqual([{ name: 'cancelStudent', option: range, zIndex: 102 }])
    expect(globalData.zindex).toBe(102)
  })

  it('should open the one shown entry at once, on the next layer, without the chooser', () => {
    const host = stack()
    // The hidden entry doesn't count, which leaves one shown entry and skips the chooser.
    host.setOpenData(menu({ show: false, openType: 'lastDetail' }, { openType: 'lastStudent' }), range)
    expect(host.chooser.open).not.toHaveBeenCalled()
    expect(host.opened).toEqual([{ name: 'lastStudent', option: range, zIndex: 101 }])
  })

  it.each([
    ['unset', undefined, 1],
    ['empty', '', 1],
    ['0', 0, 1],
    ['"teacher"', 'teacher', 'teacher'],
    ['1', 1, 1],
  ])('should pass type on as %s openParam says', (_case, openParam, type) => {
    const host = stack()
    // Two shown entries keep setOpenData from opening a panel itself, so `opened[0]` comes from
    // the openDetail call below. The option starts with type 1, which only a set openParam
    // replaces.
    host.setOpenData(menu({ openType: 'detail', openParam }, { openType: 'cancelCourse' }), { ...range, type: 1 })
    host.openDetail(host.typeParam.value.data[0])
    expect(host.opened[0].option.type).toBe(type)
  })

  it('should open a panel by its ref with a new option, and keep raising the layer', () => {
    const host = stack()
    host.openDetail('cancelCourse', { user_name: 'stu01' })
    // Without an option of its own, this opening reuses the one given for 'cancelCourse'.
    host.openDetail('cancelStudent')
    expect(host.opened).toEqual([
      { name: 'cancelCourse', option: { user_name: 'stu01' }, zIndex: 101 },
      { name: 'cancelStudent', option: { user_name: 'stu01' }, zIndex: 102 },
    ])
    host.setOpenData(menu({}, {}), range)
    expect(host.chooser.open).toHaveBeenCalledWith(103)
  })

  it('should open nothing for an entry that names no panel', () => {
    const host = stack()
    host.openDetail({ show: true, name: 'x', summary: '', openType: 'lastDetail' })
    expect(host.opened).toEqual([])
    // The name is checked before a layer is taken, so the counter stays at its starting 100.
    expect(globalData.zindex).toBe(100)
  })
})
