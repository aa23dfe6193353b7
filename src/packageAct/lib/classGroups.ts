/**
 * The "参与班级" row of the test and exam editors: the course opening's class groups, each with a mark
 * of this page's own; the chosen ids joined by "," and names joined by "、".
 */
import type { Received } from '@/api/endpoint'
import type { ClassGroup } from '@/api/teaTests'
import { text } from './activityKinds'

export interface GroupEntry extends ClassGroup {
  checked: boolean
}

export interface GroupChoice {
  groups: GroupEntry[]
  /** The chosen ids joined by ",". */
  openGroupId: string
  /** The chosen names joined by "、". */
  openGroupNm: string
}

export const groupChoice = (): GroupChoice => ({ groups: [], openGroupId: '', openGroupNm: '' })

/**
 * Takes the reply's list. With an activity id or a chosen group, the entry of the existing activity's
 * group (or of the chosen ids) becomes the chosen one.
 */
export function takeGroups(choice: GroupChoice, list: unknown, actId: string, recordGroupId: unknown): void {
  const rows = Array.isArray(list) ? (list as (Received<ClassGroup> | null)[]) : []
  choice.groups = rows.map((g) => ({ openGroupId: text(g?.openGroupId), openGroupNm: text(g?.openGroupNm), checked: false }))
  if (!actId && !choice.openGroupId) return
  for (const g of choice.groups) {
    const mine = (actId && g.openGroupId === text(recordGroupId)) || g.openGroupId === choice.openGroupId
    if (!mine) continue
    g.checked = true
    choice.openGroupId = g.openGroupId
    choice.openGroupNm = g.openGroupNm
  }
}

/** A tap on a group in the dropdown: toggles its mark and rebuilds the chosen ids and names in list order. */
export function toggleGroup(choice: GroupChoice, index: number): void {
  const g = choice.groups[index]
  if (!g) return
  g.checked = !g.checked
  const chosen = choice.groups.filter((x) => x.checked)
  choice.openGroupId = chosen.map((x) => x.openGroupId).join(',')
  choice.openGroupNm = chosen.map((x) => x.openGroupNm).join('、')
}

/** The row reacts only for a new activity opened without a class record. */
export const groupsEditable = (actId: string, recId: string): boolean => !actId && !recId
