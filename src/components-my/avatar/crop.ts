// Geometry of the square crop view: a picture moved and scaled under a fixed square selection.

export type Stretch = 'short' | 'long'

export interface Size {
  width: number
  height: number
}

/** Where the picture lies on the stage: its top-left corner and its scale. */
export interface Placement {
  x: number
  y: number
  scale: number
}

export interface Selection {
  left: number
  top: number
  side: number
}

export const MAX_ZOOM = 8
/** The largest side of a cropped picture. */
export const MAX_OUTPUT = 1024

export function selectionOn(stage: Size, side: number): Selection {
  return { left: (stage.width - side) / 2, top: (stage.height - side) / 2, side }
}

/** The smallest scale at which the picture still covers the selection. */
export function coverScale(picture: Size, side: number): number {
  return side / Math.min(picture.width, picture.height)
}

/** First placement, centred on the selection: "short" fills it with the short side, "long" with the long one. */
export function initialPlacement(picture: Size, selection: Selection, stretch: Stretch): Placement {
  const scale = selection.side / (stretch === 'long' ? Math.max(picture.width, picture.height) : Math.min(picture.width, picture.height))
  const cx = selection.left + selection.side / 2
  const cy = selection.top + selection.side / 2
  return { x: cx - (picture.width * scale) / 2, y: cy - (picture.height * scale) / 2, scale }
}

/** The picture's edge stays on the far side of the selection's edge, on both ends. */
function clampAxis(position: number, length: number, start: number, side: number): number {
  return Math.min(Math.max(position, start + side - length), start)
}

/** With `inner`, the picture always covers the selection; otherwise its centre stays on the selection. */
export function clampPlacement(placement: Placement, picture: Size, selection: Selection, inner: boolean): Placement {
  const base = coverScale(picture, selection.side)
  const scale = Math.min(Math.max(placement.scale, inner ? base : base / MAX_ZOOM), base * MAX_ZOOM)
  const width = picture.width * scale
  const height = picture.height * scale
  if (inner) {
    return {
      scale,
      x: clampAxis(placement.x, width, selection.left, selection.side),
      y: clampAxis(placement.y, height, selection.top, selection.side),
    }
  }
  const minX = selection.left - width / 2
  const maxX = selection.left + selection.side - width / 2
  const minY = selection.top - height / 2
  const maxY = selection.top + selection.side - height / 2
  return { scale, x: Math.min(Math.max(placement.x, minX), maxX), y: Math.min(Math.max(placement.y, minY), maxY) }
}

/** Scales by a factor around a point of the stage, which stays where it is on the picture. */
export function zoomAt(placement: Placement, factor: number, point: { x: number; y: number }): Placement {
  const scale = placement.scale * factor
  return {
    scale,
    x: point.x - (point.x - placement.x) * factor,
    y: point.y - (point.y - placement.y) * factor,
  }
}

/** The selection in the picture's own pixels, kept inside the picture. */
export function cropArea(placement: Placement, picture: Size, selection: Selection): { x: number; y: number; size: number } {
  const size = Math.min(selection.side / placement.scale, picture.width, picture.height)
  const x = Math.min(Math.max((selection.left - placement.x) / placement.scale, 0), picture.width - size)
  const y = Math.min(Math.max((selection.top - placement.y) / placement.scale, 0), picture.height - size)
  return { x, y, size }
}

export function outputSide(area: { size: number }): number {
  return Math.max(1, Math.min(MAX_OUTPUT, Math.round(area.size)))
}
