// Every popup of the kit (popups, drawers, dialogs, action and share sheets, picture previews) joins the
// shell's overlay stack: while it is open the back button closes it and the page stays. It closes the way
// its host lets it close: through `v-model:show`, else as a tap beside it (`@click-overlay`); a dialog as
// its cancel button. Back leaves open a popup with `:close-on-popstate="false"`, a dialog without a
// cancel button (a message that is acknowledged by its button) and one that its host cannot close.
import { Popup } from 'vant'
import { getCurrentInstance, type ComponentInternalInstance, type SetupContext } from 'vue'
import { useBackClosable } from '@/platform/page'

interface PopupProps {
  show: boolean
  beforeClose?: () => unknown
}

type PopupSetup = (props: PopupProps, context: SetupContext) => unknown

// The toast and the notice bar are popups of the kit too, but they are messages, not overlays.
const MESSAGES = new Set(['van-toast', 'van-notify'])

function nameOf(instance: ComponentInternalInstance | null): string {
  return (instance?.type as { name?: string } | undefined)?.name ?? ''
}

function passed(instance: ComponentInternalInstance): Record<string, unknown> {
  return instance.vnode.props ?? {}
}

function keptOnBack(instance: ComponentInternalInstance): boolean {
  const given = passed(instance)
  const value = 'closeOnPopstate' in given ? given.closeOnPopstate : given['close-on-popstate']
  return value === false || value === 'false'
}

function closableByBack(instance: ComponentInternalInstance): boolean {
  if (keptOnBack(instance)) return false
  const host = instance.parent
  if (nameOf(host) === 'van-dialog') return host?.props.showCancelButton === true
  const given = passed(instance)
  return typeof given['onUpdate:show'] === 'function' || typeof given.onClickOverlay === 'function'
}

function popupElement(instance: ComponentInternalInstance): HTMLElement | null {
  const ref = (instance.proxy as { popupRef?: { value?: HTMLElement } } | null)?.popupRef
  return ref?.value ?? null
}

function closeOnBack(instance: ComponentInternalInstance, props: PopupProps, emit: SetupContext['emit']): void {
  if (nameOf(instance.parent) === 'van-dialog') {
    popupElement(instance)?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    return
  }
  const done = () => {
    if (typeof passed(instance)['onUpdate:show'] === 'function') emit('update:show', false)
    else emit('clickOverlay', new MouseEvent('click'))
  }
  // The popup's own guard decides, as it does for its close icon and its overlay.
  if (!props.beforeClose) return done()
  const answer = props.beforeClose()
  if (answer instanceof Promise) answer.then((value) => value && done(), () => undefined)
  else if (answer) done()
}

const popupSetup = Popup.setup as unknown as PopupSetup

;(Popup as unknown as { setup: PopupSetup }).setup = (props, context) => {
  const render = popupSetup(props, context)
  const instance = getCurrentInstance()
  if (instance && !MESSAGES.has(nameOf(instance.parent))) {
    useBackClosable(
      () => props.show,
      () => closeOnBack(instance, props, context.emit),
      { closable: () => closableByBack(instance) },
    )
  }
  return render
}
