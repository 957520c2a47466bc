import type { Locator } from '@playwright/test'
import { expect } from './standIn'

/**
 * The width and height of the area where a tap lands on the element: from its centre outwards, as far as
 * elementFromPoint still finds it (or something inside it), within the window.
 */
export function hitBox(target: Locator): Promise<[number, number]> {
  return target.evaluate((node) => {
    const rect = node.getBoundingClientRect()
    const cx = Math.round(rect.left + rect.width / 2)
    const cy = Math.round(rect.top + rect.height / 2)
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y)
      return found !== null && node.contains(found)
    }
    const reach = (dx: number, dy: number) => {
      let steps = 0
      while (steps < 200 && hits(cx + dx * (steps + 1), cy + dy * (steps + 1))) steps++
      return steps
    }
    return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1] as [number, number]
  })
}

/** Every target, scrolled into view, answers a tap on at least 44 × 44 px. */
export async function expectTapAreas(targets: Record<string, Locator>): Promise<void> {
  const measured: Record<string, [number, number]> = {}
  for (const [name, target] of Object.entries(targets)) {
    await target.scrollIntoViewIfNeeded()
    measured[name] = await hitBox(target)
  }
  expect(Object.entries(measured).filter(([, [width, height]]) => width < 44 || height < 44)).toEqual([])
}
