/**
 * A teacher's cloud library: its visibility codes, the rows of a folder as the page keeps them, the
 * courses of the library, the selection of ticked rows, and the people a share may go to.
 */
import { sameCode, text } from '@/packageAct/lib/activityKinds'
import { records } from '@/packageAct/lib/records'
import type { CloudCourse, ShareGroup } from '@/api/cloud'

/** One folder is listed by one request of at most this many items. */
export const FOLDER_SIZE = 1024

/** Who sees a library file, as the server codes it, with the words and colours the pages show. */
export interface Visibility {
  code: '9' | '0' | '1'
  label: string
  /** The button colour of the visibility dialog. */
  colour: string
}

export const VISIBILITIES: readonly Visibility[] = [
  { code: '9', label: '仅自己可见', colour: '#FF6666' },
  { code: '0', label: '课程组可见', colour: '#0099CC' },
  { code: '1', label: '校内公开', colour: '#99CC66' },
]

/** The words of a visibility code (compared loosely); '' for an unknown one. */
export const visibilityLabel = (publicCtg: unknown): string => VISIBILITIES.find((v) => sameCode(text(publicCtg), v.code))?.label ?? ''

/** A file or folder as the library page keeps it (every field text), with its tick. */
export interface CloudRow {
  resId: string
  folder: boolean
  resTitle: string
  ulDt: string
  showFileSize: string
  fileIcon: string
  publicCtg: string
  /** The visibility may be set (a file whose `zipFolderFlg` is "0"). */
  settable: boolean
  checked: boolean
}

/** The rows of a folder reply's `list`, none ticked, at most one folder's worth. */
export function cloudRows(list: unknown): CloudRow[] {
  return records(list)
    .slice(0, FOLDER_SIZE)
    .map((r) => {
      const folder = sameCode(text(r.catalogFlg), '1')
      return {
        resId: text(r.resId),
        folder,
        resTitle: text(r.resTitle),
        ulDt: text(r.ulDt),
        showFileSize: text(r.showFileSize),
        fileIcon: text(r.fileIcon),
        publicCtg: text(r.publicCtg),
        settable: !folder && text(r.zipFolderFlg) === '0',
        checked: false,
      }
    })
}

/** The courses of the library reply (`cozList`), a missing value as the empty text. */
export const cloudCourses = (data: unknown): CloudCourse[] =>
  records(data && typeof data === 'object' ? (data as { cozList?: unknown }).cozList : undefined).map((c) => ({ cozCode: text(c.cozCode), courseNm: text(c.courseNm) }))

/**
 * The place of the course shown after the course list came again: the one chosen before while the list
 * still reaches it, else the first.
 */
export const coursePlace = (courses: readonly CloudCourse[], chosen: number): number => (chosen >= 0 && chosen < courses.length ? chosen : 0)

/** The ids of the ticked rows, in list order. */
export const tickedIds = <R extends { checked: boolean }>(rows: readonly R[], id: (row: R) => string): string[] => rows.filter((r) => r.checked).map(id)

/** A person who may be shared with, as the share page keeps them. */
export interface ShareRow {
  schoolId: string
  userName: string
  classNm: string
  portraitPath: string
  checked: boolean
}

export const shareRows = (list: unknown[]): ShareRow[] =>
  records(list).map((p) => ({ schoolId: text(p.schoolId), userName: text(p.userName), classNm: text(p.classNm), portraitPath: text(p.portraitPath), checked: false }))

export const shareGroups = (data: unknown): ShareGroup[] => records(data).map((g) => ({ openGroupId: text(g.openGroupId), openGroupNm: text(g.openGroupNm) }))

/**
 * The library's selection as the share page reads it from the page below (`selectList`); nothing when
 * that page holds none.
 */
export function librarySelection(below: Record<string, unknown> | null | undefined): string[] {
  const list = below?.selectList
  return Array.isArray(list) ? list.map(text).filter((id) => id !== '') : []
}
