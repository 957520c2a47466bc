// Web view: one outside page inside the app, reporting the messages it posts, and the picture files
// those messages carry. Browser: a sandboxed iframe (scripts, forms and its own origin, no top
// navigation); a message counts only from the shown frame's window and origin; a picture is decoded
// and redrawn as a PNG kept as an in-memory file (a blob address) in place of the documents folder.

/** Largest picture a page may send, in decoded bytes. */
export const PICTURE_LIMIT = 5 * 1024 * 1024

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'

export interface WebView {
  readonly frame: HTMLIFrameElement
  destroy(): void
}

export interface WebViewOptions {
  /** An absolute http(s) address; the page has checked that it may be shown. */
  url: string
  /** The items of each message the page posts. */
  onMessage: (data: unknown[]) => void
}

export interface PostedMessage {
  source: unknown
  origin: string
  data: unknown
}

/** The items of a posted message, or null when it does not come from the shown frame. */
export function frameMessage(event: PostedMessage, frameWindow: unknown, frameOrigin: string): unknown[] | null {
  if (!frameWindow || event.source !== frameWindow) return null
  if (!frameOrigin || event.origin !== frameOrigin) return null
  return Array.isArray(event.data) ? event.data : [event.data]
}

/** The app's own origin, where the web pages are when no server origin is set. */
export function appOrigin(): string {
  return window.location.origin
}

/** Shows the address in a frame filling the host element. */
export function mountWebView(host: HTMLElement, options: WebViewOptions): WebView {
  const origin = new URL(options.url).origin
  const frame = document.createElement('iframe')
  frame.className = 'tnvr-web-view'
  frame.setAttribute('sandbox', SANDBOX)
  frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin')
  frame.setAttribute('allow', 'clipboard-write')
  frame.title = '外部链接'
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
  frame.src = options.url
  const listener = (event: MessageEvent) => {
    const data = frameMessage(event, frame.contentWindow, origin)
    if (data) options.onMessage(data)
  }
  window.addEventListener('message', listener)
  host.appendChild(frame)
  return {
    frame,
    destroy() {
      window.removeEventListener('message', listener)
      frame.remove()
    },
  }
}

export type PictureType = 'image/png' | 'image/jpeg'

export interface DecodedPicture {
  type: PictureType
  bytes: Uint8Array
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

function pictureType(bytes: Uint8Array): PictureType | null {
  if (bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png'
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  return null
}

/**
 * Reads a Base64 picture, bare or as a data address. Only PNG and JPEG up to the size limit pass;
 * anything else yields null.
 */
export function decodePicture(value: unknown): DecodedPicture | null {
  if (typeof value !== 'string') return null
  let text = value.trim()
  const header = /^data:([\w/+.-]+);base64,/i.exec(text)
  if (header) {
    if (!/^image\/(png|jpeg|jpg)$/i.test(header[1])) return null
    text = text.slice(header[0].length)
  } else if (text.startsWith('data:')) {
    return null
  }
  text = text.replace(/\s+/g, '')
  // Measured before decoding, so a huge text is not decoded at all.
  if (!text || Math.floor((text.length * 3) / 4) > PICTURE_LIMIT + 2 || !BASE64.test(text)) return null
  let binary: string
  try {
    binary = atob(text)
  } catch {
    return null
  }
  if (binary.length > PICTURE_LIMIT) return null
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  const type = pictureType(bytes)
  return type ? { type, bytes } : null
}

export interface SavedPicture {
  /** The file's address, valid for this page's life. */
  path: string
  name: string
}

function drawAsPng(blob: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(blob)
    const image = new Image()
    const done = () => URL.revokeObjectURL(address)
    image.onload = () => {
      done()
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')
      if (!context || !canvas.width || !canvas.height) return reject(new Error('the picture cannot be drawn'))
      context.drawImage(image, 0, 0)
      canvas.toBlob((png) => (png ? resolve(png) : reject(new Error('the picture cannot be encoded'))), 'image/png')
    }
    image.onerror = () => {
      done()
      reject(new Error('the picture cannot be read'))
    }
    image.src = address
  })
}

/** Loads a Base64 picture and keeps it as a PNG file of the given name; rejects when it is not one. */
export async function savePictureFile(value: unknown, name: string): Promise<SavedPicture> {
  const picture = decodePicture(value)
  if (!picture) throw new Error('not a picture')
  const source = new Blob([picture.bytes as BlobPart], { type: picture.type })
  // Redrawn, so that what is kept is only the picture's pixels, as a PNG.
  const png = await drawAsPng(source)
  return { path: URL.createObjectURL(png), name }
}

/** Lets go of a saved picture's file. */
export function releasePictureFile(picture: SavedPicture): void {
  if (picture.path.startsWith('blob:')) URL.revokeObjectURL(picture.path)
}
