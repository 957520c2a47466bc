// The school's join QR card: the join link drawn as a QR code, read back as a picture, and laid out
// on a white card with the school's name and logo.
import { canvasToTempFilePath, drawQrCode, getCanvas, loadImage, type CanvasScope } from '@/platform/canvas'

export const JOIN_QR_CANVAS = 'myQrcode'
export const JOIN_CARD_CANVAS = 'myQrcodeCard'
export const JOIN_QR_SIZE = 250
export const JOIN_CARD_WIDTH = 330
export const JOIN_CARD_HEIGHT = 360
export const QR_SETTLE_MS = 1500
export const QR_RETRY_MS = 1000
/** Reads of the QR canvas before the card gives up. */
export const QR_TRIES = 3
/** Picture pixels per card pixel, so the saved card stays sharp. */
export const CARD_SCALE = 2

/** The student registration page of the school on the web-page server. */
export function joinLink(linkUrl: string, schoolId: unknown): string {
  return `${linkUrl}/mini/student/register/${encodeURIComponent(String(schoolId ?? ''))}`
}

export interface CardContent {
  name: string
  qr: CanvasImageSource
  logo: CanvasImageSource | null
}

/** Lays the card out in card pixels on a context already scaled to them. */
export function drawJoinCard(ctx: CanvasRenderingContext2D, card: CardContent): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, JOIN_CARD_WIDTH, JOIN_CARD_HEIGHT)
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = '#000000'
  ctx.font = '16px sans-serif'
  // a long name runs past the card's edge, drawn in full
  ctx.fillText(card.name, 70, 35)
  ctx.fillStyle = '#9b9b9b'
  ctx.font = '12px sans-serif'
  ctx.fillText('扫码加入学校', 70, 55)
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(card.qr, 40, 75, 250, 250)
  ctx.imageSmoothingEnabled = true
  if (card.logo) ctx.drawImage(card.logo, 15, 15, 40, 40)
}

export interface BuildOptions {
  link: string
  name: string
  logoUrl: string
  scope: CanvasScope
  /** False once the page has gone: the build stops at its next step. */
  alive: () => boolean
  wait?: (ms: number) => Promise<void>
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Draws the QR code and reads it back, up to QR_TRIES times; null when it could not or the page left. */
async function qrPicture(options: BuildOptions, wait: (ms: number) => Promise<void>): Promise<string | null> {
  for (let attempt = 1; attempt <= QR_TRIES; attempt++) {
    if (!options.alive()) return null
    try {
      await drawQrCode(JOIN_QR_CANVAS, options.link, JOIN_QR_SIZE, options.scope)
      await wait(QR_SETTLE_MS)
      if (!options.alive()) return null
      return await canvasToTempFilePath(JOIN_QR_CANVAS, options.scope)
    } catch {
      if (attempt < QR_TRIES) await wait(QR_RETRY_MS)
    }
  }
  return null
}

/** Builds the card on the page's card canvas; true when it was drawn. */
export async function buildJoinCard(options: BuildOptions): Promise<boolean> {
  const wait = options.wait ?? sleep
  const picture = await qrPicture(options, wait)
  if (!picture || !options.alive()) return false
  const [qr, logo] = await Promise.all([loadImage(picture), loadImage(options.logoUrl)])
  if (!options.alive()) return false
  const canvas = getCanvas(JOIN_CARD_CANVAS, { width: JOIN_CARD_WIDTH * CARD_SCALE, height: JOIN_CARD_HEIGHT * CARD_SCALE }, options.scope)
  const ctx = canvas.getContext('2d')
  if (!ctx) return false
  ctx.setTransform(CARD_SCALE, 0, 0, CARD_SCALE, 0, 0)
  drawJoinCard(ctx, { name: options.name, qr: qr ?? getCanvas(JOIN_QR_CANVAS, undefined, options.scope), logo })
  return true
}
