import { platform } from '@/platform'
import type { PickedFile } from '@/platform/transfer'
import { networkTimeout } from '@/pageTable'
import { getFileIcon, getFileUrl, getServerUrl, getSessionId, getToken } from './util'

/*
 * Uploads to the school's file server: a multipart POST to `fileUrl` + "/ulServlet", answered by the
 * upload reply (JSON text, not the request wrapper's envelope). Three forms:
 *   picker form   attachments picked with the upload picker      session id in the query, thumbnail
 *   file form     a file made on the phone (a recording, a photo) session id in the query, no thumbnail
 *   picture form  one picture taken or chosen                     token and session id as headers
 * The upload picker may send to another address instead (an `UploadTarget`, such as the cloud
 * library's upload); the page then reads that address's answer itself.
 */

/** The file server's answer to an upload. */
export interface UploadReply {
  /** "200" (text or number) = stored; anything else = refused. */
  code?: string | number
  /** The stored file's path relative to `fileUrl`, beginning with "/". */
  src_relative_path?: string
  file_nm_server?: string
  /** The extension as the server sees it, in any case. */
  file_ext?: string
  thumb_relative_path?: string
  [member: string]: unknown
}

/** What the upload picker hands to its page after each file. */
export interface PickerReport {
  /** True when the servlet answered. */
  success: boolean
  /** The body: the upload reply as text. */
  responseText?: string
  /** The picked file's own name. */
  fileName: string
  /** On failure; "-100" marks a failure the picker has already explained to the user. */
  status?: string
}

/** An upload the page adds to its pictures or attachments. */
export type AddedUpload =
  | { kind: 'picture'; path: string; name: string; thumb: string }
  | { kind: 'file'; path: string; name: string; icon: string }

/** The picker's status for a failure it has explained itself (a file over the size limit). */
export const EXPLAINED = '-100'

const PICTURE_EXTS = ['jpg', 'jpeg', 'png', 'bmp', 'gif', 'ico', 'tif', 'tiff']

/** The upload reply in a body, or null when the body is not a JSON object. */
export function parseUploadReply(text: string | null | undefined): UploadReply | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as UploadReply) : null
  } catch {
    return null
  }
}

/** The file server kept the file: `code` 200, as the number or the text. */
export function isStored(reply: UploadReply | null | undefined): boolean {
  return !!reply && reply.code !== undefined && reply.code !== null && String(reply.code) === '200'
}

/** A picture by its extension, in any case; everything else is an attachment file. */
export function isPictureExt(ext: string | null | undefined): boolean {
  return PICTURE_EXTS.includes(String(ext ?? '').toLowerCase())
}

const servlet = () => getFileUrl() + '/ulServlet'
const withSession = () => servlet() + '?X-AUTH-SESSION=' + encodeURIComponent(getSessionId())

const notice = (content: string) => void platform.feedback.showModal({ title: '提示', content, showCancel: false })

/**
 * Turns a picker report into what the page adds: a picture (server name, thumbnail address) or an
 * attachment (the picked name, the icon of its extension). A failed transfer shows "上传失败" (unless
 * the picker explained it already), a refused file "暂不支持此类文件上传"; both add nothing.
 */
export async function handlePickerReport(report: PickerReport): Promise<AddedUpload | null> {
  if (report.success !== true) {
    if (String(report.status ?? '') !== EXPLAINED) notice('上传失败')
    return null
  }
  const reply = parseUploadReply(report.responseText)
  if (!reply) {
    // Not an upload reply: nothing was kept that the page could show.
    notice('上传失败')
    return null
  }
  if (!isStored(reply)) {
    notice('暂不支持此类文件上传')
    return null
  }
  const ext = String(reply.file_ext ?? '').toLowerCase()
  const path = String(reply.src_relative_path ?? '')
  if (isPictureExt(ext)) {
    const thumb = typeof reply.thumb_relative_path === 'string' && reply.thumb_relative_path ? reply.thumb_relative_path : path
    return { kind: 'picture', path, name: String(reply.file_nm_server ?? ''), thumb: getFileUrl() + thumb }
  }
  return { kind: 'file', path, name: report.fileName, icon: getFileIcon(ext) }
}

/** Where the upload picker sends a file: the address and the form fields that go with it. */
export interface UploadTarget {
  url: string
  formData: Record<string, string>
}

/** The picker form's target: the upload servlet, the session id in the query, with a thumbnail. */
export const servletTarget = (): UploadTarget => ({ url: withSession(), formData: { needThumb: '1', chunked: '0' } })

/** An address of the school server's API with the session id in the query, no form fields (the cloud library's upload). */
export const apiTarget = (path: string): UploadTarget => ({
  url: getServerUrl() + path + '?X-AUTH-SESSION=' + encodeURIComponent(getSessionId()),
  formData: {},
})

/**
 * Sends one picked file and reports as the upload picker does: to the servlet in the picker form, or to
 * the `target` given (read at the moment of sending, so a renewed session id goes with it).
 */
export async function uploadPicker(file: PickedFile, target: UploadTarget = servletTarget()): Promise<PickerReport> {
  const out = await platform.transfer.upload({
    url: target.url,
    filePath: file.path,
    name: 'file',
    formData: target.formData,
    timeout: networkTimeout.uploadFile,
  })
  if (!out.ok) {
    console.error('upload failed', out.error)
    return { success: false, fileName: file.name, status: out.error }
  }
  // An error status (a stale session, a server fault) is no answer of the servlet's.
  if (out.status < 200 || out.status > 299) return { success: false, fileName: file.name, status: String(out.status) }
  return { success: true, responseText: out.text, fileName: file.name }
}

/** The text after the last "/" of a path. */
const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/**
 * File form (a recording, a face photo): resolves the upload reply when the file was stored, null for
 * a refused file or a failed transfer. `fileName` defaults to the end of the file's path.
 */
export async function uploadFileForm(filePath: string, fileName?: string): Promise<UploadReply | null> {
  const out = await platform.transfer.upload({
    url: withSession(),
    filePath,
    name: 'file',
    formData: { needThumb: '0', chunked: '0', fileName: fileName ?? lastSegment(filePath) },
    timeout: 10000,
  })
  if (!out.ok) {
    console.error('upload failed', out.error)
    return null
  }
  const reply = parseUploadReply(out.text)
  return isStored(reply) ? reply : null
}

/** What became of a picture sent: the upload reply when it was stored; `refused` when the file server answered and kept nothing. */
export interface PictureOutcome {
  stored: UploadReply | null
  refused: boolean
}

/** Picture form: one picture, authenticated by headers. */
export async function sendPicture(filePath: string): Promise<PictureOutcome> {
  const out = await platform.transfer.upload({
    url: servlet(),
    filePath,
    name: 'file',
    headers: { 'X-AUTH-TOKEN': getToken(), 'X-AUTH-SESSION': getSessionId() },
    formData: { name: filePath, needThumb: '1', chunked: '0' },
    timeout: networkTimeout.uploadFile,
  })
  if (!out.ok) {
    console.error('upload failed', out.error)
    return { stored: null, refused: false }
  }
  const reply = parseUploadReply(out.text)
  return isStored(reply) ? { stored: reply, refused: false } : { stored: null, refused: reply !== null }
}

/**
 * Picture form: resolves the upload reply when the picture was stored; null for a refusal or a failed
 * transfer, so a page never keeps a path that names nothing.
 */
export async function uploadPicture(filePath: string): Promise<UploadReply | null> {
  return (await sendPicture(filePath)).stored
}
