/*
 * Checks the crop geometry with plain numbers, without mounting a component. The cases share a 400
 * by 600 stage and a centred 200 px selection, which spans 100 to 300 across and 200 to 400 down.
 * Expected positions follow from those edges.
 */
import { describe, expect, it } from 'vitest'
import { clampPlacement, cropArea, initialPlacement, outputSide, selectionOn, zoomAt } from './crop'

const stage = { width: 400, height: 600 }
const selection = selectionOn(stage, 200)

describe('crop geometry', () => {
  it('should centre the selection on the stage', () => {
    expect(selection).toEqual({ left: 100, top: 200, side: 200 })
  })

  it.each([
    [{ width: 800, height: 400 }, 'short', 0.5],
    [{ width: 800, height: 400 }, 'long', 0.25],
    [{ width: 100, height: 300 }, 'short', 2],
  ] as const)('should start %j with stretch %s at scale %d, centred', (picture, stretch, scale) => {
    // The selection's centre is (200, 300), so the picture's middle must land there whichever side
    // sets the scale.
    const placement = initialPlacement(picture, selection, stretch)
    expect(placement.scale).toBe(scale)
    expect(placement.x + (picture.width * scale) / 2).toBe(200)
    expect(placement.y + (picture.height * scale) / 2).toBe(300)
  })

  it('should keep an inner picture over the whole selection, however far it is moved or shrunk', () => {
    const picture = { width: 800, height: 400 }
    // Scale 0.1 rises to 200 / 400 = 0.5, making the picture 400 by 200: x may run from -100 to
    // 100, y can only be 200.
    const moved = clampPlacement({ x: 500, y: -900, scale: 0.1 }, picture, selection, true)
    expect(moved.scale).toBe(0.5)
    expect(moved.x).toBe(100)
    expect(moved.y).toBe(200)
    const far = clampPlacement({ x: -5000, y: 5000, scale: 0.5 }, picture, selection, true)
    expect(far.x + picture.width * far.scale).toBe(300)
    expect(far.y).toBe(200)
  })

  it('should keep the point under the fingers in place while zooming', () => {
    const zoomed = zoomAt({ x: 0, y: 0, scale: 1 }, 2, { x: 100, y: 50 })
    expect(zoomed).toEqual({ x: -100, y: -50, scale: 2 })
  })

  it('should cut the selection out in the picture\'s own pixels', () => {
    const picture = { width: 800, height: 400 }
    const placement = initialPlacement(picture, selection, 'short')
    // The placement is (0, 200) at 0.5, so x is (100 - 0) / 0.5 = 200.
    expect(cropArea(placement, picture, selection)).toEqual({ x: 200, y: 0, size: 400 })
    expect(outputSide({ size: 400 })).toBe(400)
    expect(outputSide({ size: 5000 })).toBe(1024)
  })
})
