/*
 * Checks how the current school's share record is built, which messenger call carries it, and how
 * customer service is launched. Each test starts from reset global data, a sample school in the
 * store and a fresh fake messenger, through whose `calls` list shares and launches are observed.
 * The platform flags and `linkUrl` are shared state that steers picture, path and call, so they
 * have to be set before the share. Sharing hands back no promise, so `settle()` has to run before
 * `calls` is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { settings } from '@/app/settings'
import { createFakeMessenger, MessengerError, setMessenger, type FakeMessenger } from '@/platform/messenger'
import { store } from '@/store'
import type { SchoolInfo } from '@/store/types'
import { goWxService, servicePath } from './service'
import { buildShareInfo, setMainShareInfo, setMainShareInfoParam } from './share'

const SCHOOL: SchoolInfo = {
  id: 1001,
  name: '晨星&艺术',
  img_url: 'https://cdn.example.com/logo-https.png',
  self_invite_code: 'CX1001',
}
const DEFAULT_PICTURE = `${settings.cdnUrl}/images/olm_manager/share.png`

let messenger: FakeMessenger

function onPlatform(platform: 'android' | 'ios') {
  globalData.isAndroid = platform === 'android'
  globalData.isIos = platform === 'ios'
}

beforeEach(() => {
  resetGlobalData()
  globalData.linkUrl = 'https://m.example.com'
  store.commit('lesson/SET_SCHOOL_INFO', { ...SCHOOL })
  messenger = createFakeMessenger()
  setMessenger(messenger)
})

afterEach(() => setMessenger())

/**
 * A zero timeout fires after the queued microtasks, so promise steps already under way have run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A button as the my tab's invitation entry renders it. */
function tapOn(attributes: Record<string, string>): MouseEvent {
  const button = document.createElement('button')
  for (const [key, value] of Object.entries(attributes)) button.setAttribute(`data-${key}`, value)
  let tap: MouseEvent | undefined
  button.addEventListener('click', (event) => (tap = event))
  // click() runs the listener before it returns, so `tap` is set below. By then the dispatch is
  // over and, by the DOM standard, `currentTarget` is null: the button is reached through
  // `target`.
  button.click()
  return tap as MouseEvent
}

describe('share record', () => {
  it('should invite to the app with the school in an encoded path, so "&" in a name cannot add a parameter', () => {
    onPlatform('ios')
    const info = buildShareInfo()
    expect(info).toEqual({
      title: '我正在用Tenvaro，简单方便，推荐您也试试',
      summary: '您可以查看签到记录、学习照片和视频~',
      path: '/pages/main/index?invite_code=CX1001&invite_school_name=%E6%99%A8%E6%98%9F%26%E8%89%BA%E6%9C%AF',
      imageUrl: SCHOOL.img_url,
    })
    // Parsed back, the name is whole; a bare "&" would have cut it to 晨星 and begun another
    // parameter.
    expect(new URLSearchParams(info.path.split('?')[1]).get('invite_school_name')).toBe('晨星&艺术')
  })

  it('should open the web view for another kind', () => {
    expect(buildShareInfo('report').path).toBe('/pagesWebview/index?type=report&group_id=1001')
  })

  it('should let a path argument win over the kind', () => {
    expect(buildShareInfo('joinSchool', '/pages/x').path).toBe('/pages/x')
  })
})

describe('setMainShareInfo', () => {
  // The kind comes from `data-info`, and the path built for it contains `linkUrl`, hence a web
  // page. replace() with a string changes the first match only, so the scheme becomes http while
  // "https" in logo-https.png stays.
  it('should share the registration page of the school as a web page from the invite entry on Android', async () => {
    onPlatform('android')
    setMainShareInfo(tapOn({ info: 'joinSchool' }))
    await settle()
    expect(messenger.calls).toEqual([
      {
        method: 'shareWebPage',
        share: {
          scene: 'WXSceneSession',
          href: 'https://m.example.com/mini/student/register/1001',
          title: '晨星&艺术邀请您加入学校',
          summary: '您可以查看签到记录、学习照片和视频~',
          imageUrl: 'http://cdn.example.com/logo-https.png',
        },
      },
    ])
  })

  // An iOS web page takes the default picture even when the school has a logo. On Android an empty
  // logo falls back to the default first and the scheme is changed after that, so the fallback is
  // rewritten too.
  it.each([
    ['ios', SCHOOL.img_url, DEFAULT_PICTURE],
    ['ios', '', DEFAULT_PICTURE],
    ['android', '', DEFAULT_PICTURE.replace('https', 'http')],
  ] as const)('should share on %s with logo %j the picture %j', async (platform, logo, shared) => {
    onPlatform(platform)
    store.commit('lesson/SET_SCHOOL_INFO', { ...SCHOOL, img_url: logo })
    setMainShareInfo(null, 'joinSchool')
    await settle()
    expect(messenger.calls[0]).toMatchObject({ method: 'shareWebPage', share: { imageUrl: shared } })
  })

  // `param` is read when there is no `info`; an element with neither gives its whole data set as
  // JSON, so data-other="x" becomes {"other":"x"}.
  it.each([
    [{ param: 'report' }, 'report'],
    [{ param: '{"a":1}' }, '{"a":1}'],
    [{ other: 'x' }, '{"other":"x"}'],
  ])('should read the kind of an element with %j as %j', async (attributes, kind) => {
    setMainShareInfo(tapOn(attributes))
    await settle()
    const call = messenger.calls[0]
    expect(call.method).toBe('shareMiniProgramCard')
    // Narrows the union so that `miniProgram` type-checks; the expectation above has already
    // failed for another method, so the check inside cannot be skipped unnoticed.
    if (call.method === 'shareMiniProgramCard') {
      expect(call.share.miniProgram.path).toBe(`/pagesWebview/index?type=${encodeURIComponent(kind)}&group_id=1001`)
    }
  })

  it('should send the app invitation as a card of the mini program, opening its path', async () => {
    onPlatform('ios')
    setMainShareInfoParam()
    await settle()
    expect(messenger.calls).toEqual([
      {
        method: 'shareMiniProgramCard',
        share: {
          scene: 'WXSceneSession',
          title: '我正在用Tenvaro，简单方便，推荐您也试试',
          imageUrl: SCHOOL.img_url,
          miniProgram: { id: settings.shareMiniProgramId, path: buildShareInfo().path, type: 0, webUrl: buildShareInfo().path },
        },
      },
    ])
  })

  it('should share a web page to the scene given', async () => {
    setMainShareInfoParam('', 'https://m.example.com/mini/x', 'WXSceneTimeline')
    await settle()
    expect(messenger.calls[0]).toMatchObject({ method: 'shareWebPage', share: { scene: 'WXSceneTimeline' } })
  })

  it('should treat relative /mini/ pages as web pages when the web-page server is the app\'s own origin', async () => {
    // Every string includes '', so with an empty `linkUrl` the /mini/ prefix decides instead:
    // /mini/student/register/1001 is a web page, a path under /pages/main/ a card.
    globalData.linkUrl = ''
    setMainShareInfo(null, 'joinSchool')
    setMainShareInfoParam()
    await settle()
    expect(messenger.calls.map((call) => call.method)).toEqual(['shareWebPage', 'shareMiniProgramCard'])
  })

  it('should swallow a failed share', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    setMessenger(createFakeMessenger({ fail: { shareWebPage: new MessengerError('cancelled', '已取消分享') } }))
    // The share returns before its promise rejects, so not.toThrow covers the synchronous part.
    // The settle() after it lets the rejection reach the catch, without which Vitest would report
    // an unhandled rejection.
    expect(() => setMainShareInfo(null, 'joinSchool')).not.toThrow()
    await settle()
  })
})

describe('goWxService', () => {
  it('should launch customer service with the current school, encoded', async () => {
    goWxService()
    await settle()
    expect(messenger.calls).toEqual([
      {
        method: 'launchMiniProgram',
        launch: {
          id: settings.serviceMiniProgramId,
          path: '/pages/index/service?type=2&group_id=1001&group_name=%E6%99%A8%E6%98%9F%26%E8%89%BA%E6%9C%AF',
          type: 0,
        },
      },
    ])
  })

  it('should open the bare path without a current school', () => {
    store.commit('lesson/SET_SCHOOL_INFO', {})
    expect(servicePath()).toBe('/pages/index/service?type=2')
  })

  // The last column counts warnings: a missing messenger is silent, a rejected query logs once.
  // The messenger from beforeEach is replaced here, so the calls are read from `fake`.
  it.each([
    ['the messenger is missing', createFakeMessenger({ providers: ['system'] }), 0],
    ['the query fails', createFakeMessenger({ fail: { getShareProviders: new Error('no service') } }), 1],
  ])('should do nothing when %s, logging only a failed query', async (_, fake, logs) => {
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    setMessenger(fake)
    goWxService()
    await settle()
    expect(fake.calls).toEqual([])
    expect(logged).toHaveBeenCalledTimes(logs)
  })
})
