// The demo user's other schools, and the marketing server's lookup of a school's customer manager.
import { ok, type Envelope, type HandlerTable } from '../protocol.ts'
import type { School } from '../state.ts'

function school(id: number, name: string, img_url = ''): School {
  return { id, name, type: 4, img_url, self_invite_code: `CX${id}`, is_allow_join: 1, summary: '' }
}

/** Schools the demo user also works for, after the demo school: twelve in all, so the switcher has two pages. */
export function moreDemoSchools(): School[] {
  return [
    school(1002, '晨星艺术培训学校（东湖校区）', '/tnvr/school-donghu.png'),
    school(1003, '蓝鲸少儿编程中心'),
    school(1004, '青禾书法美术工作室'),
    school(1005, '小橡树英语俱乐部'),
    school(1006, '星河围棋道场'),
    school(1007, '乐动篮球训练营'),
    school(1008, '墨韵国画艺术学堂滨江新城旗舰校区少儿美术与书法综合培训中心'),
    school(1009, '知行数学思维馆'),
    school(1010, '悦音钢琴艺术中心'),
    school(1011, '启航口才主持学院'),
    school(1012, '海豚游泳俱乐部'),
  ]
}

export interface CustomerManager {
  real_name: string
  phone: string
  qr_code: string
}

/** The customer managers the marketing server names; a school missing here has none. */
export const MARKET_MANAGERS: Readonly<Record<number, CustomerManager>> = {
  1001: { real_name: '周晓岚', phone: '13800001234', qr_code: '/tnvr/manager-qr.png' },
  1003: { real_name: '孙一帆', phone: '', qr_code: '/tnvr/manager-qr.png' },
}

/** `msg` 2: no customer manager is assigned to the school. */
export const NO_MANAGER: Envelope = { msg: 2, msgbox: '暂未分配客户经理', data: '', count: 0 }

export const schoolHandlers: HandlerTable = {
  // The marketing server's handler; in local mode it answers on the app's own origin.
  visit: {
    get_market_userinfo: ({ params }) => {
      const manager = MARKET_MANAGERS[Number(params.group_id)]
      return manager ? ok({ ...manager }) : { ...NO_MANAGER }
    },
  },
}
