/*
 * Drives the simulated ad through the real page document, finding its layer and buttons by class
 * name. The cases cover the watched flag of a close and the clean-up done by `destroy`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRewardedVideoAd, SIMULATED_AD_SECONDS, type AdCloseResult } from './ads'

const layer = () => document.querySelector('.tnvr-ad')
const closeButton = () => document.querySelector<HTMLButtonElement>('.tnvr-ad__close')

// Restores the clock and empties the body, so a failed case leaves no layer behind for the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('simulated rewarded video', () => {
  it('should report an early close as not watched, and a close after the count-down as watched', async () => {
    // The count-down starts inside `show`, so the fake clock has to be in place before it.
    vi.useFakeTimers()
    const closes: AdCloseResult[] = []
    const ad = createRewardedVideoAd({ adUnitId: 'unit', adpid: '' })!
    ad.onClose((result) => closes.push(result))
    await ad.show()
    expect(layer()).not.toBeNull()
    expect(document.querySelector('.tnvr-ad__count')?.textContent).toBe(`${SIMULATED_AD_SECONDS}s`)
    closeButton()!.click()
    expect(layer()).toBeNull()

    await ad.show()
    // Five one-second ticks bring the count to 0, which blanks the label and makes the next close
    // count as watched.
    vi.advanceTimersByTime(SIMULATED_AD_SECONDS * 1000)
    expect(document.querySelector('.tnvr-ad__count')?.textContent).toBe('')
    closeButton()!.click()
    expect(closes).toEqual([{ isEnded: false }, { isEnded: true }])
  })

  it('should take the layer and every listener away when destroyed', async () => {
    const closes: AdCloseResult[] = []
    const ad = createRewardedVideoAd({ adUnitId: 'unit', adpid: '' })!
    ad.onClose((result) => closes.push(result))
    await ad.show()
    // The button is fetched first because `destroy` removes it from the document. Clicking the
    // detached button must still report nothing.
    const button = closeButton()!
    ad.destroy()
    expect(layer()).toBeNull()
    button.click()
    expect(closes).toEqual([])
    await expect(ad.show()).rejects.toThrow()
  })
})
