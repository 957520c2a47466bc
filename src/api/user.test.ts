import { beforeEach, describe, expect, it, vi } from 'vitest'

const requestMock = vi.hoisted(() => vi.fn())
const settings = vi.hoisted(() => ({ marketUrl: '', logUrl: 'https://log.example.com' }))
vi.mock('@/utils/request', () => ({ request: requestMock }))
vi.mock('@/app/settings', () => ({ settings }))

import { getMarketQywxQrcode, setPageLog } from './user'

beforeEach(() => {
  requestMock.mockReset()
  requestMock.mockResolvedValue({ msg: 1, msgbox: '', data: '', count: 0 })
  settings.logUrl = 'https://log.example.com'
  settings.marketUrl = ''
})

describe('setPageLog', () => {
  it('should send the record as the query of a quiet GET to the log service', async () => {
    const record = { page_url: '/pages/main/index', event_type: 'page' }
    await setPageLog(record)
    expect(requestMock).toHaveBeenCalledWith({
      url: 'https://log.example.com/logstores/qdnweb/track?APIVersion=0.6.0',
      method: 'get',
      params: record,
      quiet: true,
    })
  })

  it.each([
    ['a record of the account "gm"', { page_url: '/x', user_name: 'gm' }, () => undefined],
    ['no log service', { page_url: '/x', user_name: 'demo' }, () => (settings.logUrl = '')],
  ])('should send nothing for %s and still resolve', async (_case, record, arrange) => {
    arrange()
    await expect(setPageLog(record)).resolves.toMatchObject({ msg: 1 })
    expect(requestMock).not.toHaveBeenCalled()
  })

  it('should send while nobody is signed in', async () => {
    await setPageLog({ user_name: '' })
    expect(requestMock).toHaveBeenCalledTimes(1)
  })
})

describe('getMarketQywxQrcode', () => {
  it('should ask the marketing server, or this origin while none is set', async () => {
    await getMarketQywxQrcode({ group_id: 1001 })
    settings.marketUrl = 'https://market.example.com'
    await getMarketQywxQrcode({ group_id: 1001 })
    expect(requestMock.mock.calls.map(([options]) => options.url)).toEqual([
      '/tools/visit.ashx?action=get_market_userinfo',
      'https://market.example.com/tools/visit.ashx?action=get_market_userinfo',
    ])
  })
})
