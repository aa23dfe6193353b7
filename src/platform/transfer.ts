/**
 * Files the app handles: picked from the album, camera or file system, uploaded, downloaded, kept,
 * opened in the system's viewers. A file is named by a path the platform understands (in a browser, an
 * address of the picked or downloaded data).
 */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
}

export interface UploadRequest {
  url: string
  filePath: string
  /** The multipart field holding the file. */
  name: string
  formData: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export type UploadOutcome = { ok: true; status: number; text: string } | { ok: false; error: string }

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export type DownloadOutcome = { ok: true; status: number; tempFilePath: string } | { ok: false; error: string }

export interface PreviewOptions {
  urls: string[]
  current?: string
  onOpen?(): void
  onClose?(): void
}

export interface Transfer {
  /**
   * Pictures from the album and/or the camera; `sourceType: ['camera']` takes a photo with the camera
   * only (never the album). Resolves null when nothing was picked.
   */
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[] | null>
  chooseFile(options: { count: number; extensions?: string[] }): Promise<PickedFile[] | null>
  upload(req: UploadRequest): Promise<UploadOutcome>
  download(req: DownloadRequest): Promise<DownloadOutcome>
  /**
   * Keeps a downloaded file on the phone (it lasts across restarts and needs no network); resolves its
   * lasting path, or null. The temporary file is used up.
   */
  saveFile(tempFilePath: string): Promise<string | null>
  /** Resolves true when a kept file was removed, false when there was none to remove (already gone). */
  removeSavedFile(path: string): Promise<boolean>
  /**
   * An address a player or a picture on a page loads a kept file from, also without a network; null
   * when no such file is kept. The address lasts until the file is removed or the app closes.
   */
  savedFileUrl(path: string): Promise<string | null>
  /** The system document viewer; resolves false when it cannot open the file. */
  openDocument(path: string, fileType?: string): Promise<boolean>
  /**
   * The system image previewer: `onOpen` once it is shown, `onClose` once it is closed (by the learner,
   * or by another preview taking its place); neither when there is nothing to show. Held to one table
   * with its double (`previewer.contract.ts`).
   */
  previewImage(options: PreviewOptions): void
}
