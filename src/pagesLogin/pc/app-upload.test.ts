import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData, resetGlobalData } from '@/app/globalData'
import { getInstalledPackage, openURL, restart } from '@/platform/device'
import { downloadFile, type DownloadOptions, type DownloadResponse } from '@/platform/transfer'
import { hideLoading } from '@/platform/loading'
import { PAGE_KEY } from '@/platform/page'
import { navigateTo, type PageInstance, type PageQuery } from '@/platform/shell'
import { installFrameUpdate, installPackage } from '@/platform/updater'
import { getTokenCustom } from '@/utils/auth'
import AppUpload from './app-upload.vue'

vi.mock('@/platform/device', () => ({ getInstalledPackage: vi.fn(), openURL: vi.fn(), restart: vi.fn() }))
vi.mock('@/platform/transfer', () => ({ downloadFile: vi.fn() }))
vi.mock('@/platform/loading', () => ({ hideLoading: vi.fn() }))
vi.mock('@/platform/shell', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/updater', () => ({ installFrameUpdate: vi.fn(), installPackage: vi.fn() }))
vi.mock('@/utils/auth', () => ({ getTokenCustom: vi.fn() }))
vi.mock('@/utils/init', () => ({ MAIN_PAGE: '/pages/main/index' }))

const INSTALLED = '1.1.0'
const FULL = { frame_version: '2.0.0', system_version: '2.0.1', update_content: '全新课表\n修复已知问题', is_force: 0, apk_url: 'https://dl.example.com/tenvaro.apk', wgt_url: '' }
const HOT = { frame_version: '1.0.0', system_version: '1.1.5', update_content: '体验优化', is_force: 0, apk_url: '', wgt_url: 'https://dl.example.com/1.1.5.wgt' }

/** A download the test finishes by hand, with its progress callback. */
let pending: { options: DownloadOptions; finish(statusCode: number): void; fail(): void } | null

function fakeDownload(options: DownloadOptions): Promise<DownloadResponse> {
  return new Promise((resolve, reject) => {
    pending = {
      options,
      finish: (statusCode) => resolve({ statusCode, blob: new Blob(), tempFilePath: 'blob:update' }),
      fail: () => reject(new Error('network')),
    }
  })
}

function storeRecord(record: unknown) {
  vi.mocked(getTokenCustom).mockResolvedValue(record === undefined ? undefined : { data: record })
}

async function openPage(query: PageQuery = {}) {
  const page = { hooks: { load: [], show: [], ready: [], hide: [], unload: [], pageScroll: [], reachBottom: [] } } as unknown as PageInstance
  const wrapper = mount(AppUpload, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  const showAgain = async () => {
    page.hooks.show.forEach((handler) => handler())
    await flushPromises()
  }
  page.hooks.load.forEach((handler) => handler(query))
  await showAgain()
  return { wrapper, showAgain }
}

function buttons(wrapper: Awaited<ReturnType<typeof openPage>>['wrapper']): string[] {
  return wrapper.findAll('.app-upload__button').map((node) => node.text())
}

beforeEach(() => {
  vi.clearAllMocks()
  resetGlobalData()
  globalData.isAndroid = true
  pending = null
  vi.mocked(getInstalledPackage).mockReturnValue({ name: 'Tenvaro', version: INSTALLED, versionCode: 1100 })
  vi.mocked(downloadFile).mockImplementation(fakeDownload)
  vi.mocked(installFrameUpdate).mockResolvedValue()
})

describe('upgrade page', () => {
  it.each([
    ['a refusable record', { is_force: 0 }, {}, ['残忍拒绝', '立即升级']],
    ['a forced record', { is_force: 1 }, {}, ['立即升级']],
    ['a forced text', { is_force: '1' }, {}, ['立即升级']],
    ['a page opened as forced', { is_force: 0 }, { is_force: '1' }, ['立即升级']],
  ])('should offer a full update with the buttons of %s', async (_case, overrides, query, expected) => {
    storeRecord({ ...FULL, ...overrides })
    const { wrapper } = await openPage(query)
    expect(wrapper.find('.app-upload__title').text()).toBe('发现新版本 v 2.0.1')
    expect(wrapper.find('.app-upload__content').text()).toBe('全新课表\n修复已知问题')
    expect(buttons(wrapper)).toEqual(expected)
    // the start-up indicator's mask must not lie over the buttons
    expect(hideLoading).toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('should download a hot update at once, keep the bar from going back, install and restart', async () => {
    storeRecord(HOT)
    const { wrapper } = await openPage()
    expect(buttons(wrapper)).toEqual([])
    expect(pending?.options.url).toBe(HOT.wgt_url)
    const shown: string[] = []
    for (const progress of [10, 30, 20, 50]) {
      pending!.options.onProgress?.({ progress, totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
      await flushPromises()
      shown.push(wrapper.find('.van-progress__pivot').text())
    }
    expect(shown).toEqual(['10%', '30%', '30%', '50%'])
    pending!.finish(200)
    await flushPromises()
    expect(installFrameUpdate).toHaveBeenCalledWith('blob:update', '1.1.5')
    expect(hideLoading).toHaveBeenCalled()
    expect(restart).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/main/index' })
  })

  it.each([
    ['the install fails', (done: NonNullable<typeof pending>) => { vi.mocked(installFrameUpdate).mockRejectedValueOnce(new Error('bad package')); done.finish(200) }, true],
    ['the download answers 404', (done: NonNullable<typeof pending>) => done.finish(404), false],
    ['the download fails', (done: NonNullable<typeof pending>) => done.fail(), false],
  ])('should open the main page without restarting when %s', async (_case, end, installed) => {
    storeRecord(HOT)
    await openPage()
    end(pending!)
    await flushPromises()
    expect(installFrameUpdate).toHaveBeenCalledTimes(installed ? 1 : 0)
    expect(restart).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/main/index' })
  })

  it('should follow no address of the record that is not https', async () => {
    storeRecord({ ...HOT, wgt_url: 'http://dl.example.com/1.1.5.wgt' })
    await openPage()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/main/index' })

    vi.clearAllMocks()
    storeRecord({ ...FULL, apk_url: 'javascript:alert(1)' })
    const { wrapper } = await openPage()
    await wrapper.find('.app-upload__confirm').trigger('click')
    await flushPromises()
    expect(downloadFile).not.toHaveBeenCalled()
    expect(installPackage).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/main/index' })
  })

  it('should download the package on Android and hand it to the installer, the page staying', async () => {
    storeRecord(FULL)
    const { wrapper } = await openPage()
    await wrapper.find('.app-upload__confirm').trigger('click')
    expect(buttons(wrapper)).toEqual([])
    expect(wrapper.find('.van-progress').exists()).toBe(true)
    expect(pending?.options.url).toBe(FULL.apk_url)
    pending!.finish(200)
    await flushPromises()
    expect(installPackage).toHaveBeenCalledWith('blob:update', FULL.apk_url)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('should open the app store page on iOS and download nothing', async () => {
    globalData.isAndroid = false
    globalData.isIos = true
    storeRecord(FULL)
    const { wrapper } = await openPage()
    await wrapper.find('.app-upload__confirm').trigger('click')
    expect(openURL).toHaveBeenCalledWith(globalData.appLink.ios)
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('should open the main page on top after a refusal and show the dialog again on return', async () => {
    storeRecord(FULL)
    const { wrapper, showAgain } = await openPage()
    await wrapper.find('.app-upload__cancel').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/main/index' })
    await showAgain()
    expect(buttons(wrapper)).toEqual(['残忍拒绝', '立即升级'])
  })

  it.each([
    ['no record', undefined],
    ['a record that is not one', 'broken'],
    ['a record of the installed versions', { ...HOT, system_version: INSTALLED }],
  ])('should open the main page for %s', async (_case, record) => {
    storeRecord(record)
    const { wrapper } = await openPage()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/main/index' })
    expect(wrapper.find('.app-upload__dialog').exists()).toBe(false)
  })
})
