import { globalData } from '@/app/globalData'
import { settings } from '@/app/settings'
import { shareMiniProgramCard, shareWebPage, type ShareScene } from '@/platform/messenger'
import { store } from '@/store'
import { getDataset, type TapEvent, type TapTarget } from './burying'
import { anyText } from './reply'

/** The share record of the current school. */
export interface ShareInfo {
  title: string
  summary: string
  path: string
  imageUrl: string
}

export const JOIN_SCHOOL = 'joinSchool'
const DEFAULT_TITLE = '我正在用Tenvaro，简单方便，推荐您也试试'
const SUMMARY = '您可以查看签到记录、学习照片和视频~'

export function defaultSharePicture(): string {
  return `${settings.cdnUrl}/images/olm_manager/share.png`
}

const text = anyText

function kindText(kind: unknown): string {
  if (kind === undefined || kind === null) return ''
  return typeof kind === 'object' ? JSON.stringify(kind) : String(kind)
}

const enc = (value: unknown) => encodeURIComponent(text(value))

/** The share record for the current school; values in the path are URL-encoded. */
export function buildShareInfo(kind?: unknown, path?: string): ShareInfo {
  const school = store.state.lesson.schoolInfo
  const type = kindText(kind)
  const info: ShareInfo = {
    title: DEFAULT_TITLE,
    summary: SUMMARY,
    path: `/pages/main/index?invite_code=${enc(school.self_invite_code)}&invite_school_name=${enc(school.name)}`,
    imageUrl: text(school.img_url) || defaultSharePicture(),
  }
  if (type !== '') info.path = `/pagesWebview/index?type=${encodeURIComponent(type)}&group_id=${enc(school.id)}`
  if (type === JOIN_SCHOOL) {
    info.title = `${text(school.name)}邀请您加入学校`
    info.path = `${globalData.linkUrl}/mini/student/register/${enc(school.id)}`
  }
  if (path) info.path = path
  if (globalData.isAndroid) info.imageUrl = info.imageUrl.replace('https', 'http')
  return info
}

/** A path on the web-page server; with that server on the app's own origin, its relative pages under /mini/. */
function isWebPage(path: string): boolean {
  return globalData.linkUrl ? path.includes(globalData.linkUrl) : path.startsWith('/mini/')
}

/** Builds the current school's share record and hands it to the messenger; reports nothing. */
export function setShareInfoParam(kind?: unknown, path?: string, scene?: ShareScene): void {
  const info = buildShareInfo(kind, path)
  const shared = isWebPage(info.path)
    ? shareWebPage({
        scene: scene ?? 'WXSceneSession',
        href: info.path,
        title: info.title,
        summary: info.summary,
        imageUrl: globalData.isIos ? defaultSharePicture() : info.imageUrl,
      })
    : shareMiniProgramCard({
        scene: 'WXSceneSession',
        title: info.title,
        imageUrl: info.imageUrl,
        miniProgram: { id: settings.shareMiniProgramId, path: info.path, type: 0, webUrl: info.path },
      })
  // a cancelled or failed share changes nothing and shows nothing
  shared.catch((error: unknown) => console.info('[share]', error))
}

function hasData(element: TapTarget | null | undefined): element is TapTarget {
  return !!element && typeof element.dataset === 'object' && element.dataset !== null && Object.keys(element.dataset).length > 0
}

function isTapEvent(value: unknown): value is TapEvent | Event {
  return typeof value === 'object' && value !== null
}

/** The share kind of a tapped element: its `info`, else its `param`, else its whole data set. */
export function shareKindOf(event: TapEvent | Event): unknown {
  const tap = getDataset(event, 'info')
  const detail = tap.detail as unknown as TapTarget | null | undefined
  const element = [tap.currentTarget, detail, tap.target].find(hasData)
  if (!element) return undefined
  const { dataset } = element
  return dataset.info ?? dataset.param ?? dataset
}

/** Shares with the kind of the tapped element, or with the given kind when there is no tap. */
export function setShareInfo(event?: TapEvent | Event | null, kind?: unknown): void {
  setShareInfoParam(isTapEvent(event) ? shareKindOf(event) : kind)
}

export { setShareInfo as setMainShareInfo, setShareInfoParam as setMainShareInfoParam }
