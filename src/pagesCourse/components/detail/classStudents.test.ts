/*
 * Checks the addresses and request templates that the class students tab hands to other pages.
 * Each address is parsed back with parseUrl, so the tests compare what the receiving page would
 * read and not the raw encoding.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/shell'
import { classStudentsCustomInfo } from '@/utils/chooser'
import { cancelListTitle, cancelListUrl, studentChooserUrl } from './classStudents'

/**
 * The "&" in the name would split the query if a value were left unencoded.
 */
const plan = { id: 400, class_code: 'C1001', class_name: '少儿美术&启蒙' }

describe('classStudentsCustomInfo', () => {
  it('should describe adding and removing in the field order the chooser is given', () => {
    // Compared as text because toEqual ignores key order, and the order of the fields is part of
    // what is checked here.
    const text = JSON.stringify(classStudentsCustomInfo(plan, true))
    expect(text).toBe(
      JSON.stringify({
        add: { url: encodeURIComponent('/tools/ManagerStudentClass.ashx?action=add_lot'), method: 'get', params: { class_code: 'C1001' }, param: ['user_name'] },
        del: {
          url: encodeURIComponent('/tools/OrderRefund.ashx?action=quit_class'),
          method: 'post',
          params: {
            class_code: 'C1001',
            class_name: '少儿美术&启蒙',
            amount: '',
            real_amount: '',
            deduct_amount: '',
            refund_count: 0,
            remark: '',
            order_class_list: '[]',
            is_clear: 1,
          },
          param: ['user_name', 'real_name', 'phone'],
        },
      }),
    )
  })

  // The del key must be absent altogether, not merely empty.
  it('should leave the removal out for one who may not take students out', () => {
    expect(Object.keys(classStudentsCustomInfo(plan, false))).toEqual(['add'])
  })

  it('should open the chooser on the students held, in custom mode, with the templates as one JSON value', () => {
    // The second user name contains "&" too, so the joined codes have to survive encoding as one
    // value.
    const { route, query } = parseUrl(studentChooserUrl(plan, [{ user_name: 'stu01' }, { user_name: 'stu&2' }], true))
    expect(route).toBe('pagesStudent/choice')
    expect(query.codes).toBe('stu01,stu&2')
    expect(query.isCustom).toBe('1')
    expect(query.customInfo).toBe(JSON.stringify(classStudentsCustomInfo(plan, true)))
  })
})

describe('the lesson records of a student', () => {
  // A remark name goes first with the real name in brackets; an empty one leaves the real name
  // alone.
  it.each([
    ['a remark name', { real_name: '张小明', remark_name: '明明' }, '明明(张小明)-少儿美术&启蒙'],
    ['no remark name', { real_name: '张小明', remark_name: '' }, '张小明-少儿美术&启蒙'],
  ])('should title them for a student with %s', (_case, student, title) => {
    expect(cancelListTitle(student, plan)).toBe(title)
  })

  it('should keep the title one value of the query', () => {
    const { query } = parseUrl(cancelListUrl({ user_name: 'stu01', real_name: '张小明' }, plan))
    expect(query).toEqual({ user_name: 'stu01', class_code: 'C1001', title: '张小明-少儿美术&启蒙' })
  })
})
