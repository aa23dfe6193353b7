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

/** What the study screen hears of an opening. */
export interface Opening {
  /** The resource is in front of the learner, or could not be opened: the screen takes taps again. */
  settled(): void
  /** The minimum viewing time starts counting (for a picture, once its report was taken). */
  count(): void
  /** The learner closed the previewer of a picture or a picture group. */
  closed(): void
}

const NOTHING: Opening = { settled: () => undefined, count: () => undefined, closed: () => undefined }

function openPage(route: string, query: Record<string, string>, on: Pick<Opening, 'settled' | 'count'>) {
  void platform.pages.open(route, query).then((ok) => {
    on.settled()
    if (ok) on.count()
  })
}

/** Opens a document: a sheet in the system viewer, any other in the document view page. */
export function openDocument(resId: string, path: string, on: Partial<Opening> = {}): void {
  const { settled, count } = { ...NOTHING, ...on }
  const ext = extOf(path)
  if (ext === 'xls' || ext === 'xlsx') {
    platform.feedback.showLoading({ title: '正在下载...', mask: true })
    void openDownloaded(path, ext).then((ok) => {
      settled()
      if (ok) count()
    })
  } else openPage('packageCoz/pages/user/CozOnlineDocView', { resId, miniDoc: '1' }, { settled, count })
}

/** Pictures in the previewer: `open` once shown, `closed` once closed; nothing to show settles at once. */
function preview(urls: string[], current: string | undefined, on: Opening, open: (isOpen: () => boolean) => void) {
  if (!urls.length) return on.settled()
  let shown = false
  platform.transfer.previewImage({
    urls,
    current,
    onOpen: () => {
      shown = true
      on.settled()
      open(() => shown)
    },
    onClose: () => {
      shown = false
      on.closed()
    },
  })
}

/**
 * Opens the resource by its kind. A viewed picture is reported first; its count starts only while its
 * previewer is still open when the report is taken.
 */
export function openResource(r: ShownResource, on: Opening): void {
  const kind = r.resType
  if (kind === '2') {
    preview(r.imageList, r.miniDlPath, on, (isOpen) =>
      callApi(STUDY_PICTURES_SEEN, { resIdList: r.depositResIdList, openId: r.openId }, (res) => {
        if (isOk(res) && isOpen()) on.count()
      }, () => undefined, { quiet: true, json: true }),
    )
  } else if (kind === '4' || kind === '5') openDocument(r.resId, r.miniDlPath, on)
  else if (kind === '7') {
    const urls = r.picDtoList.map((p) => p.pcSavePath)
    preview(urls, urls[0], on, () => on.count())
  }
  else if (kind === '8') openPage('packageCoz/pages/user/CozOnlineRichText', { resId: r.resId, resTitle: r.resTitle }, on)
  else on.settled()
}
