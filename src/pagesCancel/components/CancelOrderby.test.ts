/*
 * Mounts the real panel and drives it through its exposed open and confirm, reading entries and
 * advancedOn back from the instance. The second open has to run on the same instance, because the
 * case is about field text that survives between openings. The panel is attached to the document
 * body, so the body is emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import CancelOrderby from './CancelOrderby.vue'
import type { PanelOption } from '../records'

type Panel = {
  open(host: Record<string, unknown>): void
  confirm(): void
  entries: { key: string; value: string }[]
  advancedOn: boolean
}

afterEach(() => {
  document.body.innerHTML = ''
})

function panel() {
  const wrapper = mount(CancelOrderby, { attachTo: document.body })
  return { wrapper, vm: wrapper.vm as unknown as Panel }
}

const onlyStudent = '[{"list":[{"key":"real_name","name":"学员名称","type":"1","value":"刘","value_type":2}]}]'

describe('CancelOrderby', () => {
  it('should fill the student field from the list filter and keep what the other two fields held', async () => {
    const { wrapper, vm } = panel()
    vm.open({ advanced_filter: '' })
    vm.advancedOn = true
    // Entries are addressed by position: 0 is course_name, 1 is real_name, 2 is teacher_name.
    vm.entries[0].value = '美术'
    vm.entries[2].value = '王'
    await nextTick()
    // closed without confirming: the list still filters by the student alone
    vm.open({ advanced_filter: onlyStudent })
    await nextTick()
    expect(vm.advancedOn).toBe(true)
    expect(vm.entries.map((entry) => [entry.key, entry.value])).toEqual([
      ['course_name', '美术'],
      ['real_name', '刘'],
      ['teacher_name', '王'],
    ])
    vm.confirm()
    const [[sent]] = wrapper.emitted('callback') as [[PanelOption]]
    expect(JSON.parse(String(sent.advanced_filter))[0].list.map((entry: { key: string }) => entry.key)).toEqual(['course_name', 'real_name', 'teacher_name'])
  })
})
