// Canvases by id within a page, picture export, QR drawing and saving pictures. Browser: real canvases
// (kept hidden off screen when the page hosts none), exports are blob URLs, "save to album" is a download.
import QRCode from 'qrcode'

const OFF_SCREEN = 'position:fixed;left:-10000px;top:0;pointer-events:none;'

/**
 * Where a canvas id is looked up: the root element of the page that draws (several live pages may
 * hold canvases of the same id). Without one, the whole document.
 */
export type CanvasScope = ParentNode | null | undefined

function findCanvas(id: string, scope: CanvasScope): HTMLCanvasElement | null {
  for (const canvas of Array.from((scope ?? document).querySelectorAll('canvas'))) {
    if (canvas.id === id) return canvas
  }
  return null
}

/**
 * The canvas with this id in the scope: the page's own when it hosts one, else a hidden one made
 * now in that page. A size given here is applied, in picture pixels.
 */
export function getCanvas(id: string, size?: { width: number; height: number }, scope?: CanvasScope): HTMLCanvasElement {
  let canvas = findCanvas(id, scope)
  if (!canvas) {
    canvas = document.createElement('canvas')
    canvas.id = id
    canvas.style.cssText = OFF_SCREEN
    canvas.setAttribute('aria-hidden', 'true')
    ;(scope ?? document.body).appendChild(canvas)
  }
  if (size) {
    if (canvas.width !== size.width) canvas.width = size.width
    if (canvas.height !== size.height) canvas.height = size.height
  }
  return canvas
}

/** The 2D drawing context of the canvas with this id in the scope. */
export function createCanvasContext(id: string, size?: { width: number; height: number }, scope?: CanvasScope): CanvasRenderingContext2D {
  const context = getCanvas(id, size, scope).getContext('2d')
  if (!context) throw new Error(`canvas ${id} has no 2D context`)
  return context
}

/** Draws a text as a QR code filling the canvas with this id in the scope. */
export async function drawQrCode(id: string, text: string, size: number, scope?: CanvasScope): Promise<void> {
  const canvas = getCanvas(id, { width: size, height: size }, scope)
  const style = canvas.style.cssText
  await QRCode.toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
  // the generator sets a CSS size of its own; the canvas keeps its place
  canvas.style.cssText = style
}

const exported: string[] = []
const EXPORTS_KEPT = 8

/** Exports the canvas with this id in the scope to a PNG picture and yields its temporary address. */
export function canvasToTempFilePath(id: string, scope?: CanvasScope): Promise<string> {
  const canvas = findCanvas(id, scope)
  if (!canvas) return Promise.reject(new Error(`no canvas ${id}`))
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) return reject(new Error(`canvas ${id} could not be exported`))
        const url = URL.createObjectURL(blob)
        exported.push(url)
        // older temporary pictures are let go
        while (exported.length > EXPORTS_KEPT) URL.revokeObjectURL(exported.shift() as string)
        resolve(url)
      }, 'image/png')
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

function otherOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin !== window.location.origin
  } catch {
    return false
  }
}

/**
 * Loads a picture for drawing. Pictures of other origins are asked for with CORS, so a server
 * that refuses makes the load fail instead of tainting the canvas; the promise yields null then.
 */
export function loadImage(url: string): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null)
  return new Promise((resolve) => {
    const image = new Image()
    if (!url.startsWith('blob:') && !url.startsWith('data:') && otherOrigin(url)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image.naturalWidth > 0 ? image : null)
    image.onerror = () => resolve(null)
    image.src = url
  })
}

/** Keeps a picture for the user; a browser downloads it. */
export function saveImageToPhotosAlbum(url: string, name = 'picture.png'): Promise<void> {
  const link = document.createElement('a')
  link.href = url
  link.download = name
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return Promise.resolve()
}
