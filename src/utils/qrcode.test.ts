import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { MessengerError } from '@/platform/messenger'
import { store } from '@/store'
import { cardSchoolName, drawLoginCard, initQR, MAX_QR_RESTARTS } from './qrcode'

const fake = vi.hoisted(() => ({
  getBindQr: vi.fn(),
  drawQrCode: vi.fn(),
  canvasToTempFilePath: vi.fn(),
  loadImage: vi.fn(),
  getCanvas: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  shareImage: vi.fn(),
  hideLoading: vi.fn(),
  toast: vi.fn(),
  events: [] as string[],
}))

vi.mock('@/api/user', () => ({ getBindQr: fake.getBindQr }))
vi.mock('@/platform/canvas', () => ({
  drawQrCode: fake.drawQrCode,
  canvasToTempFilePath: fake.canvasToTempFilePath,
  loadImage: fake.loadImage,
  getCanvas: fake.getCanvas,
  saveImageToPhotosAlbum: fake.saveImageToPhotosAlbum,
}))
vi.mock('@/platform/messenger', async (original) => ({
  ...(await original<typeof import('@/platform/messenger')>()),
  shareImage: fake.shareImage,
}))
vi.mock('@/platform/loading', () => ({ hideLoading: fake.hideLoading }))
vi.mock('./common', () => ({ toast: fake.toast }))

/** A drawing context that records what is drawn where. */
function recordingContext() {
  const drawn: { text?: string; x: number; y: number; font?: string; color?: string; align?: string }[] = []
  const images: { x: number; y: number; w: number; h: number }[] = []
  const ctx = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    fillText(text: string, x: number, y: number) {
      drawn.push({ text, x, y, font: this.font, color: String(this.fillStyle), align: this.textAlign })
    },
    drawImage(_: unknown, x: number, y: number, w: number, h: number) {
      images.push({ x, y, w, h })
    },
    fillRect: vi.fn(),
    clearRect: vi.fn(),
    beginPath: vi.fn(),
    closePath: vi.fn(),
    moveTo: vi.fn(),
    arcTo: vi.fn(),
    arc: vi.fn(),
    fill: vi.fn(),
    stroke: vi.fn(),
    clip: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
  }
  return { ctx: ctx as unknown as CanvasRenderingContext2D, drawn, images }
}

const picture = (w: number, h: number) => ({ naturalWidth: w, naturalHeight: h }) as HTMLImageElement

beforeEach(() => {
  resetGlobalData()
  vi.useFakeTimers()
  fake.events = []
  for (const fn of Object.values(fake)) if (typeof fn === 'function') fn.mockReset()
  globalData.LoginUserInfo = { user_name: 'stu_1', real_name: '王小明' }
  store.commit('lesson/SET_SCHOOL_INFO', { id: 1001, name: '晨星艺术培训学校', img_url: '' })
  fake.getBindQr.mockImplementation(async () => {
    fake.events.push(`reply@${Date.now()}`)
    return { msg: 1, msgbox: '', data: 'https://s.example/login?k=1', count: 0 }
  })
  fake.drawQrCode.mockResolvedValue(undefined)
  fake.canvasToTempFilePath.mockImplementation(async (id: string) => {
    fake.events.push(`export ${id}@${Date.now()}`)
    return `blob:${id}`
  })
  fake.loadImage.mockResolvedValue(picture(320, 200))
  fake.shareImage.mockResolvedValue(undefined)
  fake.saveImageToPhotosAlbum.mockResolvedValue(undefined)
})

afterEach(() => vi.useRealTimers())

async function run(promise: Promise<void>) {
  const outcome = promise.then(
    () => 'resolved',
    (error: unknown) => error,
  )
  await vi.runAllTimersAsync()
  return outcome
}

describe('login card drawing', () => {
  it.each([
    ['晨星艺术培训学校', '晨星艺术培训学校'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十...'],
  ])('should show the school name %j as %j', (name, shown) => {
    expect(cardSchoolName(name)).toBe(shown)
  })

  it('should place the texts and pictures of the card where they belong', () => {
    const { ctx, drawn, images } = recordingContext()
    drawLoginCard(ctx, { schoolName: '晨星艺术培训学校', studentName: '王小明', logo: picture(120, 120), illustration: picture(320, 200), qr: picture(150, 150) })
    expect(drawn.map(({ text, x, y }) => [text, x, y])).toEqual([
      ['晨星艺术培训学校', 65, 42],
      ['王小明', 40, 185],
      ['同学您好，很高兴邀请您登录账号', 40, 210],
      ['长按识别此二维码', 175, 460],
      ['该二维码', 135, 480],
      ['内有效', 213, 480],
      ['三日', 178, 480],
    ])
    expect(drawn[0]).toMatchObject({ font: 'small-caps bold 20px/1 sans-serif', color: '#212135', align: 'left' })
    expect(drawn[6]).toMatchObject({ font: 'small-caps bold 12px sans-serif', color: '#FF5733', align: 'center' })
    expect(images).toEqual([
      { x: 20, y: 20, w: 30, h: 30 },
      { x: 180, y: 50, w: 160, h: 100 },
      { x: 85, y: 240, w: 180, h: 180 },
    ])
  })

  it('should leave out pictures that did not load and draw the rest', () => {
    const { ctx, drawn, images } = recordingContext()
    drawLoginCard(ctx, { schoolName: 'S', studentName: 'N', logo: null, illustration: null, qr: picture(150, 150) })
    expect(images).toEqual([{ x: 85, y: 240, w: 180, h: 180 }])
    expect(drawn).toHaveLength(7)
  })
})

describe('initQR', () => {
  it('should ask the QR for the card person and the current school, wait 2500 ms before the export, and share it', async () => {
    const { ctx } = recordingContext()
    expect(await run(initQR(ctx, 4))).toBe('resolved')
    expect(fake.getBindQr).toHaveBeenCalledWith({ user_name: 'stu_1', group_id: '1001', code_type: 4 })
    expect(fake.drawQrCode).toHaveBeenCalledWith('myQrcode', 'https://s.example/login?k=1', 150, null)
    const at = (prefix: string) => Number(fake.events.find((event) => event.startsWith(prefix))?.split('@')[1])
    expect(at('export myQrcode') - at('reply')).toBe(1500)
    expect(at('export myQrcodeCard') - at('reply')).toBeGreaterThanOrEqual(2500)
    expect(fake.shareImage).toHaveBeenCalledWith(expect.objectContaining({ scene: 'WXSceneSession', imageUrl: 'blob:myQrcodeCard' }))
    expect(fake.hideLoading).toHaveBeenCalled()
  })

  it('should draw the default logo for a school without one', async () => {
    await run(initQR(recordingContext().ctx, 4))
    expect(fake.loadImage).toHaveBeenCalledWith(globalData.logoUrl)
  })

  it('should keep the picture for the user where there is no messenger to share it with', async () => {
    fake.shareImage.mockRejectedValue(new MessengerError('unavailable', '当前环境不支持分享图片'))
    expect(await run(initQR(recordingContext().ctx, 4))).toBe('resolved')
    expect(fake.saveImageToPhotosAlbum).toHaveBeenCalledWith('blob:myQrcodeCard', 'login-card.png')
  })

  it('should start again after a failed QR export, a bounded number of times, then reject with a notice', async () => {
    fake.canvasToTempFilePath.mockRejectedValue(new Error('tainted'))
    const outcome = await run(initQR(recordingContext().ctx, 4))
    expect(outcome).toBeInstanceOf(Error)
    expect(fake.getBindQr).toHaveBeenCalledTimes(MAX_QR_RESTARTS + 1)
    expect(fake.toast).toHaveBeenCalledWith({ type: 'danger', message: '二维码生成失败，请稍后重试' })
    expect(fake.hideLoading).toHaveBeenCalled()
    expect(fake.shareImage).not.toHaveBeenCalled()
  })

  it('should go on once a restart exports the QR', async () => {
    fake.canvasToTempFilePath.mockRejectedValueOnce(new Error('not ready'))
    expect(await run(initQR(recordingContext().ctx, 4))).toBe('resolved')
    expect(fake.getBindQr).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['the QR request fails', () => fake.getBindQr.mockRejectedValue({ msg: -1, msgbox: '学员不存在', data: '', count: 0 }), null],
    ['the reply has no QR text', () => fake.getBindQr.mockResolvedValue({ msg: 1, msgbox: '', data: '', count: 0 }), '二维码获取失败，请稍后重试'],
    ['the share fails', () => fake.shareImage.mockRejectedValue(new MessengerError('failed', 'x')), '分享失败，请稍后重试'],
  ])('should hide the overlay and reject when %s', async (_, arrange, notice) => {
    arrange()
    const outcome = await run(initQR(recordingContext().ctx, 4))
    expect(outcome).not.toBe('resolved')
    expect(fake.hideLoading).toHaveBeenCalled()
    if (notice) expect(fake.toast).toHaveBeenCalledWith({ type: 'danger', message: notice })
    else expect(fake.toast).not.toHaveBeenCalled()
  })

  it('should count a share the user cancels as done', async () => {
    fake.shareImage.mockRejectedValue(new MessengerError('cancelled', '已取消分享'))
    expect(await run(initQR(recordingContext().ctx, 4))).toBe('resolved')
    expect(fake.toast).not.toHaveBeenCalled()
  })
})
