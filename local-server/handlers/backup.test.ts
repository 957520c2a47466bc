import { beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type ParamValue } from '../standIn.ts'
import { DEMO_BACKUP, DEMO_BACKUP_MAILS } from './backup.seed.ts'

const standIn = createStandIn()
beforeEach(() => standIn.reset())

type Mail = { id: number; email: string; add_time: string; status: number }
const call = (action: string, params: Record<string, ParamValue> = {}) => standIn.call<unknown>('Group', action, params, standIn.session())
const mails = async (p = 1) => (await call('get_backup_log', { p, ps: 20 })) as { data: Mail[]; count: number }

describe('stand-in data backup', () => {
  it('should seed the demo school with a setting and weekly mails that agree with it', async () => {
    expect((await call('get_backup')).data).toMatchObject({ ...DEMO_BACKUP, is_send: 0 })
    // At 20 a page the 45 mails fill three pages: 20, 20 and 5.
    const pages = await Promise.all([1, 2, 3].map(mails))
    const all = pages.flatMap((page) => page.data)
    expect(pages[0].count).toBe(DEMO_BACKUP_MAILS)
    // A mail repeated on two pages would make the set smaller than the list.
    expect(all.map((mail) => mail.id)).toHaveLength(new Set(all.map((mail) => mail.id)).size)
    expect(all).toHaveLength(DEMO_BACKUP_MAILS)
    for (const mail of all) {
      // The stamp is rewritten from slashes to the ISO form, read as local time, so getDay gives
      // the weekday the server meant.
      expect(new Date(mail.add_time.replace(/\//g, '-').replace(' ', 'T')).getDay()).toBe(1)
      expect(mail.add_time.endsWith(' 08:00:00')).toBe(true)
      expect(mail).toMatchObject({ email: DEMO_BACKUP.email, status: 1 })
    }
    // The stamps are zero-padded, so comparing them as text gives the order in time, newest first.
    expect([...all].sort((a, b) => b.add_time.localeCompare(a.add_time))).toEqual(all)
  })

  it('should have no setting in the empty school, and refuse a send there', async () => {
    standIn.reset('empty')
    expect((await call('get_backup')).data).toBe('')
    expect(await call('send_backup_log')).toMatchObject({ msg: -1, msgbox: '请先设置备份邮箱' })
    expect((await mails()).count).toBe(0)
  })

  it.each<[string, Record<string, ParamValue>, string]>([
    ['an address against the rule', { email: 'a@b.c' }, '请输入正确email'],
    ['weekday 0', { backup_weekday: 0 }, '请选择星期'],
    ['weekday 8', { backup_weekday: 8 }, '请选择星期'],
    ['hour 0', { backup_hour: 0 }, '请选择时间'],
    ['hour 24', { backup_hour: 24 }, '请选择时间'],
    ['a text for the hour', { backup_hour: 'x' }, '请选择时间'],
  ])('should refuse a setting with %s and keep the old one', async (_case, change, msgbox) => {
    const sent = { email: 'new01@school.com', backup_weekday: 3, backup_hour: 12, ...change }
    expect(await call('update_backup', sent)).toMatchObject({ msg: -1, msgbox })
    expect((await call('get_backup')).data).toMatchObject(DEMO_BACKUP)
  })

  it('should keep a new setting, also in the empty school', async () => {
    standIn.reset('empty')
    // Weekday 7 and hour 23 are the highest values allowed, and the spaces around the address must
    // be trimmed.
    expect(await call('update_backup', { email: ' new01@school.com ', backup_weekday: 7, backup_hour: 23 })).toMatchObject({ msg: 1 })
    expect((await call('get_backup')).data).toMatchObject({ group_id: 1001, email: 'new01@school.com', backup_weekday: 7, backup_hour: 23, is_send: 0 })
  })

  it('should send once a day, the mail being sent on its first read and sent on the next', async () => {
    expect(await call('send_backup_log')).toMatchObject({ msg: 1 })
    expect((await call('get_backup')).data).toMatchObject({ is_send: 1 })
    expect(await call('send_backup_log')).toMatchObject({ msg: -1, msgbox: '每日仅可发送一次数据备份' })
    const first = await mails()
    // 45 and one more: the refused second send must not have queued a mail.
    expect(first.count).toBe(DEMO_BACKUP_MAILS + 1)
    expect(first.data[0]).toMatchObject({ email: DEMO_BACKUP.email, status: 0 })
    // The exact keys show that the internal seen mark and the school's id stay out of the reply.
    expect(Object.keys(first.data[0]).sort()).toEqual(['add_time', 'email', 'id', 'status'])
    expect((await mails()).data[0]).toMatchObject({ id: first.data[0].id, status: 1 })
  })

  it('should send a listed mail again and refuse an unknown id', async () => {
    const [mail] = (await mails()).data
    expect(await call('resend_backup_log', { id: mail.id })).toMatchObject({ msg: 1 })
    // A resend adds a mail to the log and leaves the listed one in place.
    expect((await mails()).count).toBe(DEMO_BACKUP_MAILS + 1)
    expect(await call('resend_backup_log', { id: 99999 })).toMatchObject({ msg: -1 })
  })
})
