import { platform } from '@/platform'
import { networkTimeout } from '@/pageTable'
import { getFileUrl } from './util'

/**
 * Which extensions play in the video page: the standard opener plays "mp4" and "mov"; the brainstorm
 * editor and reply view play "mp4" only (a "mov" file is downloaded there). A student answering
 * homework ("answer") is told "手机无法查看该文件" for a zip and "正在打开..." before a video; a
 * student's own submission ("plain") knows no extension rules: every file is downloaded and shown,
 * and a failure only takes the indicator down.
 */
export type AttachmentVariant = 'standard' | 'mp4Only' | 'answer' | 'plain'

export const VIDEO_PAGE = 'packageAct/pages/user/VideoPlay'

const VIDEO_EXTS: Record<AttachmentVariant, string[]> = {
  standard: ['mp4', 'mov'],
  mp4Only: ['mp4'],
  answer: ['mp4', 'mov'],
  plain: [],
}

/** The extension of an address: the text after its last ".", as written (case counts). */
export function extensionOf(address: string): string {
  return address.slice(address.lastIndexOf('.') + 1)
}

const cannotView = () => platform.feedback.showModal({ title: '提示', content: '请在网页端查看。', showCancel: false })

/**
 * Opens a file attachment by its path on the file server ("/..."): a video plays in the video page,
 * a zip archive is refused, anything else is downloaded and handed to the system document viewer.
 * Everything it does is shown to the user; the promise settles once the loading indicator is down.
 */
export async function openAttachment(path: string, variant: AttachmentVariant = 'standard'): Promise<void> {
  const { feedback, pages } = platform
  const address = getFileUrl() + path
  const ext = extensionOf(address)
  if (variant === 'plain') {
    await downloadToViewer(address, ext.includes('/') || ext === '' ? undefined : ext, '正在打开...')
    return
  }
  if (ext === '') {
    void feedback.showModal({ content: '无法查看该文件' })
    return
  }
  if (ext === 'zip') {
    void feedback.showModal({ title: '提示', content: variant === 'answer' ? '手机无法查看该文件' : '无法查看该文件', showCancel: false })
    return
  }
  if (VIDEO_EXTS[variant].includes(ext)) {
    if (variant === 'answer') feedback.showToast({ title: '正在打开...', icon: 'none', duration: 3000 })
    await pages.open(VIDEO_PAGE, { videoPath: address })
    return
  }
  // A last "." before the last "/" belongs to the host or a folder: no type to tell the viewer.
  const opened = await downloadToViewer(address, ext.includes('/') ? undefined : ext)
  if (!opened) void cannotView()
}

/**
 * Downloads a file ("正在下载...", or the title given) and hands it to the system document viewer ("正在打开...") as the
 * given type; resolves whether the viewer took it, once the loading indicator is down.
 */
export async function downloadToViewer(address: string, fileType: string | undefined, downloading = '正在下载...'): Promise<boolean> {
  const { feedback, transfer } = platform
  feedback.showLoading({ title: downloading, mask: true })
  let opened = false
  try {
    const got = await transfer.download({ url: address, timeout: networkTimeout.downloadFile })
    if (got.ok && got.status >= 200 && got.status <= 299) {
      feedback.showLoading({ title: '正在打开...', mask: true })
      opened = await transfer.openDocument(got.tempFilePath, fileType)
    } else {
      console.error('attachment download failed', got.ok ? got.status : got.error)
    }
  } catch (e) {
    console.error('attachment could not be opened', e)
  } finally {
    feedback.hideLoading()
  }
  return opened
}
