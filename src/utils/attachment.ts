import { platform } from '@/platform'
import { networkTimeout } from '@/pageTable'
import { getFileUrl } from './util'

/**
 * How each page opens a file. The brainstorm pages ("standard"; "mp4Only" in its editor and reply view,
 * where a "mov" file is downloaded) and the homework pages, each by its own rule: the homework editor
 * ("homework"), a student answering homework ("answer": "手机无法查看该文件" for a zip, "正在打开..."
 * before a video), the requirements view ("requirement"), a student's own submission ("plain": no
 * extension rules, every file is downloaded and shown), the homework results ("results", "mp4" only)
 * and the marking page ("marking", "mp4" only).
 */
export type AttachmentVariant = 'standard' | 'mp4Only' | 'homework' | 'answer' | 'requirement' | 'plain' | 'results' | 'marking'

interface OpenerRule {
  /** Extensions that play in the video page. */
  videos: readonly string[]
  /** The refusal of a zip archive. */
  zip: string
  /** "正在打开..." as a toast before the video page. */
  videoToast: boolean
  /** False: no extension rules, every file goes to the viewer ("正在打开..." only). */
  byExtension: boolean
  /** A viewer that cannot show the file is told with "请在网页端查看。" (else the indicator only goes). */
  viewerFault: boolean
  /** A download that gives no file is told the same way (else the indicator only goes). */
  downloadFault: boolean
}

const BOTH = ['mp4', 'mov'] as const
const MP4 = ['mp4'] as const
const NO_ZIP = '无法查看该文件'
const rule = (videos: readonly string[], viewerFault: boolean, more: Partial<OpenerRule> = {}): OpenerRule => ({
  videos, zip: NO_ZIP, videoToast: false, byExtension: true, viewerFault, downloadFault: false, ...more,
})

const RULES: Readonly<Record<AttachmentVariant, OpenerRule>> = {
  standard: rule(BOTH, true, { downloadFault: true }),
  mp4Only: rule(MP4, true, { downloadFault: true }),
  homework: rule(BOTH, true),
  answer: rule(BOTH, true, { zip: '手机无法查看该文件', videoToast: true }),
  requirement: rule(BOTH, false),
  plain: rule([], false, { byExtension: false }),
  results: rule(MP4, false),
  marking: rule(MP4, true),
}

export const VIDEO_PAGE = 'packageAct/pages/user/VideoPlay'

/** The extension of an address: the text after its last ".", as written (case counts). */
export function extensionOf(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1)
}

const cannotView = () => platform.feedback.showModal({ title: '提示', content: '请在网页端查看。', showCancel: false })

/**
 * Opens a file attachment by its path on the file server ("/..."): a video plays in the video page,
 * a zip archive is refused, anything else is downloaded and handed to the system document viewer; a
 * failure is told as the page's rule says. The promise settles once the loading indicator is down.
 */
export async function openAttachment(path: string, variant: AttachmentVariant = 'standard'): Promise<void> {
  const { feedback, pages } = platform
  const rules = RULES[variant]
  const address = getFileUrl() + path
  const ext = extensionOf(address)
  // A last "." before the last "/" belongs to the host or a folder: no type to tell the viewer.
  const fileType = ext.includes('/') || ext === '' ? undefined : ext
  if (!rules.byExtension) {
    await downloadToViewer(address, fileType, '正在打开...')
    return
  }
  if (ext === '') {
    void feedback.showModal({ content: '无法查看该文件' })
    return
  }
  if (ext === 'zip') {
    void feedback.showModal({ title: '提示', content: rules.zip, showCancel: false })
    return
  }
  if (rules.videos.includes(ext)) {
    if (rules.videoToast) feedback.showToast({ title: '正在打开...', icon: 'none', duration: 3000 })
    await pages.open(VIDEO_PAGE, { videoPath: address })
    return
  }
  const outcome = await downloadToViewer(address, fileType)
  if ((outcome === 'viewer' && rules.viewerFault) || (outcome === 'download' && rules.downloadFault)) void cannotView()
}

/** How a file went to the viewer: shown, refused by the viewer, or never downloaded. */
export type ViewerOutcome = 'opened' | 'viewer' | 'download'

/**
 * Downloads a file ("正在下载...", or the title given) and hands it to the system document viewer ("正在打开...") as the
 * given type; resolves how that went, once the loading indicator is down.
 */
export async function downloadToViewer(address: string, fileType: string | undefined, downloading = '正在下载...'): Promise<ViewerOutcome> {
  const { feedback, transfer } = platform
  feedback.showLoading({ title: downloading, mask: true })
  let outcome: ViewerOutcome = 'download'
  try {
    const got = await transfer.download({ url: address, timeout: networkTimeout.downloadFile })
    if (got.ok && got.status >= 200 && got.status <= 299) {
      feedback.showLoading({ title: '正在打开...', mask: true })
      outcome = 'viewer'
      if (await transfer.openDocument(got.tempFilePath, fileType)) outcome = 'opened'
    } else {
      console.error('attachment download failed', got.ok ? got.status : got.error)
    }
  } catch (e) {
    console.error('attachment could not be opened', e)
  } finally {
    feedback.hideLoading()
  }
  return outcome
}
