/*
 * Mounts the card component on rows that went through markRow and checks the texts and classes it
 * renders for remaining hours and validity. The day is handed to markRow as TODAY, so the
 * countdowns count from 2026/03/10. The footer cases vary only the time limit, the hours cases
 * vary the hour fields, and the last two tests cover what is left out and when the total turns
 * red.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { markRow } from '../choice'
import Crad from './Crad.vue'

const TODAY = '2026/03/10'

function card(row: Record<string, unknown>, renewHour = 0) {
  const item = markRow({ user_name: 'stu05', real_name: '陈浩然', ...row }, 'single', () => false, new Set(), TODAY)
  return mount(Crad, { props: { item, option: { renew_hour: renewHour } } })
}

/**
 * No limit_time here: the validity cases add their own, and the hours case needs none.
 */
const due = { class_name: '少儿美术启蒙', last_hour: 18, last_times: 18, card_com_last_times: 0, is_unlimited: 0, is_limit: 1 }

describe('Crad', () => {
  it.each([
    ['its last valid day today', { ...due, limit_time: '2026/03/10' }, '有效期：2026/03/10', '距离到期0天'],
    ['12 days ahead', { ...due, limit_time: '2026/03/22' }, '有效期：2026/03/22', '距离到期12天'],
    ['a day past', { ...due, limit_time: '2026/03/09' }, '有效期：2026/03/09', '已过期'],
    ['no time limit', { ...due, is_limit: 0, limit_time: '' }, '有效期：无限期', ''],
  ])('should show a card with %s', (_, row, validity, countdown) => {
    const footer = card(row).find('.pellomar-crad__footer').text()
    expect(footer).toContain(validity)
    // toContain('') passes on any text, so the case without a countdown has to assert that neither
    // wording appears.
    if (countdown) expect(footer).toContain(countdown)
    else expect(footer).not.toMatch(/距离到期|已过期/)
  })

  it.each([
    ['a student row', { last_times: 12.5, card_com_last_times: 3 }, '总剩余课时：15.5', false],
    ['no hours left', { last_times: 0, card_com_last_times: 0 }, '总剩余课时：0', true],
    ['unlimited hours', { last_times: 0, is_unlimited: 1 }, '总剩余课时：无限', false],
    ['a due row', due, '即将到期课时/总剩余课时：18/18', false],
  ])('should show the hours of %s', (_, row, hours, red) => {
    const wrapper = card(row)
    expect(wrapper.find('.pellomar-crad__hours').text()).toBe(hours)
    // The threshold is 0 here, so a total of 0 is red, while an unlimited row with the same 0 is
    // not.
    expect(wrapper.find('.pellomar-crad__total').classes('is-red')).toBe(red)
  })

  it('should leave the hours out for a card of no one class and show no footer without due hours', () => {
    const wrapper = card({ class_name: '', last_hour: 0, last_times: 5 })
    expect(wrapper.find('.pellomar-crad__hours').exists()).toBe(false)
    expect(wrapper.find('.pellomar-crad__footer').exists()).toBe(false)
  })

  it('should show the total in red at or below the threshold', () => {
    // The threshold itself counts as low: with renew_hour 2, a total of 2 is red and 2.5 is not.
    expect(card({ last_times: 2 }, 2).find('.pellomar-crad__total').classes('is-red')).toBe(true)
    expect(card({ last_times: 2.5 }, 2).find('.pellomar-crad__total').classes('is-red')).toBe(false)
  })
})
