// The signed-in account's own settings, the school's settings and backup, tag-group edits, help
// videos and the messenger binding. (Sign-in, registration, the account record, rights, schools,
// the tag-group list, login cards, the customer manager and uploads have their own areas.)
import { list, ok, type HandlerTable } from '../protocol.ts'
import { authed, byNewest, notFound, table, text } from './records.ts'

export const accountHandlers: HandlerTable = {
  api_user: {
    get_bind_olm: authed(() => ok({ open_id: '', union_id: '', photo: '', nick_name: '' })),
    app_bind_olm: authed(() => ok()),
    app_unbind_olm: authed(() => ok()),
    app_logout_olm: authed(() => ok()),
  },
  api_mms: {
    get_news: authed((ctx) => {
      const news = table(ctx, 'News').find((row) => text(row.id) === ctx.params.id)
      return news ? ok({ ...news }) : notFound('视频')
    }),
    update_self_info: authed(() => ok()),
    update_another_name: authed(() => ok()),
    update_password: authed(() => ok()),
    verify_code: authed(() => ok()),
  },
  Group: {
    update_img: authed(() => ok()),
    update_join: authed(() => ok()),
    update_summary: authed(() => ok()),
    get_backup: authed((ctx) => ok(table(ctx, 'Backup')[0] ?? '')),
    update_backup: authed(() => ok()),
    send_backup_log: authed(() => ok()),
    get_backup_log: authed((ctx) => list([...table(ctx, 'BackupLog')].sort(byNewest('add_time')), ctx.params)),
    resend_backup_log: authed(() => ok()),
  },
  TagGroup: {
    add: authed((ctx) => ok(ctx.state.nextId++)),
    update_tags: authed(() => ok()),
  },
}
