import { globalData } from '@/app/globalData'
import { settings } from '@/app/settings'
import { getBindQr } from '@/api/user'
import { canvasToTempFilePath, drawQrCode, getCanvas, loadImage, saveImageToPhotosAlbum, type CanvasScope } from '@/platform/canvas'
import { hideLoading } from '@/platform/loading'
import { pageRootOf } from '@/platform/page'
import { MessengerError, shareImage } from '@/platform/messenger'
import { store } from '@/store'
import { toast } from './common'
import { anyText } from './reply'

export const QR_CANVAS = 'myQrcode'
export const CARD_CANVAS = 'myQrcodeCard'
export const QR_SIZE = 150
export const CARD_WIDTH = 350
export const CARD_HEIGHT = 520
export const QR_SETTLE_MS = 1500
export const CARD_SETTLE_MS = 1000
export const RESTART_DELAY_MS = 1000
/** Restarts after the QR canvas could not be read back, before the card gives up. */
export const MAX_QR_RESTARTS = 3

export const ILLUSTRATION_PATH = '/tnvr/student-login.png'
const SCHOOL_NAME_MAX = 10
const TEXT_COLOR = '#505050'

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export interface LoginCard {
  schoolName: string
  studentName: string
  logo: HTMLImageElement | null
  illustration: HTMLImageElement | null
  qr: CanvasImageSource
}

export function cardSchoolName(name: string): string {
  const chars = Array.from(name)
  return chars.length > SCHOOL_NAME_MAX ? `${chars.slice(0, SCHOOL_NAME_MAX).join('')}...` : name
}

function roundedRect(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius: number) {
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.arcTo(x + width, y, x + width, y + height, radius)
  ctx.arcTo(x + width, y + height, x, y + height, radius)
  ctx.arcTo(x, y + height, x, y, radius)
  ctx.arcTo(x, y, x + width, y, radius)
  ctx.closePath()
}

function label(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, font: string, color: string, align: CanvasTextAlign) {
  ctx.font = font
  ctx.fillStyle = color
  ctx.textAlign = align
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(text, x, y)
}

/** Draws the login card, 350 by 520, in its fixed order. */
export function drawLoginCard(ctx: CanvasRenderingContext2D, card: LoginCard): void {
  ctx.clearRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
  ctx.fillStyle = '#F6F5FF'
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT)

  if (card.logo) {
    ctx.save()
    ctx.beginPath()
    ctx.arc(35, 35, 15, 0, Math.PI * 2)
    ctx.fillStyle = '#FFFFFF'
    ctx.fill()
    ctx.clip()
    ctx.drawImage(card.logo, 20, 20, 30, 30)
    ctx.restore()
  }

  label(ctx, cardSchoolName(card.schoolName), 65, 42, 'small-caps bold 20px/1 sans-serif', '#212135', 'left')

  roundedRect(ctx, 20, 150, 310, 350, 10)
  ctx.fillStyle = '#FFFFFF'
  ctx.strokeStyle = '#FFFFFF'
  ctx.fill()
  ctx.stroke()

  if (card.illustration) {
    const { naturalWidth, naturalHeight } = card.illustration
    ctx.drawImage(card.illustration, 180, 50, 160, (160 * naturalHeight) / naturalWidth)
  }

  label(ctx, card.studentName, 40, 185, 'small-caps bold 18px sans-serif', TEXT_COLOR, 'left')
  label(ctx, '同学您好，很高兴邀请您登录账号', 40, 210, 'small-caps 14px sans-serif', TEXT_COLOR, 'left')
  ctx.drawImage(card.qr, 85, 240, 180, 180)

  const hint = 'small-caps 12px sans-serif'
  label(ctx, '长按识别此二维码', 175, 460, hint, TEXT_COLOR, 'center')
  label(ctx, '该二维码', 135, 480, hint, TEXT_COLOR, 'center')
  label(ctx, '内有效', 213, 480, hint, TEXT_COLOR, 'center')
  label(ctx, '三日', 178, 480, 'small-caps bold 12px sans-serif', '#FF5733', 'center')
}

const text = anyText

class CardFailure extends Error {
  constructor(readonly notice: string) {
    super(notice)
    this.name = 'CardFailure'
  }
}

/** Asks for the student's QR text, draws it on the QR canvas and reads it back as a picture. */
async function readyQrPicture(codeType: number | string, scope: CanvasScope): Promise<string> {
  const person = globalData.LoginUserInfo ?? {}
  for (let restart = 0; ; restart++) {
    const reply = await getBindQr({
      user_name: text(person.user_name),
      group_id: text(store.state.lesson.schoolInfo.id),
      code_type: codeType,
    })
    if (typeof reply.data !== 'string' || reply.data === '') throw new CardFailure('二维码获取失败，请稍后重试')
    await drawQrCode(QR_CANVAS, reply.data, QR_SIZE, scope)
    await wait(QR_SETTLE_MS)
    try {
      return await canvasToTempFilePath(QR_CANVAS, scope)
    } catch {
      if (restart >= MAX_QR_RESTARTS) throw new CardFailure('二维码生成失败，请稍后重试')
      await wait(RESTART_DELAY_MS)
    }
  }
}

/** Hands the card picture to the messenger; without one, the picture is kept for the user instead. */
async function deliver(picture: string): Promise<void> {
  try {
    await shareImage({ scene: 'WXSceneSession', imageUrl: picture, name: 'login-card.png' })
  } catch (error) {
    if (error instanceof MessengerError && error.kind === 'cancelled') return
    if (error instanceof MessengerError && error.kind === 'unavailable') {
      await saveImageToPhotosAlbum(picture, 'login-card.png')
      return
    }
    throw new CardFailure('分享失败，请稍后重试')
  }
}

/**
 * Draws the login card of the person in `LoginUserInfo` on the card canvas and shares it.
 * The caller has shown the loading overlay; it is hidden here either way. Rejects with the
 * envelope of a failed request, or with an error once a notice has said what went wrong.
 * Both canvases are those of `scope`, the drawing page's root element: by default the page that
 * holds the card's canvas, since pages under the top keep canvases of the same ids.
 */
export async function initQR(ctx: CanvasRenderingContext2D, codeType: number | string, scope: CanvasScope = pageRootOf(ctx.canvas)): Promise<void> {
  try {
    const qrPicture = await readyQrPicture(codeType, scope)
    const school = store.state.lesson.schoolInfo
    const [logo, illustration, qrImage] = await Promise.all([
      loadImage(text(school.img_url) || globalData.logoUrl),
      loadImage(settings.cdnUrl + ILLUSTRATION_PATH),
      loadImage(qrPicture),
    ])
    getCanvas(CARD_CANVAS, { width: CARD_WIDTH, height: CARD_HEIGHT }, scope)
    drawLoginCard(ctx, {
      schoolName: text(school.name),
      studentName: text(globalData.LoginUserInfo?.real_name),
      logo,
      illustration,
      qr: qrImage ?? getCanvas(QR_CANVAS, undefined, scope),
    })
    await wait(CARD_SETTLE_MS)
    let card: string
    try {
      card = await canvasToTempFilePath(CARD_CANVAS, scope)
    } catch {
      throw new CardFailure('二维码生成失败，请稍后重试')
    }
    await deliver(card)
  } catch (error) {
    if (error instanceof CardFailure) toast({ type: 'danger', message: error.notice })
    throw error
  } finally {
    hideLoading()
  }
}
