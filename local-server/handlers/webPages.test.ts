// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn } from '../standIn.ts'
import { HELP_VIDEO } from './webPages.ts'

let server: Server
let origin = ''

beforeAll(async () => {
  const standIn = createStandIn()
  standIn.state.sessions.set('T1', 'demo')
  server = createServer((req, res) => standIn.handle(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

describe('web pages and the help video', () => {
  it.each([
    ['/mini/PA/Tenvaro', 'Tenvaro服务条款'],
    ['/mini/SLA/%E5%9F%B9%E8%AE%AD', '培训隐私协议'],
    ['/mini/student/register/12', '学校编号：12'],
    ['/mini/student/register/%3Cscript%3E', '链接无效'],
  ])('should serve %s', async (path, text) => {
    const reply = await fetch(`${origin}${path}`)
    expect(reply.headers.get('content-type')).toContain('text/html')
    const html = await reply.text()
    expect(html).toContain(text)
    expect(html).not.toContain('<script>alert')
  })

  it('should escape the name in a page', async () => {
    const html = await (await fetch(`${origin}/mini/PA/${encodeURIComponent('<img src=x onerror=alert(1)>')}`)).text()
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;服务条款')
  })

  it('should serve the clip whole and by range', async () => {
    const whole = await fetch(`${origin}${HELP_VIDEO}`)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    const bytes = new Uint8Array(await whole.arrayBuffer())
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    const part = await fetch(`${origin}${HELP_VIDEO}`, { headers: { Range: 'bytes=4-11' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${bytes.length}`)
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(4, 12))
    expect((await fetch(`${origin}${HELP_VIDEO}`, { headers: { Range: `bytes=${bytes.length}-` } })).status).toBe(416)
  })

  it('should give a help video record by id and refuse an unknown id', async () => {
    const ask = (id: string) => fetch(`${origin}/tools/api_mms.ashx?action=get_news&id=${id}`, { headers: { token_app_olm: 'T1' } }).then((r) => r.json())
    expect(await ask('1')).toMatchObject({ msg: 1, data: { id: 1, video_url: HELP_VIDEO } })
    expect(await ask('99')).toMatchObject({ msg: -1, msgbox: '视频不存在' })
  })
})
