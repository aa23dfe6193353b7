/**
 * Personal messages: the category icons of the list and what a link in a message's content leads to.
 */
import { text } from '@/packageAct/lib/activityKinds'

/** The icon font class of a message category; '' for a category without icon. */
export function categoryIcon(noticeCtg: unknown): string {
  const code = text(noticeCtg).trim()
  return code === '0' ? 'icon_alert' : code === '1' ? 'icon_talkline' : ''
}

/** A link's target: the double-quoted text in round brackets of a script-style link, else the whole address. */
export function linkTarget(href: string): string {
  const call = /\(\s*"([^"]*)"/.exec(href)
  return call ? call[1]! : href
}

export const SURVEY_LINK = '/ptl/qrn/list'
const QUESTIONNAIRE_LINK = '/pvq/ans/list'
/** Questionnaire categories that the app leaves to the web site. */
const WEB_ONLY = ['12', '13']

export type LinkAction =
  | { kind: 'survey' }
  | { kind: 'webOnly'; pvqCtg: string }
  | { kind: 'questionnaires'; pvqCtg: string }
  | null

/** What a link of a message's content does; null for a link that does nothing. */
export function linkAction(href: unknown): LinkAction {
  const target = linkTarget(text(href))
  if (target === SURVEY_LINK) return { kind: 'survey' }
  if (target.includes(QUESTIONNAIRE_LINK)) {
    const piece = target.split('/')[4] ?? ''
    const pvqCtg = piece.split('"')[0]!
    return WEB_ONLY.includes(pvqCtg) ? { kind: 'webOnly', pvqCtg } : { kind: 'questionnaires', pvqCtg }
  }
  return null
}
