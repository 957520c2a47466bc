import { describe, expect, it, vi } from 'vitest'

vi.mock('@/app/settings', async (original) => {
  const real = await original<typeof import('@/app/settings')>()
  return { ...real, settings: { ...real.settings, developerCode: '246810', testBaseUrl: 'https://test.example', testNewsUrl: '', testFaceUrl: '' } }
})

const { checkCode, createDoubleTap, developerActions, environmentLabel } = await import('./developer')

describe('developer menu', () => {
  it('should tell a double tap only under 300 ms after the previous tap', () => {
    const tap = createDoubleTap()
    expect([tap(100), tap(400), tap(699), tap(1200), tap(1500)]).toEqual([false, false, true, false, false])
  })

  it.each([
    ['24681', null],
    ['246810', true],
    ['246811', false],
    ['', null],
  ])('should check the code %j: %s', (typed, result) => {
    expect(checkCode(typed)).toBe(result)
  })

  it('should never accept a code when none is configured', () => {
    expect(checkCode('603917', '')).toBe(false)
    expect(checkCode('000000', '')).toBe(false)
  })

  it('should offer only the configured environments and label the test device by the flag', () => {
    expect(developerActions(false).map((action) => action.name)).toEqual(['正式库', '测试库', '测试机', '无clientid', '清缓存'])
    expect(developerActions(true).map((action) => action.name)).toContain('非测试')
    expect(environmentLabel('https://test.example')).toBe('测试库')
    expect(environmentLabel('https://other.example')).toBe('体验库')
    expect(environmentLabel('')).toBe('')
  })
})
