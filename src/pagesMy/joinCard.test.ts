import { beforeEach, describe, expect, it, vi } from 'vitest'
import { canvasToTempFilePath, drawQrCode } from '@/platform/canvas'
import { buildJoinCard, joinLink, QR_TRIES } from './joinCard'

vi.mock('@/platform/canvas', () => ({
  drawQrCode: vi.fn(() => Promise.resolve()),
  canvasToTempFilePath: vi.fn(() => Promise.reject(new Error('unreadable'))),
  getCanvas: vi.fn(),
  loadImage: vi.fn(() => Promise.resolve(null)),
}))

const waits: number[] = []
const wait = (ms: number) => {
  waits.push(ms)
  return Promise.resolve()
}

beforeEach(() => {
  vi.clearAllMocks()
  waits.length = 0
})

describe('join card', () => {
  it('should link to the school\'s registration page', () => {
    expect(joinLink('https://web.example', 1001)).toBe('https://web.example/mini/student/register/1001')
  })

  it('should give up after three unreadable QR canvases, waiting 1500 ms and 1000 ms between', async () => {
    const drawn = await buildJoinCard({ link: 'x', name: '学校', logoUrl: '', scope: null, alive: () => true, wait })
    expect(drawn).toBe(false)
    expect(drawQrCode).toHaveBeenCalledTimes(QR_TRIES)
    expect(waits).toEqual([1500, 1000, 1500, 1000, 1500])
  })

  it('should stop once the page has gone', async () => {
    let alive = true
    vi.mocked(canvasToTempFilePath).mockImplementation(() => {
      alive = false
      return Promise.reject(new Error('unreadable'))
    })
    expect(await buildJoinCard({ link: 'x', name: '学校', logoUrl: '', scope: null, alive: () => alive, wait })).toBe(false)
    expect(drawQrCode).toHaveBeenCalledTimes(1)
  })
})
