// The school's weekly data backup by e-mail: the setting, a manual send once a day, the mails sent.
import { fail, list, ok, type HandlerContext, type HandlerTable } from '../protocol.ts'
import type { BackupLogRow, BackupRow } from '../tables.ts'
import { authed, byId, byNewest, notFound, num, stamp, table, text, today } from './records.ts'

/** The server's address rule: two or more characters before "@", one dot after it. */
export const BACKUP_EMAIL = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

/**
 * Undefined when the account is not found. The row filters below then match nothing, as no row has
 * an undefined group_id.
 */
function currentSchool(ctx: HandlerContext): number | undefined {
  return ctx.state.accounts.find((account) => account.user_name === ctx.userName)?.current_group
}

function schoolBackup(ctx: HandlerContext): BackupRow | undefined {
  const school = currentSchool(ctx)
  return table(ctx, 'Backup').find((row) => row.group_id === school)
}

function schoolMails(ctx: HandlerContext): BackupLogRow[] {
  const school = currentSchool(ctx)
  return table(ctx, 'BackupLog').filter((row) => row.group_id === school)
}

/** A mail being sent is read once as such; it has gone out by the next read. */
function sendQueued(mails: BackupLogRow[]): void {
  // Runs on every read of the log. A new mail has status 0 and no mark: the first read sets seen
  // and still shows 0, the second sets status 1.
  for (const mail of mails) {
    if (mail.status !== 0) continue
    if (mail.seen) mail.status = 1
    else mail.seen = true
  }
}

function queueMail(ctx: HandlerContext, groupId: number, email: string): void {
  table(ctx, 'BackupLog').push({ id: ctx.state.nextId++, group_id: groupId, email, add_time: stamp(new Date()), status: 0 })
}

export const backupHandlers: HandlerTable = {
  Group: {
    get_backup: authed((ctx) => {
      const backup = schoolBackup(ctx)
      // No setting is a normal answer with empty data, not a failure.
      if (!backup) return ok('')
      // The manual send is free again on the next day.
      if (backup.sent_on && backup.sent_on !== today(ctx)) backup.is_send = 0
      // Fields are picked by name so that sent_on does not reach the reply.
      const { id, group_id, email, backup_weekday, backup_hour, is_send } = backup
      return ok({ id, group_id, email, backup_weekday, backup_hour, is_send })
    }),
    update_backup: authed((ctx) => {
      const school = currentSchool(ctx)
      if (school === undefined) return notFound('学校')
      const p = ctx.params
      const email = text(p.email).trim()
      const weekday = num(p.backup_weekday)
      const hour = num(p.backup_hour)
      if (!BACKUP_EMAIL.test(email)) return fail('请输入正确email')
      if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) return fail('请选择星期')
      // Hours run from 1 to 23, so midnight cannot be chosen as 0 or 24. Number.isInteger also
      // turns away NaN and fractions.
      if (!Number.isInteger(hour) || hour < 1 || hour > 23) return fail('请选择时间')
      const backup = schoolBackup(ctx)
      // Leaves is_send and sent_on alone, so a changed address does not free another manual send
      // on the same day.
      if (backup) Object.assign(backup, { email, backup_weekday: weekday, backup_hour: hour })
      else table(ctx, 'Backup').push({ id: ctx.state.nextId++, group_id: school, email, backup_weekday: weekday, backup_hour: hour, is_send: 0 })
      return ok()
    }),
    send_backup_log: authed((ctx) => {
      const backup = schoolBackup(ctx)
      if (!backup || !backup.email) return fail('请先设置备份邮箱')
      // Both parts are needed: is_send stays 1 overnight until get_backup is read, and the date
      // lets a send through without that read.
      if (backup.is_send === 1 && backup.sent_on === today(ctx)) return fail('每日仅可发送一次数据备份')
      queueMail(ctx, backup.group_id, backup.email)
      backup.is_send = 1
      backup.sent_on = today(ctx)
      return ok()
    }),
    get_backup_log: authed((ctx) => {
      const mails = schoolMails(ctx)
      // Done before paging, so a read of any page moves on all of the school's queued mails,
      // including those not shown.
      sendQueued(mails)
      const rows = [...mails].sort(byNewest('add_time')).map(({ id, email, add_time, status }) => ({ id, email, add_time, status }))
      return list(rows, ctx.params)
    }),
    resend_backup_log: authed((ctx) => {
      // Searches only the current school's mails, so an id from another school counts as unknown.
      const mail = byId(schoolMails(ctx), ctx.params.id)
      if (!mail) return notFound('备份记录')
      // Goes to the address of the old mail, even if the setting has changed since. It neither
      // checks nor uses up the daily manual send.
      queueMail(ctx, mail.group_id, mail.email)
      return ok()
    }),
  },
}
