// Canvases by id, picture export, QR drawing and saving pictures. Browser: real canvases (kept
// hidden off screen when no page hosts one), exports are blob URLs, "save to album" is a download.
import QRCode from 'qrcode'

const OFF_SCREEN = 'position:fixed;left:-10000px;top:0;pointer-events:none;'

/**
 * The canvas with this id: the page's own when it hosts one, else a hidden one made now.
 * A size given here is applied, in picture pixels.
 */
export function getCanvas(id: string, size?: { width: number; height: number }): HTMLCanvasElement {
  let canvas = document.getElementById(id)
  if (!(canvas instanceof HTMLCanvasElement)) {
    canvas = document.createElement('canvas')
    canvas.id = id
    canvas.style.cssText = OFF_SCREEN
    canvas.setAttribute('aria-hidden', 'true')
    document.body.appendChild(canvas)
  }
  const element = canvas as HTMLCanvasElement
  if (size) {
    if (element.width !== size.width) element.width = size.width
    if (element.height !== size.height) element.height = size.height
  }
  return element
}

/** The 2D drawing context of the canvas with this id. */
export function createCanvasContext(id: string, size?: { width: number; height: number }): CanvasRenderingContext2D {
  const context = getCanvas(id, size).getContext('2d')
  if (!context) throw new Error(`canvas ${id} has no 2D context`)
  return context
}

/** Draws a text as a QR code filling the canvas with this id. */
export async function drawQrCode(id: string, text: string, size: number): Promise<void> {
  const canvas = getCanvas(id, { width: size, height: size })
  const style = canvas.style.cssText
  await QRCode.toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
  // the generator sets a CSS size of its own; the canvas keeps its place
  canvas.style.cssText = style
}

const exported: string[] = []
const EXPORTS_KEPT = 8

/** Exports the canvas with this id to a PNG picture and yields its temporary address. */
export function canvasToTempFilePath(id: string): Promise<string> {
  const canvas = document.getElementById(id)
  if (!(canvas instanceof HTMLCanvasElement)) return Promise.reject(new Error(`no canvas ${id}`))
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
