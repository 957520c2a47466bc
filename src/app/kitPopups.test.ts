/*
 * Mounts the shell with a plain entry page and a second page full of popups, then presses the
 * browser's back button and checks what closed and how many pages remain. The shown flags play the
 * host's state: a popup closes only when its own handler flips its flag. The log records handlers
 * that ran, which separates a close through the cancel button or overlay from a plain update.
 * Flags and log live at module level, so they are reset before each case.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Dialog, Popup } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import FormHeader from '@/components-my/FormHeader/FormHeader.vue'
import { getCurrentPages, historySettled, navigateTo, startShell, stopShell } from '@/platform/shell'
import ShellView from './ShellView.vue'

// A page with one popup of each kind that the back button meets.
const shown = {
  sheet: ref(false),
  drawer: ref(false),
  alert: ref(false),
  question: ref(false),
  kept: ref(false),
}
const log: string[] = []
const sheet = ref<{ open(): void } | null>(null)

const PopupPage = defineComponent({
  setup() {
    return () => [
      h(FormHeader, { ref: sheet, title: '修改有效期', onClose: () => log.push('form.close') }),
      h(Popup, { show: shown.sheet.value, 'onUpdate:show': (value: boolean) => (shown.sheet.value = value), position: 'bottom' }),
      h(Popup, {
        show: shown.drawer.value,
        position: 'left',
        closeOnClickOverlay: false,
        // This drawer passes no onUpdate:show, so back reaches it as an overlay click, and the
        // host itself must lower the flag.
        onClickOverlay: () => {
          log.push('drawer.close')
          shown.drawer.value = false
        },
      }),
      h(Dialog, { show: shown.alert.value, 'onUpdate:show': (value: boolean) => (shown.alert.value = value), title: '提示' }),
      h(Dialog, {
        show: shown.question.value,
        'onUpdate:show': (value: boolean) => (shown.question.value = value),
        showCancelButton: true,
        // Proves that back goes through the cancel button rather than only lowering the flag.
        onCancel: () => log.push('question.cancel'),
      }),
      h(Dialog, {
        show: shown.kept.value,
        'onUpdate:show': (value: boolean) => (shown.kept.value = value),
        showCancelButton: true,
        closeOnPopstate: false,
      }),
    ]
  },
})

const routes = [{ path: 'pages/a' }, { path: 'pages/b' }]

/**
 * Timers, promises and history events can each set off the others, so one pass may not be enough;
 * five rounds advance the fake clock by 100 ms in total.
 */
async function caughtUp() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    await historySettled()
  }
}

async function back() {
  history.back()
  await caughtUp()
}

enableAutoUnmount(afterEach)

beforeEach(async () => {
  log.length = 0
  for (const flag of Object.values(shown)) flag.value = false
  // Only the two timeout functions are faked; intervals, animation frames and the browser's
  // history stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const plain = defineComponent({ render: () => h('div') })
  startShell({ routes, entry: 'pages/a', resolve: (route) => () => Promise.resolve(route === 'pages/b' ? PopupPage : plain) })
  mount(ShellView, { attachTo: document.body })
  // Puts the popup page on top of the entry page, so the depth is 2 before each case and 1 once
  // the page has been left.
  await navigateTo({ url: '/pages/b' })
  await caughtUp()
})

afterEach(() => {
  stopShell()
  vi.useRealTimers()
})

const depth = () => getCurrentPages().length

describe('the back button and the kit popups', () => {
  // Each case goes back twice: the first press is spent on the popup and leaves the depth at 2,
  // the second leaves the page and gives 1.
  it.each([
    ['a popup with v-model:show', 'sheet'],
    ['a drawer closed by a tap beside it', 'drawer'],
    ['a dialog with a cancel button', 'question'],
  ] as const)('should close %s and stay on the page', async (_, name) => {
    shown[name].value = true
    await caughtUp()
    await back()
    expect(shown[name].value).toBe(false)
    expect(depth()).toBe(2)
    await back()
    expect(depth()).toBe(1)
  })

  it('should close a form sheet as its title row does', async () => {
    sheet.value?.open()
    await caughtUp()
    await back()
    expect(log).toEqual(['form.close'])
    expect(depth()).toBe(2)
  })

  it('should run the cancel of a dialog closed by back and tell the drawer to close', async () => {
    shown.question.value = true
    shown.drawer.value = true
    await caughtUp()
    await back()
    await back()
    // Sorted because the case asks only that both handlers ran once, not which popup closed first.
    expect(log.sort()).toEqual(['drawer.close', 'question.cancel'])
  })

  // The first dialog has no cancel button to press; the second has one, so its closeOnPopstate of
  // false is what keeps it open.
  it.each([
    ['a dialog without a cancel button', 'alert'],
    ['a dialog that says it stays on back', 'kept'],
  ] as const)('should keep %s open and the page under it', async (_, name) => {
    shown[name].value = true
    await caughtUp()
    await back()
    await back()
    expect(shown[name].value).toBe(true)
    expect(depth()).toBe(2)
    // Once the host closes the dialog, a single back leaves the page, so the refused presses have
    // left nothing behind.
    shown[name].value = false
    await caughtUp()
    await back()
    expect(depth()).toBe(1)
  })
})
