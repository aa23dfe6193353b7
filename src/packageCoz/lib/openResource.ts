/*
 * Opening a resource that is not played (a picture, a document, a picture group, rich text), and the
 * documents of check points: each calls `opened` once the resource is in front of the learner.
 */
import { platform } from '@/platform'
import { isOk } from '@/utils/http'
import { callApi } from '@/utils/api'
import { STUDY_PICTURES_SEEN } from '@/api/study'

export interface ShownResource {
  resId: string
  resTitle: string
  resType: string
  openId: string
  miniDlPath: string
  imageList: string[]
  picDtoList: { pcSavePath: string }[]
  depositResIdList: string[]
}

/** The text after a path's last ".", as it stands (compared case-sensitively). */
export const extOf = (path: string): string => {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1).replace(/\./g, '')
}

/** Downloads a document and hands it to the system viewer; resolves true once the viewer opened. */
export async function openDownloaded(url: string, ext: string): Promise<boolean> {
  const fb = platform.feedback
  const out = await platform.transfer.download({ url, timeout: 60000 })
  if (!out.ok) {
    fb.hideLoading()
    return false
  }
  fb.showLoading({ title: '正在打开...', mask: true })
  const opened = await platform.transfer.openDocument(out.tempFilePath, ext)
  fb.hideLoading()
  return opened
}

function openPage(route: string, query: Record<string, string>, opened: () => void) {
  void platform.pages.open(route, query).then((ok) => ok && opened())
}

/** Opens a document: a sheet in the system viewer, any other in the document view page. */
export function openDocument(resId: string, path: string, opened: () => void): void {
  const ext = extOf(path)
  if (ext === 'xls' || ext === 'xlsx') {
    platform.feedback.showLoading({ title: '正在下载...', mask: true })
    void openDownloaded(path, ext).then((ok) => ok && opened())
  } else openPage('packageCoz/pages/user/CozOnlineDocView', { resId, miniDoc: '1' }, opened)
}

/** Opens the resource by its kind; a viewed picture is reported first. */
export function openResource(r: ShownResource, opened: () => void): void {
  const kind = r.resType
  if (kind === '2') {
    platform.transfer.previewImage({ urls: r.imageList, current: r.miniDlPath })
    callApi(STUDY_PICTURES_SEEN, { resIdList: r.depositResIdList, openId: r.openId }, (res) => {
      if (isOk(res)) opened()
    }, () => undefined, { quiet: true, json: true })
  } else if (kind === '4' || kind === '5') openDocument(r.resId, r.miniDlPath, opened)
  else if (kind === '7') {
    const urls = r.picDtoList.map((p) => p.pcSavePath)
    platform.transfer.previewImage({ urls, current: urls[0] })
    opened()
  } else if (kind === '8') openPage('packageCoz/pages/user/CozOnlineRichText', { resId: r.resId, resTitle: r.resTitle }, opened)
}
