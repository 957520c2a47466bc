/*
 * Answers the version query with a list of one record: the state's own if it holds one, otherwise
 * one built from the app's version info.
 */
import { appInfo } from '../../src/app/version.ts'
import { ok, type HandlerTable } from '../protocol.ts'

export const appHandlers: HandlerTable = {
  api_mms: {
    // With no newer record the installed version is current.
    get_app_version: ({ state }) => {
      const record = state.version ?? {
        frame_version: appInfo.frameVersion,
        system_version: appInfo.version,
        update_content: '排课与消课更顺手\n统计报表加载更快\n修复已知问题',
        wgt_url: '',
        apk_url: '',
        is_force: 0,
      }
      return ok([record], 1)
    },
  },
}
