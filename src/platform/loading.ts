// Blocking loading indicator with a mask. Browser: the kit's loading toast.
// Each caller holds it open with its own hold; it shows while any hold is open, with the newest one's text.
import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index'

export interface LoadingHold {
  /** Ends this caller's hold; a second call does nothing. */
  release(): void
}

interface Hold extends LoadingHold {
  title: string
  mask: boolean
}

let holds: Hold[] = []

function render(): void {
  const top = holds[holds.length - 1]
  if (top) showLoadingToast({ message: top.title, forbidClick: top.mask, duration: 0, loadingType: 'spinner' })
  else closeToast()
}

export function showLoading({ title = '', mask = true }: { title?: string; mask?: boolean } = {}): LoadingHold {
  const hold: Hold = {
    title,
    mask,
    release() {
      if (holds.includes(hold)) {
        holds = holds.filter((item) => item !== hold)
        render()
      }
    },
  }
  holds.push(hold)
  render()
  return hold
}

/** Hides the indicator whoever holds it. */
export function hideLoading(): void {
  if (holds.length === 0) return
  holds = []
  render()
}

/** The holds open now: a request releases those it was started under when it fails. */
export function openLoadingHolds(): readonly LoadingHold[] {
  return [...holds]
}

export function isLoadingShown(): boolean {
  return holds.length > 0
}
