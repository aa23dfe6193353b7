// A teacher's own resource library on the school server, kept per course in folders: its lists, folders,
// visibility, deletion, sharing with people of the course's class groups, and the upload of files.
import { endpoint } from './endpoint'

/** A course of the library. */
export interface CloudCourse {
  cozCode: string
  courseNm: string
}

/** One file or folder of the library. */
export interface CloudItem {
  resId: string
  /** "1" folder, "0" file. */
  catalogFlg: string
  resTitle: string
  ulDt: string
  /** A file's size as display text. */
  showFileSize?: string
  /** The icon class of a file's kind. */
  fileIcon?: string
  /** "9" only the owner, "0" the course group, "1" the whole school. */
  publicCtg: string
  /** "0": the visibility may be set; other values (the contents of an unpacked archive) not. */
  zipFolderFlg: string
}

export interface CloudListCondition {
  keywords: string
  /** The folder; empty for the top level of the course. */
  parentResId: string
  currentPage: number
  pageSize: number
  cozCode: string
}

/** Sent as JSON. */
export const CLOUD_INDEX = endpoint<{ folderFlg: number }, { cozList: CloudCourse[] }>('res/cloud/index')
/** Sent as JSON: one folder, at most `pageSize` items. */
export const CLOUD_LIST = endpoint<CloudListCondition, { list: CloudItem[] }>('res/cloud/mine/list')
/** Sent as JSON. */
export const FOLDER_SAVE = endpoint<{ parentResId: string; folderNm: string; cozCode: string }, string>('res/cloud/folder/save')
/** Files and folders by id; the owner's only. */
export const CLOUD_DELETE = endpoint<{ resIds: string[] }, null>('res/cloud/del')
/** `publicCtg` 9, 0 or 1; the owner's only. */
export const VISIBILITY_SET = endpoint<{ resId: string; publicCtg: number }, null>('res/cloud/public/set')

/* ---------------------------------------------------------------- sharing */

export interface ShareGroup {
  openGroupId: string
  openGroupNm: string
}

/** A person of the course's class groups who may be shared with. */
export interface SharePerson {
  schoolId: string
  userName: string
  classNm?: string
  portraitPath: string
}

export interface SharePeopleCondition {
  currentPage: number
  pageSize: number
  /** Empty: every group. */
  openGroupId: string
  keyWords: string
  cozCode: string
}

/** One person a share went to. */
export interface ShareRecipient {
  shareId: string
  shareToUserId: string
  userName: string
  portraitPath: string
}

export const SHARE_GROUPS = endpoint<{ cozCode: string }, ShareGroup[]>('res/cloud/showShareList')
/** Sent as JSON. */
export const SHARE_PEOPLE = endpoint<SharePeopleCondition, SharePerson[]>('res/cloud/showShareList/list')
/** The library's items with the chosen people; the owner's items only. */
export const SHARE_TO = endpoint<{ resIds: string[]; schoolIds: string[] }, string>('res/cloud/share/to')
export const SHARE_RECIPIENTS = endpoint<{ shareId: string }, ShareRecipient[]>('res/cloud/my_share/users')
/** Takes one person off a share; the share's owner only. */
export const SHARE_CANCEL = endpoint<{ shareId: string; shareToUserId: string }, null>('res/cloud/my_share/cancle/user')

/* ---------------------------------------------------------------- upload */

export interface UploadLabel {
  labelId: string
  labelNm: string
}

export const UPLOAD_INFO = endpoint<{ folderFlg: number }, { labelList: UploadLabel[]; resLabel: string }>('res/cloud/ul')

/** A file the upload stored, in the reply envelope's `data`. */
export interface UploadedFile {
  /** Bytes. */
  size: number
  /** The extension. */
  type: string
  /** Where the server stored it. */
  path: string
  fileMd5: string
  mediaTime: string
  uploadTime: string
}

/**
 * A multipart upload (file field "file", no other fields) past the request wrapper, with the session id
 * in the query "?X-AUTH-SESSION="; answered with the reply envelope as JSON text.
 */
export const CLOUD_UPLOAD = endpoint<object, UploadedFile>('res/cloud/ulUpLoad')

/** One file registered in the library by a save. */
export interface CloudFileRecord {
  fileName: string
  resTitle: string
  path: string
  cozCode: string
  parentResId: string
  size: number
  type: string
  fileMd5: string
  mediaTime: string
  uploadTime: string
  publicCtg: string
  discussFlg: string
  dlFlg: string
  labelId: string
  /** "02" iOS, "03" Android, "09" any other platform. */
  ulCtg: string
}

/** Sent as JSON. */
export const CLOUD_FILE_SAVE = endpoint<{ resCloudFileDtoList: CloudFileRecord[] }, null>('res/cloud/file/save')
