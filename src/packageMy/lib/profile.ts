/**
 * The profile page: the fields it takes of the profile record, the option pickers and the save's body.
 */
import { text } from '@/packageAct/lib/activityKinds'

export interface OptionEntry {
  value: string
  label: string
}

/** The profile fields the page shows and sends back. */
export interface ProfileFields {
  schoolId: string
  userName: string
  deptNm: string
  gender: string
  genderDisp: string
  politicalStatus: string
  politicalStatusDisp: string
  education: string
  educationDisp: string
  officeTel: string
  profile: string
  birthday: string
  portraitPath: string
}

export interface ProfileRecord {
  fields: ProfileFields
  sexList: OptionEntry[]
  polList: OptionEntry[]
  eduList: OptionEntry[]
}

function options(list: unknown): OptionEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter((e) => e && typeof e === 'object').map((e) => ({ value: text(e.value), label: text(e.label) }))
}

/** A birthday of null, or the text "null", is "". */
const birthdayOf = (v: unknown) => (v === null || v === undefined || v === 'null' ? '' : text(v))

/** The label of the first entry whose value equals the code; `fallback` when none does. */
export function labelOf(list: readonly OptionEntry[], code: string, fallback: string): string {
  return list.find((e) => e.value === code)?.label ?? fallback
}

/** The profile record of a `psnl/mng/info` reply's `data`; null when it holds no `userInfo`. */
export function profileRecord(data: unknown): ProfileRecord | null {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : null
  const u = d?.userInfo && typeof d.userInfo === 'object' ? (d.userInfo as Record<string, unknown>) : null
  if (!d || !u) return null
  const polList = options(d.polList)
  const politicalStatus = text(u.politicalStatus)
  return {
    fields: {
      schoolId: text(u.schoolId),
      userName: text(u.userName),
      deptNm: text(u.deptNm),
      gender: text(u.gender),
      genderDisp: text(u.genderDisp),
      politicalStatus,
      politicalStatusDisp: labelOf(polList, politicalStatus, ''),
      education: text(u.education),
      educationDisp: text(u.educationDisp),
      officeTel: text(u.officeTel),
      profile: text(u.profile),
      birthday: birthdayOf(u.birthday),
      portraitPath: text(u.portraitPath),
    },
    sexList: options(d.sexList),
    polList,
    eduList: options(d.eduList),
  }
}

/** Where a picker opens: the entry at the code minus one, counted from 0 (the first entry for a code out of the list). */
export function pickerIndex(code: string, list: readonly OptionEntry[]): number {
  const i = Number(code) - 1
  return Number.isInteger(i) && i >= 0 && i < list.length ? i : 0
}

/** The save's body: every field as the page holds it. */
export function saveBody(f: ProfileFields) {
  return { profile: f.profile, education: f.education, politicalStatus: f.politicalStatus, gender: f.gender, officeTel: f.officeTel, birthday: f.birthday }
}

export const PROFILE_MAX = 500

/** The portrait save's answer: the new path, or what to tell the user. */
export type PortraitReply = { kind: 'saved'; path: string } | { kind: 'refused'; message: string }

/**
 * Reads the portrait save's reply text (the reply envelope as JSON): code "1" with a path is saved; a
 * refusal gives the server's message, and a reply that cannot be read says the upload failed.
 */
export function portraitReply(status: number, body: string): PortraitReply {
  let env: unknown
  try {
    env = JSON.parse(body)
  } catch {
    env = null
  }
  const e = env && typeof env === 'object' ? (env as { code?: unknown; msg?: unknown; data?: unknown }) : null
  if (status >= 200 && status < 300 && e && text(e.code) === '1' && typeof e.data === 'string' && e.data !== '') return { kind: 'saved', path: e.data }
  const msg = e && typeof e.msg === 'string' && e.msg.trim() ? e.msg : ''
  return { kind: 'refused', message: msg || '头像保存失败' }
}
